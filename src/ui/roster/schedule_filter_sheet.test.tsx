// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import de from '../../../assets/lang/de.json';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { rosterFilterOptions } from '../../helpers/schedule_filter_options';
import type { BuildContext } from '../../theme/build_context';
import { MSChoice } from '../select';
import { chooserEntryOnTop } from '../select/utils/history_back_guard';
import { showDayScheduleFilter, showScheduleFilter } from './schedule_filter_sheet';

const texts = de as Record<string, string>;
const light: BuildContext = { isDark: false, themeMode: 'light' };

beforeEach(() => {
  BaseLocalizationRepository.instance.init({ translate: (key) => texts[key] ?? key });
});

function tile(): HTMLElement {
  const item = document.querySelector<HTMLElement>('ion-item.ms-tile');
  if (item === null) throw new Error('no filter tile');
  return item;
}

/** The chooser's page once Ionic has put it up: until then it is hidden and takes no Escape key. */
function presentedChooser(): HTMLElement | null {
  return document.querySelector<HTMLElement>('ion-modal.ms-chooser:not(.overlay-hidden)');
}

async function openChooser(): Promise<HTMLElement[]> {
  await waitFor(() => expect(tile()).toHaveProperty('disabled', false));
  fireEvent.click(tile());
  // The rows are mounted before the page is put up; a user presses Escape only on a page they see.
  await waitFor(() => expect(presentedChooser()).not.toBeNull());
  return screen.findAllByRole('switch');
}

async function toggle(name: string): Promise<void> {
  const row = screen.getByRole('switch', { name });
  const before = row.getAttribute('aria-checked');
  fireEvent.click(row);
  await waitFor(() => expect(screen.getByRole('switch', { name }).getAttribute('aria-checked')).not.toBe(before));
}

/** Shown, or still on its way out (its content and history entry go after the closing animation). */
function chooserShown(): boolean {
  return document.querySelector('ion-modal.show-modal, ion-button.ms-chooser-back') !== null || chooserEntryOnTop();
}

async function leave(): Promise<void> {
  fireEvent.keyDown(document, { key: 'Escape' });
  await waitFor(() => expect(chooserShown()).toBe(false));
}

// Every test leaves its chooser closed: Ionic brings back a page still open at unmount with the next one.
afterEach(() => {
  expect(chooserShown()).toBe(false);
  cleanup();
});

const checked = (switches: HTMLElement[]) => switches.map((s) => s.getAttribute('aria-checked') === 'true');

describe('the roster filter', () => {
  it('shows the title alone on its tile and labels every row with its filter name', async () => {
    const onChanged = vi.fn();
    render(showScheduleFilter(light, rosterFilterOptions(light, { hasRole: true, monthView: false }), onChanged, [0, 2]));
    expect(tile().textContent).toBe('Ansichtsfilter');
    const switches = await openChooser();
    expect(switches.map((s) => s.textContent)).toEqual([
      'Kommende Planschichten',
      'Vergangene Planschichten',
      'Gestempelte Schichten',
      'Abwesenheiten',
      'Unveröffentlichte Schichten',
    ]);
    expect(checked(switches)).toEqual([true, false, true, false, false]);
    await toggle('Unveröffentlichte Schichten');
    await toggle('Kommende Planschichten');
    await leave();
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledWith([2, 7]);
    // The tile keeps its look: the chosen values are not shown on it.
    expect(tile().textContent).toBe('Ansichtsfilter');
  });

  it('names the chooser’s back arrow in the user’s language', async () => {
    render(showScheduleFilter(light, rosterFilterOptions(light, { hasRole: true, monthView: false }), vi.fn(), []));
    await openChooser();
    // Ionic moves the name onto the native button in its shadow root once it has drawn.
    const back = document.querySelector<HTMLElement>('ion-button.ms-chooser-back')!;
    await waitFor(() => expect(back.getAttribute('aria-label') ?? back.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Zurück'));
    await leave();
  });

  it('hands over the empty list when every option was switched off', async () => {
    const onChanged = vi.fn();
    render(showScheduleFilter(light, rosterFilterOptions(light, { hasRole: false, monthView: false }), onChanged, [1, 3]));
    await openChooser();
    await toggle('Vergangene Planschichten');
    await toggle('Abwesenheiten');
    await leave();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([]));
  });

  it('drops stored indexes that the view does not offer', async () => {
    const onChanged = vi.fn();
    render(showScheduleFilter(light, rosterFilterOptions(light, { hasRole: false, monthView: false }), onChanged, [0, 4, 5, 7]));
    expect(checked(await openChooser())).toEqual([true, false, false, false]);
    await leave();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([0]));
  });
});

describe('the day schedule filter', () => {
  it('labels each row with the label text at its value', async () => {
    const onChanged = vi.fn();
    const options = ['a', 'b', 'c'].map((title, value) => new MSChoice({ value, title }));
    render(showDayScheduleFilter(light, options, ['Kasse', 'Lager', 'Küche'], onChanged, []));
    const switches = await openChooser();
    expect(switches.map((s) => s.textContent)).toEqual(['Kasse', 'Lager', 'Küche']);
    await toggle('Küche');
    await leave();
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith([2]));
  });
});
