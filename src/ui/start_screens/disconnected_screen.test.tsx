// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { RestartWidget } from '../../app_base/src/ui/restart_widget';
import { Device } from '../../helpers/device';
import { systemSettings, type FakeSystemSettings } from '../../platform/system_settings';
import { DisconnectedScreen } from './disconnected_screen';
import { disconnectedTitleWords } from './disconnected_title';

/**
 * The translate callback reads this at call time, so a test can still change one text after the
 * setup, as long as it does so before rendering.
 */
let texts: Record<string, string>;
/**
 * Stands for the number of app starts: a restart builds the tree below RestartWidget anew and
 * mounts the counter once more.
 */
let mounts = 0;
function MountCounter() {
  // The empty dependency list ties the effect to mounting, so a mere redraw does not raise the
  // count.
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

function onDevice(userAgent: string) {
  // The screen reads the platform while it renders, so this has to run before render.
  Device.reset(() => ({ width: 390, height: 844, devicePixelRatio: 2, userAgent }));
}

beforeEach(() => {
  texts = {
    not_connected: 'Nicht verbunden',
    not_connected_msg: 'Keine Verbindung.',
    retry: 'Erneut versuchen',
    solve_problem: 'Problem lösen',
    wifi_settings: 'WLAN-Einstellungen',
    open_settings: 'Einstellungen öffnen',
    mobile_data: 'Mobile Daten',
    not_connected_hint: 'Schalte WLAN oder mobile Daten ein.',
  };
  BaseLocalizationRepository.resetInstance();
  // A key without a text comes back as itself, so a forgotten entry shows up as its key on the
  // screen.
  BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
  mounts = 0;
});

// Drops the user agent a test has set, so that it does not carry over into the next one.
afterEach(() => Device.reset());

/**
 * The cast holds because the tests run on the fake settings, which record the opened pages in
 * order.
 */
const opened = () => (systemSettings.get() as FakeSystemSettings).opened;
const title = () => document.querySelector('.zv-disconnected-title')!;

/** The settings row with the label; Ionic's label hides its text from the usual text queries in jsdom. */
function row(label: string): HTMLElement | undefined {
  // The whole text must match, not a part of it. A missing row gives undefined, which the tests
  // use to show that a row is not offered.
  return [...document.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent === label);
}

describe('disconnectedTitleWords', () => {
  it.each([
    ['Nicht verbunden', ['NICHT', 'VERBUNDEN']],
    ['Not connected at all', ['NOT', 'CONNECTED']],
    ['  Offline  ', ['OFFLINE']],
    ['', ['']],
  ])('%j gives %j', (text, words) => {
    // '  Offline  ' splits into an empty piece, 'OFFLINE' and another empty piece, and the empty
    // ones are filtered out. An empty text leaves no word at all and falls back to one empty
    // string.
    expect(disconnectedTitleWords(text)).toEqual(words);
  });
});

describe('DisconnectedScreen', () => {
  it('shows exactly two words of the title, the first thin and the second bold', () => {
    // Three words are needed to show the cut: 'verbunden' must not appear.
    texts.not_connected = 'Nicht mehr verbunden';
    render(<DisconnectedScreen />);
    const spans = [...title().querySelectorAll('span')];
    expect(spans.map((s) => [s.textContent, s.style.fontWeight])).toEqual([
      ['NICHT', '100'],
      ['MEHR', '700'],
    ]);
  });

  it('still builds with a title of one word', () => {
    texts.not_connected = 'Offline';
    render(<DisconnectedScreen />);
    // The exact match also shows that the blank between the two words is left out when there is no
    // second one.
    expect(title().textContent).toBe('OFFLINE');
    expect(screen.getByText('Keine Verbindung.')).toBeTruthy();
  });

  it('on Android offers the Wi-Fi and the mobile-data settings', async () => {
    onDevice('Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    render(<DisconnectedScreen />);
    expect(row('Einstellungen öffnen')).toBeUndefined();
    fireEvent.click(row('WLAN-Einstellungen')!);
    fireEvent.click(row('Mobile Daten')!);
    // The pages are opened through promises, so the record is waited for; its order follows the
    // two clicks.
    await waitFor(() => expect(opened()).toEqual(['wifi', 'dataRoaming']));
  });

  it('elsewhere offers the app settings in place of the Wi-Fi settings', async () => {
    onDevice('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    render(<DisconnectedScreen />);
    expect(row('WLAN-Einstellungen')).toBeUndefined();
    fireEvent.click(row('Einstellungen öffnen')!);
    await waitFor(() => expect(opened()).toEqual(['app']));
  });

  it('says how to get online only where no settings row is offered', () => {
    render(<DisconnectedScreen />);
    // The mobile-data row does not depend on the platform, so no device has to be set here.
    expect(row('Mobile Daten')).toBeDefined();
    expect(screen.queryByText('Schalte WLAN oder mobile Daten ein.')).toBeNull();
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8)'],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'],
  ])('on %s that cannot open the system settings, leaves the rows out and says how to get online', (_name, agent) => {
    onDevice(agent);
    // Has to be set before render, since the screen chooses between rows and hint while it draws.
    (systemSettings.get() as FakeSystemSettings).canOpenSettings = false;
    render(<DisconnectedScreen />);
    expect(document.querySelectorAll('ion-item')).toHaveLength(0);
    expect(screen.getByText('Schalte WLAN oder mobile Daten ein.')).toBeTruthy();
    expect(screen.getByText('Erneut versuchen')).toBeTruthy();
  });

  it('retry restarts the app; the settings rows do not', () => {
    render(
      <RestartWidget>
        <MountCounter />
        <DisconnectedScreen />
      </RestartWidget>,
    );
    fireEvent.click(row('Mobile Daten')!);
    // Checked between the two clicks, so that a restart caused by the settings row could not be
    // mistaken for the one from retry.
    expect(mounts).toBe(1);
    // act lets the remount and its effect finish before the count is read.
    act(() => {
      fireEvent.click(screen.getByText('Erneut versuchen'));
    });
    expect(mounts).toBe(2);
  });
});
