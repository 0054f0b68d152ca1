// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { openOverlays, resetOverlays, type ModalPresentation } from '../../app_base/src/ui/overlay_store';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { DataRepository } from '../../repositories/data_repository';
import { appLifecycle, FakeAppLifecycle } from '../../platform/app_lifecycle';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { EmployeesContent } from './employees_content';

/**
 * Builds an active employee without any contact data. The extra fields are spread last, so a test
 * can override each default, such as the active flag or the e-mail.
 */
const employee = (id: string, firstName: string, lastName: string, more: Record<string, unknown> = {}) =>
  EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, accountId: `a${id}`, firstName, lastName, active: true, gender: 'FEMALE', email: null, mobilephone: null, homephone: null, ...more });

/**
 * Deliberately not in last-name order. Ida is the only inactive one, Stefan has just a home
 * number, and "xyzq" occurs only in Karl's e-mail, which lets the tests tell a name search from a
 * search over all fields.
 */
const STAFF = [
  employee('e1', 'Anna', 'Maier', { email: 'anna.maier@zelvora.test', mobilephone: '0664 123456' }),
  employee('e2', 'Thomas', 'Berger'),
  employee('e3', 'Ida', 'Mahler', { active: false }),
  employee('e4', 'Stefan', 'schwarz', { homephone: '01 5223344' }),
  employee('e5', 'Karl', 'Schwab', { email: 'xyzq@zelvora.test' }),
];

let lifecycle: FakeAppLifecycle;
let launcher: FakeUrlLauncher;
/**
 * Counts the calls for the staff list, so a test can tell a reload from a mere redraw.
 */
let loads: number;

// Singletons are reset before the spies go on, because a spy belongs to the instance that exists
// at that moment. Both fakes must be in place before rendering, as the screen subscribes to the
// lifecycle when it mounts.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // Translation returns the key itself, so labels do not depend on a language.
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  DataRepository.resetInstance();
  resetOverlays();
  loads = 0;
  vi.spyOn(DataRepository.instance, 'getStoreEmployees').mockImplementation(async ({ includeInactive } = {}) => {
    loads += 1;
    // Inactive staff must be requested on every load: the switch on the screen only filters what
    // is already there.
    expect(includeInactive).toBe(true);
    return STAFF;
  });
  vi.spyOn(DataRepository.instance, 'getEmployeeData').mockResolvedValue(STAFF[1]);
  lifecycle = new FakeAppLifecycle();
  appLifecycle.use(lifecycle);
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

/**
 * Reads the cards in document order, so comparisons check the sorting as well as the filtering.
 * The values are the cards' test ids, first name before last name.
 */
const shownLastNames = () => within(screen.getByTestId('employees-grid')).queryAllByRole('article').map((a) => a.dataset['testid']);

/**
 * The grid exists only once a load has succeeded, so finding it means the first load is done.
 */
async function renderDirectory() {
  render(<EmployeesContent />);
  await screen.findByTestId('employees-grid');
}

function search(text: string) {
  fireEvent.change(screen.getByTestId('employees-search-input'), { target: { value: text } });
}

describe('EmployeesContent', () => {
  it('lists the active staff by last name in lower case', async () => {
    await renderDirectory();
    expect(shownLastNames()).toEqual(['employee_thomas_berger', 'employee_anna_maier', 'employee_karl_schwab', 'employee_stefan_schwarz']);
  });

  it('searches first and last names only, keeps the search when inactive employees are shown, and clears it on close', async () => {
    await renderDirectory();
    fireEvent.click(screen.getByTestId('employees-search'));
    expect(document.activeElement).toBe(screen.getByTestId('employees-search-input'));
    // Matches regardless of case and within a word: "MA" finds Maier and also Thomas Berger
    // through "Thomas".
    search('MA');
    // The inactive Mahler stays hidden although the search matches.
    expect(shownLastNames()).toEqual(['employee_thomas_berger', 'employee_anna_maier']);
    fireEvent.click(screen.getByTestId('employees-inactive-switch'));
    // Mahler now joins the same search and comes before Maier, since "h" sorts before "i".
    expect(shownLastNames()).toEqual(['employee_thomas_berger', 'employee_ida_mahler', 'employee_anna_maier']);
    search('xyzq');
    expect(shownLastNames()).toEqual([]);
    fireEvent.click(screen.getByTestId('employees-search-close'));
    // All five are back: closing dropped the search but left the inactive switch on.
    expect(shownLastNames()).toHaveLength(5);
    fireEvent.click(screen.getByTestId('employees-search'));
    expect(screen.getByTestId<HTMLInputElement>('employees-search-input').value).toBe('');
  });

  it('reloads everything afresh when the app returns to the foreground', async () => {
    await renderDirectory();
    // Spied on only after the first load, so the single call expected below belongs to the resume.
    const invalidate = vi.spyOn(DataRepository.instance, 'invalidateCachedData');
    expect(loads).toBe(1);
    // Going to the background must not load anything; only the return does.
    act(() => lifecycle.pause());
    expect(loads).toBe(1);
    act(() => lifecycle.resume());
    await waitFor(() => expect(loads).toBe(2));
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  it('offers only the actions the employee has data for and opens them as one encoded path', async () => {
    await renderDirectory();
    // The screen only puts the sheet into the overlay store, so the helper renders the newest
    // entry itself. It wraps it in the overlay id context that the sheet's close function relies
    // on.
    const openSheet = (testId: string) => {
      fireEvent.click(within(screen.getByTestId(testId)).getByTestId('employee-actions'));
      const entry = openOverlays().at(-1);
      if (entry === undefined) throw new Error('no sheet');
      const view = render(<OverlayIdContext.Provider value={entry.id}>{(entry.presentation as ModalPresentation).render()}</OverlayIdContext.Provider>);
      const actions = [...view.container.querySelectorAll('[data-action]')].map((e) => (e as HTMLElement).dataset['action']);
      return { view, actions };
    };
    const home = openSheet('employee_stefan_schwarz');
    // No mobile number means neither WhatsApp nor a mobile call, and no address means no e-mail
    // entry.
    expect(home.actions).toEqual(['open_profile', 'add_to_contacts', 'call_homephone', 'update_photo']);
    expect(within(home.view.container).getByTestId('employee-sheet-email').textContent).toBe('');
    fireEvent.click(home.view.container.querySelector('[data-action="call_homephone"]') as Element);
    home.view.unmount();

    const anna = openSheet('employee_anna_maier');
    expect(anna.actions).toEqual(['open_profile', 'add_to_contacts', 'WhatsApp', 'call_mobilephone', 'compose_email', 'update_photo']);
    fireEvent.click(anna.view.container.querySelector('[data-action="compose_email"]') as Element);
    // Both launches are recorded in the order of the taps. The space in "01 5223344" has become
    // %20, while the mail address passes unchanged.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:01%205223344', 'mailto:anna.maier@zelvora.test']));
  });
});
