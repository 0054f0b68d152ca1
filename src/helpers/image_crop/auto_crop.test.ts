/*
 * Runs autoCropPhoto from a picked photo to the finished portrait and judges it by the recorded
 * codec steps, the file name and the status texts. The detector and the status list are shared by
 * the tests, so both are renewed before each one. The crop helper sets the faces, runs the crop
 * and reads the picture back. Face positions are pixels of the enlarged copy, since that is what
 * the detector is given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { faceDetector, FakeFaceDetector, type DetectedFace } from '../../platform/face_detection';
import { fakePictureBytes, readFakePicture } from '../../platform/image_codec';
import { pickedFile } from '../../platform/picked_file';
import { AUTO_CROP_STATUS, autoCropPhoto } from './auto_crop';

// The whole automatic crop with the fake codec (sizes and steps, no pixels) and a fake detector.

let detector: FakeFaceDetector;
let statuses: string[];

beforeEach(() => {
  // A new detector drops the calls and the error of the previous test; autoCropPhoto fetches it
  // through faceDetector.get().
  detector = new FakeFaceDetector();
  faceDetector.use(detector);
  statuses = [];
});

const face = (left: number, top: number, width: number, height: number): DetectedFace => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

async function crop(width: number, height: number, faces: DetectedFace[]) {
  detector.faces = faces;
  const result = await autoCropPhoto(pickedFile('IMG_1.jpg', fakePictureBytes(width, height)), {
    status: async (text) => void statuses.push(text),
    // The fixed clock makes the file name predictable.
    now: () => 1700000000000,
  });
  return result === null ? null : { name: result.name, picture: readFakePicture(result.bytes) };
}

describe('the automatic portrait crop', () => {
  it('cuts the square around a face well inside the photo and keeps it unscaled', async () => {
    const result = await crop(2048, 1536, [face(500, 400, 200, 250)]);
    expect(result?.name).toBe('img_1700000000000.jpg');
    expect(result?.picture?.steps).toEqual(['scale 2048', 'cut 400,325,400x400', 'jpeg 100']);
    expect(detector.calls[0].minFaceSize).toBe(0.1);
    // The detector searched the upright copy, written as JPEG with quality 85.
    expect(readFakePicture(detector.calls[0].bytes)?.steps).toEqual(['scale 2048', 'jpeg 85']);
    // The resize text comes once, before decoding; with a side of 400 there is no second scaling
    // to report.
    expect(statuses).toEqual([
      AUTO_CROP_STATUS.faces,
      AUTO_CROP_STATUS.resize,
      AUTO_CROP_STATUS.compute,
      AUTO_CROP_STATUS.load,
      AUTO_CROP_STATUS.cut,
      AUTO_CROP_STATUS.save,
    ]);
  });

  // Height decides the side: 640 * 1.6 = 1024, while 641 * 1.6 = 1025.6 is cut to 1025. The corner
  // x is 450 - 212 = 238 in both cases.
  it.each([
    // A square side of exactly 1024 stays; 1025 is scaled to a width of 1024.
    ['side 1024', face(500, 100, 500, 640), ['scale 2048', 'cut 238,0,1024x1024', 'jpeg 100']],
    ['side 1025', face(500, 100, 500, 641), ['scale 2048', 'cut 238,0,1025x1025', 'scale 1024', 'jpeg 100']],
  ])('with the %s', async (_, found, steps) => {
    const result = await crop(2048, 2048, [found]);
    expect(result?.picture?.steps).toEqual(steps);
    expect(statuses.filter((s) => s === AUTO_CROP_STATUS.resize)).toHaveLength(steps.includes('scale 1024') ? 2 : 1);
  });

  it('enlarges a photo 800 wide to 2048 first, so the face found there decides the side', async () => {
    const result = await crop(800, 600, [face(800, 500, 400, 400)]);
    // 800 × 600 becomes 2048 × 1536; the box 480 × 640 gives a side of 640.
    expect(result?.picture?.steps).toEqual(['scale 2048', 'cut 680,380,640x640', 'jpeg 100']);
  });

  // Both large boxes cover 90000 square pixels, and a later face must be strictly larger to win.
  // The side is 300 * 1.6 = 480, with x = 1170 - 60 = 1110 and y = 300 - 90 = 210.
  it('crops the largest face, the first of equals', async () => {
    const small = face(100, 100, 100, 100);
    const large = face(1200, 300, 300, 300);
    const twin = face(200, 600, 300, 300);
    expect((await crop(2048, 1536, [small, large, twin]))?.picture?.steps[1]).toBe('cut 1110,210,480x480');
  });

  it.each<[string, () => void, number, number]>([
    ['no face', () => (detector.faces = []), 2048, 1536],
    ['a detector that fails', () => (detector.error = new Error('model missing')), 2048, 1536],
  ])('closes with nothing for %s', async (_, prepare, width, height) => {
    prepare();
    // With the failing detector a usable face is still set, so the null result comes from the
    // error and not from an empty list.
    detector.faces = detector.error === null ? [] : [face(500, 400, 200, 250)];
    const result = await autoCropPhoto(pickedFile('IMG_1.jpg', fakePictureBytes(width, height)), {
      status: async (s) => void statuses.push(s),
    });
    expect(result).toBeNull();
    expect(statuses).not.toContain(AUTO_CROP_STATUS.compute);
  });

  it('closes with nothing for a photo that cannot be decoded, or once the user has left', async () => {
    expect(
      await autoCropPhoto(pickedFile('broken.jpg', new Uint8Array([0xff, 0xd8, 0x00])), { status: async () => {} }),
    ).toBeNull();
    // Decoding fails before the detector is reached.
    expect(detector.calls).toHaveLength(0);
    detector.faces = [face(500, 400, 200, 250)];
    let left = false;
    const result = await autoCropPhoto(pickedFile('IMG_1.jpg', fakePictureBytes(2048, 1536)), {
      status: async (s) => {
        // Leaving during the compute text gets past the earlier checks; the one just before the
        // cut then ends the run.
        if (s === AUTO_CROP_STATUS.compute) left = true;
      },
      cancelled: () => left,
    });
    expect(result).toBeNull();
  });
});
