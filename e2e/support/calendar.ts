import type { Page } from 'playwright-core';

/**
 * A finger drags 70 % of the width across the month calendar and lifts; resolves when a month lies
 * exactly in view. `within` picks the calendar of one screen when another lies beneath it.
 */
export async function swipeCalendar(page: Page, towards: 'next' | 'previous', within = ''): Promise<void> {
  const selector = `${within} .zvcal-pager`.trim();
  const box = (await page.locator(selector).first().boundingBox())!;
  const y = box.y + box.height / 2;
  const from = towards === 'next' ? box.x + box.width - 20 : box.x + 20;
  const distance = (towards === 'next' ? -1 : 1) * box.width * 0.7;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + (distance * step) / 10, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  // The browser finishes the snap on its own.
  await page.waitForFunction((wanted) => {
    const pager = document.querySelector<HTMLElement>(wanted)!;
    return Math.abs(pager.scrollLeft / pager.clientWidth - Math.round(pager.scrollLeft / pager.clientWidth)) < 0.01;
  }, selector);
}
