import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { formatTable, runBenches } from './harness';
import { BENCH_DIR, OUT_DIR } from './tools';

// `npm run bench [bench/x.bench.ts ...]`: every bench/*.bench.ts unless files are named. Prints one
// table, keeps it with the raw figures in bench/out/, and exits non-zero when a figure is over budget.
const named = process.argv.slice(2).filter((a) => a.endsWith('.bench.ts'));
const files =
  named.length > 0
    ? named
    : readdirSync(BENCH_DIR)
        .filter((f) => f.endsWith('.bench.ts'))
        .sort()
        .map((f) => path.join(BENCH_DIR, f));

const rows = await runBenches(files);
const table = formatTable(rows);
mkdirSync(OUT_DIR, { recursive: true });
writeFileSync(path.join(OUT_DIR, 'results.json'), JSON.stringify(rows, null, 2));
writeFileSync(path.join(OUT_DIR, 'results.txt'), `${table}\n`);
console.log(`\n${table}\n`);
process.exit(rows.every((r) => r.ok) ? 0 : 1);
