/*
 * Writes PDFs from one-colour pictures, renders them back to pixels and reads the colours to learn
 * where each photo landed. The colour tells which photo lies on which sheet, and the white around
 * it shows how it was fitted. The file name is checked separately with fixed moments.
 */
import { describe, expect, it } from 'vitest';
import { png, type Rgb } from '../../../standin/tiny_png';
import { capturedPdfFileName, writeCapturedDocument, type PagePicture } from './captured_document';
import { middle, near, renderSheets } from './pdf_sheets_fixture';

function page(width: number, height: number, colour: Rgb): PagePicture {
  return { bytes: png(width, height, () => colour), width, height };
}

const RED: Rgb = [220, 30, 30];
const GREEN: Rgb = [30, 160, 60];
const BLUE: Rgb = [30, 60, 200];
const WHITE: Rgb = [255, 255, 255];

describe('the captured document', () => {
  it('puts each photo on an A4 sheet of its own, in order, fitted whole and centred', async () => {
    const pdf = await writeCapturedDocument([page(300, 450, RED), page(800, 400, GREEN), page(200, 300, BLUE)]);
    const sheets = renderSheets(pdf, 'three-pages');
    expect(sheets).toHaveLength(3);
    // A4 at 20 dpi.
    expect(sheets.map((s) => [s.width, s.height])).toEqual([
      [166, 234],
      [166, 234],
      [166, 234],
    ]);
    expect([near(middle(sheets[0]), RED), near(middle(sheets[1]), GREEN), near(middle(sheets[2]), BLUE)]).toEqual([
      true,
      true,
      true,
    ]);

    // The landscape photo fills the sheet's width, edge to edge, and leaves white above and below.
    const landscape = sheets[1];
    // Column 0 and the last column are left out, since A4 is about 165.4 pixels wide at 20 dpi and
    // the last one is only partly covered.
    const mid = Math.floor(landscape.height / 2);
    expect([near(landscape.at(1, mid), GREEN), near(landscape.at(landscape.width - 2, mid), GREEN)]).toEqual([
      true,
      true,
    ]);
    expect([near(landscape.at(80, 10), WHITE), near(landscape.at(80, landscape.height - 10), WHITE)]).toEqual([
      true,
      true,
    ]);
    // Its band is centred: as much white above as below (2:1 photo on a sheet 1:1.414).
    const rows = Array.from({ length: landscape.height }, (_, y) => near(landscape.at(80, y), GREEN));
    // These are the counts of rows above and below the green band. They may differ by one because
    // the band's edges fall between pixels.
    const top = rows.indexOf(true);
    const bottom = landscape.height - 1 - rows.lastIndexOf(true);
    expect(Math.abs(top - bottom)).toBeLessThanOrEqual(1);
    // 800 × 400 is scaled by 595.28 / 800 to about 298 points high, leaving 272 points above, or
    // some 75 pixels.
    expect(top).toBeGreaterThan(70);
  });

  it.each([
    ['My contract', 'My contract_2024-03-05 14:07:09.123.pdf'],
    ['  ', '  _2024-03-05 14:07:09.123.pdf'],
    ['../Verträge/2024', '.._Verträge_2024_2024-03-05 14:07:09.123.pdf'],
    ['a\\b:c*d?e"f<g>h|i\u0007', 'a_b_c_d_e_f_g_h_i__2024-03-05 14:07:09.123.pdf'],
    ['evil\u202Efdp\u2067.exe\u200f\u0085', 'evil_fdp_.exe___2024-03-05 14:07:09.123.pdf'],
  ])('names "%s" after the name and the local time of its making', (name, fileName) => {
    // Months count from 0 in the constructor, so 2 is March.
    expect(capturedPdfFileName(name, new Date(2024, 2, 5, 14, 7, 9, 123))).toBe(fileName);
  });

  it('keeps a very long name within one file name', () => {
    const fileName = capturedPdfFileName('x'.repeat(400), new Date(2024, 2, 5, 14, 7, 9, 5));
    // The suffix takes 28 characters, so 227 of the 400 letters remain. The name is cut, never the
    // time or the extension.
    expect(fileName).toHaveLength(255);
    expect(fileName.endsWith('_2024-03-05 14:07:09.005.pdf')).toBe(true);
  });
});
