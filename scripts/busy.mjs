#!/usr/bin/env node
// Keeps half the cores spinning for a while, so a test run can be tried on a busy machine:
//   node scripts/busy.mjs [seconds] [workers]
// Defaults: 600 s, half the cores (at least one). The run is bounded: it never spins longer than an
// hour, and the workers end with this process (Ctrl-C, a kill, or the end of the time).
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const MAX_SECONDS = 3600;

const seconds = Math.min(MAX_SECONDS, positive(process.argv[2], 600));
const workers = Math.min(availableParallelism(), positive(process.argv[3], Math.max(1, Math.floor(availableParallelism() / 2))));

function positive(text, fallback) {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!Number.isFinite(n) || n <= 0) {
    console.error(`busy: not a positive number: ${text}`);
    process.exit(2);
  }
  return n;
}

// Each worker spins until its own end time, checking the clock every few thousand rounds.
const spin = `
  const { workerData } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.until) {
    for (let i = 0; i < 100000; i++) x = (x * 31 + i) % 1000003;
  }
`;

const until = Date.now() + seconds * 1000;
const running = Array.from({ length: workers }, () => new Worker(spin, { eval: true, workerData: { until } }));
console.log(`busy: ${workers} of ${availableParallelism()} cores spinning for ${seconds} s (pid ${process.pid})`);

function stop() {
  for (const w of running) void w.terminate();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A watchdog in the main thread as well, in case a worker misses its end time.
setTimeout(stop, seconds * 1000 + 1000).unref();
