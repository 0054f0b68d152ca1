// The standard fonts of PDF (Helvetica and its kin) for pdf.js. Our reports name Helvetica without
// embedding it; without these files pdf.js draws a system font at Helvetica's glyph widths, which
// leaves gaps after narrow letters ("J anuar"). pdf.js asks for a file by name when a document needs
// it; the build gives each file an address of its own, fetched only then.

const FONT_FILES = import.meta.glob('../../../node_modules/pdfjs-dist/standard_fonts/*.{ttf,pfb}', { query: '?url', import: 'default' }) as Record<
  string,
  () => Promise<string>
>;

/** The address loader of each font file by its name ("LiberationSans-Regular.ttf"). */
export const STANDARD_FONT_FILES: ReadonlyMap<string, () => Promise<string>> = new Map(
  Object.entries(FONT_FILES).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1), load]),
);

/** The base pdf.js puts before a file name; only a marker, the files are looked up by name. */
export const STANDARD_FONT_BASE = 'zv-standard-fonts/';

/**
 * The data source pdf.js is given for its standard fonts: answers from the build's files and refuses
 * anything else (the other kinds are not used: no CMaps, no wasm decoders are asked for by name).
 */
export class StandardFontDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const load = kind === 'standardFontDataUrl' ? STANDARD_FONT_FILES.get(filename) : undefined;
    if (load === undefined) throw new Error(`No ${kind} data named ${filename}`);
    const answer = await fetch(await load());
    if (!answer.ok) throw new Error(`Font data ${filename} answered ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}
