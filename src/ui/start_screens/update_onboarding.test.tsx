// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { DialogHost } from '../../app_base/src/ui/dialog_host';
import { TEST_TEXTS } from '../../app_base/src/ui/dialog_test_support';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { UpdateOnboardingVersion } from '../../enum/update_onboarding_version';
import { setInAppLogOutput, setSuperuserCheck } from '../../helpers/zv_log';
import { secureStore, type FakeSecureStore } from '../../platform/secure_store';
import { UserRepository } from '../../repositories/user_repository';
import { openUpdateOnboarding } from './update_onboarding';

// The in-app lines carry terminal colour codes.
const COLOUR_CODES = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

const store = () => secureStore.get() as FakeSecureStore;
/**
 * Messages of the current test, in the order they were logged.
 */
let logged: string[];

beforeEach(() => {
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) vi.spyOn(console, method).mockImplementation(() => {});
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({
    // The later entries win over `TEST_TEXTS`, and an unknown key comes back as itself. That is
    // why the page tests can look for keys such as `chat_onboarding_title_1` in the rendered text.
    translate: (key) => ({ ...TEST_TEXTS, close: 'Schließen', done: 'Fertig', new_features: 'Neue Funktionen' })[key] ?? key,
  });
  UserRepository.resetInstance();
  resetOverlays();
  logged = [];
  setSuperuserCheck(() => true);
  // The first line of each entry is dropped and the colour codes are removed, so the assertions
  // compare bare messages.
  setInAppLogOutput((e) => logged.push(e.lines.slice(1).join('\n').replace(COLOUR_CODES, '')));
  render(<DialogHost />);
});

afterEach(() => {
  // The host is still mounted here, so emptying the store can make it render again; `act` lets
  // that finish inside the hook.
  act(() => resetOverlays());
  setInAppLogOutput(null);
  setSuperuserCheck(() => false);
  vi.restoreAllMocks();
});

/**
 * The tour on show. Ionic puts the page of an earlier test's tour back into the body at the very end
 * of its dismissal, which may come while the next test runs; that page stays hidden.
 */
const tour = () =>
  screen
    .queryAllByTestId('update-onboarding')
    .filter((e) => e.closest('ion-modal')?.classList.contains('overlay-hidden') === false)
    .at(-1)!;

/** Opens the tour and waits until it shows; `closed` settles once it has gone. */
async function open(version: UpdateOnboardingVersion): Promise<{ closed: Promise<void> }> {
  // The starting value satisfies the compiler, which cannot tell that the callback below assigns
  // the variable before it is read.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openUpdateOnboarding(version);
  });
  await waitFor(() => expect(tour()).toBeDefined());
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // adopt it, and `await open(...)` would then not continue until the tour had closed.
  return { closed };
}

const pages = () => [...tour().querySelectorAll('.zv-intro-page')];
// Ionic moves an `ion-button`'s label onto its inner button.
const closeButton = () =>
  [...tour().querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.shadowRoot?.querySelector('button')?.getAttribute('aria-label')) === 'Schließen',
  )!;
/**
 * Undefined until a version has been stored; afterwards the version's number as text.
 */
const seen = () => store().values.get('SEEN_UPDATE_ONBOARDING_VERSION');

/** Swipes the pager to the page, as a finger would. */
function swipeTo(page: number) {
  // jsdom does no layout, so the row has no real width or scroll position. Both are defined by
  // hand before the event is sent: page 5 gives 5 * 400 = 2000, and 2000 / 400 leads back to page
  // 5.
  const row = tour().querySelector<HTMLElement>('[data-testid="intro-row"]')!;
  Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(row, 'scrollLeft', { configurable: true, value: page * 400 });
  act(() => {
    fireEvent.scroll(row);
  });
}

describe('UpdateOnboarding', () => {
  it.each([
    [UpdateOnboardingVersion.chat, 5],
    [UpdateOnboardingVersion.chatBeta, 6],
    [UpdateOnboardingVersion.chatBetaV2, 6],
  ])('version %i has %i pages, the beta page last', async (version, count) => {
    await open(version);
    expect(pages()).toHaveLength(count);
    expect(pages()[0].textContent).toContain('chat_onboarding_title_1');
    expect(pages()[4].textContent).toContain('chat_onboarding_msg_5');
    expect(pages()[4].querySelector('img')).toBeTruthy();
    // Index 5 is the sixth page, so this is undefined for the five-page `chat` tour.
    const beta = pages()[5];
    if (count === 6) {
      expect(beta.textContent).toContain('chat_onboarding_beta_info');
      expect(beta.querySelector('[data-testid="beta-glyph"]')).toBeTruthy();
    } else {
      expect(beta).toBeUndefined();
    }
  });

  it('closing with the cross on the first page stores the version and removes the tour', async () => {
    const { closed } = await open(UpdateOnboardingVersion.chatBeta);
    act(() => {
      fireEvent.click(closeButton());
    });
    // The component waits for its write before it closes the page, so the stored value can be
    // checked as soon as this settles.
    await closed;
    expect(seen()).toBe('2');
    expect(openOverlays()).toHaveLength(0);
    expect(logged).toEqual([
      'Update onboarding closed',
      'Persisting seen update onboarding version UpdateOnboardingVersion.chatBeta | 2',
    ]);
  });

  it('finishing on the last page stores the version, logging the version by name and index', { timeout: 15_000 }, async () => {
    const { closed } = await open(UpdateOnboardingVersion.chatBetaV2);
    // The pager follows the row's scroll events once it has attached to the row: scroll until the last
    // page's button shows, as a finger keeps sending scroll events.
    const done = await waitFor(() => {
      // The swipe sits inside the retried callback, so every attempt sends a fresh scroll event
      // before it looks for the button.
      swipeTo(5);
      return within(tour()).getByText('Fertig');
    });
    act(() => {
      fireEvent.click(done);
    });
    await closed;
    expect(seen()).toBe('3');
    expect(logged).toEqual([
      'Update onboarding done',
      'Persisting seen update onboarding version UpdateOnboardingVersion.chatBetaV2 | 3',
    ]);
    // Reading back through the repository also checks that the stored text '3' turns into the enum
    // value again.
    expect(await UserRepository.instance.getSeenUpdateOnboardingVersion()).toBe(UpdateOnboardingVersion.chatBetaV2);
  });

  it('an empty tour shows only its bar and still closes and stores', async () => {
    const { closed } = await open(UpdateOnboardingVersion.none);
    // `none` yields no pages, so no pager is rendered and the cross is the one control left to
    // leave by.
    expect(tour().querySelector('[data-testid="intro-row"]')).toBeNull();
    act(() => {
      fireEvent.click(closeButton());
    });
    await closed;
    expect(seen()).toBe('0');
  });

  it('stores once when the cross is pressed twice', async () => {
    const write = vi.spyOn(store(), 'write');
    const { closed } = await open(UpdateOnboardingVersion.chat);
    // Both presses share one `act`, and so fall before the first press's write can finish and
    // close the page. A guard that is updated at once has to stop the second.
    act(() => {
      fireEvent.click(closeButton());
      fireEvent.click(closeButton());
    });
    await closed;
    // Counting by key keeps writes of other settings through the same store out of the result.
    await waitFor(() => expect(write.mock.calls.filter(([key]) => key === 'SEEN_UPDATE_ONBOARDING_VERSION')).toHaveLength(1));
  });
});
