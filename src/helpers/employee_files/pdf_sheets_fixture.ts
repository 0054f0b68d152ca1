import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Rgb } from '../../../standin/tiny_png';

// A PDF read back by poppler: each sheet rendered at 20 dpi (kept under test-results/), its pixels
// readable, so tests see the order of the pages and where each picture lies.

const RESULTS = path.resolve('test-results', 'captured-document');

export interface Sheet {
  readonly width: number;
  readonly height: number;
  at(x: number, y: number): Rgb;
}

export function renderSheets(pdf: Uint8Array, name: string): Sheet[] {
  mkdirSync(RESULTS, { recursive: true });
  const file = path.join(RESULTS, `${name}.pdf`);
  writeFileSync(file, pdf);
  for (const old of readdirSync(RESULTS).filter((f) => f.startsWith(`${name}-`))) rmSync(path.join(RESULTS, old));
  execFileSync('pdftoppm', ['-r', '20', file, path.join(RESULTS, name)]);
  return readdirSync(RESULTS)
    .filter((f) => f.startsWith(`${name}-`) && f.endsWith('.ppm'))
    .sort()
    .map((f) => {
      const data = readFileSync(path.join(RESULTS, f));
      // Binary PPM: "P6 <width> <height> 255" and one byte of white space, then RGB triples.
      const [, w, h] = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(data.subarray(0, 32).toString('latin1')) ?? [];
      const width = Number(w);
      const height = Number(h);
      const start = data.length - width * height * 3;
      const at = (x: number, y: number): Rgb => {
        const i = start + (y * width + x) * 3;
        return [data[i], data[i + 1], data[i + 2]];
      };
      return { width, height, at };
    });
}

/** Within a small tolerance of the colour (anti-aliasing, JPEG). */
export function near(actual: Rgb, expected: Rgb): boolean {
  return actual.every((v, i) => Math.abs(v - expected[i]) <= 24);
}

/** The colour in the middle of the sheet. */
export function middle(sheet: Sheet): Rgb {
  return sheet.at(Math.floor(sheet.width / 2), Math.floor(sheet.height / 2));
}
