import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const pkg = JSON.parse(readFileSync(new URL('package.json', import.meta.url), 'utf8')) as { version: string };

const nodeMajor = Number(process.versions.node.split('.')[0]);

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  publicDir: 'public',
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The Ionic React wrappers import every component module; those modules only define classes
        // until their component is used, so unused ones may be dropped from the bundle.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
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
    execArgv: nodeMajor < 22 ? ['--experimental-websocket'] : [],
    server: { deps: { inline: ['@ionic/react', '@stencil/react-output-target'] } },
    alias: {
      '@lit/react': fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
});
