import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { chatDatabaseOf } from '../standin/chat_database';
import { DEMO_SIGN_INS } from '../standin/demo/demo_accounts';
import { DEMO_FEED_NAME } from '../standin/demo/chat_seed';
import type { DemoData } from '../standin/demo/demo_data';
import { signIn } from './support/session';
import { describe, it, openApp, screenshot, standin, visit, DEMO_STORE, type DeviceSize, type Theme } from './support/index';

// What colleagues type reaches every screen as they typed it: markup and script, links, pictures,
// a hundred thousand characters, right-to-left overrides, invisible characters and emoji sequences.
// Every screen that shows such texts shows them as text, isolated from the texts around them, keeps
// its width, and comes within 3 s of the tap that opens it.

const PROBE = '__hostileRan';
const SCRIPTED = [
  `<img src=x onerror="window.${PROBE}=1">`,
  `<script>window.${PROBE}=1</script>`,
  `javascript:window.${PROBE}=1`,
  `[Mehr lesen](javascript:window.${PROBE}=1)`,
  `<svg onload="window.${PROBE}=1"><circle r="40"/></svg>`,
];
/** Reads "Rechnungexe.pdf" on screen; whatever follows it in the same line would read backwards too. */
const RLO = 'Rechnung\u202Efdp.exe';
const ZERO_WIDTH = 'Ze\u200Bro\u200Cwi\u200Ddth\uFEFF\u2060';
const EMOJI = '👩‍👩‍👧‍👦🏳️‍🌈👍🏽🇦🇹🧑🏿‍🚀';
/** A hundred thousand characters without a place to break the line. */
const LONG = 'Wort'.repeat(25_000);
/** A hundred thousand characters of emoji sequences. */
const LONG_EMOJI = EMOJI.repeat(Math.ceil(100_000 / EMOJI.length));
const MIXED = [...SCRIPTED, RLO, ZERO_WIDTH, EMOJI].join(' ');

/** The acceptance bound: a screen shows within this after the tap that opens it. */
const SHOW_MS = 3000;

const ANNA = 'e104';
const LUKAS = 'e101';

async function seed(data: DemoData): Promise<void> {
  // The chat first: its users are seeded from the employees' names as they stand.
  const chat = chatDatabaseOf(data);
  const accountOf = (employeeId: string) => data.company.accounts.find((a) => a.employeeId === employeeId)!.id;
  const staff = data.account(DEMO_SIGN_INS.staff)!.id;
  const chatWith = async (other: string) =>
    (await chat.rows('groups', `type = 1 and $1 = any(members) and $2 = any(members)`, [staff, other]))[0].id as string;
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
  await write(await chatWith(manager), manager, [`${EMOJI} ${EMOJI}`, EMOJI, ZERO_WIDTH, RLO, ...SCRIPTED, LONG_EMOJI, LONG, `${LONG}\nZeile 2`]);
  await write(await chatWith(accountOf(ANNA)), staff, [RLO]);
  await chat.ownerQuery(`update groups set name = $2 where name = $1`, [DEMO_FEED_NAME, `${RLO} ${SCRIPTED[1]} ${EMOJI}`]);
  await chat.ownerQuery(`update users set name = $2 where id = $1`, [accountOf(ANNA), `${RLO} ${SCRIPTED[0]}`]);

  // Anna Hofer, the staff member's colleague in Vienna: her names are what others see of her.
  const anna = data.employee(ANNA)!;
  anna.firstName = `${RLO} ${SCRIPTED[0]}`;
  anna.lastName = `Hofer${ZERO_WIDTH}${EMOJI}${LONG}`;

  const work = data.company.work;
  const notices = work.news.rosterNotices.filter((n) => n.storeId === 17);
  notices[0].title = RLO;
  notices[0].content = LONG;
  notices[1].title = SCRIPTED[1];
  notices[1].content = MIXED;
  notices[2].createdByName = RLO;

  const banners = work.news.banners.filter((b) => b.storeId === 17);
  banners[0].description = `${RLO} ${SCRIPTED[4]}`;
  banners[0].text = LONG;
  banners[2].description = EMOJI;
  banners[2].text = MIXED;
  // The front-page note that every sign-in finds on the dashboard.
  banners[4].description = RLO;
  banners[4].text = LONG;

  const own = work.roster.preferences.filter((p) => p.employeeId === LUKAS && !p.deleted);
  const absences = own.filter((p) => p.state === 1);
  const wishes = own.filter((p) => p.state !== 1);
  wishes[0].comment = LONG;
  wishes[1].comment = `${RLO} ${SCRIPTED[3]}`;
  absences[0].comment = LONG;
  absences[1].comment = `${SCRIPTED[0]} ${RLO}`;
  work.roster.preferences.find((p) => p.employeeId === ANNA && p.state === 1)!.comment = `${RLO} ${EMOJI} ${LONG}`;

  const files = work.documents.employeeFiles.filter((f) => f.employeeId === LUKAS && f.source === 'zv');
  files[0].name = `..\\..\\${RLO}<img src=x onerror=window.${PROBE}=1>.pdf`;
  files[1].name = LONG;
}

interface Session {
  page: Page;
  dialogs: string[];
  /** Notes a line in the test's report (how long each screen took). */
  note: (line: string) => void;
}

/** Nothing of what was typed ran: no flag set, no dialog, no element or script link made of a text. */
async function assertNothingRan({ page, dialogs }: Session, where: string): Promise<void> {
  assert.equal(await page.evaluate(`window.${PROBE} ?? null`), null, `a payload ran on ${where}`);
  assert.deepEqual(dialogs, [], `a dialog opened on ${where}`);
  const made = await page.evaluate(`document.querySelectorAll('a[href^="javascript:" i], img[src="x"], [onerror], [onload], svg circle').length`);
  assert.equal(made, 0, `markup of a text became elements on ${where}`);
}

/** Neither the page nor any scrolling box of it scrolls sideways. */
async function assertNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const wide = await page.evaluate(`(() => {
    const found = [];
    const doc = document.documentElement;
    if (doc.scrollWidth > doc.clientWidth) found.push('document ' + doc.scrollWidth + ' > ' + doc.clientWidth);
    const walk = (root) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const style = getComputedStyle(el);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1) {
          found.push((el.getAttribute('data-testid') || el.className || el.tagName) + ' ' + el.scrollWidth + ' > ' + el.clientWidth);
        }
      }
    };
    walk(document);
    return found;
  })()`);
  assert.deepEqual(wide, [], `sideways scroll on ${where}`);
}

/**
 * Every text on the page that carries a right-to-left override stands in an isolating element
 * (a bdi), so the override ends there: it can neither reverse nor move the text beside it.
 */
async function assertOverridesIsolated(page: Page, where: string): Promise<void> {
  const loose = await page.evaluate(`(() => {
    const found = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.data.includes('\\u202E')) continue;
      const el = node.parentElement;
      if (getComputedStyle(el).unicodeBidi !== 'isolate') found.push(el.tagName + '.' + el.className + ': ' + node.data.slice(0, 40));
    }
    return found;
  })()`);
  assert.deepEqual(loose, [], `texts with a right-to-left override not isolated on ${where}`);
}

/** The characters of `text` inside the element stand from left to right on screen, as they read. */
async function assertReadsLeftToRight(element: Locator, text: string): Promise<void> {
  const lefts = await element.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const data = (node as Text).data;
      const at = data.indexOf(wanted);
      if (at < 0) continue;
      const range = document.createRange();
      const result: number[] = [];
      for (let i = at; i < at + wanted.length; i++) {
        if (data[i] === ' ') continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        result.push(range.getBoundingClientRect().left);
      }
      return result;
    }
    return null;
  }, text);
  assert.ok(lefts !== null, `"${text}" is not shown`);
  assert.ok(lefts.length > 3, `"${text}" has too few characters to tell its order`);
  for (let i = 1; i < lefts.length; i++) assert.ok(lefts[i] > lefts[i - 1], `"${text}" reads backwards: ${lefts.join(', ')}`);
}

/** Runs the tap that opens a screen and waits for its content: the time between the two, in ms. */
async function timed(open: () => Promise<unknown>, shown: Locator): Promise<number> {
  const start = Date.now();
  await open();
  await shown.first().waitFor({ timeout: 30_000 });
  return Date.now() - start;
}

/** Opens the more-menu (not part of the screen being timed) and answers the tap on its entry. */
async function moreMenuEntry(page: Page, title: string): Promise<() => Promise<void>> {
  await page.getByTestId('bottom-bar').getByTestId('more_submenu_tab').click();
  const menu = await visit(page, 'more-menu');
  return () => menu.getByText(title, { exact: true }).click();
}

async function checkScreen(session: Session, where: string, ms: number): Promise<void> {
  await assertNothingRan(session, where);
  await assertNoSidewaysScroll(session.page, where);
  await assertOverridesIsolated(session.page, where);
  await screenshot(session.page, `hostile-${where}`);
  session.note(`${where} shown in ${ms} ms`);
  assert.ok(ms <= SHOW_MS, `${where} took ${ms} ms to show`);
}

async function signedIn(who: 'staff' | 'manager', t: TestContext, size: DeviceSize, theme: Theme): Promise<Session> {
  await seed(await standin.data());
  const page = await openApp({ size, theme });
  const session: Session = { page, dialogs: [], note: (line) => t.diagnostic(line) };
  page.on('dialog', (d) => {
    session.dialogs.push(d.message());
    void d.dismiss();
  });
  await visit(page, 'sign-in');
  await signIn(page, who);
  const stores = await visit(page, 'store-select');
  const ms = await timed(() => stores.getByText(DEMO_STORE).click(), page.getByTestId('dashboard-content').getByText(RLO));
  await checkScreen(session, `dashboard-${who}`, ms);
  return session;
}

describe('hostile content', () => {
  it('the staff member finds colleagues’ texts as typed in the chat, infos, wishes, absences and documents', async (t) => {
    const session = await signedIn('staff', t, 'phone', 'light');
    const { page } = session;

    let ms = await timed(() => page.getByTestId('bottom-bar').getByTestId('chat_tab').click(), page.getByTestId('chat-tile'));
    await checkScreen(session, 'chat-list', ms);
    // The override in the newest message ends with it: the time after it still reads forwards.
    const recent = page.getByTestId('chat-tile').locator('.zv-chat-tile-recent').filter({ hasText: `Du: ${RLO} (` });
    const when = /\((.+)\)$/.exec((await recent.textContent()) ?? '')?.[1] ?? '';
    await assertReadsLeftToRight(recent, `(${when})`);

    ms = await timed(
      () => page.getByTestId('chat-tile').filter({ hasText: 'Sabine Gruber' }).click(),
      page.getByTestId('chat-messages').getByText('Zeile 2'),
    );
    await checkScreen(session, 'chat-page', ms);
    await page.getByTestId('chat-close').click();

    ms = await timed(() => page.getByTestId('chat-tile').filter({ hasText: '<script>' }).click(), page.getByTestId('chat-messages').locator('.zv-chat-item'));
    await checkScreen(session, 'chat-feed', ms);
    await page.getByTestId('chat-close').click();

    ms = await timed(await moreMenuEntry(page, 'Infos'), page.getByTestId('infos-notifications-content').getByText(RLO));
    await checkScreen(session, 'infos', ms);

    ms = await timed(await moreMenuEntry(page, 'Wünsche'), page.getByTestId('pref-list').getByText(RLO));
    await checkScreen(session, 'wishes', ms);

    ms = await timed(await moreMenuEntry(page, 'Abwesenheiten'), page.getByTestId('pref-list').getByText(RLO));
    await checkScreen(session, 'absences', ms);

    ms = await timed(await moreMenuEntry(page, 'Dokumente'), page.getByTestId('employee-files-list').getByText('Rechnung'));
    await checkScreen(session, 'documents', ms);
  });

  it('the manager finds them in the roster notices, the staff directory and a colleague’s profile', async (t) => {
    // On a tablet in the dark theme: the other layout and palette meet the same texts.
    const session = await signedIn('manager', t, 'tablet', 'dark');
    const { page } = session;

    let ms = await timed(await moreMenuEntry(page, 'Dienstplanhinweise'), page.getByTestId('notices-list').getByText(RLO));
    await checkScreen(session, 'roster-notices', ms);

    ms = await timed(() => page.getByTestId('bottom-bar').getByTestId('employees_tab').click(), page.getByTestId('employees-grid').getByText(RLO));
    await checkScreen(session, 'directory', ms);
    const card = page.getByTestId('employees-grid').locator('article').filter({ hasText: RLO });
    ms = await timed(() => card.getByTestId('employee-actions').click(), page.getByTestId('employee-sheet').getByText(RLO));
    await checkScreen(session, 'directory-sheet', ms);
    ms = await timed(() => page.getByTestId('employee-sheet').locator('[data-action="open_profile"]').click(), page.getByTestId('profile-popup').getByText(RLO));
    await checkScreen(session, 'profile', ms);
    // The override in her first name ends with it: her last name still reads forwards.
    await assertReadsLeftToRight(page.getByTestId('profile-popup').locator('h1').first(), 'Hofer');
  });
});
