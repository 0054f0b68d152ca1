// The page formats the PDF preview knows. It starts in A4; changing the format or the orientation is
// not offered, so A4 is also the shape a page has on screen before it has been drawn.

export interface PdfPageFormat {
  readonly name: string;
  /** Width and height in PDF points. */
  readonly width: number;
  readonly height: number;
  /** The margin on every side, in points. */
  readonly margin: number;
}

/** A4 with margins of 2 cm. */
export const PDF_FORMAT_A4: PdfPageFormat = { name: 'A4', width: 595.28, height: 841.89, margin: 56.69 };
/** Letter with margins of one inch. */
export const PDF_FORMAT_LETTER: PdfPageFormat = { name: 'Letter', width: 612, height: 792, margin: 72 };

export const PDF_PREVIEW_FORMATS: readonly PdfPageFormat[] = [PDF_FORMAT_A4, PDF_FORMAT_LETTER];
export const PDF_PREVIEW_INITIAL_FORMAT = PDF_FORMAT_A4;
