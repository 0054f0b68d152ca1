/** The time range of banner notifications to load. */
export interface BannerWindow {
  start: Date;
  end: Date;
}

/**
 * The five-minute slot that contains `now`, in local time: at 10:57 it is 10:55 to 11:00, at 23:58
 * from 23:55 to 00:00 of the next day. Within one slot every load asks for the same range, so the
 * cached answer serves them; the next slot loads afresh.
 */
export function bannerWindow(now: Date = new Date()): BannerWindow {
  const slot = now.getMinutes() - (now.getMinutes() % 5);
  const [y, mo, d, h] = [now.getFullYear(), now.getMonth(), now.getDate(), now.getHours()];
  return {
    start: new Date(y, mo, d, h, slot),
    // An hour of 24 rolls over into the next day.
    end: new Date(y, mo, d, slot === 55 ? h + 1 : h, (slot + 5) % 60),
  };
}
