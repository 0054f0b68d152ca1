import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { settle } from './settle';

// Layout checks of what a user must be able to read and where an overlay stands.

/** A box on the page, in CSS pixels. */
export interface Rect {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The element shows its whole text: nothing of it is cut at its own edge or at the edge of a
 * descendant that clips (overflow other than visible, or an ellipsis), and it lies inside the viewport.
 */
export async function assertNotClipped(target: Locator, what: string): Promise<void> {
  await target.waitFor();
  const cut = await target.evaluate((root) => {
    const clipped: string[] = [];
    const elements = [root, ...Array.from(root.querySelectorAll('*'))];
    for (const el of elements) {
      if (!(el instanceof HTMLElement) || el.offsetParent === null) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1) clipped.push(`${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth}>${el.clientWidth} "${el.textContent?.trim().slice(0, 40)}"`);
    }
    const box = root.getBoundingClientRect();
    if (box.left < -1 || box.right > window.innerWidth + 1) clipped.push(`outside the viewport: ${box.left}..${box.right} of ${window.innerWidth}`);
    // Every ancestor that clips (shadow parts of the toolkit included) holds the element whole, with
    // what its content takes beyond its own box.
    const right = Math.max(box.right, box.left + root.scrollWidth);
    let up: Element | null = root.assignedSlot ?? root.parentElement ?? (root.getRootNode() instanceof ShadowRoot ? (root.getRootNode() as ShadowRoot).host : null);
    while (up !== null && up !== document.body) {
      const style = getComputedStyle(up);
      if (style.overflowX !== 'visible' && style.display !== 'contents') {
        const outer = up.getBoundingClientRect();
        if (box.left < outer.left - 1 || right > outer.right + 1) clipped.push(`cut by ${up.tagName.toLowerCase()}.${String(up.className)}: ${box.left}..${right} in ${outer.left}..${outer.right}`);
      }
      const node: Element = up;
      up = node.assignedSlot ?? node.parentElement ?? (node.getRootNode() instanceof ShadowRoot ? (node.getRootNode() as ShadowRoot).host : null);
    }
    return clipped;
  });
  assert.deepEqual(cut, [], `${what} is clipped`);
}

/**
 * The topmost open overlay lies over a backdrop that dims the page, and its own card has a
 * background of its own (not the page showing through).
 */
export async function assertOverBackdrop(overlay: Locator, what: string): Promise<void> {
  await overlay.waitFor();
  // The backdrop fades in: judged once the page is at rest.
  await settle(overlay.page());
  const seen = await overlay.evaluate((host) => {
    const root = host.shadowRoot ?? host;
    const backdrop = root.querySelector('ion-backdrop');
    const backdropOpacity = backdrop instanceof HTMLElement ? Number(getComputedStyle(backdrop).opacity) : 0;
    const backdropVisible = backdrop instanceof HTMLElement && getComputedStyle(backdrop).visibility !== 'hidden' && backdrop.getBoundingClientRect().width >= window.innerWidth - 1;
    const wrapper = root.querySelector('.modal-wrapper, .alert-wrapper, .popover-wrapper .popover-content, .picker-wrapper');
    const clear = ['rgba(0, 0, 0, 0)', 'transparent'];
    let card = 'none';
    if (wrapper instanceof HTMLElement) {
      // The card: the wrapper's own colour, or an opaque element of the overlay that fills most of it.
      const box = wrapper.getBoundingClientRect();
      card = getComputedStyle(wrapper).backgroundColor;
      if (clear.includes(card)) {
        for (const el of Array.from(host.querySelectorAll('*'))) {
          const r = el.getBoundingClientRect();
          const colour = getComputedStyle(el).backgroundColor;
          if (!clear.includes(colour) && r.width * r.height >= 0.5 * box.width * box.height) {
            card = colour;
            break;
          }
        }
      }
    }
    return { backdropOpacity, backdropVisible, card };
  });
  assert.ok(seen.backdropVisible && seen.backdropOpacity >= 0.2, `${what} lies over a backdrop that dims the page (${JSON.stringify(seen)})`);
  assert.ok(seen.card !== 'none' && seen.card !== 'rgba(0, 0, 0, 0)' && seen.card !== 'transparent', `${what} has a card of its own (${JSON.stringify(seen)})`);
}

/** The element lies wholly above the tab bar (or there is no tab bar in view). */
export async function assertAboveTabBar(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, `${what} is shown`);
  const bar = page.getByTestId('bottom-bar');
  if ((await bar.count()) === 0 || !(await bar.first().isVisible())) return;
  const barBox = await bar.first().boundingBox();
  assert.ok(barBox);
  assert.ok(box.y + box.height <= barBox.y + 1, `${what} (${box.y}..${box.y + box.height}) stays above the tab bar (${barBox.y})`);
}
