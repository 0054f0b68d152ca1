import { TZDate } from '@date-fns/tz';
import { levelOf, permissionsOfAccount } from './access';
import type { DemoAccount } from './company';
import type { DemoData } from './demo_data';
import { addDays } from './days';
import { DEMO_TIME_ZONE, wallTime } from './wall_time';

// The chat's three tables as the demo starts them, in the forms the app writes: date-times as Vienna
// wall time without a zone, `updatedAt` as an instant. Everything lies before the demo's today, so a
// chat opened today finds all of it in the past.
//
// Lukas Berger (the staff sign-in) in Vienna has: the store feed with 2 unread of 5, a chat of 64
// messages with the manager Sabine Gruber (3 unread), one with Jonas Wagner that he never opened
// (1 unread, no read mark), one with Anna Hofer whose newest message is his own, one with Nina Fuchs
// whom he blocked, and one with Felix Steiner, last seen 700 hours ago. Anna Hofer and Marie Pichler
// have a chat of their own; Marie has muted the chat until the day after tomorrow; Jonas Wagner's
// device has no push token.

export interface ChatUserRow {
  id: string;
  name: string | null;
  storeId: number;
  pictureUrl: string | null;
  lastSeen: string;
  pushToken: string | null;
  mutedUntil: string | null;
  notificationsEnabled: boolean;
  blockedUsers: string[] | null;
}

export interface ChatGroupRow {
  id: string;
  name: string | null;
  storeId: number;
  type: number;
  members: string[];
  moderators: string[];
  lastRead: Record<string, string> | null;
}

export interface ChatMessageRow {
  id: string;
  groupId: string;
  content: string;
  type: number;
  sentAt: string;
  sentBy: string;
  storeId: number;
  reactions: Record<string, number> | null;
  updatedAt: string;
}

/** Who may do what in a store, as the main web API's roles say; the tables' access rules read it. */
export interface ChatMemberRow {
  accountId: string;
  storeId: number;
  /** "Notification"/"Send" at level 2: may open a feed. */
  sendNotifications: boolean;
  /** The company's administrator: may delete a feed. */
  admin: boolean;
}

export interface ChatSeed {
  users: ChatUserRow[];
  groups: ChatGroupRow[];
  messages: ChatMessageRow[];
  members: ChatMemberRow[];
}

/** The push token of the staff sign-in's device. */
export const DEMO_PUSH_TOKEN = 'demo-fcm-token-staff';

/** Unread messages of the staff sign-in in Vienna, all chats together (the chat tab's badge). */
export const DEMO_STAFF_UNREAD_VIENNA = 6;

export const DEMO_FEED_NAME = 'Team Mariahilf';

const VIENNA = 17;

/** A demo row id in the service's form, the same for the same name. */
export function demoRowId(kind: 'g' | 'm', n: number): string {
  return `00000000-0000-4000-8000-${kind === 'g' ? '1' : '2'}${String(n).padStart(11, '0')}`;
}

/** Vienna wall time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS". */
function wallText(instant: Date): string {
  const t = new TZDate(instant.getTime(), DEMO_TIME_ZONE);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${p(t.getMilliseconds(), 3)}`;
}

export function seedChat(data: DemoData): ChatSeed {
  const accountOf = (email: string): DemoAccount => {
    const a = data.account(email);
    if (a === undefined) throw new Error(`demo account ${email} missing`);
    return a;
  };
  // By name: a demo sign-in may have an address of its own (the planner's).
  const idOf = (first: string, last: string) => {
    const employee = data.company.employees.find((e) => e.firstName === first && e.lastName === last);
    const account = data.company.accounts.find((a) => a.employeeId === employee?.id);
    if (account === undefined) throw new Error(`demo account of ${first} ${last} missing`);
    return account.id;
  };
  const lukas = accountOf('staff@zelvora.test').id;
  const sabine = accountOf('manager@zelvora.test').id;
  const [anna, jonas, marie, felix, nina] = [
    idOf('Anna', 'Hofer'),
    idOf('Jonas', 'Wagner'),
    idOf('Marie', 'Pichler'),
    idOf('Felix', 'Steiner'),
    idOf('Nina', 'Fuchs'),
  ];
  const midnight = wallTime(data.today, '00:00');
  const hoursBefore = (h: number) => new Date(midnight.getTime() - h * 3_600_000);
  const morning = wallTime(data.today, '08:00');

  const users: ChatUserRow[] = data.company.accounts.flatMap((account) => {
    const employee = data.employee(account.employeeId);
    if (employee === undefined) return [];
    return employee.storeIds.map((storeId) => ({
      id: account.id,
      name: `${employee.firstName} ${employee.lastName}`,
      storeId,
      pictureUrl: null,
      lastSeen: wallText(account.id === felix ? new Date(morning.getTime() - 700 * 3_600_000) : morning),
      // One device per user: the same token in each of the user's stores.
      pushToken: account.id === jonas ? null : account.id === lukas ? DEMO_PUSH_TOKEN : `demo-fcm-${account.id}`,
      mutedUntil: account.id === marie ? `${addDays(data.today, 2)}T08:00:00.000` : null,
      notificationsEnabled: true,
      blockedUsers: account.id === lukas && storeId === VIENNA ? [nina] : [],
    }));
  });

  const members: ChatMemberRow[] = data.company.employees.flatMap((e) => {
    // The account's own rights, so that a right given to one staff member alone counts as well.
    const account = data.company.accounts.find((a) => a.id === e.accountId);
    const sendNotifications = account !== undefined && levelOf(permissionsOfAccount(account), 'Notification', 'Send') >= 2;
    return e.storeIds.map((storeId) => ({ accountId: e.accountId, storeId, sendNotifications, admin: e.role === 'superuser' }));
  });

  const groups: ChatGroupRow[] = [];
  const messages: ChatMessageRow[] = [];
  let messageNo = 0;
  /** Adds a chat; its lines are oldest first, each sent `spacing` hours after the one before. */
  const chat = (
    fields: Omit<ChatGroupRow, 'id' | 'lastRead' | 'moderators'>,
    lines: { by: string; text: string; reactions?: Record<string, number> }[],
    lastEndsHoursBefore: number,
    readMarks: Record<string, number> = {},
    spacing = 2,
  ) => {
    const group: ChatGroupRow = { ...fields, id: demoRowId('g', groups.length + 1), moderators: [], lastRead: null };
    const ids = lines.map((line, i) => {
      const sent = hoursBefore(lastEndsHoursBefore + (lines.length - 1 - i) * spacing);
      const id = demoRowId('m', ++messageNo);
      messages.push({
        id,
        groupId: group.id,
        content: line.text,
        type: 0,
        sentAt: wallText(sent),
        sentBy: line.by,
        storeId: fields.storeId,
        reactions: line.reactions ?? null,
        updatedAt: sent.toISOString(),
      });
      return id;
    });
    // A read mark counts from the newest line: 0 is the newest, 1 the one before.
    const marks = Object.entries(readMarks).map(([user, fromNewest]): [string, string] => [user, ids[ids.length - 1 - fromNewest]]);
    if (marks.length > 0) group.lastRead = Object.fromEntries(marks);
    groups.push(group);
  };
  const privateChat = (a: string, b: string) => ({ name: null, storeId: VIENNA, type: 1, members: [a, b] });

  chat(
    { name: DEMO_FEED_NAME, storeId: VIENNA, type: 3, members: [] },
    [
      { by: sabine, text: 'Willkommen im Team-Feed der Filiale Mariahilf!', reactions: { [lukas]: 0, [anna]: 2 } },
      { by: sabine, text: 'Inventur ist am Samstag nach Ladenschluss.' },
      { by: sabine, text: 'Bitte die neuen Kassenschulungen bis Monatsende abschließen.', reactions: { [jonas]: 0 } },
      { by: sabine, text: 'Die Lieferung kommt diese Woche schon um 6 Uhr.' },
      { by: sabine, text: 'Danke allen für die tolle Woche!' },
    ],
    20,
    { [lukas]: 2 },
    24,
  );
  const long = Array.from({ length: 64 }, (_, i) => {
    const fromSabine = i >= 61 || i % 2 === 1;
    return {
      by: fromSabine ? sabine : lukas,
      text: fromSabine ? `Nachricht ${i + 1}: Passt das für dich?` : `Nachricht ${i + 1}: Ja, passt.`,
      reactions: i === 60 ? { [sabine]: 0 } : undefined,
    };
  });
  chat(privateChat(sabine, lukas), long, 1, { [lukas]: 3, [sabine]: 3 });
  chat(privateChat(jonas, lukas), [{ by: jonas, text: 'Kannst du morgen meine Spätschicht übernehmen?' }], 5);
  chat(
    privateChat(lukas, anna),
    [
      { by: anna, text: 'Hast du meine Jacke gesehen?' },
      { by: lukas, text: 'Ja, sie hängt im Pausenraum.', reactions: { [anna]: 2 } },
    ],
    30,
    { [anna]: 0 },
  );
  chat(
    privateChat(nina, lukas),
    [
      { by: nina, text: 'Hallo?' },
      { by: lukas, text: 'Bitte nur dienstlich schreiben.' },
    ],
    50,
  );
  chat(privateChat(felix, lukas), [{ by: felix, text: 'Danke für die Einschulung!' }], 710, { [lukas]: 0 });
  chat(
    privateChat(anna, marie),
    [
      { by: anna, text: 'Tauschen wir am Freitag?' },
      { by: marie, text: 'Gerne, ich nehme die Frühschicht.' },
    ],
    12,
  );
  return { users, groups, messages, members };
}
