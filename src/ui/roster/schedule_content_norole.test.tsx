// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { Device } from '../../helpers/device';
import { DataRepository } from '../../repositories/data_repository';
import { UserRepository } from '../../repositories/user_repository';
import { fixtureBloc, type RosterFixtureOptions } from './roster_test_fixture';
import { ScheduleContentNoRole } from './schedule_content_norole';

// The own-shifts roster drawn in jsdom over the fixture month.

function show(kind: 'phone' | 'tablet', options: RosterFixtureOptions = {}) {
  // Device.reset has to come before render: the component asks Device.get().isTablet while it
  // draws and hands that first answer to the state object it builds on mount.
  const [width, height] = kind === 'phone' ? [390, 844] : [1180, 820];
  Device.reset(() => ({ width, height, devicePixelRatio: 1, userAgent: 'Android' }));
  render(<ScheduleContentNoRole actions={{ openHoursPage: () => Promise.resolve(), calendarScreens: {} }} createBloc={fixtureBloc(options)} />);
}

beforeEach(() => {
  // Only Date is faked. The timers stay real, so findByTestId can go on polling until its 8000 ms
  // limit.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 1, 10, 9));
  BaseLocalizationRepository.resetInstance();
  // The translator hands back the key, so labels in the drawn page read as their keys, for example
  // "retry".
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  UserRepository.resetInstance();
  DataRepository.resetInstance();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('own-shifts roster screen', () => {
  it('a phone shows the month calendar', async () => {
    show('phone');
    expect(await screen.findByTestId('roster-calendar-layout', {}, { timeout: 8000 })).toBeTruthy();
    // Asked after the phone layout was found; before that, the tablet layout would also be absent
    // simply because the data was still loading.
    expect(screen.queryByTestId('tablet-schedule-layout')).toBeNull();
  });

  it('a tablet shows the counted calendar beside the coming shifts', async () => {
    show('tablet');
    const layout = await screen.findByTestId('tablet-schedule-layout', {}, { timeout: 8000 });
    expect(layout.querySelector('[data-testid="schedule-calendar"]')).not.toBeNull();
  });

  it('without the own record: the month calendar without entries', async () => {
    // The fixture leaves out the user's own record, so the state's me stays null and the page
    // takes its branch for that case.
    show('phone', { withoutMe: true });
    expect(await screen.findByTestId('own-roster-without-me', {}, { timeout: 8000 })).toBeTruthy();
  });
});
