/*
 * Checks the hour report at two levels: the table rows as plain data, and the finished PDF as
 * other programs read it. The fixtures at the top build shifts, breaks and a balance in local
 * time, and the row tests compare texts, font sizes and bottom lines. The PDF tests write the file
 * to the results folder, since the poppler commands read it from disk, then look at its text and
 * colours. They need pdftoppm and pdftotext on the machine; a missing command throws and fails the
 * test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import { EmployeeEntity } from '../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../entities/record_fixtures';
import de from '../../assets/lang/de.json';
import type { JsonMap } from './inflate_dates';
import { writePdf } from './pdf_document';
import { generateEmployeeReportDocument, hourReportFileName, hourReportTable, type EmployeeReportData } from './report_helper';

// The hour report as a reader sees it: the table's rows and cells, and the written PDF read back
// with pdf.js and drawn by poppler.

const RESULTS = path.resolve('test-results', 'hour-report');

beforeAll(() => {
  // The German texts must be in place before any table is built, as the expectations hold the
  // translated words. An unknown key comes back as itself.
  BaseLocalizationRepository.instance.init({ translate: (key) => (de as Record<string, string>)[key] ?? key });
});

const employee = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e1', firstName: 'Anna', lastName: 'Maier', active: true });

/**
 * Text without a zone is read as local time, so the report shows the same clock times in whatever
 * zone the tests run.
 */
function utc(local: string): string {
  return new Date(local).toISOString();
}

/**
 * `extra` comes last and so replaces the empty breaks or the missing comment.
 */
function shift(from: string, to: string, extra: JsonMap = {}): JsonMap {
  return { id: from, from: utc(from), to: utc(to), breaks: [], employeeComment: null, ...extra };
}

/**
 * Breaks of 10 minutes at 10:00, 11:00 and so on. The index is the hour's second digit, so `count`
 * must not go above 10: an hour such as "110" is no valid date, and toISOString would throw.
 */
function breaks(day: string, count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({ from: utc(`${day}T1${i}:00`), to: utc(`${day}T1${i}:10`) }));
}

/**
 * March 2026 with no shifts and no balance; months count from 0, so 2 is March and 3 is April.
 */
function report(extra: Partial<EmployeeReportData> = {}): EmployeeReportData {
  return {
    actualShifts: [],
    employee,
    month: 'März 2026',
    confirmed: false,
    lowerBound: new Date(2026, 2, 1),
    upperBound: new Date(2026, 3, 1),
    ewb: null,
    enableAppBalanceDisplay: true,
    ...extra,
  };
}

const texts = (row: unknown[]) => row.map((cell) => (cell as { text: string }).text);
const sizes = (row: unknown[]) => row.map((cell) => (cell as { fontSize: number }).fontSize);
/**
 * pdfmake lists a cell's borders as left, top, right, bottom, so index 3 is the line below. Only
 * the row's first cell is looked at.
 */
const line = (row: unknown[]) => (row[0] as { border: boolean[] }).border[3];

/**
 * All times are in minutes: 9000 + 480 = 9480, which is the 158h 0min expected as the sum of
 * working time.
 */
const confirmedBalance: JsonMap = {
  confirmed: true,
  workTime: 9000,
  unproductiveWorkTime: 480,
  workTimeRegular: 9600,
  prevMonthTime: 120,
  paidWorkTime: 90,
  appliedAccountingPeriod: true,
  workTimeBalance: -120,
};

describe('the hour report table', () => {
  it('without shifts: the header row and a total of 0h 0min with its bottom line', () => {
    const rows = hourReportTable(report());
    expect(rows.map(texts)).toEqual([
      ['Datum', 'Gestempelte Zeit', 'Pausen', 'Arbeitszeit'],
      ['Gesamt', '', '', '0h 0min'],
    ]);
    expect(line(rows[1])).toBe(true);
  });

  // The later shift is passed in first, so the order of the rows has to come from the report. Net
  // times are 4h less 3 x 10 minutes = 3h 30min, and 8h less 4 x 10 minutes = 7h 20min.
  it('prints weeks in number order with their sums, comments cut after 50 characters, four breaks smaller', () => {
    // Exactly at the limit: 50 characters stay as they are, and the added "y" makes the other
    // comment end in "...".
    const fifty = 'x'.repeat(50);
    const rows = hourReportTable(
      report({
        lowerBound: new Date(2026, 0, 1),
        upperBound: new Date(2026, 1, 1),
        actualShifts: [
          // 2 January 2026 is in week 1; 1 January too (a Thursday)
          shift('2026-01-12T08:00', '2026-01-12T16:00', { breaks: breaks('2026-01-12', 4), employeeComment: fifty }),
          shift('2026-01-02T08:00', '2026-01-02T12:00', { breaks: breaks('2026-01-02', 3), employeeComment: `${fifty}y` }),
        ],
      }),
    );
    const shown = rows.map(texts);
    expect(shown[1]).toEqual(['02.01.2026', '08:00-12:00', '10:00 - 10:10, 11:00 - 11:10, 12:00 - 12:10', '3h 30min']);
    expect(shown[2]).toEqual(['', 'Kommentar', `${fifty}...`, '']);
    expect(shown[3]).toEqual(['KW 1', '', 'Summe KW', '3h 30min']);
    expect(shown[4][3]).toBe('7h 20min');
    expect(shown[5][2]).toBe(fifty);
    expect(shown[6]).toEqual(['KW 3', '', 'Summe KW', '7h 20min']);
    // Three breaks still print at size 9; the fourth brings that cell down to 8.
    expect(sizes(rows[1])[2]).toBe(9);
    expect(sizes(rows[4])[2]).toBe(8);
    // A shift followed by its comment has no line of its own.
    expect(line(rows[1])).toBe(false);
    expect(line(rows[2])).toBe(true);
  });

  it('prints a shift without breaks as such', () => {
    const rows = hourReportTable(report({ actualShifts: [shift('2026-03-02T08:00', '2026-03-02T10:00')] }));
    expect(texts(rows[1])[2]).toBe('Keine Pausen gestempelt');
  });

  // The balance rows need a confirmed balance, and most of them the balance display as well: 2
  // rows without it, 8 with it.
  it.each([
    ['no balance', null, true, 0],
    ['an unconfirmed balance', { ...confirmedBalance, confirmed: false }, true, 0],
    ['a confirmed balance without the balance display', confirmedBalance, false, 2],
    ['a confirmed balance', confirmedBalance, true, 8],
  ])('%s: the rows after the total', (_name, ewb, display, count) => {
    const rows = hourReportTable(report({ ewb, enableAppBalanceDisplay: display }));
    const totalAt = rows.findIndex((r) => texts(r)[0] === 'Gesamt');
    expect(rows.length - totalAt - 1).toBe(count);
    // The total carries the closing line only when it is the table's last row.
    expect(line(rows[totalAt])).toBe(count === 0);
  });

  // Pins the order, the labels and the sign: paidWorkTime 90 is printed as -1h 30min, while the
  // balance of -120 keeps its own sign.
  it('prints the confirmed balance in full, the adaptation negated', () => {
    const rows = hourReportTable(report({ ewb: confirmedBalance }));
    const after = rows.slice(rows.findIndex((r) => texts(r)[0] === 'Gesamt') + 1).map(texts);
    expect(after).toEqual([
      ['Unproduktive Stunden', '', '', '8h 0min'],
      ['Summe Arbeitszeit', '', '', '158h 0min'],
      ['', '', '', ''],
      ['SOLL März 2026', '', '', '158h 0min'],
      ['Sollstunden lt. Vertrag', '', '', '160h 0min'],
      ['Übertrag Vormonat', '', '', '2h 0min'],
      ['Saldo angepasst', 'Durchrechnung angewendet', '', '-1h 30min'],
      ['Stundensaldo', '', '', '-2h 0min'],
    ]);
    // With nothing adapted the row disappears instead of showing a zero.
    const noAdaptation = hourReportTable(report({ ewb: { ...confirmedBalance, paidWorkTime: 0 } })).map(texts);
    expect(noAdaptation.some((r) => r[0] === 'Saldo angepasst')).toBe(false);
  });

  // The blanks of the title become underscores, while the umlaut stays.
  it('names the file after the title and the employee', () => {
    expect(hourReportFileName(report())).toBe('Stempelzeiten_März_2026_Maier_Anna.pdf');
  });
});

describe('the written hour report', () => {
  it('is an A4 page with the texts in order and the header band in the report colour', async () => {
    const data = report({
      confirmed: true,
      ewb: confirmedBalance,
      actualShifts: [shift('2026-03-02T08:00', '2026-03-02T16:30', { breaks: breaks('2026-03-02', 1), employeeComment: 'Inventur' })],
    });
    // The creation time is passed in, which makes the "Erstellt am" line predictable.
    const pdf = await writePdf(generateEmployeeReportDocument(data, null, new Date(2026, 3, 2, 9, 15)));
    const bytes = await pdf.getBuffer();
    mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, 'hour-report.pdf');
    writeFileSync(file, bytes);

    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const require = createRequire(import.meta.url);
    // pdf.js joins font file names directly to this path, so it has to end with a separator.
    const standardFontDataUrl = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;
    // The bytes are copied into a plain Uint8Array, because pdf.js does not accept a Node Buffer.
    const document = await pdfjs.getDocument({ data: new Uint8Array(bytes), standardFontDataUrl }).promise;
    const page = await document.getPage(1);
    const [, , width, height] = page.view;
    // A4 in points: 210 mm / 25.4 x 72 = 595.28, and 297 mm gives 841.89.
    expect(width).toBeCloseTo(595.28, 1);
    expect(height).toBeCloseTo(841.89, 1);
    const content = await page.getTextContent();
    // The "|" keeps neighbouring text items apart, so a piece in the list below is found only if
    // it lies within one item.
    const text = content.items.map((item) => ('str' in item ? item.str : '')).join('|');
    const order = ['Stempelzeiten März 2026', 'Maier Anna', 'Erstellt am 02.04.2026 um 09:15', 'Monatsabrechnung März 2026 - ', 'bestätigt', 'Datum', '02.03.2026', 'Inventur', 'KW 10', 'Gesamt', 'Stundensaldo'];
    // The search resumes after the previous find, so a text that is present but too early on the
    // page fails too.
    let at = 0;
    for (const piece of order) {
      const found = text.indexOf(piece, at);
      expect(found, `"${piece}" after position ${at} in ${text}`).toBeGreaterThanOrEqual(0);
      at = found + piece.length;
    }

    // The page as a picture (kept beside the PDF), and its colours counted from poppler's raw output.
    execFileSync('pdftoppm', ['-png', '-r', '72', file, path.join(RESULTS, 'hour-report')]);
    // Without an output name pdftoppm writes the picture to stdout. At 72 dpi a page is about 595
    // x 842 pixels of 3 bytes, some 1.5 MB, more than the 1 MiB Node allows by default.
    const raw = execFileSync('pdftoppm', ['-r', '72', '-f', '1', '-l', '1', file], { maxBuffer: 16 * 1024 * 1024 });
    const pixels = ppmPixels(raw);
    // At 72 dpi a pixel is one point. The tolerance of 2 per channel allows for rounding in the
    // drawing, and the limit below leaves room for the header's letters, which cover part of the
    // band.
    const band = pixels.filter(([r, g, b]) => Math.abs(r - 232) <= 2 && Math.abs(g - 110) <= 2 && Math.abs(b - 49) <= 2).length;
    // The header row alone is a band of some 480 x 20 points.
    expect(band).toBeGreaterThan(5000);
  });
});

// The typed values hold a direction override, zero-width characters, emoji, line breaks, markup
// and letters beyond Latin-1. The PDF is read back with pdftotext, so the checks apply to what a
// reader would get from the page.
describe('the written hour report with what users typed', () => {
  it('prints the name and the comments in what the font draws, on their own lines', async () => {
    const data = report({
      employee: EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'e1', firstName: 'Anna\u202E 🍕', lastName: 'Ma\u200Bier\nBcc: x@y.at', active: true }),
      actualShifts: [shift('2026-03-02T08:00', '2026-03-02T16:30', { employeeComment: 'Kasse 👩‍👩‍👧 <b>zu</b>\u200D\nWałęsa' })],
    });
    const pdf = await writePdf(generateEmployeeReportDocument(data, null, new Date(2026, 3, 2, 9, 15)));
    mkdirSync(RESULTS, { recursive: true });
    const file = path.join(RESULTS, 'hour-report-typed.pdf');
    writeFileSync(file, await pdf.getBuffer());
    // `-layout` keeps texts that stand side by side on one line, which the checks of the name and
    // the comment rely on.
    const lines = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' })
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // The line break inside the last name has become a blank, and the invisible characters and the
    // emoji are gone.
    expect(lines[1]).toMatch(/^Maier Bcc: x@y\.at Anna\s/);
    const comment = lines.findIndex((line) => line.includes('Kommentar'));
    // In a comment the line break survives as a new line, the tags print as typed, and "Wałęsa"
    // falls back to "Walesa".
    expect(lines.slice(comment, comment + 2).join(' | ')).toMatch(/Kommentar\s+Kasse <b>zu<\/b> \| Walesa/);
    // Text after a line break in a name must not open a line that looks like one of the report's
    // own.
    expect(lines.filter((line) => line.startsWith('Bcc'))).toEqual([]);
    // Apart from printable ASCII and the upper Latin-1 range, only the listed quotes, the dash and
    // line breaks may appear.
    expect(lines.join('\n')).toMatch(/^[\x20-\x7e\u00a0-\u00ff\n„“”–]*$/);
  });
});

/** The pixels of a binary PPM ("P6", 8 bits a channel). */
function ppmPixels(ppm: Buffer): [number, number, number][] {
  // Latin-1 turns one byte into one character, so the length of the match is also the byte offset
  // of the pixels. The pattern takes exactly one whitespace after 255, since the next byte is
  // already colour data.
  const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 64).toString('latin1'));
  if (header === null) throw new Error('not a binary PPM');
  const start = header[0].length;
  const pixels: [number, number, number][] = [];
  // Three bytes make a pixel; the bound drops an incomplete group at the end.
  for (let i = start; i + 2 < ppm.length; i += 3) pixels.push([ppm[i], ppm[i + 1], ppm[i + 2]]);
  return pixels;
}
