// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { EMPLOYEE_REQUIRED, PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { availablePreferences } from '../../helpers/wishes/preference_presets';
import { emptyFormState } from '../../helpers/preferences/preference_form';
import { PreferenceType } from '../../enum/preference_type';
import { FakeDateTimePickers } from '../widgets/date_time_pickers_fake';
import { setDateTimePickers } from '../widgets/date_time_pickers';
import { AddPreferencePage, rosterCellInputs, type AddPreferencePageProps } from './addpreference_page';

// The entry page as its openers use it, with fake pickers. Without bound translations a text shows
// its key. Dates are Europe/Vienna.

const NOW = new Date(2026, 11, 10, 14, 0);
/**
 * Spreading `EMPLOYEE_REQUIRED` first supplies the fields `fromJson` needs, and the id and names
 * after it win. All share the first name Test, so tests tell them apart by id or last name.
 */
const staff = (id: string, lastName: string) => EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id, lastName, firstName: 'Test' });
const employees = [staff('e105', 'Wagner'), staff('e106', 'Pichler')];

/**
 * Made anew for each test, so queued answers and recorded requests cannot leak from one test into
 * the next.
 */
let pickers: FakeDateTimePickers;
beforeEach(() => {
  pickers = new FakeDateTimePickers();
  setDateTimePickers(pickers);
});
// The pickers are set through a module-wide setter, so the fake has to be taken out again after
// each test.
afterEach(() => setDateTimePickers(null));

/**
 * Renders the page as a manager with level 3 would see it and returns the `onSave` mock. `props`
 * is spread last, so a test overrides any default by naming it. No `send` is given by default, so
 * a save reaches `onSave` directly with the bodies and the form.
 */
function open(props: Partial<AddPreferencePageProps>) {
  const onSave = vi.fn();
  render(
    <AddPreferencePage
      preferenceChoices={availablePreferences()}
      employeePreferences={[]}
      viewMode={3}
      employees={employees}
      me={null}
      writePermissionLevel={3}
      appEmployeePreferencesDeadline={20}
      maxAppEmployeePreferences={-1}
      deadlineEnabled
      appEmployeePreferencesDeadlineType={1}
      appVacationDeadline={14}
      wishesApproved
      preferenceRequestsAllowed={false}
      now={() => NOW}
      onSave={onSave}
      {...props}
    />,
  );
  return onSave;
}

/**
 * Queried from the document because `ion-select` is a custom element; its `label` is read as a
 * property, not as an attribute.
 */
const selects = () => [...document.querySelectorAll<HTMLIonSelectElement>('ion-select')];
/**
 * Throws with the missing label, so a failing test names the field instead of failing later on
 * undefined.
 */
const ionSelect = (label: string) => {
  const select = selects().find((s) => s.label === label);
  if (!select) throw new Error(`no select ${label}`);
  return select;
};
// The manager form's choosers, by their labels; each shows its items once its field is tapped.
const CHOOSERS: Record<string, string> = { select_employee: 'manager-employee-chooser', select_absence: 'manager-type-chooser', select_subtype: 'manager-subtype-chooser' };
/**
 * Returns null when the chooser is not rendered, which is how tests check that the detail field is
 * hidden.
 */
const chooser = (label: string) => screen.queryByTestId(CHOOSERS[label]);
/**
 * `data-value` holds JSON, so the type comes back as well: 4 is a number and "e105" a string. A
 * chooser that is missing or has an empty value reads as null.
 */
const chosen = (label: string): unknown => JSON.parse(chooser(label)?.dataset.value || 'null');
/**
 * The first click opens the list, because the options are not in the DOM before it. The option is
 * then found by its JSON value, so the string 'e106' is matched with its quotes and the number 4
 * without them.
 */
const choose = (label: string, value: unknown) => {
  fireEvent.click(chooser(label)!.querySelector('button')!);
  fireEvent.click(chooser(label)!.querySelector(`[role="option"][data-value='${JSON.stringify(value)}']`)!);
};
/**
 * Without bound translations the aria-label is the bare key, so the key serves as the selector.
 */
const infoButton = () => document.querySelector('ion-button[aria-label="wish_deadline_info"]');
/**
 * Null means that the page shows no save action at all; a refused manager form still has the
 * button, but disabled.
 */
const saveButton = () => screen.queryByTestId('pref-save');

describe('the manager absence form', () => {
  it('opened with employee and day, shows save and comment only after a first change', async () => {
    // The time 15:30 must not reach the entry. A whole day runs from midnight to midnight, which
    // in Vienna's winter time (UTC+1) is 23:00Z on the 19th to 23:00Z on the 20th.
    const onSave = open({ initialEmployee: employees[0], initialDate: new Date(2026, 11, 20, 15, 30) });
    expect(saveButton()).toBeNull();
    expect(screen.queryByLabelText('comment_optional')).toBeNull();

    choose('select_absence', 4);
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(document.querySelector('ion-textarea')).not.toBeNull();
    // Nobody chose a detail: picking type 4 sets 23 along with it, which is why the form can be
    // saved after a single change.
    expect(chosen('select_subtype')).toBe(23);

    fireEvent.click(saveButton()!);
    // The second argument is the form as saved. The test below uses it; here it only has to be
    // present.
    expect(onSave).toHaveBeenCalledWith([
      expect.objectContaining({ employeeId: 'e105', from: '2026-12-19T23:00:00.000Z', to: '2026-12-20T23:00:00.000Z', type: 4, subtype: 23, approved: true }),
    ], expect.anything());
  });

  it('given back the form of a refused save, opens with it and saves the same entry again at once', async () => {
    const first = open({ initialEmployee: employees[0], initialDate: new Date(2026, 11, 20, 15, 30) });
    choose('select_absence', 4);
    await waitFor(() => expect(saveButton()).not.toBeNull());
    fireEvent.click(saveButton()!);
    // The mock's first call holds both arguments of `onSave`: the bodies and the form an opener
    // would keep for a refused save.
    const [[bodies, form]] = first.mock.calls as [[unknown, AddPreferencePageProps['initialForm']]];
    // Unmounts the first page. Otherwise its test ids would be found next to those of the second
    // page and the single-element queries would throw.
    cleanup();
    // Only the form is handed back, without employee or date, so everything compared below has to
    // come from it. No field is touched before the save either.
    const again = open({ initialForm: form });
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(chosen('select_subtype')).toBe(23);
    fireEvent.click(saveButton()!);
    expect(again.mock.calls[0][0]).toEqual(bodies);
  });

  it.each([
    ['refused', false, 0],
    ['stored', true, 1],
  ])('with its own send, stays open while sending and closes only once %s', async (_name, sent, closes) => {
    // `finish` is replaced by the promise's resolve function once `send` is called, so the test
    // decides when and how the sending ends.
    let finish: (ok: boolean) => void = () => undefined;
    const send = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const onSave = open({ initialEmployee: employees[0], initialDate: new Date(2026, 11, 20), send });
    choose('select_absence', 4);
    await waitFor(() => expect(saveButton()).not.toBeNull());
    fireEvent.click(saveButton()!);
    expect(send).toHaveBeenCalledWith([expect.objectContaining({ employeeId: 'e105', type: 4 })]);
    // While the promise is pending the button is disabled, which keeps a second tap from sending
    // the same bodies twice.
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', true));
    expect(onSave).not.toHaveBeenCalled();
    // `act` lets the page's code after its `await` run, including the state updates, before the
    // expectations below look at it.
    await act(async () => finish(sent));
    // The mock does not unmount the page, so the form can still be read in the stored case too,
    // and both cases share the last expectation.
    expect(onSave).toHaveBeenCalledTimes(closes);
    // A refused save leaves the choice on the form, to be saved again.
    expect([chosen('select_absence'), (saveButton() as HTMLIonButtonElement | null)?.disabled]).toEqual([4, false]);
  });

  // Each row is the type, the detail expected in the body and whether the detail field is shown.
  // Types without details must send null rather than leave a detail behind, and the field stays
  // hidden for them.
  it.each([
    [2, 22, true],
    [8, 1, true],
    [1, null, false],
    [3, null, false],
    [6, null, false],
    [7, null, false],
  ])('type %i gives detail %s (chooser shown: %s)', async (type, subtype, shown) => {
    const onSave = open({ initialEmployee: employees[0], initialDate: new Date(2026, 11, 20) });
    choose('select_absence', type);
    await waitFor(() => expect(saveButton()).not.toBeNull());
    expect(chooser('select_subtype') !== null).toBe(shown);
    fireEvent.click(saveButton()!);
    // `[[bodies]]` takes the first argument of the first `onSave` call.
    const [[bodies]] = onSave.mock.calls as [[Record<string, unknown>[]]];
    expect(bodies[0]).toMatchObject({ type, subtype });
  });

  it('opened from a roster cell it has the cell’s employee and day, and a first change makes it savable', async () => {
    // The inputs are built by the same helper the roster uses, so this covers how a cell turns
    // into form values as well as the form itself.
    const inputs = rosterCellInputs({
      employeePreferences: [],
      employees,
      me: null,
      employee: employees[1],
      day: new Date(2027, 2, 28, 13, 45),
      writePermissionLevel: 2,
      preferenceChoices: availablePreferences(),
    });
    const onSave = open({ ...inputs, now: () => NOW });
    expect(screen.getByTestId('manager-start-tile').textContent).toContain('28.03.2027');
    // The deadline info belongs to view mode 1, so its absence fits the manager form that a roster
    // cell opens.
    expect(infoButton()).toBeNull();
    choose('select_absence', 2);
    await waitFor(() => expect(saveButton()).not.toBeNull());
    fireEvent.click(saveButton()!);
    // Level 2 approves sickness; the day of the spring clock change is 23 hours long.
    expect(onSave).toHaveBeenCalledWith([
      expect.objectContaining({ employeeId: 'e106', from: '2027-03-27T23:00:00.000Z', to: '2027-03-28T22:00:00.000Z', type: 2, subtype: 22, approved: true }),
    ], expect.anything());
  });

  it('opened on the day of a whole-day wish of the employee, says why it cannot be saved, also after a change', async () => {
    // In Vienna this wish covers 11 January 2027 from 00:00 to 24:00, the very day the form is
    // opened on. State 3 makes the notice call it a wish.
    const wish = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'w1', employeeId: 'e105', state: 3, from: '2027-01-10T23:00:00.000Z', to: '2027-01-11T23:00:00.000Z' });
    const inputs = rosterCellInputs({ employeePreferences: [wish], employees, me: null, employee: employees[0], day: new Date(2027, 0, 11), writePermissionLevel: 3, preferenceChoices: availablePreferences() });
    const onSave = open({ ...inputs, now: () => NOW });
    // A function, so that each call reads the notice as it is at that moment; it throws when there
    // is none.
    const notice = () => screen.getByTestId('manager-save-refusal').textContent;
    // The conflict is told before any change, and the button is there but disabled. Missing
    // employee or dates would stay unmentioned at this point.
    expect(notice()).toBe('manager_absence_overlap wish 11.01.2027 00:00 – 12.01.2027 00:00');
    expect(saveButton()).toHaveProperty('disabled', true);
    choose('select_absence', 2);
    // Waiting for the new type first makes sure that the notice is read after the change, not from
    // the earlier render.
    await waitFor(() => expect(chosen('select_absence')).toBe(2));
    expect(notice()).toContain('manager_absence_overlap');
    expect(saveButton()).toHaveProperty('disabled', true);
    // Another employee has no such entry: the form may be saved.
    choose('select_employee', 'e106');
    // Uses the query form, because `notice()` would throw once the element is gone.
    await waitFor(() => expect(screen.queryByTestId('manager-save-refusal')).toBeNull());
    fireEvent.click(saveButton()!);
    expect(onSave).toHaveBeenCalledWith([expect.objectContaining({ employeeId: 'e106', type: 2 })], expect.anything());
  });

  it('opened on the day after a whole-day wish of the employee, which it only touches, may be saved', async () => {
    // The wish ends at 23:00Z on the 11th, which is 12 January 00:00 in Vienna and exactly where
    // the new absence starts. Sharing only that instant is no overlap.
    const wish = EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, id: 'w1', employeeId: 'e105', state: 3, from: '2027-01-10T23:00:00.000Z', to: '2027-01-11T23:00:00.000Z' });
    const inputs = rosterCellInputs({ employeePreferences: [wish], employees, me: null, employee: employees[0], day: new Date(2027, 0, 12), writePermissionLevel: 3, preferenceChoices: availablePreferences() });
    const onSave = open({ ...inputs, now: () => NOW });
    choose('select_absence', 2);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
    expect(screen.queryByTestId('manager-save-refusal')).toBeNull();
    fireEvent.click(saveButton()!);
    expect(onSave).toHaveBeenCalledWith(
      [expect.objectContaining({ employeeId: 'e105', type: 2, from: '2027-01-11T23:00:00.000Z', to: '2027-01-12T23:00:00.000Z' })],
      expect.anything(),
    );
  });


  it('offers the employees with their pictures, the first name light and the last name bold', () => {
    open({});
    fireEvent.click(chooser('select_employee')!.querySelector('button')!);
    const options = [...chooser('select_employee')!.querySelectorAll('[role="option"]')];
    // Each row is the number of elements in the picture slot, the first name and the last name, in
    // the order the employees were passed in.
    expect(options.map((o) => [o.querySelector('.zv-pref-chooser-pic')?.childElementCount, o.querySelector('.zv-pref-first-name')?.textContent, o.querySelector('.zv-pref-last-name')?.textContent])).toEqual([
      [1, 'Test', 'Wagner'],
      [1, 'Test', 'Pichler'],
    ]);
    fireEvent.click(options[1]);
    // Choosing closes the list, so no option is left in the DOM, and the closed field itself shows
    // the chosen employee's name.
    expect([chosen('select_employee'), chooser('select_employee')!.querySelector('[role="option"]')]).toEqual(['e106', null]);
    expect(chooser('select_employee')!.querySelector('.zv-pref-last-name')?.textContent).toBe('Pichler');
  });

  it('a type with details but none chosen shows the hint with its check icon and says that a detail is missing', async () => {
    // Built by hand, since choosing a type through the field would set its detail as well. The
    // start and end on the same day are a valid whole-day absence, so only the detail is missing.
    const form = emptyFormState({ viewMode: 3, selectedPreferenceTypeDropdown: PreferenceType.misc, selectedEmployeeId: 'e105', fromDate: new Date(2027, 0, 12), toDate: new Date(2027, 0, 12), selectedPreferenceType: 2 });
    open({ initialForm: form });
    const hint = chooser('select_subtype')!.querySelector('.zv-pref-chooser-hint')!;
    expect([hint.textContent, hint.querySelector('ion-icon') !== null]).toEqual(['select_subtype', true]);
    // This refusal appears without any change by the user, unlike the ones for a missing employee
    // or missing dates.
    await waitFor(() => expect(screen.getByTestId('manager-save-refusal').textContent).toBe('manager_absence_needs_detail'));
    choose('select_subtype', 22);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false));
  });

  it('offers every type but "no contract", each with its icon', () => {
    open({});
    fireEvent.click(chooser('select_absence')!.querySelector('button')!);
    const options = [...chooser('select_absence')!.querySelectorAll('[role="option"]')];
    expect(options.every((o) => o.querySelector('ion-icon') !== null)).toBe(true);
    // The exact list also fixes the order and, by leaving it out, shows that "no contract" is not
    // offered.
    expect(options.map((o) => o.textContent)).toEqual([
      'Urlaub',
      'Krankheit',
      'Feiertagsausgleich',
      'Sonstiges',
      'Pflegeurlaub',
      'Ausbildung',
      'Lohnfortzahlung',
    ]);
  });

  it('20 December to 15 January: the end picker spans to the end of January and the absence splits at 1 January', async () => {
    const onSave = open({});
    choose('select_employee', 'e106');
    // Each array answers one date request, in order: the first goes to the start and the second to
    // the end.
    pickers.answerDates([new Date(2026, 11, 20)], [new Date(2027, 0, 15)]);
    // Before a start is chosen the end tile opens nothing.
    fireEvent.click(screen.getByTestId('manager-end-tile'));
    // A request here would also use up the answer meant for the start.
    expect(pickers.dateRequests).toHaveLength(0);

    fireEvent.click(screen.getByTestId('manager-start-tile'));
    await waitFor(() => expect(screen.getByTestId('manager-start-tile').textContent).toContain('20.12.2026'));
    // With today at 10 December 2026, the start may go back to 1 January of that year, and the
    // picker opens on today at 08:00.
    expect(pickers.dateRequests[0]).toMatchObject({ first: new Date(2026, 0, 1), initial: [new Date(2026, 11, 10, 8)] });

    fireEvent.click(screen.getByTestId('manager-end-tile'));
    await waitFor(() => expect(screen.getByTestId('manager-end-tile').textContent).toContain('15.01.2027'));
    // The end cannot lie before the chosen start, and its limit reaches into the next year, so a
    // period over New Year can be entered.
    expect(pickers.dateRequests[1]).toMatchObject({ first: new Date(2026, 11, 20), last: new Date(2027, 0, 31, 23, 59, 59, 999) });

    fireEvent.click(saveButton()!);
    const [[bodies]] = onSave.mock.calls as [[{ from: string; to: string }[]]];
    // Both parts meet at 23:00Z on 31 December, which is 1 January 00:00 in Vienna, so there is
    // neither gap nor overlap. The last day counts in full: 15 January ends at 23:00Z.
    expect(bodies.map((b) => [b.from, b.to])).toEqual([
      ['2026-12-19T23:00:00.000Z', '2026-12-31T23:00:00.000Z'],
      ['2026-12-31T23:00:00.000Z', '2027-01-15T23:00:00.000Z'],
    ]);
  });

  it('with the whole-day box cleared asks for a time, offers 08:00 for a new start, and sends an end at 00:00 as its tile shows it', async () => {
    const onSave = open({ initialEmployee: employees[0] });
    // The event is dispatched by hand because the form listens to Ionic's `ionChange` and reads
    // `detail.checked`, which a plain click in jsdom is not relied on to produce.
    fireEvent(document.querySelector('ion-checkbox')!, new CustomEvent('ionChange', { detail: { checked: false } }));
    pickers.answerDates([new Date(2027, 4, 3)], [new Date(2027, 4, 5)]).answerTimes({ hour: 9, minute: 30 }, { hour: 0, minute: 0 });
    fireEvent.click(screen.getByTestId('manager-start-tile'));
    await waitFor(() => expect(screen.getByTestId('manager-start-tile').textContent).toContain('03.05.2027 09:30'));
    // Checked before the end is picked, since that asks for a time as well and would add a second
    // request.
    expect(pickers.timeRequests).toEqual([{ hour: 8, minute: 0 }]);
    fireEvent.click(screen.getByTestId('manager-end-tile'));
    await waitFor(() => expect(screen.getByTestId('manager-end-tile').textContent).toContain('05.05.2027 00:00'));
    fireEvent.click(saveButton()!);
    // May is summer time (UTC+2), so 09:30 is 07:30Z. The end at 5 May 00:00 is sent as that
    // instant, 22:00Z on the 4th; a whole-day absence would have run to the end of the 5th.
    expect(onSave).toHaveBeenCalledWith([expect.objectContaining({ from: '2027-05-03T07:30:00.000Z', to: '2027-05-04T22:00:00.000Z' })], expect.anything());
  });
});

describe('the wish form', () => {
  it('a fixed chip clears custom times, "select_timerange" keeps them', async () => {
    // With the deadline off, 12 January can be picked regardless of the wish deadline.
    const onSave = open({ viewMode: 1, me: staff('me', 'Berger'), deadlineEnabled: false });
    pickers.answerDates([new Date(2027, 0, 12)]).answerTimes({ hour: 10, minute: 15 }, { hour: 11, minute: 0 });
    fireEvent.click(screen.getByTestId('pref-date-row'));
    await screen.findByTestId('pref-wish-card');
    // The chips show their labels in capitals, and without translations that is the key in
    // capitals.
    fireEvent.click(screen.getByRole('radio', { name: 'SELECT_TIMERANGE' }));
    fireEvent.click(await screen.findByTestId('pref-start-time'));
    await waitFor(() => expect(screen.getByTestId('pref-start-time').textContent).toContain('10:15'));

    fireEvent.click(screen.getByRole('radio', { name: 'SELECT_TIMERANGE' }));
    // Tapping the chip that is already active must not reset the time entered.
    expect(screen.getByTestId('pref-start-time').textContent).toContain('10:15');
    fireEvent.click(screen.getByRole('radio', { name: /^EARLY/ }));
    expect(screen.queryByTestId('pref-start-time')).toBeNull();
    fireEvent.click(screen.getByRole('radio', { name: 'SELECT_TIMERANGE' }));
    // The fixed chip dropped 10:15, so the range starts again from its default. Together with the
    // body below, that default is 05:00 to 22:00 in Vienna, sent as 04:00Z to 21:00Z.
    expect(screen.getByTestId('pref-start-time').textContent).toContain('05:00');

    fireEvent.click(saveButton()!);
    expect(onSave).toHaveBeenCalledWith([expect.objectContaining({ from: '2027-01-12T04:00:00.000Z', to: '2027-01-12T21:00:00.000Z', state: 4 })], expect.anything());
  });

  // The demo store allows the types [1, 3, 4]: the first, vacation, has no details to choose.
  const checkbox = (key: string) => [...document.querySelectorAll('ion-checkbox')].find((c) => c.textContent === key)!;
  // `void` drops the boolean that `fireEvent` returns, so the callback of `act` returns nothing.
  const toggle = (key: string, checked: boolean) => act(() => void fireEvent(checkbox(key), new CustomEvent('ionChange', { detail: { checked } })));
  // The two boxes are two ways to the same absence, so both have to preset the type and enable
  // saving.
  it.each([
    ['clearing "select_wish"', () => toggle('select_wish', false)],
    ['setting "request_absence"', () => toggle('request_absence', true)],
  ])('an absence of a type without details started by %s can be saved at once', async (_name, startAbsence) => {
    const onSave = open({ viewMode: 1, me: staff('me', 'Berger'), deadlineEnabled: false, preferenceRequestsAllowed: true, allowedAppPreferenceTypes: [1, 3, 4] });
    pickers.answerDates([new Date(2027, 0, 12)]);
    fireEvent.click(screen.getByTestId('pref-date-row'));
    await screen.findByTestId('pref-wish-card');
    startAbsence();
    await waitFor(() => expect(saveButton()).not.toBeNull());
    // The first allowed type is preset without the user touching the field.
    expect(ionSelect('type_colon').value).toBe(1);
    fireEvent.click(saveButton()!);
    // The body is compared as a whole, not with `objectContaining`. It names no employee, and the
    // request stays unapproved with a null detail.
    expect(onSave).toHaveBeenCalledWith([{ from: '2027-01-11T23:00:00.000Z', to: '2027-01-12T23:00:00.000Z', state: 1, approved: false, type: 1, subtype: null }], expect.anything());
    // Back to a wish: the absence's preset is gone and no chip is chosen yet.
    toggle('select_wish', true);
    await waitFor(() => expect(saveButton()).toBeNull());
  });

  it('shows no info icon when the store gives no deadline value', () => {
    open({ viewMode: 1, me: staff('me', 'Berger'), appEmployeePreferencesDeadline: null });
    // The back button is checked too, so that the missing icon cannot merely come from a page that
    // did not render.
    expect(infoButton()).toBeNull();
    expect(document.querySelector('ion-button[aria-label="back"]')).not.toBeNull();
  });

  it('shows the info icon with the deadline', () => {
    // The deadline value 20 comes from the defaults of `open`; the test above differs by setting
    // it to null.
    open({ viewMode: 1, me: staff('me', 'Berger') });
    expect(infoButton()).not.toBeNull();
  });
});
