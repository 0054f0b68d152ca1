// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore, secureStore } from '../platform/secure_store';
import { useBuildContext } from './build_context';
import { THEME_MODE_KEY, ThemeModeProvider, useThemeMode, type ThemeModeHolder } from './theme_mode';
import { THEME_CHANGING_CLASS } from './theme_transition';
import { ZVColors } from './zv_colors';
import { ZVThemeProvider } from './zv_theme_provider';

/**
 * Shared by the tests below and set anew before each one. `holder` stays undefined until the
 * probe's effect has run, so a test waits for it before it switches the mode.
 */
let store: FakeSecureStore;
let holder: ThemeModeHolder | undefined;
let mounts: number;

function Probe() {
  const current = useThemeMode();
  const context = useBuildContext();
  // Without a dependency list this runs after every render of the probe, so `holder` always
  // carries the mode drawn last.
  useEffect(() => {
    holder = current;
  });
  // The empty list ties the count to mounting: a redraw leaves it alone, a remount would raise it
  // to 2.
  useEffect(() => {
    mounts += 1;
  }, []);
  // Three parts joined by colons: the mode, whether the dark variant is shown, and what `_dark`
  // answers for this context. A chosen dark mode gives `dark:true:true`, system mode on a dark
  // platform `system:true:false`.
  return <span data-testid="probe">{`${String(context.themeMode)}:${context.isDark}:${ZVColors._dark(false, context)}`}</span>;
}

function app() {
  return (
    <ThemeModeProvider>
      <ZVThemeProvider>
        <Probe />
      </ZVThemeProvider>
    </ThemeModeProvider>
  );
}

/**
 * Answers only the two queries named here. The listeners do nothing, so a later change of the
 * platform is never announced; call this before rendering.
 */
function fakePlatform(dark: boolean, lessMotion = false) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: (dark && query === '(prefers-color-scheme: dark)') || (lessMotion && query === '(prefers-reduced-motion: reduce)'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

/**
 * Reads only the inline style of the root element, which is empty for a variable that was not set
 * there.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);
const paletteDark = () => document.documentElement.classList.contains('ion-palette-dark');

beforeEach(() => {
  // The test keeps its own reference to the store, so it can fill it before the render and look
  // into `values` afterwards.
  store = new FakeSecureStore();
  secureStore.use(store);
  mounts = 0;
  holder = undefined;
  fakePlatform(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The root element outlives the rendered tree, so its style and classes would otherwise carry
  // over into the next test.
  document.documentElement.removeAttribute('style');
  document.documentElement.className = '';
});

describe('ThemeModeProvider', () => {
  it('restyles the document when the mode switches at run time, without remounting the app', async () => {
    // Must come before the render, because the provider reads the stored mode only once, when it
    // mounts.
    await store.write(THEME_MODE_KEY, 'light');
    render(app());
    expect(await screen.findByTestId('probe')).toHaveProperty('textContent', 'light:false:false');
    expect(rootVar('--ion-background-color')).toBe('#ffffff');
    expect(rootVar('--zv-primary')).toBe('#444444');
    expect(paletteDark()).toBe(false);
    // The probe's effect hands over the holder after the stored mode has been drawn.
    await waitFor(() => expect(holder).toBeDefined());

    // `act` flushes the new state and its effects, so the checks that follow need no waiting.
    act(() => holder!.setThemeMode('dark'));
    expect(screen.getByTestId('probe').textContent).toBe('dark:true:true');
    expect(rootVar('--ion-background-color')).toBe('#444444');
    expect(rootVar('--ion-card-background')).toBe('#565656');
    expect(rootVar('--zv-primary')).toBe('#dddddd');
    expect(rootVar('--ion-color-primary')).toBe('#516a1a');
    expect(paletteDark()).toBe(true);

    act(() => holder!.setThemeMode('light'));
    expect(rootVar('--ion-background-color')).toBe('#ffffff');
    expect(paletteDark()).toBe(false);
    // Still 1 after two switches: the same probe was redrawn each time.
    expect(mounts).toBe(1);
    await waitFor(() => expect(store.values.get(THEME_MODE_KEY)).toBe('light'));
  });

  // Columns: title, stored value, dark platform, expected probe text. `sepia` matches no known
  // mode and is parsed to null; null follows the platform, so it gives `null:false:false` on a
  // light one and `null:true:false` on a dark one.
  it.each([
    ['a stored dark mode', 'dark', false, 'dark:true:true'],
    ['nothing stored', null, false, 'null:false:false'],
    ['an unknown stored value', 'sepia', false, 'null:false:false'],
    ['nothing stored on a dark platform', null, true, 'null:true:false'],
    ['system mode on a dark platform', 'system', true, 'system:true:false'],
  ])('starts from %s', async (_n, stored, platformDark, shown) => {
    // For null the key is left out of the store altogether.
    if (stored !== null) await store.write(THEME_MODE_KEY, stored);
    fakePlatform(platformDark);
    render(app());
    expect((await screen.findByTestId('probe')).textContent).toBe(shown);
    // The middle part of the text decides: `null:true:false` splits to `true`, so the root must
    // carry the dark palette class.
    expect(paletteDark()).toBe(shown.split(':')[1] === 'true');
  });

  it('keeps the last of quick changes in the store', async () => {
    render(app());
    await screen.findByTestId('probe');
    await waitFor(() => expect(holder).toBeDefined());
    // All three calls fall into one `act`, so their writes are queued before any has finished.
    // They are chained in call order, and the store began without the key, so `light` can only
    // come from the last one.
    act(() => {
      holder!.setThemeMode('dark');
      holder!.setThemeMode('system');
      holder!.setThemeMode('light');
    });
    await waitFor(() => expect(store.values.get(THEME_MODE_KEY)).toBe('light'));
    expect(holder!.themeMode).toBe('light');
  });

  it('draws nothing until the stored mode is read, so an unset mode is never seen in its place', async () => {
    let release: (v: string) => void = () => {};
    // The promise's executor runs at once and puts its resolver into `release`, so the read stays
    // pending until the test lets it go.
    vi.spyOn(store, 'read').mockReturnValue(new Promise<string>((r) => (release = r)));
    render(app());
    expect(screen.queryByTestId('probe')).toBeNull();
    // The async form also waits for the promise steps between the read and the drawing: first the
    // mode is set, then the children are let through.
    await act(async () => release('dark'));
    expect(screen.getByTestId('probe').textContent).toBe('dark:true:true');
  });

  it('still starts when the store cannot be read', async () => {
    for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    // A failed read leaves the mode null but still ends the loading, so the children are drawn as
    // if nothing were stored.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('keystore locked'));
    render(app());
    expect((await screen.findByTestId('probe')).textContent).toBe('null:false:false');
  });
});

describe('the change between the themes', () => {
  // A browser with view transitions: it takes the old picture first and runs the change after that,
  // which the test does when it lets the transition go.
  function fakeViewTransitions() {
    // Two queues, oldest first: changes not yet run, and resolvers that end a transition.
    const started: (() => void)[] = [];
    const running: (() => void)[] = [];
    const start = vi.fn((update: () => void) => {
      started.push(update);
      const finished = new Promise<void>((resolve) => running.push(resolve));
      return { ready: Promise.resolve(), finished };
    });
    // `configurable` lets the `afterEach` below delete the property again.
    Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
    const run = () => act(() => started.shift()?.());
    // Async, so that whatever waits on `finished` has run before the test goes on.
    const finish = () => act(async () => running.shift()?.());
    return { start, run, finish };
  }

  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  async function started() {
    render(app());
    await screen.findByTestId('probe');
    await waitFor(() => expect(holder).toBeDefined());
  }

  it('fades a change, not the first theme, and marks the root only while it fades', async () => {
    const browser = fakeViewTransitions();
    await started();
    // The transition is already on offer during the first drawing, so a fade of the first theme
    // would be counted here.
    expect(browser.start).not.toHaveBeenCalled();
    expect(paletteDark()).toBe(false);

    act(() => holder!.setThemeMode('dark'));
    expect(browser.start).toHaveBeenCalledTimes(1);
    // The old picture is taken before the page changes.
    expect(paletteDark()).toBe(false);
    expect(document.documentElement.classList.contains(THEME_CHANGING_CLASS)).toBe(true);
    browser.run();
    expect([paletteDark(), rootVar('--ion-background-color')]).toEqual([true, '#444444']);
    await browser.finish();
    expect(document.documentElement.classList.contains(THEME_CHANGING_CLASS)).toBe(false);
  });

  it('fades once when two theme holders answer the same switch', async () => {
    const browser = fakeViewTransitions();
    render(
      <ThemeModeProvider>
        <ZVThemeProvider>
          <ZVThemeProvider>
            <Probe />
          </ZVThemeProvider>
        </ZVThemeProvider>
      </ThemeModeProvider>,
    );
    await screen.findByTestId('probe');
    await waitFor(() => expect(holder).toBeDefined());
    act(() => holder!.setThemeMode('dark'));
    // Both providers see the new mode, yet one transition must serve them; a single `run` then
    // changes the page.
    expect(browser.start).toHaveBeenCalledTimes(1);
    browser.run();
    expect(paletteDark()).toBe(true);
    await browser.finish();
    // The next switch fades again.
    act(() => holder!.setThemeMode('light'));
    // The count includes the first switch. The page stays dark until the second change is run.
    expect(browser.start).toHaveBeenCalledTimes(2);
    expect(paletteDark()).toBe(true);
    browser.run();
    expect(paletteDark()).toBe(false);
  });

  it('changes at once for users who ask for less motion', async () => {
    // Replaces the stub from `beforeEach`. Transitions are on offer here too, so only the motion
    // setting can keep them from starting.
    fakePlatform(false, true);
    const browser = fakeViewTransitions();
    await started();
    act(() => holder!.setThemeMode('dark'));
    expect(browser.start).not.toHaveBeenCalled();
    expect(paletteDark()).toBe(true);
    expect(document.documentElement.classList.contains(THEME_CHANGING_CLASS)).toBe(false);
  });
});
