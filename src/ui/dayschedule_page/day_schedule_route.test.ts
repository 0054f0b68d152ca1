import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeTopForBack } from '../../app_base/src/ui/browser_back';
import { openOverlay, openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { usePlatformFakes } from '../../platform/port';
import { closeAllRoutes, openDaySchedule } from './day_schedule_route';

// The day schedule pushed from the roster or the dashboard is an ordinary page: the back key closes
// it, and a restart closes it with whatever lies above it.

const labels = () => openOverlays().map((e) => (e.presentation.kind === 'modal' ? e.presentation.ariaLabel : 'alert'));

beforeEach(() => {
  usePlatformFakes();
  resetOverlays();
});
afterEach(() => closeAllRoutes());

describe('the pushed day schedule', () => {
  it('is named as the day schedule and goes with the back key', () => {
    void openDaySchedule(new Date(2027, 2, 15));
    expect(labels()).toEqual(['day_schedule']);
    expect(closeTopForBack()).toBe(true);
    expect(openOverlays()).toEqual([]);
  });

  it('goes with what lies above it when every route is closed', () => {
    void openDaySchedule(new Date(2027, 2, 15));
    openOverlay({ kind: 'alert', header: 'x', message: 'y', buttons: [] });
    closeAllRoutes();
    expect(openOverlays()).toEqual([]);
  });
});
