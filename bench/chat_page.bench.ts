import type { Browser } from 'playwright-core';
import type { BenchRow } from './harness';
import { median, round, withFixturePages } from './tools';

// Opening a chat of 250 messages (a tenth of them emoji only, drawn large) on a phone with the CPU
// slowed down 4 times: from mounting the conversation with its messages loaded to the end of the
// first frame that shows it. Beside it, in the same page and run, a plain list of the same texts.
// Budget: at most twice the plain list.

const CPU_SLOWDOWN = 4;
const RUNS = 3;
const OPENINGS = 5;
const RATIO_BUDGET = 2;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'de-DE', timezoneId: 'Europe/Vienna' };

type Kind = 'chat' | 'plain';

async function run(browser: Browser, base: string): Promise<Record<Kind, number[]>> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${base}/__fixtures/chat_page.html`);
    await page.waitForFunction('typeof window.chatFixture === "object"');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: Record<Kind, number[]> = { chat: [], plain: [] };
    // The first opening of each warms the code up and is not counted.
    for (let i = 0; i <= OPENINGS; i++) {
      for (const kind of ['chat', 'plain'] as const) {
        const ms = await page.evaluate<number, Kind>((k) => (window as unknown as { chatFixture: { open(k: Kind): Promise<number> } }).chatFixture.open(k), kind);
        if (kind === 'chat') await page.getByTestId('chat-messages').waitFor();
        await page.evaluate('window.chatFixture.close()');
        if (i > 0) times[kind].push(ms);
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return times;
  } finally {
    await context.close();
  }
}

export default async function chatPage(): Promise<BenchRow[]> {
  const chat: number[] = [];
  const plain: number[] = [];
  await withFixturePages(async (browser, url) => {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(browser, url);
      chat.push(...r.chat);
      plain.push(...r.plain);
    }
  });
  const chatMs = round(median(chat), 1);
  const plainMs = round(median(plain), 1);
  const reference = 'plain list of the same 250 texts';
  return [
    {
      name: `chat of 250 messages, mount to painted (${CPU_SLOWDOWN}x CPU, ${RUNS * OPENINGS} openings)`,
      value: chatMs,
      unit: 'ms',
      reference,
      referenceValue: plainMs,
      budget: `≤ ${RATIO_BUDGET}x reference`,
      ok: chatMs <= RATIO_BUDGET * plainMs,
    },
    {
      name: 'chat of 250 messages against the plain list',
      value: round(chatMs / plainMs, 1),
      unit: 'x',
      reference,
      referenceValue: 1,
      budget: `≤ ${RATIO_BUDGET}x reference`,
      ok: chatMs <= RATIO_BUDGET * plainMs,
    },
  ];
}
