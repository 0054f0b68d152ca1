// The time-recording backend's clock as the terminal sees it. Clock stamps come from the backend, so
// whether a clocked shift has begun, runs or is still ahead must be judged by the backend's "now": a
// phone whose clock is off by hours (or set to another zone's time) would otherwise take the shift it
// just started for one that begins later, or one long over for a running one. The offset comes from
// the "Date" header of the last shift-information answer; within a minute the device's clock is kept,
// since the header counts whole seconds only.

/** Below this difference the device's own clock stands. */
const TRUSTED_SKEW_MS = 60_000;

let offsetMs = 0;

/** Takes the server-minus-device offset of the last answer; an answer without one keeps the last known. */
export function noteTerminalServerOffset(serverTimeOffsetMs: number | null): void {
  if (serverTimeOffsetMs === null || !Number.isFinite(serverTimeOffsetMs)) return;
  offsetMs = Math.abs(serverTimeOffsetMs) < TRUSTED_SKEW_MS ? 0 : serverTimeOffsetMs;
}

/** The backend's present time as far as known. */
export function terminalNow(deviceNow: Date = new Date()): Date {
  return new Date(deviceNow.getTime() + offsetMs);
}

/** Forgets the offset (tests, and a new session). */
export function resetTerminalClock(): void {
  offsetMs = 0;
}
