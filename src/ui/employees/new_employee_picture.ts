import { cameraOutline, imagesOutline } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { imageCropper } from '../../platform/image_cropper';
import { photoSource } from '../../platform/photo_source';
import type { PickedFile } from '../../platform/picked_file';
import { UserRepository } from '../../repositories/user_repository';
import { openChoiceSheet } from '../widgets/choice_sheet';
import { openImageAutoCrop } from './image_auto_crop';

// A new profile picture: a photo from the camera or the gallery, cropped around the face or by hand
// to a square. The pause flag stays set until the upload clears it; a step the user cancels clears it.

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/** The crop by hand: a square of at most 1024 pixels, JPEG at quality 75. */
export const MANUAL_PORTRAIT_CROP = { aspectRatio: 1, maxWidth: 1024, maxHeight: 1024, quality: 75 } as const;

/** The picture to upload, or null when the user cancelled a step. */
export async function pickOrCaptureImageForEmployee(): Promise<PickedFile | null> {
  const source = await openChoiceSheet<'camera' | 'gallery'>(
    [
      { key: 'camera', icon: cameraOutline, label: t('camera') },
      { key: 'gallery', icon: imagesOutline, label: t('gallery') },
    ],
    t('update_photo'),
    'picture-source-sheet',
  );
  if (source === null) return null;
  const user = UserRepository.instance;
  user.appPausedOnPurpose = true;
  const photos = photoSource.get();
  const photo = source === 'camera' ? await photos.takePhoto() : await photos.pickFromGallery();
  if (photo === null) {
    user.appPausedOnPurpose = false;
    return null;
  }
  const suggested = await openImageAutoCrop(photo);
  if (suggested !== null) return suggested;
  const cropped = await imageCropper.get().crop(photo, MANUAL_PORTRAIT_CROP);
  if (cropped === null) user.appPausedOnPurpose = false;
  return cropped;
}
