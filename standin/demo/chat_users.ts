import type { DemoCompany } from './company';
import type { DemoData } from './demo_data';

// The rows of the chat's `users` table: one per account and store of its employee, as the app writes
// them (date-times as local wall time without a zone). Lukas Berger (the staff sign-in) has a push
// token in his home store, so that a sign-out has something to drop.

export interface ChatUserRow {
  id: string;
  name: string | null;
  storeId: number;
  pictureUrl: string | null;
  lastSeen: string;
  pushToken: string | null;
  mutedUntil: string | null;
  notificationsEnabled: boolean;
  blockedUsers: string[];
}

export const CHAT_USER_COLUMNS: readonly (keyof ChatUserRow)[] = [
  'id',
  'name',
  'storeId',
  'pictureUrl',
  'lastSeen',
  'pushToken',
  'mutedUntil',
  'notificationsEnabled',
  'blockedUsers',
];

export const DEMO_PUSH_TOKEN = 'demo-fcm-token-staff-17';

const tables = new WeakMap<DemoCompany, ChatUserRow[]>();

/** The live rows of `users`; a reset of the demo seeds them afresh. */
export function chatUsersOf(data: DemoData): ChatUserRow[] {
  let rows = tables.get(data.company);
  if (rows === undefined) {
    rows = seedChatUsers(data);
    tables.set(data.company, rows);
  }
  return rows;
}

function seedChatUsers(data: DemoData): ChatUserRow[] {
  const staff = data.account('staff@zelvora.test');
  return data.company.accounts.flatMap((account) => {
    const employee = data.employee(account.employeeId);
    if (employee === undefined) return [];
    return employee.storeIds.map((storeId) => ({
      id: account.id,
      name: `${employee.firstName} ${employee.lastName}`,
      storeId,
      pictureUrl: null,
      lastSeen: `${data.today}T08:00:00.000`,
      pushToken: account === staff && storeId === employee.storeIds[0] ? DEMO_PUSH_TOKEN : null,
      mutedUntil: null,
      notificationsEnabled: true,
      blockedUsers: [],
    }));
  });
}
