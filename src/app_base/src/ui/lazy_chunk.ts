import { createElement, lazy, useState, type ComponentType } from 'react';
import { logWarning } from '../../../helpers/zv_log';

// Code that the first screen does not need comes in chunks of its own. A chunk that cannot be fetched
// (the device went offline during the first load, the server restarted between two builds) must not
// leave the splash or a blank page behind: its load is tried again when the connection comes back,
// and after a growing pause while the browser believes itself online. Several failures while online
// mean the chunk is most likely gone with an older build: the page is loaded afresh, at most once a
// minute, so that it gets the addresses of the current build.

/** The pause before the first retry while online; it doubles with every failure. */
export const FIRST_RETRY_MS = 1000;
/** The longest pause between two tries. */
export const MAX_RETRY_MS = 30_000;
/** Failures while online after which the page is loaded afresh. */
export const RELOAD_AFTER_FAILURES = 3;
/** A fresh load for a missing chunk happens at most this often. */
export const RELOAD_GAP_MS = 60_000;
const RELOADED_AT_KEY = 'zv.chunkReloadAt';

/** What the retries need of the browser; a test hands in its own. */
export interface ChunkEnvironment {
  online(): boolean;
  /** Calls `listener` once the connection comes back; gives back the removal. */
  onOnline(listener: () => void): () => void;
  setTimer(callback: () => void, ms: number): () => void;
  /** The time of the last fresh load for a missing chunk, or null. */
  lastReload(): number | null;
  reload(now: number): void;
  now(): number;
}

export const browserChunkEnvironment: ChunkEnvironment = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
  setTimer: (callback, ms) => {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
  lastReload: () => {
    try {
      const at = Number(sessionStorage.getItem(RELOADED_AT_KEY));
      return Number.isFinite(at) && at > 0 ? at : null;
    } catch {
      return null;
    }
  },
  reload: (now) => {
    try {
      sessionStorage.setItem(RELOADED_AT_KEY, String(now));
    } catch {
      // without storage the gap cannot be kept; the reload still helps this once
    }
    window.location.reload();
  },
  now: () => Date.now(),
};

/**
 * Loads with `load` until it succeeds: the promise never rejects. Each failure waits for the
 * connection to come back or for the pause, whichever comes first, then tries again.
 */
export function loadWithRetry<T>(load: () => Promise<T>, env: ChunkEnvironment = browserChunkEnvironment): Promise<T> {
  return new Promise<T>((resolve) => {
    let failuresOnline = 0;
    let failures = 0;
    const attempt = () => {
      load().then(resolve, (error: unknown) => {
        failures += 1;
        const online = env.online();
        if (online) failuresOnline += 1;
        logWarning(`A part of the app could not be loaded (try ${failures}): ${String(error)}`);
        if (online && failuresOnline >= RELOAD_AFTER_FAILURES) {
          const last = env.lastReload();
          const now = env.now();
          if (last === null || now - last >= RELOAD_GAP_MS) {
            env.reload(now);
            return;
          }
        }
        let done = false;
        const again = () => {
          if (done) return;
          done = true;
          stopListening();
          stopTimer();
          attempt();
        };
        const stopListening = env.onOnline(again);
        // Offline, only the connection's return can help; online, the server may be back any moment.
        const stopTimer = online ? env.setTimer(again, Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1))) : () => undefined;
      });
    };
    attempt();
  });
}

/** A chunk loaded once: the first `load()` fetches it (with retries), later ones share that. */
export interface Chunk<T> {
  load(): Promise<T>;
  /** The chunk's module once it has come, else null. */
  loaded(): T | null;
}

export function chunk<T>(load: () => Promise<T>, env?: ChunkEnvironment): Chunk<T> {
  let pending: Promise<T> | null = null;
  let module: T | null = null;
  return {
    load: () =>
      (pending ??= loadWithRetry(load, env).then((m) => {
        module = m;
        return m;
      })),
    loaded: () => module,
  };
}

/**
 * A component of a chunk, for `<Suspense>`: its fallback shows while the chunk loads or waits for a
 * retry. A chunk that has already come is drawn at once: a lazy component suspends on its first draw
 * even then, and the toolkit holds back what follows a shown fallback for a moment.
 */
export function lazyFromChunk<T, P extends object>(
  source: Chunk<T>,
  pick: (module: T) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(() => source.load().then((module) => ({ default: pick(module) })));
  function FromChunk(props: P) {
    // Decided once for each mount: changing from the lazy wrapper to the component itself would
    // mount the component a second time.
    const [module] = useState(() => source.loaded());
    return module === null ? createElement(Lazy, props) : createElement(pick(module), props);
  }
  return FromChunk;
}
