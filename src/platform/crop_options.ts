// What a crop asks for, shared by the cropper port and its page (which the port loads on first use).

export interface CropOptions {
  /** Width to height of the frame (1 for a square); null lets the user choose freely. */
  readonly aspectRatio: number | null;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
}

/** The size of the written crop: the selection in photo pixels, shrunk to fit the bounds. */
export function croppedSize(
  selection: { width: number; height: number },
  options: CropOptions,
): { width: number; height: number } {
  const factor = Math.min(1, options.maxWidth / selection.width, options.maxHeight / selection.height);
  return {
    width: Math.max(1, Math.round(selection.width * factor)),
    height: Math.max(1, Math.round(selection.height * factor)),
  };
}
