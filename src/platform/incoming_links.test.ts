// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebIncomingLinks } from './incoming_links';

/**
 * The link has its own `#` and slashes, so it has to be encoded as a query value: left raw,
 * `#/pwreset/...` would become the page's fragment.
 */
const LINK = 'https://accounts.zelvora.example/#/pwreset/eyJhbGciOiJIUzI1NiJ9.e30.c2ln/staff@zelvora.test';

beforeEach(() => {
  // The tests share one jsdom window, so a query left by one would reach the next.
  window.history.replaceState(null, '', '/');
});

describe('WebIncomingLinks', () => {
  it('takes the start link out of the address, keeps the rest, and gives it only once', async () => {
    window.history.replaceState({ kept: true }, '', `/start?x=1&link=${encodeURIComponent(LINK)}#top`);
    const links = new WebIncomingLinks();
    expect(await links.initialLink()).toBe(LINK);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/start?x=1#top');
    expect(window.history.state).toEqual({ kept: true });
    // The `read` flag answers this second call before the address is looked at.
    expect(await links.initialLink()).toBeNull();
  });

  it('leaves an address without a link alone', async () => {
    window.history.replaceState(null, '', '/?x=1');
    expect(await new WebIncomingLinks().initialLink()).toBeNull();
    expect(window.location.search).toBe('?x=1');
  });
});
