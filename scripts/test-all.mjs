#!/usr/bin/env node
// `npm test`: every check and test in order, stopping at the first step that fails, and always
// ending with one line "N passed, N failed" (tests of Vitest and of the browser run; a failed lint,
// typecheck or build counts as one failed). Installs Debian's chromium first when it is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const results = path.join(root, 'test-results');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let passed = 0;
let failed = 0;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = r.status === 0;
  console.log(`=== ${title}: ${ok ? 'ok' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function finish() {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

/** A step that is no test of its own: its failure counts as one failed and ends the run. */
function step(title, command, args, env) {
  if (!run(title, command, args, env)) {
    failed += 1;
    finish();
  }
}

/** Debian's chromium (browser tests) and poppler-utils (the PDF tests draw pages with pdftoppm). */
function ensureSystemPackages() {
  const missing = [];
  if (!(process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : existsSync('/usr/bin/chromium'))) missing.push('chromium');
  if (spawnSync('sh', ['-c', 'command -v pdftoppm'], { stdio: 'ignore' }).status !== 0) missing.push('poppler-utils');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.error(`Missing: ${missing.join(', ')}. Install Debian's packages (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`);
    failed += 1;
    finish();
  }
  step(`install ${missing.join(', ')}`, 'bash', ['-c', `apt-get update -qq && apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`], {
    DEBIAN_FRONTEND: 'noninteractive',
  });
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

ensureSystemPackages();
step('lint', npm, ['run', '--silent', 'lint']);
step('typecheck', npm, ['run', '--silent', 'typecheck']);

// Vitest: failed tests only, each with its own log in order (a passing test's log is held back), the counts from its JSON report.
const vitestJson = path.join(results, 'vitest.json');
const unitOk = run('unit and component tests (vitest)', bin('vitest'), [
  'run',
  '--reporter=minimal',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = vitestCounts(vitestJson);
passed += unit.passed;
failed += unit.failed;
if (!unitOk) {
  if (unit.failed === 0) failed += 1; // a run that broke before or beside its tests
  finish();
}

// The builds print only their errors: the chunk list and the toolkit style sheet's known minifier notes are noise here.
step('build (stand-in mode)', bin('vite'), ['build', '--mode', 'standin', '--logLevel', 'error']);
step('build fixture pages', bin('vite'), ['build', '--config', 'e2e/fixtures/vite.config.ts', '--logLevel', 'error']);

// Browser tests: a line per file and the failures' details on the console, the counts from a TAP report.
const tap = path.join(results, 'e2e.tap');
const e2eOk = run('browser tests', process.execPath, [
  'scripts/run-e2e.mjs',
  '--test-reporter=./scripts/e2e-file-reporter.mjs',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${tap}`,
]);
const e2e = tapCounts(tap);
passed += e2e.passed;
failed += e2e.failed;
if (!e2eOk && e2e.failed === 0) failed += 1;
finish();

function vitestCounts(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    // A test file that fails to load has no tests of its own: count it once.
    const brokenFiles = (report.testResults ?? []).filter((f) => f.status === 'failed' && (f.assertionResults ?? []).length === 0).length;
    return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

function tapCounts(file) {
  try {
    const text = readFileSync(file, 'utf8');
    const count = (key) => Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
    return { passed: count('pass'), failed: count('fail') + count('cancelled') };
  } catch {
    return { passed: 0, failed: 0 };
  }
}
