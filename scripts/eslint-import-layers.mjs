// ESLint rules that keep the imports of src/ one-way (see src/README.md):
// - `zelvora/layers`: the widget kits import nothing outside their own folder; the base frame and the
//   device ports import only each other and the shared foundation; no layer below src/ui/ imports a
//   screen or a widget of src/ui/ (the kits, which import nothing of the app, are open to all).
// - `zelvora/no-fixture-imports`: test-only fixtures are imported by tests and other fixtures only.
// - `zelvora/no-cycle`: no file of src/ reaches itself through imports, inside a folder or across
//   folders; type-only and dynamic imports count too, since they tie the two files just as well.
// Only relative specifiers can reach into src/, so packages are never looked at.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const KITS = ['src/ui/select/', 'src/ui/calendar/', 'src/ui/group_table/'];
const FRAME = ['src/app_base/', 'src/platform/'];
// What the base frame and the device ports may use of the rest of src/: settings, theme, texts and
// the logger with its redaction and the translation short form (all built on the base frame only).
const FOUNDATION = [
  'src/app_base/',
  'src/platform/',
  'src/theme/',
  'src/lang/',
  'src/config.ts',
  'src/helpers/zv_log.ts',
  'src/helpers/log_redaction.ts',
  'src/helpers/screen_helpers.ts',
];
// The app shell at the root of src/ wires everything together and may import any layer.
const SHELL = /^src\/[^/]+$/;
// The widget toolbox keeps its module name in helpers/ but is a part of the UI: it builds the shared
// dialogs, sheets and pictures of src/ui/widgets/.
const UI_IN_HELPERS = ['src/helpers/ui_widgets_helper.ts'];
const FIXTURE = /(_standin_fixture|_fixtures?|_test_support)\.tsx?$/;
const TEST_FILE = /\.test\.tsx?$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs', '.css', '/index.ts', '/index.tsx'];

const inAny = (file, prefixes) => prefixes.some((p) => (p.endsWith('/') ? file.startsWith(p) : file === p));
const isTestOnly = (file) => TEST_FILE.test(file) || FIXTURE.test(file) || file.startsWith('src/test/');

function resolveTarget(fromAbs, spec) {
  const base = path.resolve(path.dirname(fromAbs), spec.replace(/[?#].*$/, ''));
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (existsSync(candidate) && statSync(candidate).isFile())
      return path.relative(root, candidate).split(path.sep).join('/');
  }
  return path.relative(root, base).split(path.sep).join('/');
}

function layerProblem(file, target) {
  if (!target.startsWith('src/')) return null; // assets/ and packages
  const kit = KITS.find((k) => file.startsWith(k));
  if (kit) return target.startsWith(kit) ? null : `a widget kit imports nothing outside ${kit}`;
  if (inAny(file, FRAME)) {
    return inAny(target, FOUNDATION) ? null : 'the base frame and src/platform/ import nothing of the app';
  }
  if (file.startsWith('src/ui/') || SHELL.test(file) || inAny(file, UI_IN_HELPERS)) return null;
  if (target.startsWith('src/ui/') && !inAny(target, KITS)) return 'a layer below src/ui/ imports no screen or widget';
  if (inAny(target, UI_IN_HELPERS) && !file.startsWith('src/helpers/'))
    return 'only src/ui/ and helpers use the widget toolbox';
  return null;
}

/**
 * A rule over the relative imports, re-exports and dynamic imports of the product files of src/:
 * `problem(file, target)` gives the message data for an import it refuses, else null.
 */
function importRule(message, problem) {
  return {
    meta: { type: 'problem', schema: [], messages: { refused: message } },
    create(context) {
      const file = path.relative(root, context.filename).split(path.sep).join('/');
      if (!file.startsWith('src/') || isTestOnly(file)) return {};
      const check = (node) => {
        const spec = node.source;
        if (spec?.type !== 'Literal' || typeof spec.value !== 'string' || !spec.value.startsWith('.')) return;
        const target = resolveTarget(context.filename, spec.value);
        const data = problem(file, target);
        if (data) context.report({ node: spec, messageId: 'refused', data });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}

const layers = importRule('{{reason}} ({{target}})', (file, target) => {
  const reason = layerProblem(file, target);
  return reason ? { reason, target } : null;
});

const noFixtureImports = importRule('product code imports no test fixture ({{target}})', (_file, target) =>
  FIXTURE.test(target) ? { target } : null,
);

// Every relative specifier of a file: static imports and re-exports (type-only ones too), side-effect
// imports, dynamic imports and `typeof import(...)`. Read as text, so that the whole graph is known
// while a single file is linted.
const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.[^'"]*)['"]/gm;
const edgeCache = new Map();

function importsOf(file) {
  let edges = edgeCache.get(file);
  if (edges) return edges;
  edges = [];
  const abs = path.join(root, file);
  if (/\.(ts|tsx)$/.test(file) && existsSync(abs)) {
    const text = readFileSync(abs, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const match of text.matchAll(SPECIFIERS)) edges.push(resolveTarget(abs, match[1]));
  }
  edgeCache.set(file, edges);
  return edges;
}

/** The shortest way from `start` back to `file`, or null. */
function cycleThrough(file, start) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === file) {
      const way = [];
      for (let step = at; step !== null; step = previous.get(step)) way.unshift(step);
      return way;
    }
    for (const next of importsOf(at)) {
      if (!next.startsWith('src/') || previous.has(next)) continue;
      previous.set(next, at);
      queue.push(next);
    }
  }
  return null;
}

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'import cycle: {{way}}' } },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (!file.startsWith('src/') || isTestOnly(file)) return {};
    // The file being linted is read afresh: an editor's unsaved text is what is checked.
    edgeCache.delete(file);
    const reported = new Set();
    const check = (node) => {
      const spec = node.source ?? node.argument;
      const value = spec?.type === 'Literal' ? spec.value : spec?.type === 'TSLiteralType' ? spec.literal?.value : null;
      if (typeof value !== 'string' || !value.startsWith('.')) return;
      const target = resolveTarget(context.filename, value);
      if (reported.has(target)) return;
      const way = cycleThrough(file, target);
      if (!way) return;
      reported.add(target);
      context.report({ node: spec, messageId: 'cycle', data: { way: [file, ...way].join(' → ') } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
    };
  },
};

export default { rules: { layers, 'no-fixture-imports': noFixtureImports, 'no-cycle': noCycle } };
