import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const pkg = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as { version: string };

const nodeMajor = Number(process.versions.node.split('.')[0]);

const IONIC_PART = '\0ionic-react-part:';

/**
 * Ionic React makes the wrapper of every component in one module, and each wrapper defines its
 * component's code when that module runs: the whole toolkit that any screen uses would arrive with the
 * first route. In the build each plain wrapper becomes a module of its own, so a component's code
 * comes with the first chunk that uses it (the date picker with the screens that pick dates). Wrappers
 * the module itself uses stay where they are.
 */
function ionicReactParts(): Plugin {
  const parts = new Map<string, string>();
  const wrapperImport =
    /^import \{ (Ion\w+) as (Ion\w+\$1), defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-[a-z-]+\.js';\n/gm;
  const wrapper = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);\n/gm;
  return {
    name: 'ionic-react-parts',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(IONIC_PART) ? id : null),
    load(id) {
      if (id.startsWith(IONIC_PART)) return parts.get(id.slice(IONIC_PART.length)) ?? null;
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const source = readFileSync(id, 'utf8');
      const imports = new Map([...source.matchAll(wrapperImport)].map((m) => [m[1], { line: m[0], names: [m[2], m[3]] }]));
      let code = source;
      for (const [block, name] of source.matchAll(wrapper)) {
        const imported = imports.get(name);
        if (!imported) continue;
        const rest = code.replace(block, '').replace(imported.line, '');
        if (imported.names.some((n) => new RegExp(`\\b${n.replace('$', '\\$')}\\b`).test(rest))) continue;
        parts.set(
          name,
          `import React from 'react';\nimport { createComponent } from '@stencil/react-output-target/runtime';\n${imported.line}export ${block}`,
        );
        code = code.replace(block, '').replace(imported.line, `import { ${name} } from '${IONIC_PART}${name}';\n`);
      }
      if (parts.size === 0) this.warn('No Ionic React wrapper could be split off: every component arrives with the first route');
      return code;
    },
  };
}

/**
 * The preparation of the process (main_startup.ts, with the settings store and its web implementation)
 * is a chunk of its own, imported by the entry once the splash is on its way. Announced in the page as
 * module preloads, its files come beside the entry's instead of one after the other behind it; they
 * still run only when the entry imports them.
 */
function preloadStartupChunks(): Plugin {
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const startup = chunks.find((c) => c.facadeModuleId?.endsWith('/src/main_startup.ts'));
        if (startup === undefined) {
          this.warn?.('No start-up chunk found: nothing to preload');
          return html;
        }
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (entries.has(fileName) || files.has(fileName)) return;
          files.add(fileName);
          const output = bundle[fileName];
          for (const imported of output?.type === 'chunk' ? output.imports : []) add(imported);
        };
        add(startup.fileName);
        // The settings store's web implementation, which the store's plugin imports on its first call.
        const web = chunks.find((c) => c.moduleIds.some((id) => id.includes('/@capacitor/preferences/dist/esm/web')));
        if (web !== undefined) add(web.fileName);
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactParts(), preloadStartupChunks()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  publicDir: 'public',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The Ionic React wrappers import every component module; those modules only define classes
        // until their component is used, so unused ones may be dropped from the bundle.
        // The same holds for the wrappers split off by ionicReactParts.
        moduleSideEffects: (id: string) =>
          !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) && !id.startsWith(IONIC_PART),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Half the cores: the component tests measure nothing, but Ionic's timing suffers on a saturated machine.
    maxWorkers: Math.max(2, Math.floor(availableParallelism() / 2)),
    // A test ends when its states have come (see STATE_WAIT_MS in src/test/setup.ts), not after a
    // fixed time: the bound is only there for a test that hangs, well above any single wait.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    environment: 'node',
    env: { TZ: 'Europe/Vienna' },
    // The app logs every step; a passing test's log is noise, a failing test's log (in order) is
    // the first thing to read.
    silent: 'passed-only',
    execArgv: nodeMajor < 22 ? ['--experimental-websocket'] : [],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    alias: {
      '@lit/react': fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
});
