import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { signIn } from './support/session';
import { HOSTILE_MARKS, OPENINGS, PROBE, RLO, dashboardOpening, open, seedHostile, type Opening } from './support/hostile_seed';
import { describe, it, openApp, screenshot, standin, visit, type DeviceSize, type Theme } from './support/index';

// What colleagues type reaches every screen as they typed it: markup and script, links, pictures,
// a hundred thousand characters, right-to-left overrides, invisible characters and emoji sequences
// (seeded by `./support/hostile_seed`). Every screen that shows such texts shows them as text,
// isolated from the texts around them, and keeps its width. How long each took from its tap is
// noted; the bound on it is a benchmark against the plain demo (bench/hostile_content.bench.ts).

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

/** Opens the screen, waits for its hostile content and checks it; then goes back where the next one opens. */
async function show(session: Session, opening: Opening): Promise<void> {
  const ms = await open(session.page, opening, visit, HOSTILE_MARKS);
  const where = opening.where;
  await assertNothingRan(session, where);
  await assertNoSidewaysScroll(session.page, where);
  await assertOverridesIsolated(session.page, where);
  await screenshot(session.page, `hostile-${where}`);
  session.note(`${where} shown in ${ms} ms`);
  await opening.close?.(session.page);
}

async function signedIn(who: 'staff' | 'manager', t: TestContext, size: DeviceSize, theme: Theme): Promise<Session> {
  await seedHostile(await standin.data());
  const page = await openApp({ size, theme });
  const session: Session = { page, dialogs: [], note: (line) => t.diagnostic(line) };
  page.on('dialog', (d) => {
    session.dialogs.push(d.message());
    void d.dismiss();
  });
  await visit(page, 'sign-in');
  await signIn(page, who);
  await show(session, dashboardOpening(who));
  return session;
}

describe('hostile content', () => {
  it('the staff member finds colleagues’ texts as typed in the chat, infos, wishes, absences and documents', async (t) => {
    const session = await signedIn('staff', t, 'phone', 'light');
    const { page } = session;

    await show(session, OPENINGS.chatList);
    // The override in the newest message ends with it: the time after it still reads forwards.
    const recent = page.getByTestId('chat-tile').locator('.zv-chat-tile-recent').filter({ hasText: `Du: ${RLO} (` });
    const when = /\((.+)\)$/.exec((await recent.textContent()) ?? '')?.[1] ?? '';
    await assertReadsLeftToRight(recent, `(${when})`);

    await show(session, OPENINGS.chatPage);
    await show(session, OPENINGS.chatFeed);
    await show(session, OPENINGS.infos);
    await show(session, OPENINGS.wishes);
    await show(session, OPENINGS.absences);
    await show(session, OPENINGS.documents);
  });

  it('the manager finds them in the roster notices, the staff directory and a colleague’s profile', async (t) => {
    // On a tablet in the dark theme: the other layout and palette meet the same texts.
    const session = await signedIn('manager', t, 'tablet', 'dark');
    const { page } = session;

    await show(session, OPENINGS.rosterNotices);
    await show(session, OPENINGS.directory);
    await show(session, OPENINGS.directorySheet);
    await show(session, OPENINGS.profile);
    // The override in her first name ends with it: her last name still reads forwards.
    await assertReadsLeftToRight(page.getByTestId('profile-popup').locator('h1').first(), 'Hofer');
  });
});
