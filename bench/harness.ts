import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** One figure of a benchmark, side by side with the reference built and measured in the same run. */
export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  /** What the figure is compared with, e.g. "bare Ionic page". */
  reference: string;
  referenceValue: number;
  /** The budget in words, e.g. "≤ 170 KB" or "≤ 1.5x reference"; "—" for a figure shown for information. */
  budget: string;
  ok: boolean;
}

/** A benchmark file (`bench/<name>.bench.ts`) exports one of these as its default. */
export type Bench = () => Promise<BenchRow[]>;

export function formatTable(rows: BenchRow[]): string {
  const cells = [
    ['figure', 'value', 'reference', 'budget', 'ok'],
    ...rows.map((r) => [
      r.name,
      `${fmt(r.value)} ${r.unit}`,
      `${r.reference}: ${fmt(r.referenceValue)} ${r.unit}`,
      r.budget,
      r.ok ? 'ok' : 'OVER',
    ]),
  ];
  const widths = cells[0].map((_, c) => Math.max(...cells.map((row) => row[c].length)));
  const line = (row: string[]) => row.map((cell, c) => cell.padEnd(widths[c])).join(' | ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('-|-'), ...cells.slice(1).map(line)].join('\n');
}

function fmt(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Number.isInteger(n) ? String(n) : n.toFixed(Math.abs(n) < 10 ? 2 : 1);
}

/** Runs the benchmark files one after the other; a benchmark that throws gives one failed row. */
export async function runBenches(files: string[]): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const file of files) {
    const name = path.basename(file, '.bench.ts');
    console.log(`bench: ${name} ...`);
    try {
      const mod = (await import(pathToFileURL(path.resolve(file)).href)) as { default: Bench };
      rows.push(...(await mod.default()));
    } catch (e) {
      console.error(`bench: ${name} failed:`, e);
      rows.push({ name: `${name} (failed)`, value: Number.NaN, unit: '', reference: '-', referenceValue: Number.NaN, budget: 'runs', ok: false });
    }
  }
  return rows;
}
