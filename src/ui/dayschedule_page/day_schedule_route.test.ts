import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTopForBack } from '../../app_base/src/ui/browser_back';
import { openOverlay, openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { MainPageCheckLocalAuth, type MainPageEvent } from '../../bloc/main_page/main_page_event';
import { MainPageLifecycle } from '../../helpers/main_page/main_page_lifecycle';
import { appLifecycle, type AppLifecycleState, type FakeAppLifecycle } from '../../platform/app_lifecycle';
import { usePlatformFakes } from '../../platform/port';
import { UserRepository } from '../../repositories/user_repository';
import { closeAllRoutes, lockedDayScheduleOpen, openDaySchedule, openLockedDaySchedule, popToLockedOrFirstRoute } from './day_schedule_route';

// The locked wall display against the main page's return to its first route at every life-cycle
// change: while a code is stored the return stops at the locked page, and a resume restores it.

const dialog = () => openOverlay({ kind: 'alert', header: 'x', message: 'y', buttons: [] });
const labels = () => openOverlays().map((e) => (e.presentation.kind === 'modal' ? e.presentation.ariaLabel : 'alert'));

beforeEach(() => {
  usePlatformFakes();
  UserRepository.resetInstance();
  resetOverlays();
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2027, 2, 15, 10));
});
afterEach(() => {
  closeAllRoutes();
  vi.useRealTimers();
});

describe('the locked day schedule', () => {
  it('is pushed once however often the main page asks', () => {
    openLockedDaySchedule();
    openLockedDaySchedule();
    expect(labels()).toEqual(['day_schedule_locked']);
  });

  it('keeps the browser back from closing it, unlike the unlocked page', () => {
    openLockedDaySchedule();
    expect(closeTopForBack()).toBe(true);
    expect(lockedDayScheduleOpen()).toBe(true);
    closeAllRoutes();
    void openDaySchedule(new Date());
    closeTopForBack();
    expect(openOverlays()).toEqual([]);
  });

  it('stays on the return to the first route while a code is stored, and goes without one', async () => {
    await UserRepository.instance.persistDayscheduleLockcode('4711');
    openLockedDaySchedule();
    dialog();
    popToLockedOrFirstRoute();
    expect(labels()).toEqual(['day_schedule_locked']);
    await UserRepository.instance.deleteDayscheduleLockcode();
    popToLockedOrFirstRoute();
    expect(openOverlays()).toEqual([]);
  });

  describe('across the app life cycle', () => {
    function mainPage() {
      const sent: MainPageEvent[] = [];
      const lifecycle = new MainPageLifecycle({
        send: (e) => sent.push(e),
        actions: {
          popToFirstRoute: popToLockedOrFirstRoute,
          showBottomBar: () => {},
          checkForInitialRemoteMessage: () => {},
          checkChatPolling: () => {},
          cancelChatPolling: () => {},
          restoreLockedDaySchedule: () => {
            if (UserRepository.instance.held.dayscheduleLockcode !== null) openLockedDaySchedule();
          },
        },
      });
      lifecycle.start();
      return { sent, port: appLifecycle.get() as FakeAppLifecycle, stop: () => lifecycle.dispose() };
    }

    it.each([
      ['inactive and back', ['inactive', 'resumed'], 0, 1],
      ['paused for 1 s', ['inactive', 'paused', 'resumed'], 1_000, 0],
      ['paused for 20 s', ['inactive', 'paused', 'resumed'], 20_000, 1],
    ] as const)('%s: the locked page is the one route on screen, and the store reloads as the timeout says', async (_, phases, away, checks) => {
      await UserRepository.instance.persistDayscheduleLockcode('4711');
      const { sent, port, stop } = mainPage();
      openLockedDaySchedule();
      for (const phase of phases as readonly AppLifecycleState[]) {
        dialog();
        if (phase === 'resumed') vi.advanceTimersByTime(away);
        port.change(phase);
        await vi.advanceTimersByTimeAsync(0);
        expect(labels()).toEqual(['day_schedule_locked']);
      }
      expect(sent.filter((e) => e instanceof MainPageCheckLocalAuth)).toHaveLength(checks);
      stop();
    });

    it('opens it again on a resume when it went meanwhile', async () => {
      await UserRepository.instance.persistDayscheduleLockcode('4711');
      const { port, stop } = mainPage();
      port.change('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(labels()).toEqual(['day_schedule_locked']);
      stop();
    });
  });
});
