#!/usr/bin/env node
// `npm run bench`: the benchmarks of bench/*.bench.ts (never part of `npm test`). Builds what they
// measure itself; BENCH_NO_BUILD=1 measures the builds as they are.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const child = spawn(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
