// Where the automatic portrait crop cuts a photo: a square around the largest face, a little wider
// than the face and taller still (room for hair and chin), brought back inside the photo.

/** A face as the detector reports it, in pixels of the picture it was run on. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CropRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The widest photo side the detector is given; narrower photos are enlarged to it first. */
export const DETECTION_WIDTH = 2048;
/** The largest side a profile picture keeps. */
export const MAX_PORTRAIT_SIDE = 1024;

const whole = Math.trunc;
const half = (n: number) => whole(n / 2);

/** The width the photo is re-encoded at before detection: enlarged to 2048, never shrunk. */
export function detectionWidth(photoWidth: number): number {
  return Math.max(photoWidth, DETECTION_WIDTH);
}

/** The face with the largest box; among equal areas the first; null without a face. */
export function largestFace(faces: readonly FaceBox[]): FaceBox | null {
  let chosen: FaceBox | null = null;
  let chosenArea = -1;
  for (const face of faces) {
    const area = (face.right - face.left) * (face.bottom - face.top);
    if (area > chosenArea) {
      chosen = face;
      chosenArea = area;
    }
  }
  return chosen;
}

/** The square's computed side and its corner, before it is brought inside the photo. */
export function cropSquare(face: FaceBox, width: number, height: number): { x: number; y: number; side: number } {
  const fw = whole(face.right - face.left);
  const fh = whole(face.bottom - face.top);
  const bw = whole(fw * 1.2);
  const bh = whole(fh * 1.6);
  const bx = Math.max(0, whole(face.left) - half(bw - fw));
  const by = Math.max(0, whole(face.top) - half(bh - fh));
  if (bw > bh) {
    const tooTall = bw > height;
    return { side: tooTall ? height : bw, x: bx, y: tooTall ? 0 : by - half(bw - bh) };
  }
  const tooWide = bh > width;
  return { side: tooWide ? width : bh, x: tooWide ? 0 : bx - half(bh - bw), y: by };
}

/** The square cut inside a photo of `width` × `height`: narrower or lower where it passes an edge. */
export function clampedCut(square: { x: number; y: number; side: number }, width: number, height: number): CropRect {
  const x = Math.min(Math.max(square.x, 0), width - 1);
  const y = Math.min(Math.max(square.y, 0), height - 1);
  return { x, y, width: Math.min(square.side, width - x), height: Math.min(square.side, height - y) };
}

/** The width the cut-out is scaled to: 1024 when the computed side is larger, else unchanged. */
export function portraitWidth(side: number, cutWidth: number): number {
  return side > MAX_PORTRAIT_SIDE ? MAX_PORTRAIT_SIDE : cutWidth;
}

export interface AutoCropPlan {
  readonly cut: CropRect;
  readonly side: number;
  /** The width of the written portrait (its height keeps the cut's aspect ratio). */
  readonly outputWidth: number;
}

/** The whole plan for a re-encoded photo and its faces; null when no face was found. */
export function planAutoCrop(faces: readonly FaceBox[], width: number, height: number): AutoCropPlan | null {
  const face = largestFace(faces);
  if (face === null) return null;
  const square = cropSquare(face, width, height);
  const cut = clampedCut(square, width, height);
  return { cut, side: square.side, outputWidth: portraitWidth(square.side, cut.width) };
}
