import { MainPageContentType } from '../../enum/main_page_content_type';
import { PermissionRepository } from '../../repositories/permission_repository';
import { UserRepository, type ChatStatusName } from '../../repositories/user_repository';

// Which slots of the main page's bottom bar and which entries of its more-menu a user sees, what their
// badges count and which of them is drawn as the current one. Plain functions of what the user may do
// and what the store switches on, so the screens only draw the result.

/** The store that words its wishes as availabilities. */
export const AVAILABILITY_WORDING_STORE_ID = 142;

/** What the slots and entries depend on, read from the repositories and the main page's fields. */
export interface MainPageSlotFacts {
  /** The store's chat switch ("enableAppChat"). */
  storeChatEnabled: boolean;
  /** The chat status from remote configuration. */
  chatStatus: ChatStatusName;
  selectedStoreId: number;
  canViewEmployeesPage: boolean;
  /** EmployeeData Read and EmployeeFile Read, both at level 2 or higher. */
  canReadAllEmployeeFiles: boolean;
  /** EmployeeWorkBalance Read at level 2. */
  canReadEwbData: boolean;
  /** ShiftData Read at level 2. */
  canReadShiftData: boolean;
  /** The time-recording backend grants the live shiftboard in this store. */
  liveShiftboardAccess: boolean;
  /** The store has absence types that the employee approves as well. */
  hasEmployeeApprovableTypes: boolean;
  hasUserdata: boolean;
  hasAllContactPersons: boolean;
}

/** The numbers behind the badges. */
export interface MainPageBadgeCounts {
  notificationCount: number;
  employeeApprovablePreferences: number;
  unconfirmedFiles: number;
  chatUnreadTotal: number;
  /** The own chat user exists and has muted the chat. */
  ownChatUserMuted: boolean;
}

/** The pictures of the slots and entries; the screens map them onto their icon set. */
export type MainPageGlyph =
  | 'overview'
  | 'roster'
  | 'chat'
  | 'absences'
  | 'staff'
  | 'availability'
  | 'wishes'
  | 'more'
  | 'monthlyHours'
  | 'documents'
  | 'infos'
  | 'shiftboard'
  | 'confirmAbsences'
  | 'hourBalances'
  | 'rosterNotices'
  | 'positioning'
  | 'sickLeave'
  | 'terminal'
  | 'settings';

export interface BottomBarSlot {
  /** The content the slot opens; null for the More slot, which opens the menu. */
  contentType: MainPageContentType | null;
  /** Translation key of the label. */
  label: string;
  /** The key the slot bears (tests and the user's assistive tools find it by it). */
  key: string;
  glyph: MainPageGlyph;
  badge: number;
}

export type MoreMenuAction = 'bxScan' | 'settings';

export interface MoreMenuEntry {
  /** Shown as it stands when false; a translation key otherwise. */
  translateTitle: boolean;
  title: string;
  /** Translation key. */
  subtitle: string;
  glyph: MainPageGlyph;
  badge: number;
  /** The content the entry opens, or null for an entry that runs `action`. */
  contentType: MainPageContentType | null;
  action: MoreMenuAction | null;
}

/** The chat is a tab of its own while the store switches it on and remote configuration does not turn it off. */
export function showChatTab(storeChatEnabled: boolean, chatStatus: ChatStatusName): boolean {
  return storeChatEnabled && (chatStatus === 'enabled' || chatStatus === 'beta' || chatStatus === 'maintenance');
}

export function usesAvailabilityWording(selectedStoreId: number): boolean {
  return selectedStoreId === AVAILABILITY_WORDING_STORE_ID;
}

/** The chat slot's badge: nothing for a user who muted the chat. */
export function chatBadge(counts: Pick<MainPageBadgeCounts, 'chatUnreadTotal' | 'ownChatUserMuted'>): number {
  return counts.ownChatUserMuted ? 0 : counts.chatUnreadTotal;
}

/** The More slot's badge: everything that waits for the user behind the menu. */
export function moreMenuTotal(counts: Pick<MainPageBadgeCounts, 'notificationCount' | 'employeeApprovablePreferences' | 'unconfirmedFiles'>): number {
  return counts.notificationCount + counts.employeeApprovablePreferences + counts.unconfirmedFiles;
}

/**
 * The contents for which the More slot counts as the current slot. The absences belong to it only for
 * users with the staff page: it is their content that the More slot shares with slot 3.
 */
export function moreMenuIndexes(canViewEmployeesPage: boolean): number[] {
  return canViewEmployeesPage ? [1, 3, 5, 6, 8, 9, 11, 12, 13] : [1, 5, 6, 8, 9, 11, 12, 13];
}

/** The five slots, left to right. */
export function bottomBarSlots(facts: MainPageSlotFacts, counts: MainPageBadgeCounts): BottomBarSlot[] {
  const chat = showChatTab(facts.storeChatEnabled, facts.chatStatus);
  const third: BottomBarSlot = chat
    ? { contentType: MainPageContentType.chat, label: 'tab_chat', key: 'chat_tab', glyph: 'chat', badge: chatBadge(counts) }
    : { contentType: MainPageContentType.absences, label: 'tab_absences', key: 'absences_tab', glyph: 'absences', badge: 0 };
  let fourth: BottomBarSlot;
  if (facts.canViewEmployeesPage) {
    fourth = { contentType: MainPageContentType.employees, label: 'Personal', key: 'employees_tab', glyph: 'staff', badge: 0 };
  } else if (usesAvailabilityWording(facts.selectedStoreId)) {
    fourth = { contentType: MainPageContentType.wishes, label: 'tab_availability', key: 'wishes_tab', glyph: 'availability', badge: 0 };
  } else {
    fourth = { contentType: MainPageContentType.wishes, label: 'tab_wishes', key: 'wishes_tab', glyph: 'wishes', badge: 0 };
  }
  return [
    { contentType: MainPageContentType.dashboard, label: 'tab_overview', key: 'dashboard_tab', glyph: 'overview', badge: 0 },
    { contentType: MainPageContentType.schedule, label: 'schedule', key: 'schedule_tab', glyph: 'roster', badge: 0 },
    third,
    fourth,
    { contentType: null, label: 'tab_more', key: 'more_submenu_tab', glyph: 'more', badge: moreMenuTotal(counts) },
  ];
}

function content(title: string, subtitle: string, glyph: MainPageGlyph, contentType: MainPageContentType, badge = 0): MoreMenuEntry {
  return { translateTitle: true, title, subtitle, glyph, badge, contentType, action: null };
}

/** The entries of the more-menu, top to bottom, each only where it applies. */
export function moreMenuEntries(facts: MainPageSlotFacts, counts: MainPageBadgeCounts): MoreMenuEntry[] {
  const entries: MoreMenuEntry[] = [];
  if (facts.hasUserdata) entries.push(content('monthly_hours', 'current_month', 'monthlyHours', MainPageContentType.monthlyHourStats));
  if (facts.hasUserdata || facts.canReadAllEmployeeFiles) {
    entries.push(content('documents', 'show_documents', 'documents', MainPageContentType.documents, counts.unconfirmedFiles));
  }
  entries.push(content('infos', 'infos_notifications', 'infos', MainPageContentType.infos, counts.notificationCount));
  if (showChatTab(facts.storeChatEnabled, facts.chatStatus)) {
    entries.push(content('tab_absences', 'show_absences_page', 'absences', MainPageContentType.absences));
  }
  // The menu keeps the wishes' own word even in the store that calls them availabilities in the bar.
  if (facts.canViewEmployeesPage) entries.push(content('tab_wishes', 'show_wishes_page', 'wishes', MainPageContentType.wishes));
  if (facts.liveShiftboardAccess) {
    entries.push(content('menu_shiftboard', 'live_shiftboard_subtitle', 'shiftboard', MainPageContentType.liveShiftboard));
  }
  if (facts.hasEmployeeApprovableTypes) {
    entries.push(
      content('confirm_absences', 'approve_new_updated_absences', 'confirmAbsences', MainPageContentType.preferenceApprovals, counts.employeeApprovablePreferences),
    );
  }
  if (facts.canReadEwbData) entries.push(content('hour_balances', 'hour_balances_sub', 'hourBalances', MainPageContentType.employeeHours));
  if (facts.canReadShiftData) entries.push(content('schedule_notices', 'schedule_notices_sub', 'rosterNotices', MainPageContentType.rosterNotices));
  entries.push(content('positioning', 'positions_tasks', 'positioning', MainPageContentType.positioningTasks));
  if (facts.hasAllContactPersons && facts.hasUserdata) {
    entries.push(
      content('sick_leave_self_declaration', 'sick_leave_self_declaration_sub', 'sickLeave', MainPageContentType.selfDeclarationSickLeave),
    );
  }
  entries.push({ translateTitle: false, title: 'Brixel', subtitle: 'in_app_bx_subtitle', glyph: 'terminal', badge: 0, contentType: null, action: 'bxScan' });
  entries.push({ translateTitle: true, title: 'tab_settings', subtitle: 'manage_settings_and_password', glyph: 'settings', badge: 0, contentType: null, action: 'settings' });
  return entries;
}

/** How a slot is drawn: in the text colour, the brand colour (the current one) or grey (disabled). */
export type SlotTone = 'primary' | 'secondary' | 'disabled';

export interface SlotDrawing {
  tone: SlotTone;
  /** The solid glyph marks the current content; the thin one every other. */
  solid: boolean;
}

/** A slot of a content: the current content's slot stands out unless the menu covers the page. */
export function contentSlotDrawing(slotType: MainPageContentType, current: MainPageContentType, moreMenuOpen: boolean, disabled: boolean): SlotDrawing {
  const isCurrent = slotType === current;
  let tone: SlotTone;
  if (moreMenuOpen) tone = 'primary';
  else if (disabled) tone = 'disabled';
  else tone = isCurrent ? 'secondary' : 'primary';
  return { tone, solid: isCurrent };
}

/** The More slot: current while a content of the menu is shown, and while the menu is open. */
export function moreSlotDrawing(current: MainPageContentType, moreMenuOpen: boolean, disabled: boolean, canViewEmployeesPage: boolean): SlotDrawing {
  const inMenu = moreMenuIndexes(canViewEmployeesPage).includes(current);
  let tone: SlotTone;
  if (disabled) tone = 'disabled';
  else tone = inMenu || moreMenuOpen ? 'secondary' : 'primary';
  return { tone, solid: inMenu };
}

/** A menu entry is selected while its content is the one shown. */
export function isEntrySelected(entry: MoreMenuEntry, current: MainPageContentType): boolean {
  return entry.contentType !== null && entry.contentType === current;
}

/** What the main page holds that the slots depend on. */
export interface MainPageSlotFields {
  hasUserdata: boolean;
  hasAllContactPersons: boolean;
}

/** The facts as the repositories hold them now (after the store was loaded). */
export function readMainPageSlotFacts(fields: MainPageSlotFields): MainPageSlotFacts {
  const permissions = PermissionRepository.instance;
  const user = UserRepository.instance;
  return {
    storeChatEnabled: user.storeChatEnabled,
    chatStatus: user.chatStatus,
    selectedStoreId: user.held.selectedStoreId,
    canViewEmployeesPage: permissions.canViewEmployeesPage(),
    canReadAllEmployeeFiles: permissions.canReadEmployeeData({ level: 2 }) && permissions.canReadEmployeeFiles({ level: 2 }),
    canReadEwbData: permissions.canReadEwbData(),
    canReadShiftData: permissions.canReadShiftData(),
    liveShiftboardAccess: user.liveShiftboardAccess,
    hasEmployeeApprovableTypes: user.empApprovablePrefTypes.length > 0,
    hasUserdata: fields.hasUserdata,
    hasAllContactPersons: fields.hasAllContactPersons,
  };
}
