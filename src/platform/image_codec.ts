import { definePort } from './port';

// Decoding, scaling, cutting and encoding of photos. A decoded picture is already upright: the
// orientation a camera records in its EXIF data is applied while decoding.

/** A decoded picture; its pixels stay inside the codec. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The bytes are no picture the codec can read. */
export class PictureDecodeError extends Error {
  constructor(cause: unknown) {
    super(`The picture cannot be decoded: ${String(cause)}`);
    this.name = 'PictureDecodeError';
  }
}

export interface ImageCodec {
  /** JPEG or PNG bytes, turned upright by their EXIF orientation. */
  decode(bytes: Uint8Array): Promise<Picture>;
  /** The picture scaled to `width`, its height keeping the aspect ratio. */
  scaleToWidth(picture: Picture, width: number): Picture;
  /** The rectangle cut out; it must lie inside the picture. */
  cut(picture: Picture, rect: PixelRect): Picture;
  /** JPEG with a quality from 0 to 100. */
  encodeJpeg(picture: Picture, quality: number): Promise<Uint8Array>;
}

class CanvasPicture implements Picture {
  constructor(readonly canvas: HTMLCanvasElement) {}
  get width() {
    return this.canvas.width;
  }
  get height() {
    return this.canvas.height;
  }
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

function asCanvas(picture: Picture): HTMLCanvasElement {
  if (!(picture instanceof CanvasPicture)) throw new Error('A picture of another codec');
  return picture.canvas;
}

// A web view and a browser alike draw on a canvas; `createImageBitmap` reads the EXIF orientation.
export class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<Picture> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), { imageOrientation: 'from-image' });
    } catch (error) {
      throw new PictureDecodeError(error);
    }
    const { canvas, context } = canvasOf(bitmap.width, bitmap.height);
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    return new CanvasPicture(canvas);
  }
  scaleToWidth(picture: Picture, width: number): Picture {
    const source = asCanvas(picture);
    const { canvas, context } = canvasOf(width, Math.trunc((source.height * width) / source.width));
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    return new CanvasPicture(canvas);
  }
  cut(picture: Picture, rect: PixelRect): Picture {
    const source = asCanvas(picture);
    const { canvas, context } = canvasOf(rect.width, rect.height);
    context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return new CanvasPicture(canvas);
  }
  encodeJpeg(picture: Picture, quality: number): Promise<Uint8Array> {
    const canvas = asCanvas(picture);
    return new Promise((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (blob === null) reject(new Error('The picture could not be encoded'));
          else blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
        },
        'image/jpeg',
        Math.min(100, Math.max(0, quality)) / 100,
      );
    });
  }
}

// ---------------------------------------------------------------------------------------------------

const FAKE_PREFIX = 'FAKEPIC';

/** What the fake codec's picture is: its size and the steps that made it. */
export interface FakePicture extends Picture {
  readonly steps: readonly string[];
}

/** Bytes the fake codec decodes as a picture of that size; anything else fails to decode. */
export function fakePictureBytes(width: number, height: number, steps: readonly string[] = []): Uint8Array {
  return new TextEncoder().encode(FAKE_PREFIX + JSON.stringify({ width, height, steps }));
}

/** Reads bytes the fake codec wrote; null for other bytes. */
export function readFakePicture(bytes: Uint8Array): FakePicture | null {
  const text = new TextDecoder().decode(bytes);
  if (!text.startsWith(FAKE_PREFIX)) return null;
  try {
    return JSON.parse(text.slice(FAKE_PREFIX.length)) as FakePicture;
  } catch {
    return null;
  }
}

/** A real PNG's size from its header, so tests can hand real pictures on to a PDF writer. */
function pngSize(bytes: Uint8Array): FakePicture | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20), steps: ['png'] };
}

/** Sizes and steps without pixels (real PNGs by their header), for unit tests. */
export class FakeImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<Picture> {
    const picture = readFakePicture(bytes) ?? pngSize(bytes);
    if (picture === null) throw new PictureDecodeError('not a picture');
    return picture;
  }
  scaleToWidth(picture: Picture, width: number): Picture {
    const p = picture as FakePicture;
    return {
      width,
      height: Math.trunc((p.height * width) / p.width),
      steps: [...p.steps, `scale ${width}`],
    } as FakePicture;
  }
  cut(picture: Picture, rect: PixelRect): Picture {
    const p = picture as FakePicture;
    if (rect.x < 0 || rect.y < 0 || rect.x + rect.width > p.width || rect.y + rect.height > p.height)
      throw new Error('cut outside the picture');
    return {
      width: rect.width,
      height: rect.height,
      steps: [...p.steps, `cut ${rect.x},${rect.y},${rect.width}x${rect.height}`],
    } as FakePicture;
  }
  async encodeJpeg(picture: Picture, quality: number): Promise<Uint8Array> {
    const p = picture as FakePicture;
    return fakePictureBytes(p.width, p.height, [...p.steps, `jpeg ${quality}`]);
  }
}

export const imageCodec = definePort<ImageCodec>('imageCodec', {
  device: () => new CanvasImageCodec(),
  web: () => new CanvasImageCodec(),
  fake: () => new FakeImageCodec(),
});
