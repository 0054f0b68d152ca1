import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { chooseWithFileInput } from './file_input';
import { pickedFile, type PickedFile } from './picked_file';
import { definePort } from './port';

// One photo, taken with the camera or chosen from the gallery. A closed camera or gallery answers
// null; so does a photo the platform cannot hand over.

export interface PhotoSource {
  takePhoto(): Promise<PickedFile | null>;
  pickFromGallery(): Promise<PickedFile | null>;
}

// On a device the camera plugin takes or picks the photo and hands back a local address to read.
export class DevicePhotoSource implements PhotoSource {
  takePhoto() {
    return this.read(() => Camera.takePhoto({ quality: 100 }));
  }
  pickFromGallery() {
    return this.read(
      async () =>
        (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false }))
          .results[0],
    );
  }
  private async read(get: () => Promise<MediaResult | undefined>): Promise<PickedFile | null> {
    try {
      const photo = await get();
      if (photo?.webPath === undefined) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const extension = blob.type === 'image/png' ? 'png' : 'jpg';
      return pickedFile(`photo_${Date.now()}.${extension}`, new Uint8Array(await blob.arrayBuffer()), blob.type);
    } catch {
      // The plugin rejects when the user closes the camera or the gallery.
      return null;
    }
  }
}

// A browser has a file chooser for both: a phone's browser offers its camera first for the one.
export class WebPhotoSource implements PhotoSource {
  takePhoto() {
    return chooseWithFileInput({ accept: 'image/*', capture: 'environment' });
  }
  pickFromGallery() {
    return chooseWithFileInput({ accept: 'image/*' });
  }
}

/** Answers the queued photos in turn, then null (a closed camera); counts what was asked. */
export class FakePhotoSource implements PhotoSource {
  readonly queue: (PickedFile | null)[] = [];
  readonly asked: ('camera' | 'gallery')[] = [];
  async takePhoto() {
    this.asked.push('camera');
    return this.queue.shift() ?? null;
  }
  async pickFromGallery() {
    this.asked.push('gallery');
    return this.queue.shift() ?? null;
  }
}

export const photoSource = definePort<PhotoSource>('photoSource', {
  device: () => new DevicePhotoSource(),
  web: () => new WebPhotoSource(),
  fake: () => new FakePhotoSource(),
});
