import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The keys the app's stand-in build sends (app key, signature secrets, access tokens) live in
// `.env.standin`; the stand-in reads the same file, so each value exists in one place only.

// Resolved from the module's own path rather than as a URL, so that a unit test in a browser-like
// environment (whose URL class resolves against a page address) can start the stand-in too.
export const STANDIN_ENV_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '.env.standin');

/** Parses "KEY=value" lines; blank lines and "#" comments are skipped, quotes around a value dropped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}

let cached: Record<string, string> | null = null;

/** The stand-in build's settings, read once. */
export function standinSettings(): Record<string, string> {
  cached ??= parseEnv(readFileSync(STANDIN_ENV_FILE, 'utf8'));
  return cached;
}
