import { Suspense } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { closeAllOverlays, closeOverlay, isOverlayOpen, openOverlays } from '../../app_base/src/ui/overlay_store';
import { UserRepository } from '../../repositories/user_repository';
import { lazyScreen } from '../main_page/lazy_screen';
import { openForResult } from '../widgets/page_route';

// How the day schedule is pushed: unlocked from the roster and the dashboard, locked by the main page
// while a lock code is stored. The page's screens are a chunk of their own; this module stays small,
// since the main page asks it on every return to its first route.

const DaySchedule = lazyScreen(() => import('./day_schedule'), (m) => m.DaySchedule);

let lockedPageId: number | null = null;

/** Whether the locked day schedule is on screen. */
export function lockedDayScheduleOpen(): boolean {
  return lockedPageId !== null && isOverlayOpen(lockedPageId);
}

/** Pushes the day schedule of `date`; resolves when it has been closed. A locked one has no way back. */
export function openDaySchedule(date: Date, { locked = false }: { locked?: boolean } = {}): Promise<void> {
  return openForResult<never>(() => ({
    kind: 'modal',
    className: 'zv-page-route zv-day-schedule-route',
    barrierDismissible: false,
    backCloses: !locked,
    holdsBack: locked,
    ariaLabel: BaseLocalizationRepository.instance.translate(locked ? 'day_schedule_locked' : 'day_schedule'),
    render: () => (
      <Suspense fallback={null}>
        <DaySchedule date={date} locked={locked} closeAllRoutes={closeAllRoutes} />
      </Suspense>
    ),
  })).then(() => undefined);
}

/** The main page's locked wall display: pushed once, whatever asks again while it is open. */
export function openLockedDaySchedule(now: Date = new Date()): void {
  if (lockedDayScheduleOpen()) return;
  const opened = openDaySchedule(now, { locked: true });
  const open = openOverlays();
  lockedPageId = open[open.length - 1]?.id ?? null;
  void opened.then(() => {
    if (lockedPageId !== null && !isOverlayOpen(lockedPageId)) lockedPageId = null;
  });
}

/**
 * Closes every route above the main page. While a lock code is stored the locked day schedule stays
 * (with what it opened above it closed), so that leaving the app and coming back never shows the
 * unlocked main page to whoever stands at the wall display.
 */
export function popToLockedOrFirstRoute(): void {
  const keep = UserRepository.instance.held.dayscheduleLockcode !== null && lockedDayScheduleOpen() ? lockedPageId : null;
  for (;;) {
    const open = openOverlays();
    const top = open[open.length - 1];
    if (top === undefined || top.id === keep) return;
    closeOverlay(top.id);
  }
}

/** Closes every route, the locked page too: before a restart, which must start from a bare tree. */
export function closeAllRoutes(): void {
  closeAllOverlays();
  lockedPageId = null;
}
