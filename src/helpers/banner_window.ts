/** The time range of banner notifications to load. */
export interface BannerWindow {
  start: Date;
  end: Date;
}

const SLOT_MS = 5 * 60_000;

/**
 * The five-minute slot that contains `now`: at 10:57 it is 10:55 to 11:00, at 23:58 from 23:55 to
 * 00:00 of the next day. Within one slot every load asks for the same range, so the cached answer
 * serves them; the next slot loads afresh. The instant itself is floored (every zone's offset is a
 * multiple of five minutes, so the slots fall on the wall clock's fives): built from wall-clock
 * fields, the slot of the repeated autumn hour would lie an hour before now.
 */
export function bannerWindow(now: Date = new Date()): BannerWindow {
  const start = Math.floor(now.getTime() / SLOT_MS) * SLOT_MS;
  return { start: new Date(start), end: new Date(start + SLOT_MS) };
}
