/*
 * Generates the sick leave declaration and parses the resulting bytes again, so the checks hold
 * for the finished PDF and not for the definition it was built from. One helper builds valid input
 * that each test varies; two others read the result, one as laid-out lines and one as positioned
 * text items with the page's drawing operators. The poppler programs pdftotext and pdftoppm must
 * be installed, as a missing one makes the call throw and the test fail.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { png } from '../../standin/tiny_png';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED, STORE_REQUIRED } from '../entities/record_fixtures';
import { StoreEntity } from '../entities/store/store_entity';
import { generateSelfDeclarationSickLeave, type SelfDeclarationData } from './sickleave_report_helper';

// The self-declaration read back as its reader sees it: pdf.js for the texts and where they stand,
// poppler for the page as a picture (kept under test-results/).

const RESULTS = path.resolve('test-results', 'self-declaration');

/**
 * The default description applies only when the argument is left out or undefined, so a test can
 * pass null explicitly to get a store without one. Fields in `extra` are spread last and win over
 * the values here.
 */
function data(store: Partial<{ description: string | null }> = { description: 'Mariahilfer Straße' }, extra: Partial<SelfDeclarationData> = {}, names = { firstName: 'Anna', lastName: 'Maier' }): SelfDeclarationData {
  // The signature is a sine wave swinging 40 pixels around row 100 of a 360 x 200 picture, in the
  // pad's pen colour #1a237e, which is 26, 35, 126.
  return {
    store: StoreEntity.fromJson({ ...STORE_REQUIRED, name: 'Zelvora Wien', ...store }),
    employee: EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, ...names }),
    start: '10.06.2026',
    end: '12.06.2026',
    reason: 'Krankheit',
    city: 'Wien',
    date: '10.06.2026',
    signature: png(360, 200, (x, y) => (Math.abs(y - 100 - Math.round(40 * Math.sin(x / 30))) < 4 ? [26, 35, 126] : [255, 255, 255])),
    info: 'Selbstauskunft per App erstellt. Gerät: Testgerät, User Account: anna@zelvora.test - a7, Store: Zelvora Wien, 10.06.2026 14:30',
    ...extra,
  };
}

/** The lines a reader copies out of the PDF, as poppler lays them out, without empty ones. */
function pdfLines(bytes: Uint8Array, name: string): string[] {
  // With `recursive` an existing folder is no error, so the tests can run alone or in any order.
  mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name}.pdf`);
  writeFileSync(file, bytes);
  // `-layout` keeps texts that stand side by side on one line, which the checks of a label with
  // its value rely on. The final "-" sends the text to standard output.
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/**
 * Reads the first page only. Positions are in points from the lower left corner of the page, so a
 * larger y stands higher.
 */
async function textItems(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const require = createRequire(import.meta.url);
  // pdf.js appends font file names directly to this path, so it has to end in a separator.
  const standardFontDataUrl = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
  // Hands over a copy, because pdf.js may take ownership of the buffer it is given and leave the
  // caller's array empty.
  const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
  const page = await document.getPage(1);
  const content = await page.getTextContent();
  const items = content.items.flatMap((item) => {
    // Marked-content items carry no `str`, and blank items would only disturb the search for
    // texts.
    if (!('str' in item) || item.str.trim() === '') return [];
    // The text matrix holds the position in its fifth and sixth entries; for upright text the
    // first entry is the font size.
    const m = item.transform as number[];
    return [{ text: item.str, x: m[4], y: m[5], size: m[0] }];
  });
  const ops = await page.getOperatorList();
  return { page, items, ops, pdfjs };
}

describe('the self-declaration', () => {
  it('is one A4 page with the German texts in order, the label column 330 wide and the signature at 126 x 70', async () => {
    const bytes = await generateSelfDeclarationSickLeave(data());
    mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, 'self-declaration.pdf');
    writeFileSync(file, bytes);
    const { page, items, ops, pdfjs } = await textItems(bytes);
    // The view is a rectangle of two corners. Its lower left one is skipped, so the other two
    // numbers are the width and height for a page that starts at 0, 0.
    const [, , width, height] = page.view;
    expect([width, height].map((v) => Math.round(v * 100) / 100)).toEqual([595.28, 841.89]);

    const texts = items.map((i) => i.text);
    const order = [
      'MELDUNG ÜBER EINE ARBEITSUNFÄHIGKEIT',
      'Zelvora Wien (Mariahilfer Straße)',
      'Sehr geehrtes Restaurant-Management,',
      'Maier Anna',
      'Mitarbeiter/in',
      '10.06.2026',
      '12.06.2026',
      'Krankheit',
      'Wien, 10.06.2026',
      'Ort, Datum',
      'Unterschrift Mitarbeiter/in',
    ];
    // The search resumes behind the last hit, so a text that occurs twice cannot serve for both
    // places, and a text in the wrong order fails.
    let at = 0;
    for (const piece of order) {
      const found = texts.findIndex((t, i) => i >= at && t.includes(piece));
      expect(found, `"${piece}" in ${JSON.stringify(texts)}`).toBeGreaterThanOrEqual(0);
      at = found + 1;
    }
    const title = items.find((i) => i.text.startsWith('MELDUNG'));
    expect(title?.x).toBeCloseTo(56.69, 1);
    expect(title?.size).toBeCloseTo(14, 1);
    // The values stand right of the 330-point label column.
    const value = items.find((i) => i.text === 'Maier Anna');
    expect(value?.x).toBeCloseTo(56.69 + 330, 0);

    // The signature: an image drawn 126 x 70 points.
    const images: number[][] = [];
    // An image is painted as a unit square scaled by the current matrix, so the last transform
    // before the paint operator carries the drawn width and height.
    let matrix: number[] = [];
    ops.fnArray.forEach((fn, i) => {
      if (fn === pdfjs.OPS.transform) matrix = ops.argsArray[i] as number[];
      if (fn === pdfjs.OPS.paintImageXObject) images.push([matrix[0], matrix[3]]);
    });
    // The 360 x 200 picture has to fit into 175 x 70. The height is the tighter limit, 70 / 200 =
    // 0.35, and 360 x 0.35 = 126. Comparing the whole list also proves that the page holds exactly
    // one image.
    expect(images.map(([w, h]) => [Math.round(Math.abs(w)), Math.round(Math.abs(h))])).toEqual([[126, 70]]);

    // At 72 dpi one pixel is one point. The picture is for looking at; nothing compares it.
    execFileSync('pdftoppm', ['-png', '-r', '72', file, path.join(RESULTS, 'self-declaration')]);
  });

  it('shows a store without description by its name alone', async () => {
    const { items } = await textItems(await generateSelfDeclarationSickLeave(data({ description: null })));
    expect(items.map((i) => i.text)).toContain('Zelvora Wien');
    expect(items.some((i) => i.text.startsWith('Zelvora Wien ('))).toBe(false);
  });

  it('prints what users typed as plain text: no overprinted marks, no emoji, a city on its one line', async () => {
    // The inputs mix zero-width characters, a direction override, emoji, a line break and HTML
    // tags, spread over store, city, reason and name.
    const hostile = data(
      { description: 'Mitte\u200B 🍔' },
      { city: 'Linz 👍🏽\nBcc: x@y.at', reason: '<b>Krankheit</b>' },
      { firstName: 'Anna 👩‍👩‍👧', lastName: 'Ka\u200Bs\u200Cs\u202Ea' },
    );
    const lines = pdfLines(await generateSelfDeclarationSickLeave(hostile), 'self-declaration-typed');
    const name = lines.findIndex((line) => line.includes('Hiermit zeige Ihnen an'));
    // The invisible characters inside the last name vanish without leaving a gap, and the end
    // anchor proves that nothing of the emoji follows the first name.
    expect(lines[name]).toMatch(/Hiermit zeige Ihnen an, dass bei mir,\s+Kassa Anna$/);
    expect(lines).toContain('Zelvora Wien (Mitte)');
    expect(lines.some((line) => line.endsWith('<b>Krankheit</b>'))).toBe(true);
    // The city and the date stand together on the line above "Ort, Datum", with nothing between.
    const place = lines.findIndex((line) => line.startsWith('Ort, Datum'));
    // The line break in the city becomes a space, so the text after it stays on the city's line;
    // the next check makes sure no line starts with it.
    expect(lines[place - 1]).toMatch(/^Linz Bcc: x@y\.at, 10\.06\.2026/);
    expect(lines.filter((line) => line.startsWith('Bcc'))).toEqual([]);
    // Everything poppler reads is what the font draws: no stray bytes of the marks or emoji.
    expect(lines.join('\n')).toMatch(/^[\x20-\x7e\u00a0-\u00ff\n„“”–]*$/);
  });
});
