// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import de from '../../../assets/lang/de.json';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { mountHost } from '../../app_base/src/ui/dialog_test_support';
import { resetOverlays } from '../../app_base/src/ui/overlay_store';
import { DashboardBloc } from '../../bloc/dashboard_bloc/dashboard_bloc';
import { fake } from '../../bloc/dashboard_bloc/dashboard_sources_fixture';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { appLifecycle, FakeAppLifecycle } from '../../platform/app_lifecycle';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository } from '../../repositories/user_repository';
import { EN_TEXTS } from '../../helpers/counted_text_test_support';
import { DashboardContent } from './dashboard_content';

// The dashboard's texts: of a count (one clocked time to comment is singular), and the names of the
// coming shifts' badges.

const DE: Record<string, string> = de;
/**
 * One day in milliseconds: 24 * 3,600,000.
 */
const DAY = 86_400_000;
/**
 * Gives a UTC timestamp at an offset from now; a negative offset lies in the past. Relative times
 * keep the shifts coming and the clocked times past whenever the tests run.
 */
const iso = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * Takes the place of the real bloc and swallows whatever the dashboard adds to it.
 */
const mainPageBloc = { add: () => undefined } as unknown as MainPageBloc;

beforeEach(() => {
  // The reset has to come before init, so that the texts are set on the instance the test will
  // use.
  BaseLocalizationRepository.resetInstance();
  // German is the default. A key without a text comes back as the key itself, so a missing
  // translation shows up as a failed comparison.
  BaseLocalizationRepository.instance.init({ translate: (key: string) => DE[key] ?? key });
  UserRepository.resetInstance();
  resetOverlays();
  mountHost();
  // A fake life cycle, so no platform event reaches the dashboard during a test.
  appLifecycle.use(new FakeAppLifecycle());
  // Grants the right to read shift data; restoreAllMocks takes the spy off again after each test.
  vi.spyOn(PermissionRepository.instance, 'canReadShiftData').mockReturnValue(true);
});

afterEach(() => {
  // Unmounts the dashboard before the overlays are reset; the reset runs in act because it may
  // still update mounted React components.
  cleanup();
  act(() => resetOverlays());
  vi.restoreAllMocks();
});

describe('the clocked times to comment', () => {
  it.each([
    ['German', DE, 1, '1 gestempelte Zeit ohne Planschicht braucht einen Kommentar'],
    ['German', DE, 2, '2 gestempelte Zeiten ohne Planschicht brauchen einen Kommentar'],
    ['English', EN_TEXTS, 1, '1 clocked time without a planned shift needs a comment'],
    ['English', EN_TEXTS, 2, '2 clocked times without a planned shift need a comment'],
  ])('in %s counts %i as %j', async (_language, texts, count, text) => {
    // Replaces the German texts from beforeEach with those of the row; this must happen before the
    // render.
    BaseLocalizationRepository.instance.init({ translate: (key: string) => texts[key] ?? key });
    // Builds count clocked times of one hour, each a day older than the one before. With a count
    // of 2 they get the ids 1 and 2 and start three and four days ago.
    const clocked = Array.from({ length: count }, (_, i) => ({ id: i + 1, from: iso(-(3 + i) * DAY), to: iso(-(3 + i) * DAY + 3_600_000) }));
    const bloc = new DashboardBloc(
      fake({
        // The store has to require comments, or there would be no reason to ask for one on these
        // times.
        getStoreSettings: () => Promise.resolve({ requireActualShiftComment: true }),
        getActualShifts: () => Promise.resolve(clocked),
      }),
    );
    render(<DashboardContent store={null} mainPageBloc={mainPageBloc} createBloc={() => bloc} />);
    // The bloc gets its data from promises, so the element appears only after the first render;
    // findByTestId waits for it.
    expect((await screen.findByTestId('dashboard-comments')).textContent).toContain(text);
  });
});

describe("the coming shifts' badges", () => {
  // One shift with a route in the own store, one in another store: each badge is named in words.
  const shifts = [
    { id: 1, storeId: 17, employeeId: 'e101', published: true, from: iso(DAY), to: iso(DAY + 8 * 3_600_000), latitudeFrom: 48.2, longitudeFrom: 16.3, latitudeTo: 48.1, longitudeTo: 16.4 },
    { id: 2, storeId: 18, employeeId: 'e101', published: true, from: iso(2 * DAY), to: iso(2 * DAY + 8 * 3_600_000) },
  ];

  it.each([
    ['German', 'Schicht mit Fahrtstrecke', 'Schicht in einer anderen Filiale', DE],
    ['English', 'Shift with a route', 'Shift at another store', EN_TEXTS],
  ])('in %s are named %j and %j', async (_language, route, otherStore, texts) => {
    BaseLocalizationRepository.instance.init({ translate: (key: string) => texts[key] ?? key });
    // Only the planned shifts are overridden; the other sources keep what the fixture gives them.
    const bloc = new DashboardBloc(fake({ getPlanshifts: () => Promise.resolve(shifts) }));
    render(<DashboardContent store={null} mainPageBloc={mainPageBloc} createBloc={() => bloc} />);
    // The test id ends in the badge's key and stays the same in both languages, while the
    // aria-label holds the translated name under test.
    expect((await screen.findByTestId('dashboard-badge-route')).getAttribute('aria-label')).toBe(route);
    expect((await screen.findByTestId('dashboard-badge-otherStore')).getAttribute('aria-label')).toBe(otherStore);
  });
});
