import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { writeJournal } from '../standin/backends/main_api_write_support';
import { DEMO_FEED_NAME } from '../standin/demo/chat_seed';
import { pullDown, touchHold } from './support/gestures';
import { chooseStore, signIn } from './support/session';
import { describe, holdsWithin, it, openApp, openFixture, screenshot, settle, standin, visit, waitUntil, type A11yOptions, type OpenOptions, SIZES_AND_THEMES, DEMO_STORE } from './support/index';

// A new staff member uses the chat: opens a private chat from the chat tab, scrolls up to its start,
// writes, reacts with a long press and looks at who reacted; the colleague sees the message in an
// open chat of her own, and then the sender sees that she read it. Then the feed, the colleague's
// card and the mute sheet. When the chats cannot be loaded, the chat tab says so and offers a retry.

// Every rule on, contrast included: the brand green and the spot colours come in readable tints.
const A11Y: A11yOptions = {};

async function openChatTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByTestId('chat_tab').click();
  await visit(page, 'chat-groups', A11Y);
}

/** The staff member's chat tab, signed in from a fresh page of that kind (in German unless `language`). */
async function staffChatTab(options: OpenOptions = {}, language: 'de' | 'en' = 'de'): Promise<Page> {
  const page = await openApp({ size: 'phone', theme: 'light', ...options, store: { APP_LANGUAGE: language, ...options.store } });
  await visit(page, 'sign-in', A11Y);
  await signIn(page, 'staff', A11Y, language);
  await chooseStore(page, DEMO_STORE, A11Y);
  await openChatTab(page);
  return page;
}

async function openChatWith(page: Page, name: string): Promise<void> {
  await page.getByTestId('chat-tile').filter({ hasText: name }).first().click();
  await visit(page, 'chat-page', A11Y);
}

const message = (page: Page, text: string) => page.getByTestId('chat-messages').locator('.zv-chat-item').filter({ hasText: text });

/** The message's top in the view once it stops moving (messages take their height as they come into view). */
function restingTop(page: Page, key: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const item = document.querySelector('[data-key="${key}"]');
    let last = NaN;
    const look = () => {
      const top = item.getBoundingClientRect().top;
      if (top === last) resolve(top);
      else {
        last = top;
        requestAnimationFrame(() => requestAnimationFrame(look));
      }
    };
    look();
  })`);
}

/** The paging footer says where the chat starts; no bar is left there. */
async function atStartOfChat(page: Page): Promise<boolean> {
  const footer = page.getByTestId('chat-paging-footer');
  return (await footer.getByText('Beginn des Chats').count()) === 1 && (await footer.getByRole('progressbar').count()) === 0;
}

/** Scrolls the open chat up to its upper end until its start is reached, a page at a time. */
async function scrollToStart(page: Page): Promise<void> {
  const list = page.getByTestId('chat-messages');
  const items = list.locator('.zv-chat-item');
  for (let i = 0; i < 10 && !(await atStartOfChat(page)); i++) {
    const drawn = await items.count();
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await list.dispatchEvent('wheel', { deltaY: -100 });
    await waitUntil(async () => (await items.count()) > drawn || (await atStartOfChat(page)), 'an older page, or the start of the chat');
  }
  await waitUntil(() => atStartOfChat(page), 'the start of the chat');
}

describe('chat screens', () => {
  it('a message reaches the colleague, who reads it, and gets a reaction', async () => {
    const sender = await openApp({ size: 'phone', theme: 'light' });
    await visit(sender, 'sign-in', A11Y);
    await signIn(sender, 'staff', A11Y);
    await chooseStore(sender, DEMO_STORE, A11Y);
    await openChatTab(sender);
    await screenshot(sender, 'chat-list-phone-light');
    await openChatWith(sender, 'Sabine Gruber');

    // 64 messages: the first page holds 50; scrolling up loads the rest, down to the start.
    await scrollToStart(sender);
    await sender.getByText('Nachricht 1: Ja, passt.').waitFor();
    await screenshot(sender, 'chat-start-of-chat-phone-light');

    // The colleague has the chat open before the message is sent. Her notifications are off, so her
    // open chat fetches new messages every 5 s (with pushes on, the push would bring them).
    const partner = await openApp({ size: 'phone', theme: 'light', store: { NOTIFICATIONS_ENABLED: '0' } });
    await visit(partner, 'sign-in', A11Y);
    await signIn(partner, 'manager', A11Y);
    await chooseStore(partner, DEMO_STORE, A11Y);
    await openChatTab(partner);
    await openChatWith(partner, 'Lukas Berger');

    const text = `Hallo Sabine, ${Date.now() % 10_000}`;
    const field = sender.getByRole('textbox', { name: 'Nachricht schreiben' });
    await field.fill(text);
    await sender.getByRole('button', { name: 'Senden' }).click();
    await message(sender, text).waitFor();
    assert.equal(await field.inputValue(), '');

    // The colleague's open chat refreshes every 5 s.
    await message(partner, text).waitFor({ timeout: 5_000 + 2_500 });
    await screenshot(partner, 'chat-partner-received-phone-light');
    // Her load moved her read mark; the sender's next refresh shows the double check at the message.
    await message(sender, text).getByTestId('chat-read-checks').waitFor({ timeout: 15_000 });
    assert.equal(await sender.getByTestId('chat-read-checks').count(), 1);
    // Whether a push to her went out depends on whether the sender's chat read her row before or after
    // her dashboard wrote her device's setting (notifications off); one that went out names the sender.
    const pushes = writeJournal(await standin.data()).notifications.filter((n) => n.message === text);
    assert.ok(pushes.every((n) => n.title === 'Chat Nachricht von Lukas Berger'));

    // A long press opens the reactions; a like puts the chip under the bubble.
    const bubble = message(sender, text).locator('.zv-chat-bubble');
    await bubble.hover();
    await sender.mouse.down();
    const popup = await visit(sender, 'chat-reactions-popup', A11Y);
    await sender.mouse.up();
    await screenshot(sender, 'chat-reactions-popup-phone-light');
    await popup.getByRole('button', { name: 'Gefällt mir', exact: true }).click();
    const chip = message(sender, text).getByTestId('chat-reaction-chip');
    await chip.waitFor();
    await chip.click();
    const sheet = await visit(sender, 'chat-message-reactions', A11Y);
    await sheet.getByText(/^1 reaktion$/i).waitFor();
    await sheet.getByText('Lukas Berger').waitFor();
    await screenshot(sender, 'chat-reactions-sheet-phone-light');
  });

  it('shows the bar at the top of a long chat only while older messages load, and the start of the chat once all are there', async () => {
    const page = await staffChatTab();
    await openChatWith(page, 'Sabine Gruber');
    const list = page.getByTestId('chat-messages');
    const items = list.locator('.zv-chat-item');
    const footer = page.getByTestId('chat-paging-footer');
    const bar = footer.getByRole('progressbar');

    // Her newest 50 of 64, and nothing loading.
    await list.getByText('Nachricht 64: Passt das für dich?').waitFor();
    assert.equal(await items.count(), 50);
    assert.deepEqual([await footer.innerText(), await bar.count()], ['', 0]);
    const height = () => footer.evaluate((el) => el.getBoundingClientRect().height);
    const idleHeight = await height();

    // At the top the next older page is asked for; held on its way, the bar shows as long as it loads.
    let letThrough: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route('**/supabase/rest/v1/messages**', async (route) => {
      if (route.request().method() === 'GET') await held;
      await route.fallback();
    });
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await list.dispatchEvent('wheel', { deltaY: -100 });
    await footer.getByText('Ältere Nachrichten werden geladen').waitFor();
    await bar.waitFor();
    // The bar takes the room kept for it: what is in view does not move when it comes.
    assert.equal(await height(), idleHeight);
    await visit(page, 'chat-page', A11Y);
    await screenshot(page, 'chat-paging-loading-phone-light');
    letThrough();
    await waitUntil(async () => (await items.count()) === 64, 'the older 14 messages drawn');
    await bar.waitFor({ state: 'detached' });
    assert.equal(await footer.innerText(), '');

    // At the upper end again the page before her first message comes empty: the start of the chat.
    await scrollToStart(page);
    await list.getByText('Nachricht 1: Ja, passt.').waitFor();
    assert.equal(await bar.count(), 0);
    await visit(page, 'chat-page', A11Y);
    await screenshot(page, 'chat-paging-start-phone-light');
  });

  for (const language of ['de', 'en'] as const) {
    it(`keeps each chat's last time readable on a phone, cutting the text before it (${language})`, async () => {
      const page = await staffChatTab({}, language);
      const tiles = page.getByTestId('chat-tile');
      await tiles.filter({ hasText: 'Sabine Gruber' }).waitFor();
      const lines = await tiles.evaluateAll((all) =>
        all.flatMap((tile) => {
          const text = tile.querySelector<HTMLElement>('[data-testid="chat-tile-recent-text"]');
          const when = tile.querySelector<HTMLElement>('[data-testid="chat-tile-recent-when"]');
          if (text === null || when === null) return [];
          const line = when.parentElement!.getBoundingClientRect();
          return [
            {
              when: when.textContent ?? '',
              whole: when.scrollWidth <= when.clientWidth && when.getBoundingClientRect().right <= line.right + 0.5,
              cut: text.scrollWidth > text.clientWidth,
            },
          ];
        }),
      );
      assert.ok(lines.length >= 4, `only ${lines.length} chats with a last message`);
      for (const line of lines) {
        assert.match(line.when, language === 'de' ? /^ \((Heute|\d\d\.\d\d\.\d{4}) \d\d:\d\d\)$/ : /^ \((Today|\d\d\.\d\d\.\d{4}) \d\d:\d\d\)$/);
        assert.ok(line.whole, `the time ${line.when} is cut`);
      }
      // The demo's long last messages do not fit beside their time: they give way.
      assert.ok(lines.some((line) => line.cut), 'no last message is cut on a phone');
      await visit(page, 'chat-groups', A11Y);
      await screenshot(page, `chat-list-times-phone-light-${language}`);
    });
  }

  it('a finger held on a message opens the reactions, which stay open when it lifts', async () => {
    const page = await staffChatTab();
    await openChatWith(page, 'Sabine Gruber');
    const newest = page.getByTestId('chat-messages').locator('.zv-chat-item').first();
    const text = (await newest.locator('.zv-chat-text').innerText()).trim();
    assert.notEqual(text, '');

    const popup = page.getByTestId('chat-reactions-popup');
    // The finger rests until the pop-up has come in whole, as a user's does.
    await touchHold(page, newest.locator('.zv-chat-bubble'), async () => {
      await popup.getByText(text).waitFor();
      await settle(page);
    });
    // Whatever the lifting finger sets off has run its course: the pop-up is still there, on top.
    await settle(page);
    assert.equal(await holdsWithin(async () => (await popup.count()) === 0, 1500), false, 'the reactions closed when the finger lifted');
    await visit(page, 'chat-reactions-popup', A11Y);
    await popup.getByRole('button', { name: 'Gefällt mir', exact: true }).tap();
    await popup.waitFor({ state: 'detached' });
    await newest.getByTestId('chat-reaction-chip').getByText('👍').waitFor();
  });

  it('asks nothing while the no-network screen covers an open chat, and goes on with it once back online', async () => {
    // Without pushes the open chat fetches its messages every 5 s.
    const page = await staffChatTab({ store: { NOTIFICATIONS_ENABLED: '0' } });
    await openChatWith(page, 'Sabine Gruber');
    const chatAsks: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/supabase/')) chatAsks.push(r.url());
    });

    await page.context().setOffline(true);
    await visit(page, 'disconnected', A11Y);
    chatAsks.length = 0;
    // Two of the open chat's refreshes would have come by now (each asked up to four times when offline).
    assert.equal(await holdsWithin(() => chatAsks.length > 0, 12_000), false, `asked offline: ${chatAsks.join(', ')}`);

    const mark = await standin.mark();
    await page.context().setOffline(false);
    await page.getByTestId('disconnected').waitFor({ state: 'detached', timeout: 20_000 });
    await waitUntil(async () => (await standin.requests({ since: mark, backend: 'supabase', path: '/rest/v1/messages' })).length > 0, 'the open chat refreshes again');
    await visit(page, 'chat-page', A11Y);
    await page.getByTestId('chat-partner-title').getByText('Sabine Gruber').waitFor();
  });

  it('a finger pulling the list down at its top shows the inactive chats, and in the chooser the inactive colleagues', async () => {
    const page = await staffChatTab();
    const list = page.getByTestId('chat-groups');
    assert.equal(await list.getByText('Inaktive Chats').count(), 0);
    await pullDown(page, list);
    await list.getByRole('button', { name: 'Inaktive Chats' }).tap();
    await list.getByTestId('chat-tile').filter({ hasText: 'Felix Steiner' }).waitFor();
    await visit(page, 'chat-groups', A11Y);

    await page.getByTestId('chat-add').tap();
    const chooser = await visit(page, 'chat-user-select', A11Y);
    await chooser.getByText('Anna Hofer').waitFor();
    assert.equal(await chooser.getByText('Felix Steiner').count(), 0);
    await pullDown(page, chooser.getByTestId('chat-user-list'));
    await chooser.getByRole('button', { name: 'Inaktive Kontakte' }).tap();
    await chooser.getByText('Felix Steiner').waitFor();
    await visit(page, 'chat-user-select', A11Y);
    await screenshot(page, 'chat-user-select-inactive-phone-light');
  });

  it('opens a chat paged far back at its newest messages and draws the older ones on the way up', async () => {
    // The conversation of the benchmark page: 250 messages already loaded, as after paging back.
    const page = await openFixture('chat_page', { size: 'phone', theme: 'light' });
    await page.waitForFunction('typeof window.chatFixture === "object"');
    await page.evaluate('window.chatFixture.open("chat")');
    const list = await visit(page, 'chat-messages', A11Y);
    const items = list.locator('.zv-chat-item');
    const footer = page.getByTestId('chat-paging-footer');
    await list.getByText('Nachricht 248: Kannst du am Samstag die Frühschicht übernehmen?').waitFor();
    assert.equal(await items.count(), 50);
    assert.equal(await footer.getByText('start_of_chat').count(), 0);

    // Near the upper end the next older ones are drawn, and what is in view stays where it is.
    // Scrolled up step by step, the message in the middle of the view moves by each step exactly,
    // also while older ones are drawn above it.
    for (let step = 0; step < 40 && (await items.count()) <= 100; step++) {
      const key = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const item = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest<HTMLElement>('[data-key]');
        return item?.dataset.key ?? '';
      });
      assert.notEqual(key, '');
      const before = await restingTop(page, key);
      await list.evaluate((el) => el.scrollBy({ top: -300 }));
      assert.equal(Math.round((await restingTop(page, key)) - before), 300, `message ${key} jumped`);
    }
    assert.ok((await items.count()) > 100);

    for (let i = 0; i < 10 && (await items.count()) < 250; i++) {
      await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await list.dispatchEvent('wheel', { deltaY: -100 });
    }
    await footer.getByText('start_of_chat').waitFor();
    assert.equal(await items.count(), 250);
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await list.getByText('Nachricht 1: Kannst du am Samstag die Frühschicht übernehmen?').waitFor();
    await screenshot(page, 'chat-long-start-phone-light');
  });

  it('back closes an open private chat and stays on the chat list; a feed is left to the page', async () => {
    const page = await staffChatTab();
    const address = page.url();
    const bar = page.getByTestId('bottom-bar');

    await openChatWith(page, 'Sabine Gruber');
    await bar.waitFor({ state: 'hidden' });
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('chat-page').waitFor({ state: 'detached' });
    await visit(page, 'chat-groups', A11Y);
    await bar.waitFor({ state: 'visible' });
    assert.equal(page.url(), address);

    // On the list back has nothing of the chat's to close: the list stays, in the app.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await visit(page, 'chat-groups', A11Y);
    assert.equal(page.url(), address);

    // An open feed is the enclosing page's: back leaves it open (its chevron closes it).
    await openChatWith(page, DEMO_FEED_NAME);
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    await visit(page, 'chat-page', A11Y);
    await page.getByTestId('chat-close').click();
    await visit(page, 'chat-groups', A11Y);
  });

  it('the question mark opens the chat help in the web view, on the list and in an open chat', async () => {
    const page = await staffChatTab();
    const help = page.getByTestId('chat-list').getByRole('button', { name: 'Hilfe zum Chat' });
    await screenshot(page, 'chat-list-top-bar-phone-light');
    await help.click();
    const frame = page.locator('iframe.zv-web-view-frame:not([hidden])');
    await frame.waitFor();
    await page.frameLocator('iframe.zv-web-view-frame').getByRole('heading', { name: 'Hilfe zum Chat' }).waitFor();
    await page.locator('ion-modal.zv-web-view-page').getByText('Hilfe zum Chat', { exact: true }).first().waitFor();
    await screenshot(page, 'chat-help-phone-light');

    // Back closes the help first, then the chat under it.
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('ion-modal.zv-web-view-page').waitFor({ state: 'detached' });
    await openChatWith(page, 'Sabine Gruber');
    await screenshot(page, 'chat-conversation-top-bar-phone-light');
    await help.click();
    await frame.waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('ion-modal.zv-web-view-page').waitFor({ state: 'detached' });
    await visit(page, 'chat-page', A11Y);
    await page.goBack({ waitUntil: 'commit' });
    await visit(page, 'chat-groups', A11Y);
  });

  for (const [size, theme] of SIZES_AND_THEMES) {
    it(`says that the chats could not be loaded, and loads them on the retry, on a ${size} in the ${theme} theme`, async () => {
      // The chat's first load, as the store opens, finds its chats table failing.
      await standin.fault('/rest/v1/groups', { method: 'GET', status: 500 });
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'staff', A11Y);
      await chooseStore(page, DEMO_STORE, A11Y);
      await page.getByTestId('bottom-bar').getByTestId('chat_tab').click();
      const failure = await visit(page, 'chat-load-failure', A11Y);
      await failure.getByText('Die Chats konnten nicht geladen werden.').waitFor();
      assert.equal(await page.getByText('Keine aktiven Chats').count(), 0);
      assert.equal(await page.getByTestId('chat-add').count(), 0);
      await screenshot(page, `chat-list-failure-${size}-${theme}`);

      await standin.clearFaults();
      await failure.getByRole('button', { name: 'Erneut versuchen' }).click();
      await visit(page, 'chat-groups', A11Y);
      await page.getByTestId('chat-tile').filter({ hasText: 'Sabine Gruber' }).waitFor();
    });

    it(`shows the feed, the colleague's card and the mute sheet on a ${size} in the ${theme} theme`, async () => {
      const page = await openApp({ size, theme });
      await visit(page, 'sign-in', A11Y);
      await signIn(page, 'staff', A11Y);
      await chooseStore(page, DEMO_STORE, A11Y);
      await openChatTab(page);
      await screenshot(page, `chat-list-${size}-${theme}`);

      await openChatWith(page, DEMO_FEED_NAME);
      await page.getByText('Danke allen für die tolle Woche!').waitFor();
      // Staff may read and react in the feed, but not write.
      await page.getByTestId('chat-write-notice').getByText('Du darfst in diesem Feed nicht schreiben.').waitFor();
      await screenshot(page, `chat-feed-${size}-${theme}`);
      await page.getByTestId('chat-close').click();
      await visit(page, 'chat-groups', A11Y);

      await openChatWith(page, 'Anna Hofer');
      await screenshot(page, `chat-conversation-${size}-${theme}`);
      await page.getByTestId('chat-partner-title').click();
      const card = await visit(page, 'chat-user-info', A11Y);
      await card.getByText('INFO').waitFor();
      await screenshot(page, `chat-user-info-${size}-${theme}`);
      await card.getByRole('button', { name: 'Schließen' }).click();
      await page.getByTestId('chat-user-info').waitFor({ state: 'detached' });
      await page.getByTestId('chat-close').click();
      await visit(page, 'chat-groups', A11Y);

      await page.getByTestId('chat-mute').click();
      const mute = await visit(page, 'chat-mute-sheet', A11Y);
      await mute.getByText('8 Stunden').waitFor();
      await screenshot(page, `chat-mute-sheet-${size}-${theme}`);
    });
  }
});
