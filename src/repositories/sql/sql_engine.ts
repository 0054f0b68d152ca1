import type { SqlJsStatic } from 'sql.js';

// The SQLite engine (sql.js, compiled to WebAssembly). It and its ~1 MB binary are loaded on first use
// only, so that the first screen does not wait for them.

let wasmLocation: string | null = null;
let engine: Promise<SqlJsStatic> | null = null;

/**
 * Where the engine's binary is read from, instead of the file that the build ships. Node has no
 * build: its tests name the file in node_modules.
 */
export function setSqlWasmLocation(location: string | null): void {
  wasmLocation = location;
  engine = null;
}

/** The engine, loaded once; a failed load is tried again at the next call. */
export function loadSqlEngine(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const [{ default: initSqlJs }, location] = await Promise.all([import('sql.js'), wasmFile()]);
    return initSqlJs({ locateFile: () => location });
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

async function wasmFile(): Promise<string> {
  if (wasmLocation !== null) return wasmLocation;
  const { default: url } = await import('sql.js/dist/sql-wasm.wasm?url');
  return url;
}
