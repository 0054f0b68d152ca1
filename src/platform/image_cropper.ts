import { createElement } from 'react';
import { openOverlayForResult } from '../app_base/src/ui/overlay_store';
import { logWarning } from '../helpers/zv_log';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { PickedFile } from './picked_file';
import { definePort } from './port';
import type { CropOptions } from './crop_options';

// Cropping a photo by hand: the user moves and sizes a frame over the photo and accepts it. The
// result is a JPEG no larger than the given bounds, or null when the user leaves.

export interface ImageCropper {
  crop(photo: PickedFile, options: CropOptions): Promise<PickedFile | null>;
}

// One crop page for every platform, drawn over everything like the system's own cropper would be.
export class PageImageCropper implements ImageCropper {
  async crop(photo: PickedFile, options: CropOptions): Promise<PickedFile | null> {
    let page: typeof import('./image_cropper_page');
    try {
      page = await import('./image_cropper_page');
    } catch (error) {
      // Without its chunk (offline) the crop cannot start: the caller takes it as cancelled.
      logWarning(`The crop page could not be loaded: ${String(error)}`);
      return null;
    }
    const { ImageCropperPage } = page;
    return openOverlayForResult<PickedFile>((finish) => ({
      kind: 'modal',
      className: 'zv-page-route zv-image-cropper-route',
      barrierDismissible: false,
      backCloses: true,
      ariaLabel: BaseLocalizationRepository.instance.translate('crop_photo'),
      render: () => createElement(ImageCropperPage, { photo, options, finish }),
    }));
  }
}

/** Answers the queued results in turn (a file, or null for a cancelled crop); records each call. */
export class FakeImageCropper implements ImageCropper {
  readonly queue: (PickedFile | null | 'same')[] = [];
  readonly calls: { photo: PickedFile; options: CropOptions }[] = [];
  async crop(photo: PickedFile, options: CropOptions) {
    this.calls.push({ photo, options });
    const next = this.queue.shift();
    if (next === 'same') return photo;
    return next ?? null;
  }
}

export const imageCropper = definePort<ImageCropper>('imageCropper', {
  device: () => new PageImageCropper(),
  web: () => new PageImageCropper(),
  fake: () => new FakeImageCropper(),
});
