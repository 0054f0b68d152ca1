/** The screen and its insets, in logical pixels, as the bottom sheet sizes its box by them. */
export interface MSSheetViewport {
  /** The screen height. */
  readonly height: number;
  /** The top and bottom view paddings (system bars, notches). */
  readonly top: number;
  readonly bottom: number;
  /** How far the on-screen keyboard reaches up from the bottom; 0 while it is closed. */
  readonly keyboard: number;
}

export interface MSSheetBox {
  /** Absent: the box may grow to the whole screen. */
  readonly maxHeight?: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
}

/**
 * The box of the bottom-sheet chooser: a share of the screen (all of it while the keyboard is open,
 * so the search field and some rows stay above it), kept clear of the keyboard and the bottom bar.
 */
export function sheetBox({ height, top, bottom, keyboard }: MSSheetViewport, maxHeightFactor: number): MSSheetBox {
  const factor = keyboard > 0 ? 1 : maxHeightFactor;
  const h = height * factor + keyboard;
  const paddingBottom = keyboard + bottom;
  return h >= height ? { paddingTop: top, paddingBottom } : { maxHeight: h, paddingTop: 0, paddingBottom };
}
