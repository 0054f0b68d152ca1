import { faceDetector } from '../../platform/face_detection';
import { imageCodec } from '../../platform/image_codec';
import { pickedFile, type PickedFile } from '../../platform/picked_file';
import { logError, logInfo, logVerbose } from '../zv_log';
import { detectionWidth, MAX_PORTRAIT_SIDE, planAutoCrop, type FaceBox } from './auto_crop_geometry';

// The automatic portrait crop of a photo, step by step: upright and enlarged copy, faces, the square
// around the largest, cut, shrunk to 1024 at most and written as JPEG. Each step first reports its
// status text, which the page draws before the next heavy step.

/** The status texts, in the order the steps report them. */
export const AUTO_CROP_STATUS = {
  start: 'Bitte warten...',
  faces: 'Suche nach Gesichtern...',
  resize: 'Optimiere Bildgröße...',
  compute: 'Berechne automatischen Zuschnitt...',
  load: 'Foto wird geladen...',
  cut: 'Foto wird zugeschnitten...',
  save: 'Foto wird gespeichert...',
} as const;

export interface AutoCropOptions {
  /** Shows a status text; resolves once it may be drawn. */
  readonly status: (text: string) => Promise<void>;
  /** True once the user has left: the remaining steps are skipped. */
  readonly cancelled?: () => boolean;
  readonly now?: () => number;
}

/** The smallest face searched for, relative to the photo's width. */
const MIN_FACE_SIZE = 0.1;

async function detectFaces(bytes: Uint8Array): Promise<FaceBox[]> {
  try {
    return await faceDetector.get().detect(bytes, { minFaceSize: MIN_FACE_SIZE });
  } catch (error) {
    logError(`Error detecting faces: ${String(error)}`);
    return [];
  }
}

/**
 * The cropped portrait, or null: no face was found, the photo could not be read or written, or the
 * user left. Null leads the caller to the crop by hand.
 */
export async function autoCropPhoto(
  photo: PickedFile,
  { status, cancelled = () => false, now = Date.now }: AutoCropOptions,
): Promise<PickedFile | null> {
  const codec = imageCodec.get();
  try {
    await status(AUTO_CROP_STATUS.faces);
    await status(AUTO_CROP_STATUS.resize);
    if (cancelled()) return null;
    const source = await codec.decode(photo.bytes);
    const upright = codec.scaleToWidth(source, detectionWidth(source.width));
    const reencoded = pickedFile(`${photo.name}_reencoded.jpg`, await codec.encodeJpeg(upright, 85), 'image/jpeg');
    if (cancelled()) return null;

    const faces = await detectFaces(reencoded.bytes);
    logInfo(`Found ${faces.length} faces`);
    if (faces.length !== 1) logInfo('Trying to crop to the largest face found...');
    const { width, height } = upright;
    const plan = planAutoCrop(faces, width, height);
    if (plan === null || cancelled()) return null;

    await status(AUTO_CROP_STATUS.compute);
    logVerbose(`Loading src image... ${width} x ${height}`);
    logVerbose(`Crop size: ${plan.side} px`);
    await status(AUTO_CROP_STATUS.load);
    await status(AUTO_CROP_STATUS.cut);
    if (cancelled()) return null;
    let portrait = codec.cut(upright, plan.cut);
    if (plan.side > MAX_PORTRAIT_SIDE) {
      await status(AUTO_CROP_STATUS.resize);
      portrait = codec.scaleToWidth(portrait, plan.outputWidth);
    }
    await status(AUTO_CROP_STATUS.save);
    if (cancelled()) return null;
    return pickedFile(`img_${now()}.jpg`, await codec.encodeJpeg(portrait, 100), 'image/jpeg');
  } catch (error) {
    // A photo that cannot be decoded, or a copy that cannot be written.
    logError(`The automatic crop stopped: ${String(error)}`);
    return null;
  }
}
