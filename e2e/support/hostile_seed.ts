import { performance } from 'node:perf_hooks';
import { errors, type Locator, type Page } from 'playwright-core';
import { chatDatabaseOf } from '../../standin/chat_database';
import { DEMO_SIGN_INS } from '../../standin/demo/demo_accounts';
import { DEMO_FEED_NAME } from '../../standin/demo/chat_seed';
import type { DemoData } from '../../standin/demo/demo_data';
import { DEMO_STORE } from './app_context';

// What colleagues type, as `e2e/hostile_content.test.ts` seeds it into the demo (markup and script,
// links, pictures, a hundred thousand characters, right-to-left overrides, invisible characters and
// emoji sequences), and the taps that open the screens showing it, each with the content it is
// waited for. The browser test checks these screens; `bench/hostile_content.bench.ts` times the
// same openings against the same screens of the plain demo. Free of the test hooks of `./app`: the
// caller hands in how a screen on the way is waited for (`Visit`).

export const PROBE = '__hostileRan';
export const SCRIPTED = [
  `<img src=x onerror="window.${PROBE}=1">`,
  `<script>window.${PROBE}=1</script>`,
  `javascript:window.${PROBE}=1`,
  `[Mehr lesen](javascript:window.${PROBE}=1)`,
  `<svg onload="window.${PROBE}=1"><circle r="40"/></svg>`,
];
/** Reads "Rechnungexe.pdf" on screen; whatever follows it in the same line would read backwards too. */
export const RLO = 'Rechnung\u202Efdp.exe';
export const ZERO_WIDTH = 'Ze\u200Bro\u200Cwi\u200Ddth\uFEFF\u2060';
export const EMOJI = '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇦🇹🧑🏿‍🚀';
/** A hundred thousand characters without a place to break the line. */
export const LONG = 'Wort'.repeat(25_000);
/** A hundred thousand characters of emoji sequences. */
export const LONG_EMOJI = EMOJI.repeat(Math.ceil(100_000 / EMOJI.length));
export const MIXED = [...SCRIPTED, RLO, ZERO_WIDTH, EMOJI].join(' ');

/** Anna Hofer, the staff member's colleague in Vienna: her names are what others see of her. */
const ANNA = 'e104';
/** Lukas Berger, the demo staff member: his wishes, absences and documents. */
const LUKAS = 'e101';

const accountOf = (data: DemoData, employeeId: string) => data.company.accounts.find((a) => a.employeeId === employeeId)!.id;

async function chatWith(data: DemoData, other: string): Promise<Record<string, unknown>> {
  const staff = data.account(DEMO_SIGN_INS.staff)!.id;
  return (await chatDatabaseOf(data).rows('groups', `type = 1 and $1 = any(members) and $2 = any(members)`, [staff, other]))[0];
}

const bannersOf = (data: DemoData) => data.company.work.news.banners.filter((b) => b.storeId === 17);
const noticesOf = (data: DemoData) => data.company.work.news.rosterNotices.filter((n) => n.storeId === 17);
const ownPreferences = (data: DemoData) => data.company.work.roster.preferences.filter((p) => p.employeeId === LUKAS && !p.deleted);
const ownFiles = (data: DemoData) => data.company.work.documents.employeeFiles.filter((f) => f.employeeId === LUKAS && f.source === 'zv');

/** Writes the hostile texts into the live demo data (after a reset: it changes what it finds there). */
export async function seedHostile(data: DemoData): Promise<void> {
  // The chat first: its users are seeded from the employees' names as they stand.
  const chat = chatDatabaseOf(data);
  const staff = data.account(DEMO_SIGN_INS.staff)!.id;
  // New messages, oldest first, as their senders wrote them: the database files each as its chat's newest.
  const write = (group: string, by: string, contents: string[]) =>
    chat.ownerQuery(
      `insert into messages (id, "groupId", content, type, "sentAt", "sentBy", "storeId", "updatedAt")
       select '', $1, v.content, 0, (select max("sentAt") from messages where "groupId" = $1) + v.n * interval '1 minute', $3, 17, now()
         from unnest($2::text[]) with ordinality v(content, n)`,
      [group, contents, by],
    );
  const manager = data.account(DEMO_SIGN_INS.manager)!.id;
  // The last one's first line has a hundred thousand characters: the chat list shows that line, however long.
  const withManager = (await chatWith(data, manager)).id as string;
  await write(withManager, manager, [`${EMOJI} ${EMOJI}`, EMOJI, ZERO_WIDTH, RLO, ...SCRIPTED, LONG_EMOJI, LONG, `${LONG}\nZeile 2`]);
  await write((await chatWith(data, accountOf(data, ANNA))).id as string, staff, [RLO]);
  await chat.ownerQuery(`update groups set name = $2 where name = $1`, [DEMO_FEED_NAME, `${RLO} ${SCRIPTED[1]} ${EMOJI}`]);
  await chat.ownerQuery(`update users set name = $2 where id = $1`, [accountOf(data, ANNA), `${RLO} ${SCRIPTED[0]}`]);

  const anna = data.employee(ANNA)!;
  anna.firstName = `${RLO} ${SCRIPTED[0]}`;
  anna.lastName = `Hofer${ZERO_WIDTH}${EMOJI}${LONG}`;

  const notices = noticesOf(data);
  notices[0].title = RLO;
  notices[0].content = LONG;
  notices[1].title = SCRIPTED[1];
  notices[1].content = MIXED;
  notices[2].createdByName = RLO;

  const banners = bannersOf(data);
  banners[0].description = `${RLO} ${SCRIPTED[4]}`;
  banners[0].text = LONG;
  banners[2].description = EMOJI;
  banners[2].text = MIXED;
  // The front-page note that every sign-in finds on the dashboard.
  banners[4].description = RLO;
  banners[4].text = LONG;

  const own = ownPreferences(data);
  const absences = own.filter((p) => p.state === 1);
  const wishes = own.filter((p) => p.state !== 1);
  wishes[0].comment = LONG;
  wishes[1].comment = `${RLO} ${SCRIPTED[3]}`;
  absences[0].comment = LONG;
  absences[1].comment = `${SCRIPTED[0]} ${RLO}`;
  data.company.work.roster.preferences.find((p) => p.employeeId === ANNA && p.state === 1)!.comment = `${RLO} ${EMOJI} ${LONG}`;

  const files = ownFiles(data);
  files[0].name = `..\\..\\${RLO}<img src=x onerror=window.${PROBE}=1>.pdf`;
  files[1].name = LONG;
}

/** The texts the screens are waited for: one the screen shows only once its content is there. */
export interface Marks {
  /** The front-page note on the dashboard. */
  dashboard: string;
  /** The newest message of the chat with the manager. */
  newestMessage: string;
  /** Part of the team feed's name, as its tile in the chat list shows it. */
  feed: string;
  /** A banner on the infos page. */
  banner: string;
  wish: string;
  absence: string;
  document: string;
  notice: string;
  /** Part of Anna Hofer's name, on her card, her sheet and her profile. */
  colleague: string;
}

/** The hostile seed's marks: each a text that `seedHostile` wrote. */
export const HOSTILE_MARKS: Marks = {
  dashboard: RLO,
  newestMessage: 'Zeile 2',
  feed: '<script>',
  banner: RLO,
  wish: RLO,
  absence: RLO,
  document: 'Rechnung',
  notice: RLO,
  colleague: RLO,
};

/** The plain demo's marks, read from the data as it stands: the texts in the places the hostile seed writes to. */
export async function plainMarks(data: DemoData): Promise<Marks> {
  const text = (value: string | null | undefined, what: string) => {
    if (!value) throw new Error(`the plain demo has no ${what}`);
    return value;
  };
  const own = ownPreferences(data);
  return {
    dashboard: text(bannersOf(data)[4]?.description, 'front-page note'),
    newestMessage: text((await chatWith(data, data.account(DEMO_SIGN_INS.manager)!.id)).recentMessageContent as string, 'message with the manager'),
    feed: DEMO_FEED_NAME,
    banner: text(bannersOf(data)[0]?.description, 'banner'),
    // The second wish has no comment in the plain demo; the first one's shows in the same list.
    wish: text(own.filter((p) => p.state !== 1)[0]?.comment, 'wish with a comment'),
    absence: text(own.filter((p) => p.state === 1)[1]?.comment, 'absence with a comment'),
    // The list shortens long names: the first word of the name.
    document: text(ownFiles(data)[0]?.name.split(' ')[0], 'document'),
    // The first notice's day is past, so the list leaves it out; the third one's author is listed.
    notice: text(noticesOf(data)[2]?.createdByName, 'roster notice'),
    colleague: text(data.employee(ANNA)?.lastName, 'colleague'),
  };
}

/** Waits until the screen whose root carries `data-testid="<screen>"` shows, and answers its root. */
export type Visit = (page: Page, screen: string) => Promise<Locator>;

/** One screen of the hostile test: the tap that opens it and the content it is waited for. */
export interface Opening {
  where: string;
  /** Gets to where the tap is made (not timed: the more-menu, the store selection) and answers the tap. */
  tap(page: Page, visit: Visit, marks: Marks): Promise<() => Promise<unknown>>;
  /** What shows once the screen has its content. */
  shown(page: Page, marks: Marks): Locator;
  /** Back to where the next opening starts, once the screen was looked at. */
  close?(page: Page): Promise<void>;
}

/** A tap on the screen as it is. */
const tapping =
  (tap: (page: Page, marks: Marks) => Promise<unknown>) =>
  (page: Page, _visit: Visit, marks: Marks): Promise<() => Promise<unknown>> =>
    Promise.resolve(() => tap(page, marks));

/** Opens the more-menu (not part of the screen being opened) and answers the tap on its entry. */
const moreMenuEntry =
  (title: string) =>
  async (page: Page, visit: Visit): Promise<() => Promise<unknown>> => {
    await page.getByTestId('bottom-bar').getByTestId('more_submenu_tab').click();
    const menu = await visit(page, 'more-menu');
    return () => menu.getByText(title, { exact: true }).click();
  };

const closeChat = async (page: Page): Promise<void> => {
  await page.getByTestId('chat-close').click();
};

const more = (where: string, title: string, list: string, mark: keyof Marks): Opening => ({
  where,
  tap: moreMenuEntry(title),
  shown: (page, marks) => page.getByTestId(list).getByText(marks[mark]),
});

/** The dashboard, from the tap on the demo store in the store selection after the sign-in. */
export const dashboardOpening = (who: 'staff' | 'manager'): Opening => ({
  where: `dashboard-${who}`,
  tap: async (page, visit) => {
    const stores = await visit(page, 'store-select');
    return () => stores.getByText(DEMO_STORE).click();
  },
  shown: (page, marks) => page.getByTestId('dashboard-content').getByText(marks.dashboard),
});

export const OPENINGS = {
  chatList: {
    where: 'chat-list',
    tap: tapping((page) => page.getByTestId('bottom-bar').getByTestId('chat_tab').click()),
    shown: (page) => page.getByTestId('chat-tile'),
  },
  chatPage: {
    where: 'chat-page',
    tap: tapping((page) => page.getByTestId('chat-tile').filter({ hasText: 'Sabine Gruber' }).click()),
    shown: (page, marks) => page.getByTestId('chat-messages').getByText(marks.newestMessage),
    close: closeChat,
  },
  chatFeed: {
    where: 'chat-feed',
    tap: tapping((page, marks) => page.getByTestId('chat-tile').filter({ hasText: marks.feed }).click()),
    shown: (page) => page.getByTestId('chat-messages').locator('.zv-chat-item'),
    close: closeChat,
  },
  infos: more('infos', 'Infos', 'infos-notifications-content', 'banner'),
  wishes: more('wishes', 'Wünsche', 'pref-list', 'wish'),
  absences: more('absences', 'Abwesenheiten', 'pref-list', 'absence'),
  documents: more('documents', 'Dokumente', 'employee-files-list', 'document'),
  rosterNotices: more('roster-notices', 'Dienstplanhinweise', 'notices-list', 'notice'),
  directory: {
    where: 'directory',
    tap: tapping((page) => page.getByTestId('bottom-bar').getByTestId('employees_tab').click()),
    shown: (page, marks) => page.getByTestId('employees-grid').getByText(marks.colleague),
  },
  directorySheet: {
    where: 'directory-sheet',
    tap: tapping((page, marks) =>
      page.getByTestId('employees-grid').locator('article').filter({ hasText: marks.colleague }).getByTestId('employee-actions').click(),
    ),
    shown: (page, marks) => page.getByTestId('employee-sheet').getByText(marks.colleague),
  },
  profile: {
    where: 'profile',
    tap: tapping((page) => page.getByTestId('employee-sheet').locator('[data-action="open_profile"]').click()),
    shown: (page, marks) => page.getByTestId('profile-popup').getByText(marks.colleague),
  },
} satisfies Record<string, Opening>;

/** The screens of each of the test's two sign-ins, in the order it opens them. */
export const SCREENS: Record<'staff' | 'manager', readonly Opening[]> = {
  staff: [
    dashboardOpening('staff'),
    OPENINGS.chatList,
    OPENINGS.chatPage,
    OPENINGS.chatFeed,
    OPENINGS.infos,
    OPENINGS.wishes,
    OPENINGS.absences,
    OPENINGS.documents,
  ],
  manager: [dashboardOpening('manager'), OPENINGS.rosterNotices, OPENINGS.directory, OPENINGS.directorySheet, OPENINGS.profile],
};

/**
 * A wait for the content is made of waits this short: a single long one looks less and less often,
 * at last every half second, so that a screen shown a little later than 270 ms after the tap was
 * timed at 770 ms. A short one looks every 20 ms.
 */
const LOOK_MS = 100;

/** Waits until `shown` is visible, looking every 20 ms; throws after `timeoutMs`. */
async function waitShown(shown: Locator, timeoutMs: number): Promise<void> {
  const until = performance.now() + timeoutMs;
  for (;;) {
    try {
      await shown.waitFor({ timeout: LOOK_MS });
      return;
    } catch (error) {
      if (!(error instanceof errors.TimeoutError) || performance.now() >= until) throw error;
    }
  }
}

/**
 * Gets to the opening's tap, makes it and waits for the screen's content (at most 30 s): the
 * milliseconds from the tap to the content.
 */
export async function open(page: Page, opening: Opening, visit: Visit, marks: Marks): Promise<number> {
  const tap = await opening.tap(page, visit, marks);
  const shown = opening.shown(page, marks).first();
  const start = performance.now();
  await tap();
  await waitShown(shown, 30_000);
  return Math.round(performance.now() - start);
}
