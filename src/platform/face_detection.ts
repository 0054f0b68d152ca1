import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  ClassificationMode,
  ContourMode,
  FaceDetection,
  LandmarkMode,
  PerformanceMode,
} from '@capacitor-mlkit/face-detection';
import { base64 } from './files';
import { definePort } from './port';

// Faces in a still photo, as boxes in pixels of that photo. A detector that cannot run (its model
// does not load, the platform lacks what it needs) rejects; callers treat that as no face.

export interface DetectedFace {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface FaceDetector {
  /** The faces in the JPEG or PNG `bytes`, each at least `minFaceSize` of the photo's width. */
  detect(bytes: Uint8Array, options: { minFaceSize: number }): Promise<DetectedFace[]>;
}

// On a device the platform's own detector reads the photo from a file of the app's cache folder.
export class DeviceFaceDetector implements FaceDetector {
  async detect(bytes: Uint8Array, { minFaceSize }: { minFaceSize: number }): Promise<DetectedFace[]> {
    const path = `faces_${Date.now()}.jpg`;
    const { uri } = await Filesystem.writeFile({ path, data: base64.encode(bytes), directory: Directory.Cache });
    try {
      const { faces } = await FaceDetection.processImage({
        path: uri,
        performanceMode: PerformanceMode.Accurate,
        landmarkMode: LandmarkMode.None,
        contourMode: ContourMode.None,
        classificationMode: ClassificationMode.None,
        minFaceSize,
        enableTracking: false,
      });
      return faces.map(({ bounds }) => ({
        left: bounds.left,
        top: bounds.top,
        right: bounds.right,
        bottom: bounds.bottom,
      }));
    } finally {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }
}

type FaceApi = typeof import('@vladmandic/face-api');

let faceApi: Promise<FaceApi> | null = null;

// The library (it brings its own tensor runtime) and the small detector's weights, which ship with the
// app, are fetched only when a photo is to be searched; a failed load is tried again next time.
async function loadFaceApi(): Promise<FaceApi> {
  const [api, manifestUrl, weightsUrl] = await Promise.all([
    import('@vladmandic/face-api'),
    import('@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json?url').then((m) => m.default),
    import('@vladmandic/face-api/model/tiny_face_detector_model.bin?url').then((m) => m.default),
  ]);
  const [manifest, weights] = await Promise.all([
    fetch(manifestUrl).then((r) =>
      r.ok
        ? (r.json() as Promise<{ weights: Parameters<FaceApi['tf']['io']['decodeWeights']>[1] }[]>)
        : Promise.reject(new Error(`manifest ${r.status}`)),
    ),
    fetch(weightsUrl).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`weights ${r.status}`)))),
  ]);
  // The bundled runtime picks its backend (WebGL, else the CPU) on first use; its typings omit `ready`.
  await (api.tf as unknown as { ready(): Promise<void> }).ready();
  api.nets.tinyFaceDetector.loadFromWeightMap(
    api.tf.io.decodeWeights(
      weights,
      manifest.flatMap((group) => group.weights),
    ),
  );
  return api;
}

function imageOf(bytes: Uint8Array): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
  const image = new Image();
  return new Promise<HTMLImageElement>((resolve, reject) => {
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The photo cannot be read'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

// A browser runs a small face detector of its own on the photo.
export class WebFaceDetector implements FaceDetector {
  async detect(bytes: Uint8Array, { minFaceSize }: { minFaceSize: number }): Promise<DetectedFace[]> {
    faceApi ??= loadFaceApi().catch((error: unknown) => {
      faceApi = null;
      throw error;
    });
    const api = await faceApi;
    const image = await imageOf(bytes);
    const found = await api.detectAllFaces(
      image,
      new api.TinyFaceDetectorOptions({ inputSize: 608, scoreThreshold: 0.5 }),
    );
    const minWidth = minFaceSize * image.naturalWidth;
    return found
      .map(({ box }) => ({ left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }))
      .filter((face) => face.right - face.left >= minWidth);
  }
}

/** Answers `faces` (or rejects with `error`); records the minimum face size asked for. */
export class FakeFaceDetector implements FaceDetector {
  faces: DetectedFace[] = [];
  error: Error | null = null;
  readonly calls: { bytes: Uint8Array; minFaceSize: number }[] = [];
  async detect(bytes: Uint8Array, { minFaceSize }: { minFaceSize: number }): Promise<DetectedFace[]> {
    this.calls.push({ bytes, minFaceSize });
    if (this.error !== null) throw this.error;
    return this.faces.map((f) => ({ ...f }));
  }
}

export const faceDetector = definePort<FaceDetector>('faceDetector', {
  device: () => new DeviceFaceDetector(),
  web: () => new WebFaceDetector(),
  fake: () => new FakeFaceDetector(),
});
