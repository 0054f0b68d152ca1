// The start's fixed pauses leave marks on the page's performance timeline (the pause before the
// screen tree and the one before the start-up checks), so that a measurement of the start can tell
// the pauses from the work around them. Nothing in the app reads them.

export const START_MARKS = {
  treeWaitStart: 'zv:tree-wait-start',
  treeWaitEnd: 'zv:tree-wait-end',
  checksWaitStart: 'zv:checks-wait-start',
  checksWaitEnd: 'zv:checks-wait-end',
} as const;

export type StartMark = (typeof START_MARKS)[keyof typeof START_MARKS];

/** Sets the mark where the platform keeps a timeline; never fails. */
export function markStart(name: StartMark): void {
  try {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
  } catch {
    // a timeline that is full or missing costs the measurement, never the start
  }
}
