import { fileURLToPath } from 'node:url';

// Folders the browser tests use, from the project root whatever the current directory is.
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const APP_DIST = `${ROOT}dist`;
export const FIXTURES_DIST = `${ROOT}dist-fixtures`;
export const RESULTS_DIR = `${ROOT}test-results`;
