import type { TDocumentDefinitions } from 'pdfmake/interfaces';

// The PDF writer, loaded on first use (it is large and only the reports need it), with the standard
// Helvetica of every PDF reader as its one font: no font file ships with the app.

/** A written document: its bytes on request. */
export interface WrittenPdf {
  getBuffer(): Promise<Uint8Array>;
}

export const A4_MARGIN_PT = 56.6929;

type PdfMake = typeof import('pdfmake/build/pdfmake');

let writer: Promise<PdfMake> | null = null;

async function loadWriter(): Promise<PdfMake> {
  const [module, helvetica] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')]);
  // A CommonJS bundle: the bundler hands it over as the default export.
  const pdfMake = (module as { default?: PdfMake }).default ?? module;
  pdfMake.addFontContainer(helvetica.default);
  return pdfMake;
}

/** Writes the document; every text is in Helvetica unless the definition says otherwise. */
export async function writePdf(definition: TDocumentDefinitions): Promise<WrittenPdf> {
  writer ??= loadWriter().catch((error: unknown) => {
    writer = null;
    throw error;
  });
  const pdfMake = await writer;
  const created = pdfMake.createPdf({ ...definition, defaultStyle: { font: 'Helvetica', ...definition.defaultStyle } });
  return { getBuffer: async () => new Uint8Array(await created.getBuffer()) };
}
