/*
 * Pins the bottom bar, the more-menu, their badges and their highlighting for a few typical users.
 * Each case starts from one of two shared fact sets, changes the few facts it is about by
 * spreading, and runs the plain functions on the result, so neither repositories nor a screen are
 * needed. Slots and entries are compared as ordered lists, which makes a changed position fail as
 * well as a missing item. The last group checks how a content index is turned into a content type.
 */
import { describe, expect, it } from 'vitest';
import { MainPageContentType as C, mainPageContentTypeOfIndex } from '../../enum/main_page_content_type';
import {
  bottomBarSlots,
  chatBadge,
  contentSlotDrawing,
  isEntrySelected,
  moreMenuEntries,
  moreMenuTotal,
  moreSlotDrawing,
  showChatTab,
  type MainPageBadgeCounts,
  type MainPageSlotFacts,
} from './main_page_slots';

// The kinds of user and store the main page meets: a plain employee, a manager with the staff page,
// a store with the chat switched on, the store with the availability wording.

const EMPLOYEE: MainPageSlotFacts = {
  storeChatEnabled: false,
  chatStatus: 'enabled',
  selectedStoreId: 17,
  canViewEmployeesPage: false,
  canReadAllEmployeeFiles: false,
  canReadEwbData: false,
  canReadShiftData: false,
  liveShiftboardAccess: false,
  hasEmployeeApprovableTypes: false,
  hasUserdata: true,
  hasAllContactPersons: false,
};

/**
 * Built on the employee, so store 17, the chat switched off and the user data carry over; a new
 * fact added to the employee reaches this set too unless it is overridden here.
 */
const MANAGER: MainPageSlotFacts = {
  ...EMPLOYEE,
  canViewEmployeesPage: true,
  canReadAllEmployeeFiles: true,
  canReadEwbData: true,
  canReadShiftData: true,
  liveShiftboardAccess: true,
  hasEmployeeApprovableTypes: true,
  hasAllContactPersons: true,
};

/**
 * With all counts at zero, a test that passes this set is about which items appear or how they are
 * drawn, and no badge plays a part.
 */
const NO_COUNTS: MainPageBadgeCounts = {
  notificationCount: 0,
  employeeApprovablePreferences: 0,
  unconfirmedFiles: 0,
  chatUnreadTotal: 0,
  ownChatUserMuted: false,
};

/**
 * Key and label are joined because they can vary apart: the wishes slot keeps the key `wishes_tab`
 * while its label changes to `tab_availability` in store 142.
 */
const slotKeys = (facts: MainPageSlotFacts) => bottomBarSlots(facts, NO_COUNTS).map((s) => `${s.key}:${s.label}`);
const entryTitles = (facts: MainPageSlotFacts) => moreMenuEntries(facts, NO_COUNTS).map((e) => e.title);

describe('bottom bar slots', () => {
  // The third slot depends on the chat and the fourth on the staff page, then on the store. The
  // last row proves that order: a manager in store 142 still gets the staff slot, so the
  // availability wording does not show in the bar.
  it.each<[string, MainPageSlotFacts, string[]]>([
    [
      'an employee',
      EMPLOYEE,
      ['dashboard_tab:tab_overview', 'schedule_tab:schedule', 'absences_tab:tab_absences', 'wishes_tab:tab_wishes', 'more_submenu_tab:tab_more'],
    ],
    [
      'a manager with the staff page',
      MANAGER,
      ['dashboard_tab:tab_overview', 'schedule_tab:schedule', 'absences_tab:tab_absences', 'employees_tab:Personal', 'more_submenu_tab:tab_more'],
    ],
    [
      'an employee in a store with the chat',
      { ...EMPLOYEE, storeChatEnabled: true },
      ['dashboard_tab:tab_overview', 'schedule_tab:schedule', 'chat_tab:tab_chat', 'wishes_tab:tab_wishes', 'more_submenu_tab:tab_more'],
    ],
    [
      'an employee in the availability store',
      { ...EMPLOYEE, selectedStoreId: 142 },
      ['dashboard_tab:tab_overview', 'schedule_tab:schedule', 'absences_tab:tab_absences', 'wishes_tab:tab_availability', 'more_submenu_tab:tab_more'],
    ],
    [
      'a manager in the availability store',
      { ...MANAGER, selectedStoreId: 142 },
      ['dashboard_tab:tab_overview', 'schedule_tab:schedule', 'absences_tab:tab_absences', 'employees_tab:Personal', 'more_submenu_tab:tab_more'],
    ],
  ])('for %s', (_name, facts, expected) => {
    expect(slotKeys(facts)).toEqual(expected);
  });

  // Index 3 is the fourth slot, which holds the wishes here because the employee has no staff
  // page.
  it('draws the availability slot with its own glyph', () => {
    expect(bottomBarSlots({ ...EMPLOYEE, selectedStoreId: 142 }, NO_COUNTS)[3].glyph).toBe('availability');
    expect(bottomBarSlots(EMPLOYEE, NO_COUNTS)[3].glyph).toBe('wishes');
  });

  // Both conditions have to hold: the store's switch and a status other than disabled. Maintenance
  // keeps the tab, so the slot does not jump back to the absences during it.
  it.each<[boolean, 'enabled' | 'beta' | 'maintenance' | 'disabled', boolean]>([
    [true, 'enabled', true],
    [true, 'beta', true],
    [true, 'maintenance', true],
    [true, 'disabled', false],
    [false, 'enabled', false],
  ])('store chat %s with status %s shows the chat tab: %s', (store, status, shown) => {
    expect(showChatTab(store, status)).toBe(shown);
  });
});

describe('badges', () => {
  // 2 + 3 + 4 gives 9 on the last slot, index 4. Zero stays a plain 0 rather than null, leaving it
  // to the drawing side what to do with an empty badge.
  it('sums notifications, approvable absences and unconfirmed documents on the More slot', () => {
    const counts = { ...NO_COUNTS, notificationCount: 2, employeeApprovablePreferences: 3, unconfirmedFiles: 4 };
    expect(moreMenuTotal(counts)).toBe(9);
    expect(bottomBarSlots(EMPLOYEE, counts)[4].badge).toBe(9);
    expect(bottomBarSlots(EMPLOYEE, NO_COUNTS)[4].badge).toBe(0);
  });

  // Muting changes the badge to 0 and leaves the slot in place. The chat has to be switched on for
  // the last check, as index 2 would otherwise be the absences slot, whose badge is 0 anyway.
  it('hides the unread count of a muted own chat user', () => {
    expect(chatBadge({ chatUnreadTotal: 5, ownChatUserMuted: false })).toBe(5);
    expect(chatBadge({ chatUnreadTotal: 5, ownChatUserMuted: true })).toBe(0);
    const chatFacts = { ...EMPLOYEE, storeChatEnabled: true };
    expect(bottomBarSlots(chatFacts, { ...NO_COUNTS, chatUnreadTotal: 5, ownChatUserMuted: true })[2].badge).toBe(0);
  });

  // The parts of the More slot's sum must turn up on the entries behind it. The manager is used
  // because the entry for approvable absences is missing for the employee.
  it('puts the documents and the approvable absences on their menu entries, the notifications on the infos', () => {
    const counts = { ...NO_COUNTS, notificationCount: 2, employeeApprovablePreferences: 3, unconfirmedFiles: 4 };
    // Keyed by title, which works as long as no two entries share one; a later duplicate would
    // overwrite the earlier badge.
    const badges = Object.fromEntries(moreMenuEntries(MANAGER, counts).map((e) => [e.title, e.badge]));
    expect(badges).toMatchObject({ documents: 4, infos: 2, confirm_absences: 3, monthly_hours: 0 });
  });
});

describe('more-menu entries', () => {
  // Contents pushed out of the bar come back here: the absences when the chat takes slot 3, the
  // wishes when the staff page takes slot 4. Without an employee record the monthly hours go, but
  // the documents stay for someone who may read all files. Contact persons alone do not bring the
  // self-declaration, which needs the record as well.
  it.each<[string, MainPageSlotFacts, string[]]>([
    ['an employee', EMPLOYEE, ['monthly_hours', 'documents', 'infos', 'positioning', 'Brixel', 'tab_settings']],
    [
      'a manager',
      MANAGER,
      [
        'monthly_hours',
        'documents',
        'infos',
        'tab_wishes',
        'menu_shiftboard',
        'confirm_absences',
        'hour_balances',
        'schedule_notices',
        'positioning',
        'sick_leave_self_declaration',
        'Brixel',
        'tab_settings',
      ],
    ],
    ['an employee with the chat tab', { ...EMPLOYEE, storeChatEnabled: true }, ['monthly_hours', 'documents', 'infos', 'tab_absences', 'positioning', 'Brixel', 'tab_settings']],
    ['a user without an employee record', { ...EMPLOYEE, hasUserdata: false }, ['infos', 'positioning', 'Brixel', 'tab_settings']],
    [
      'a file reader without an employee record and with contact persons',
      { ...EMPLOYEE, hasUserdata: false, canReadAllEmployeeFiles: true, hasAllContactPersons: true },
      ['documents', 'infos', 'positioning', 'Brixel', 'tab_settings'],
    ],
    ['a manager in the availability store', { ...MANAGER, selectedStoreId: 142, liveShiftboardAccess: false }, [
      'monthly_hours',
      'documents',
      'infos',
      'tab_wishes',
      'confirm_absences',
      'hour_balances',
      'schedule_notices',
      'positioning',
      'sick_leave_self_declaration',
      'Brixel',
      'tab_settings',
    ]],
  ])('for %s', (_name, facts, expected) => {
    expect(entryTitles(facts)).toEqual(expected);
  });

  // The untranslated title is shown as it stands, so looking it up as a key would be wrong. The
  // last two entries carry an action in place of a content, hence the null content type.
  it('leaves only the terminal title untranslated among the keyed titles, and gives the last two actions', () => {
    const entries = moreMenuEntries(EMPLOYEE, NO_COUNTS);
    expect(entries.filter((e) => !e.translateTitle).map((e) => e.title)).toEqual(['Brixel']);
    expect(entries.slice(-2).map((e) => [e.contentType, e.action])).toEqual([
      [null, 'bxScan'],
      [null, 'settings'],
    ]);
  });
});

describe('highlight', () => {
  // Repeats the choice a screen has to make: a slot without a content type is the More slot and
  // takes its tone from the menu's contents, the others compare their own content with the current
  // one. The `false` arguments mean not disabled.
  const slotTones = (facts: MainPageSlotFacts, current: C, open = false) =>
    bottomBarSlots(facts, NO_COUNTS).map((slot) =>
      slot.contentType === null
        ? moreSlotDrawing(current, open, false, facts.canViewEmployeesPage).tone
        : contentSlotDrawing(slot.contentType, current, open, false).tone,
    );

  // Tones run left to right, with 'secondary' marking what stands out. For a manager, the absences
  // light two slots because index 3 counts as menu content once the staff page is visible; the
  // self-declaration, index 14, is in no slot and not in that index list, so nothing lights up.
  it.each<[string, MainPageSlotFacts, C, string[]]>([
    ['the dashboard', EMPLOYEE, C.dashboard, ['secondary', 'primary', 'primary', 'primary', 'primary']],
    ['the infos from the menu', EMPLOYEE, C.infos, ['primary', 'primary', 'primary', 'primary', 'secondary']],
    // Index 4 is no content of the menu: neither a slot nor the More slot stands out.
    ['the wishes from the menu of a manager', MANAGER, C.wishes, ['primary', 'primary', 'primary', 'primary', 'primary']],
    // Index 3 is a content of the menu for managers: slot 3 and the More slot both stand out.
    ['the absences in slot 3 of a manager', MANAGER, C.absences, ['primary', 'primary', 'secondary', 'primary', 'secondary']],
    ['the absences in slot 3 of an employee', EMPLOYEE, C.absences, ['primary', 'primary', 'secondary', 'primary', 'primary']],
    ['the wishes in slot 4 of an employee', EMPLOYEE, C.wishes, ['primary', 'primary', 'primary', 'secondary', 'primary']],
    ['the self-declaration from the menu', MANAGER, C.selfDeclarationSickLeave, ['primary', 'primary', 'primary', 'primary', 'primary']],
  ])('shows %s', (_name, facts, current, expected) => {
    expect(slotTones(facts, current)).toEqual(expected);
  });

  // An open menu takes the highlight away even from the slot of the dashboard, the content still
  // shown beneath.
  it('draws every slot in the text colour and the More slot in the brand colour while the menu is open', () => {
    expect(slotTones(EMPLOYEE, C.dashboard, true)).toEqual(['primary', 'primary', 'primary', 'primary', 'secondary']);
  });

  // Tone and solidity are decided separately: solid follows the current content, whatever the menu
  // or the disabled state do to the colour. The third check has the menu open and the slot
  // disabled, and grey wins for the More slot. In the last the open menu colours the slot, but the
  // glyph stays thin because the dashboard is no menu content.
  it('keeps the solid glyph of the current content while the menu is open, and greys disabled slots', () => {
    expect(contentSlotDrawing(C.dashboard, C.dashboard, true, false)).toEqual({ tone: 'primary', solid: true });
    expect(contentSlotDrawing(C.dashboard, C.dashboard, false, true)).toEqual({ tone: 'disabled', solid: true });
    expect(moreSlotDrawing(C.infos, true, true, false)).toEqual({ tone: 'disabled', solid: true });
    expect(moreSlotDrawing(C.dashboard, true, false, false)).toEqual({ tone: 'secondary', solid: false });
  });

  // The dashboard has no entry in the menu, so nothing is selected for it. The two action entries
  // have a null content type and cannot match any content.
  it('selects the menu entry of the content shown, never an action', () => {
    const entries = moreMenuEntries(MANAGER, NO_COUNTS);
    expect(entries.filter((e) => isEntrySelected(e, C.infos)).map((e) => e.title)).toEqual(['infos']);
    expect(entries.filter((e) => isEntrySelected(e, C.dashboard))).toEqual([]);
  });
});

describe('content index', () => {
  // 14 is the highest index tested that has its own content; 15, 99 and the negative index fall
  // back to the dashboard instead of failing.
  it.each([
    [0, C.dashboard],
    [2, C.schedule],
    [14, C.selfDeclarationSickLeave],
    [15, C.dashboard],
    [-1, C.dashboard],
    [99, C.dashboard],
  ])('index %i shows %s', (index, expected) => {
    expect(mainPageContentTypeOfIndex(index)).toBe(expected);
  });
});
