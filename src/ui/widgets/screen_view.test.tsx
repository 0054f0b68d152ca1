// @vitest-environment jsdom
import { StrictMode, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { closeOverlay, openOverlay, resetOverlays, type OverlayPresentation } from '../../app_base/src/ui/overlay_store';
import { analyticsTracker, FakeAnalyticsTracker } from '../../platform/analytics';
import { randomPageViewId, useScreenView, type ScreenViewOptions } from './screen_view';

/**
 * Replaced before each test, so hit counts start from zero and no test sees another's views.
 */
let tracker: FakeAnalyticsTracker;

beforeEach(() => {
  tracker = new FakeAnalyticsTracker();
  tracker.initialize({ siteId: '3', endpoint: 'https://analytics.test/matomo.php' });
  analyticsTracker.use(tracker);
});

// Wrapped in act because closing leftover overlays can notify screens that are still mounted.
afterEach(() => act(() => resetOverlays()));

/**
 * Each view becomes a pair, the recorded name at index 0 and the page-view id at index 1, in the
 * order sent.
 */
const views = () => tracker.hits.map((h) => [h.get('action_name'), h.get('pv_id')]);

function Traced({ name, options }: { name: string; options?: ScreenViewOptions }) {
  useScreenView(name, options);
  return null;
}

/**
 * Both presentations are modal; the page flag alone makes pagesAbove count the first and pass over
 * the second.
 */
const PAGE: OverlayPresentation = { kind: 'modal', className: 'zv-page-route', barrierDismissible: false, page: true, render: () => null };
const SHEET: OverlayPresentation = { kind: 'modal', className: 'zv-bottom-sheet', barrierDismissible: true, render: () => null };

/**
 * act runs its callback before returning, so id holds the real overlay id by the time it is
 * returned.
 */
function open(presentation: OverlayPresentation): number {
  let id = 0;
  act(() => {
    id = openOverlay(presentation).id;
  });
  return id;
}

function close(id: number): void {
  act(() => {
    closeOverlay(id);
  });
}

describe('page-view ids', () => {
  it('are six letters and digits, drawn anew each time', () => {
    const ids = Array.from({ length: 50 }, () => randomPageViewId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{6}$/);
    // With 62 to the power of 6 possible ids a repeat among 50 is very unlikely; the bound still
    // leaves room for a few.
    expect(new Set(ids).size).toBeGreaterThan(45);
  });

  it('draws again for bytes that would favour the first letters', () => {
    // 248 and above would wrap around onto "A".."H"; 0, 26, 52 and 61 are "A", "a", "0" and "9".
    const rounds = [
      [248, 255, 0, 26, 52, 61, 250, 251, 252, 253, 254, 249],
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ];
    // The first round yields only A, a, 0 and 9, as its other eight bytes are 248 or more. That
    // leaves two letters to draw, so a second round is filled: 1 gives B, 2 gives C, and the rest
    // is ignored.
    const id = randomPageViewId((bytes) => bytes.set(rounds.shift()!));
    expect(id).toBe('Aa09BC');
  });
});

describe('a traced screen', () => {
  it('counts one view per mount, with an id of its own, in strict mode too', () => {
    const first = render(
      <StrictMode>
        <Traced name="SettingsContent" />
      </StrictMode>,
    );
    // A re-render keeps the mounted instance with its ref and id, so nothing is recorded again;
    // only the new mount below adds the second view.
    first.rerender(
      <StrictMode>
        <Traced name="SettingsContent" />
      </StrictMode>,
    );
    first.unmount();
    render(<Traced name="SettingsContent" />);
    const [a, b] = views();
    expect(views()).toHaveLength(2);
    expect([a[0], b[0]]).toEqual(['Created widget SettingsContent', 'Created widget SettingsContent']);
    expect(a[1]).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(a[1]).not.toBe(b[1]);
  });
});

describe('coming back from a page above', () => {
  const screen = (options?: ScreenViewOptions, wrap: (n: ReactNode) => ReactNode = (n) => n) =>
    render(<>{wrap(<Traced name="InfosNotificationsContent" options={options} />)}</>);

  it('counts again, with a fresh id, once the last page above closes; sheets and dialogs do not count', () => {
    screen({ againOnReturn: true });
    const lower = open(PAGE);
    const upper = open(PAGE);
    close(upper);
    // Closing the upper page lowers the count from 2 to 1, which is no return yet. Closing the
    // lower one reaches 0 and records the second view, while the sheet leaves the count at 0
    // throughout.
    expect(views()).toHaveLength(1);
    close(lower);
    close(open(SHEET));
    expect(views()).toHaveLength(2);
    expect(views()[1][0]).toBe('Created widget InfosNotificationsContent');
    expect(views()[1][1]).not.toBe(views()[0][1]);
  });

  it('counts nothing more for a screen without it, or after the screen has gone', () => {
    screen().unmount();
    const traced = screen({ againOnReturn: true });
    traced.unmount();
    close(open(PAGE));
    // The two views are the two mounts; unmounting ended the subscription, so the page opened and
    // closed afterwards adds none.
    expect(views()).toHaveLength(2);
  });

  it('for a screen on a pushed page, only pages above that page count', () => {
    const below = open(PAGE);
    const own = open(PAGE);
    // The context value tells the screen which overlay it is drawn in. Overlays with a greater id
    // count as above it, so this relies on ids growing with each opening.
    screen({ againOnReturn: true }, (n) => <OverlayIdContext.Provider value={own}>{n}</OverlayIdContext.Provider>);
    close(open(PAGE));
    expect(views()).toHaveLength(2);
    close(below);
    // The page below has a smaller id than the screen's own, so closing it never changes the count
    // of pages above.
    expect(views()).toHaveLength(2);
  });
});
