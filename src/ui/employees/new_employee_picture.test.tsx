// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindTestTexts, closeEveryOverlay, mountHost } from '../../app_base/src/ui/dialog_test_support';
import { faceDetector, FakeFaceDetector } from '../../platform/face_detection';
import { fakePictureBytes, readFakePicture } from '../../platform/image_codec';
import { FakeImageCropper, imageCropper } from '../../platform/image_cropper';
import { FakePhotoSource, photoSource } from '../../platform/photo_source';
import { pickedFile } from '../../platform/picked_file';
import { UserRepository } from '../../repositories/user_repository';
import { pickOrCaptureImageForEmployee } from './new_employee_picture';

// A new profile picture from the camera or the gallery, through the automatic crop or by hand, with
// the platform's fakes (a codec of sizes, a detector that answers set faces).

let photos: FakePhotoSource;
/**
 * Declared outside the hook so that the table rows further down can set faces through a closure on
 * the detector of the running test.
 */
let detector: FakeFaceDetector;
let cropper: FakeImageCropper;

// An overlay left open would stay in the document, and the next test's queries could match it.
afterEach(closeEveryOverlay);

// Fresh fakes and a new user repository for each test, so that queued photos, recorded calls and
// the pause flag do not carry over.
beforeEach(() => {
  bindTestTexts();
  mountHost();
  UserRepository.resetInstance();
  photos = new FakePhotoSource();
  photoSource.use(photos);
  detector = new FakeFaceDetector();
  faceDetector.use(detector);
  cropper = new FakeImageCropper();
  imageCropper.use(cropper);
});

const PHOTO = pickedFile('IMG_7.jpg', fakePictureBytes(2048, 1536), 'image/jpeg');
const HAND_CROPPED = pickedFile('cropped.jpg', fakePictureBytes(1024, 1024), 'image/jpeg');

/**
 * Resolves only with the final picture, because returning the inner promise chains to it. A test
 * that still has to press a button on the crop page must therefore hold this promise and await it
 * after the click.
 */
async function start(source: 'camera' | 'gallery') {
  const result = pickOrCaptureImageForEmployee();
  const sheet = await screen.findByTestId('picture-source-sheet');
  fireEvent.click(sheet.querySelector(`[data-choice="${source}"]`) as Element);
  return result;
}

describe('a new profile picture', () => {
  it('takes the suggestion around the face, and keeps the pause for the upload', async () => {
    photos.queue.push(PHOTO);
    // The face spans 500 to 700 and 400 to 650, so its centre is 600,525. The expected cut starts
    // at 400,325 with a side of 400 and has the same centre.
    detector.faces = [{ left: 500, top: 400, right: 700, bottom: 650 }];
    const result = start('gallery');
    // The suggestion appears only after the real pauses between the status texts, hence a limit
    // longer than the default of the query.
    const accept = await screen.findByText('crop_take_suggestion', {}, { timeout: 10_000 });
    expect(screen.getByTestId('image-auto-crop').dataset['state']).toBe('suggested');
    fireEvent.click(accept);
    const picture = await result;
    // The fake codec notes the steps applied to a picture, so this checks the scaling, the cut and
    // the encoding together with their order.
    expect(readFakePicture(picture?.bytes ?? new Uint8Array())?.steps).toEqual([
      'scale 2048',
      'cut 400,325,400x400',
      'jpeg 100',
    ]);
    expect(photos.asked).toEqual(['gallery']);
    expect(cropper.calls).toEqual([]);
    // Accepting the suggestion returns before any branch that clears the flag.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
  });

  // Both rows make the crop page finish with null, one by itself and one through the button. The
  // prepare functions run inside the test, after the hook has set the new detector.
  it.each([
    ['no face is found', () => (detector.faces = []), false],
    [
      'the user asks to crop by hand',
      () => (detector.faces = [{ left: 500, top: 400, right: 700, bottom: 650 }]),
      true,
    ],
  ])('goes on to the square crop by hand when %s', async (_, prepare, tapManual) => {
    prepare();
    photos.queue.push(PHOTO);
    cropper.queue.push(HAND_CROPPED);
    const result = start('camera');
    // Without a face the page closes on its own, so there is no button to wait for.
    if (tapManual) fireEvent.click(await screen.findByText('crop_by_hand', {}, { timeout: 10_000 }));
    // Compared by identity: the cropper's file is handed on as it is, without another encoding.
    expect(await result).toBe(HAND_CROPPED);
    // The photo as it was taken, in a square frame, at most 1024 × 1024, JPEG quality 75.
    expect(cropper.calls.map((c) => [c.photo, c.options])).toEqual([
      [PHOTO, { aspectRatio: 1, maxWidth: 1024, maxHeight: 1024, quality: 75 }],
    ]);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(true);
  });

  // No row queues a picture for the cropper, and the first queues no photo either; the empty queue
  // plays the user who cancels. The second row sets no faces, so it passes the crop page without a
  // click.
  it.each([
    ['the camera is closed', () => undefined],
    ['the crop by hand is cancelled', () => photos.queue.push(PHOTO)],
  ])('gives nothing and ends the pause when %s', async (_, prepare) => {
    prepare();
    expect(await start('camera')).toBeNull();
    // The flag is set once a source is chosen, so false here shows that the cancelled step cleared
    // it again.
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });
});
