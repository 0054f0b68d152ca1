// Reporter of the browser tests for `npm test`: one line per test file while the run goes on, and
// for a file with failures the failed tests with their errors and everything the file printed, in
// order. A passing run stays short; a failing one shows what is needed to understand it.
import path from 'node:path';
import { inspect } from 'node:util';

const root = process.cwd();
const rel = (file) => (file ? path.relative(root, file) : '(no file)');

function seconds(ms) {
  return `${((ms ?? 0) / 1000).toFixed(1)} s`;
}

function describeError(error) {
  if (!error) return '';
  // The runner wraps a test's own error as the cause of its "test failed" error.
  const own = error.failureType === 'testCodeFailure' && error.cause ? error.cause : error;
  return inspect(own, { depth: 6, colors: false });
}

function indent(text, by = '    ') {
  return text
    .split('\n')
    .map((line) => by + line)
    .join('\n');
}

export default async function* fileReporter(source) {
  /** @type {Map<string, { passed: number, failed: number, failures: string[], output: string[], names: string[], ended: unknown, reported: boolean, printed: boolean }>} */
  const files = new Map();
  const of = (file) => {
    const key = file ?? '';
    let entry = files.get(key);
    if (!entry) {
      entry = { passed: 0, failed: 0, failures: [], output: [], names: [], ended: null, reported: false, printed: false };
      files.set(key, entry);
    }
    return entry;
  };
  const failedFiles = [];
  const summary = [];
  let current = null;

  // Files run side by side, but the runner reports them one after the other in the order they were
  // listed, and a file's own end (its process) may come before or after its tests are reported. A
  // file's line is written once both have come.
  function* line(file) {
    const entry = of(file);
    if (entry.printed || !entry.ended || !entry.reported) return;
    entry.printed = true;
    const failed = entry.failed > 0 || entry.failures.length > 0 || entry.ended.passed === false;
    if (failed && entry.failures.length === 0 && entry.ended.error) entry.failures.push(indent(describeError(entry.ended.error)));
    if (failed) failedFiles.push(file);
    const counts = `${entry.passed} passed${entry.failed > 0 ? `, ${entry.failed} failed` : ''}`;
    yield `${failed ? '✖' : '✔'} ${rel(file)}: ${counts} (${seconds(entry.ended.duration_ms)})\n`;
  }

  for await (const event of source) {
    const data = event.data ?? {};
    const fileEnd = event.type === 'test:complete' && data.nesting === 0 && data.name === data.file;
    if (data.file && !fileEnd && event.type !== 'test:enqueue' && event.type !== 'test:dequeue' && data.file !== current) {
      if (current) {
        of(current).reported = true;
        yield* line(current);
      }
      current = data.file;
    }
    switch (event.type) {
      case 'test:start':
        of(data.file).names[data.nesting] = data.name;
        break;
      case 'test:stdout':
      case 'test:stderr':
        of(data.file).output.push(data.message);
        break;
      case 'test:complete': {
        const entry = of(data.file);
        if (fileEnd) {
          entry.ended = data.details ?? {};
          yield* line(data.file);
          break;
        }
        const isSuite = data.details?.type === 'suite';
        if (data.details?.passed) {
          if (!isSuite) entry.passed += 1;
          break;
        }
        // A suite fails with its failed tests; only its own hook errors are worth a line of their own.
        const error = data.details?.error;
        if (isSuite && error?.failureType === 'subtestsFailed') break;
        if (!isSuite) entry.failed += 1;
        const title = [...entry.names.slice(0, data.nesting), data.name].filter(Boolean).join(' > ');
        entry.failures.push(`  ✖ ${title} (${seconds(data.details?.duration_ms)})\n${indent(describeError(error))}`);
        break;
      }
      case 'test:diagnostic':
        if (data.nesting === 0) summary.push(data.message);
        break;
      default:
        break;
    }
  }
  for (const [file, entry] of files) {
    entry.reported = true;
    entry.ended ??= { passed: entry.failed === 0 && entry.failures.length === 0 };
    yield* line(file);
  }
  // The failures' details at the end, each file's failed tests and then all that the file printed.
  for (const file of failedFiles) {
    const entry = of(file);
    yield `\n✖ ${rel(file)}\n${entry.failures.join('\n')}\n`;
    if (entry.output.length > 0) yield `  --- what ${rel(file)} printed ---\n${entry.output.join('')}  --- end ---\n`;
  }
  if (failedFiles.length > 0) yield `\nFiles with failures: ${failedFiles.map(rel).join(', ')}\n`;
  yield `${summary.join(', ')}\n`;
}
