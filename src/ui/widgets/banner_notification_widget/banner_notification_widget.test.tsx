// @vitest-environment jsdom
import { createRequire } from 'node:module';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../../app_base/src/localization/base_localization_repository';
import { BannerNotificationEntity } from '../../../entities/banner_notification/banner_notification_entity';
import { visibilityDetector, type FakeVisibilityDetector } from '../../../platform/visibility_detector';
import { DBRepository } from '../../../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../../../repositories/sql/sql_engine';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../snack_bar';
import { BannerNotificationWidget } from './banner_notification_widget';

/**
 * %1 and %2 are filled with the date and the time. A key that is not listed is shown as the key
 * itself.
 */
const TEXTS: Record<string, string> = {
  banner_confirmed_on_at: 'Bestätigt am %1 um %2',
  banner_hidden_from_dashboard: 'Ausgeblendet',
  undo: 'Rückgängig',
  confirm: 'Bestätigen',
};

/**
 * An unconfirmable, unseen banner by default. `fields` is spread last, so a test names just what
 * differs from that.
 */
function banner(fields: Record<string, unknown> = {}): BannerNotificationEntity {
  return BannerNotificationEntity.fromJson({
    id: 'b1',
    description: 'Hausordnung',
    text: 'Bitte lesen.',
    level: 1,
    state: 1,
    confirmable: false,
    seen: false,
    ...fields,
  });
}

let detector: FakeVisibilityDetector;
let snacks: RecordingSnackBarPresenter;

beforeAll(() => {
  // sql.js loads its engine from a separate wasm file. The path is resolved through the installed
  // package, and `createRequire` supplies the `resolve` that an ES module does not have by itself.
  setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
});

beforeEach(async () => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  DBRepository.resetInstance();
  // The database is opened up front, while the real timers still run, so no test has to open it
  // under a faked clock.
  await DBRepository.instance.getDb();
  detector = visibilityDetector.get() as FakeVisibilityDetector;
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
});

afterEach(() => {
  // Needed even after a passing test: the one about the card leaving early ends with the faked
  // timers still in place.
  vi.useRealTimers();
  setSnackBarPresenter(null);
});

/**
 * Null as long as nothing has been stored for the banner, which is how the tests tell "no write"
 * from "written as false".
 */
async function flags() {
  return DBRepository.instance.getBannerNotificationStateForBannerId('b1');
}

/** Lets the database write and the callbacks after it run. */
async function settle(reload: ReturnType<typeof vi.fn>, calls: number) {
  // `calls` is the total since the mock was made, not the number of new calls: a hide followed by
  // an undo waits for 1 and then for 2.
  await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(calls));
}

describe('BannerNotificationWidget: seen rule', () => {
  it('stores seen and reloads the parent after 2 s above 90 %', async () => {
    const reload = vi.fn();
    render(<BannerNotificationWidget bannerNotification={banner()} inInfosList reloadParent={reload} />);
    expect(detector.observed).toHaveLength(1);
    // Just the two timeout functions are faked, so the promises and the database work of `flags()`
    // go on as usual in between.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Exactly 0.9 does not count as above 90 %, so even 5000 ms later nothing is stored.
    void act(() => detector.report(0.9));
    void act(() => vi.advanceTimersByTime(5000));
    expect(await flags()).toBeNull();
    // 0.91 starts the wait: after 1999 ms there is still no entry, and the next millisecond
    // completes the 2000.
    void act(() => detector.report(0.91));
    void act(() => vi.advanceTimersByTime(1999));
    expect(await flags()).toBeNull();
    void act(() => vi.advanceTimersByTime(1));
    // The real clock returns before the wait, because the write that the timer has started
    // finishes outside the faked time.
    vi.useRealTimers();
    await settle(reload, 1);
    expect(await flags()).toMatchObject({ seen: true, hideFromDashboard: false });
  });

  it('stores nothing when the card leaves before 2 s', async () => {
    const reload = vi.fn();
    render(<BannerNotificationWidget bannerNotification={banner()} inInfosList reloadParent={reload} />);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void act(() => detector.report(1));
    void act(() => vi.advanceTimersByTime(1500));
    // Falling to 0.4 after 1500 ms ends the wait; otherwise the 5000 ms that follow would carry it
    // past 2000.
    void act(() => detector.report(0.4));
    void act(() => vi.advanceTimersByTime(5000));
    expect(reload).not.toHaveBeenCalled();
    expect(await flags()).toBeNull();
  });

  it('gives a seen banner no watcher', () => {
    // A seen banner makes the effect return before it registers with the detector.
    render(<BannerNotificationWidget bannerNotification={banner({ seen: true })} inInfosList reloadParent={() => undefined} />);
    expect(detector.observed).toHaveLength(0);
  });

  it('stops watching when the card goes', () => {
    const { unmount } = render(<BannerNotificationWidget bannerNotification={banner()} inInfosList reloadParent={() => undefined} />);
    unmount();
    // The effect's cleanup ends the observation, so an unmounted card leaves no entry behind.
    expect(detector.observed).toHaveLength(0);
  });
});

describe('BannerNotificationWidget: hiding', () => {
  // The last column is the expected result: the control shows only when the card is outside the
  // infos tab and the banner asks for no confirmation, which is true of one of the four rows.
  it.each([
    ['overview, not confirmable', false, false, true],
    ['overview, confirmable', false, true, false],
    ['infos tab, not confirmable', true, false, false],
    ['infos tab, confirmable', true, true, false],
  ])('%s (in infos %s, confirmable %s): hide control %s', (_name, inInfosList, confirmable, shown) => {
    render(<BannerNotificationWidget bannerNotification={banner({ confirmable, seen: true })} inInfosList={inInfosList} reloadParent={() => undefined} />);
    expect(screen.queryByTestId('banner-hide') !== null).toBe(shown);
  });

  it('hides, offers the undo for 10 s, and undo shows it again', async () => {
    const reload = vi.fn();
    render(<BannerNotificationWidget bannerNotification={banner({ seen: true })} inInfosList={false} reloadParent={reload} />);
    fireEvent.click(screen.getByTestId('banner-hide'));
    // The spinner replaces the control at once, before the write has finished.
    expect(screen.getByTestId('banner-hiding')).toBeTruthy();
    await settle(reload, 1);
    expect(await flags()).toMatchObject({ hideFromDashboard: true });
    // The snack bar is shown in the same callback, right after the reload, so it is already
    // recorded once the reload has been seen.
    expect(snacks.last).toMatchObject({ message: 'Ausgeblendet', durationMs: 10_000, action: { label: 'Rückgängig' } });
    // The recording presenter draws nothing, so the undo is pressed by calling its action.
    snacks.last?.action?.onPress();
    await settle(reload, 2);
    expect(await flags()).toMatchObject({ hideFromDashboard: false });
  });
});

describe('BannerNotificationWidget: confirming', () => {
  it('hands the banner to the parent once and disables the button while confirming', () => {
    // This mock returns undefined rather than a promise, so nothing ends the wait and the button
    // stays disabled.
    const onConfirm = vi.fn();
    const b = banner({ confirmable: true, seen: true });
    render(<BannerNotificationWidget bannerNotification={b} onConfirm={onConfirm} inInfosList reloadParent={() => undefined} />);
    const button = screen.getByTestId('banner-confirm');
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledWith(b);
    expect((button as HTMLIonButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('banner-confirming')).toBeTruthy();
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('offers the button again once the parent has judged the answer', async () => {
    // Holds the `resolve` of the pending confirmation once the handler has run, which lets the
    // test choose when the parent answers.
    let answer: () => void = () => undefined;
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<BannerNotificationWidget bannerNotification={banner({ confirmable: true, seen: true })} onConfirm={onConfirm} inInfosList={false} reloadParent={() => undefined} />);
    fireEvent.click(screen.getByTestId('banner-confirm'));
    expect(screen.getByTestId('banner-confirming')).toBeTruthy();
    // The async `act` also lets the promise's follow-up run, which clears the confirming state
    // before the next query.
    await act(async () => answer());
    expect(screen.queryByTestId('banner-confirming')).toBeNull();
    fireEvent.click(screen.getByTestId('banner-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a confirm handler', () => {
    render(<BannerNotificationWidget bannerNotification={banner({ confirmable: true, seen: true })} inInfosList reloadParent={() => undefined} />);
    // The handler returns before it sets the confirming state, so no spinner appears that nothing
    // would ever end.
    fireEvent.click(screen.getByTestId('banner-confirm'));
    expect(screen.queryByTestId('banner-confirming')).toBeNull();
  });

  it('shows the date and time of a confirmation', () => {
    // 06:05 UTC is expected as 07:05, one hour ahead as in Central European winter time, so the
    // result depends on the time zone used for formatting.
    const b = banner({
      confirmable: true,
      seen: true,
      confirmation: { id: 'c1', bannerId: 'b1', timestamp: '2027-03-04T06:05:00Z' },
    });
    render(<BannerNotificationWidget bannerNotification={b} inInfosList reloadParent={() => undefined} />);
    expect(screen.getByTestId('banner-confirmed').textContent).toBe('Bestätigt am 04.03.2027 um 07:05');
    // A banner that carries a confirmation shows its date line in place of the button.
    expect(screen.queryByTestId('banner-confirm')).toBeNull();
  });
});
