#!/usr/bin/env node
// Runs the browser tests with Node's test runner. Node 20 does not expand globs, so the test files
// are listed here: every e2e/**/*.test.ts, or the files given on the command line. Other arguments
// (reporters, --test-name-pattern) go to `node --test` unchanged.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { availableParallelism, totalmem } from 'node:os';

const root = fileURLToPath(new URL('..', import.meta.url));

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(full);
    return entry.name.endsWith('.test.ts') ? [path.relative(root, full)] : [];
  });
}

const args = process.argv.slice(2);
const named = args.filter((a) => a.endsWith('.test.ts'));
const options = args.filter((a) => !a.endsWith('.test.ts'));
const files = named.length > 0 ? named : testFiles(path.join(root, 'e2e')).sort();
if (files.length === 0) {
  console.error('No browser tests found under e2e/');
  process.exit(1);
}

// Each file runs in its own process with its own stand-ins and browsers. Side by side on a busy
// machine page loads get slow enough to time out, so at most half the cores (those this process may
// use: a `taskset` counts) run files at once, and no more than the memory holds: the heaviest files
// (the fault sweeps with their own workers) take about 2.5 GB.
const GB = 1024 ** 3;
const byCores = Math.floor(availableParallelism() / 2);
const byMemory = Math.floor(totalmem() / (2.5 * GB));
const concurrency = Math.max(1, Math.min(byCores, byMemory));
// A file is one test of the runner: the journeys (a role through every screen, on a phone and a
// tablet) and the fault matrix (every call of every screen under every fault) take several minutes
// alone and longer beside the others.
const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, '--test-timeout=900000', ...options, ...files],
  {
    cwd: root,
    stdio: 'inherit',
    // The demo company and the browser keep Vienna's time: the stand-in's demo day and the tests'
    // own dates are Vienna's too, also in the hour when Vienna has a new day and the machine not yet.
    env: { ...process.env, TZ: 'Europe/Vienna' },
  },
);
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
