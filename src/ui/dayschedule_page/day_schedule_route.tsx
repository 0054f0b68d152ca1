import { Suspense } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { closeAllOverlays } from '../../app_base/src/ui/overlay_store';
import { lazyScreen } from '../main_page/lazy_screen';
import { openForResult } from '../widgets/page_route';
import { LockedStartView } from './locked_start_view';

// How the day schedule is shown: pushed from the roster and the dashboard, and drawn locked by the
// main page in its own place while a lock code is stored. The page's screens are a chunk of their own;
// this module stays small, since the main page imports it at start.

const DaySchedule = lazyScreen(() => import('./day_schedule'), (m) => m.DaySchedule);

/** Pushes the day schedule of `date`; resolves when it has been closed. */
export function openDaySchedule(date: Date): Promise<void> {
  return openForResult<never>(() => ({
    kind: 'modal',
    className: 'zv-page-route zv-day-schedule-route',
    barrierDismissible: false,
    backCloses: true,
    ariaLabel: BaseLocalizationRepository.instance.translate('day_schedule'),
    render: () => (
      <Suspense fallback={null}>
        <DaySchedule date={date} locked={false} closeAllRoutes={closeAllRoutes} />
      </Suspense>
    ),
  })).then(() => undefined);
}

/**
 * The wall display that the main page draws in its own place while a lock code is stored: nothing of
 * the main page lies under it.
 */
export function LockedDaySchedule({ date }: { date: Date }) {
  return (
    <Suspense fallback={<LockedStartView />}>
      <DaySchedule date={date} locked closeAllRoutes={closeAllRoutes} />
    </Suspense>
  );
}

/** Closes every route: before a restart, which must start from a bare tree. */
export function closeAllRoutes(): void {
  closeAllOverlays();
}
