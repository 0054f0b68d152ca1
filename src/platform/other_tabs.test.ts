/*
 * Checks that a sign-out reaches the other tabs but not its sender, over broadcast channels and
 * over the in-memory device. Each `WebOtherTabs` opens its own channel on first use, so three
 * instances in one process act as three tabs. Channel messages arrive in a later task and must be
 * waited for, while `FakeDevice` delivers inside `announce`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice, tabMessageOf, WebOtherTabs, type TabMessage } from './other_tabs';

const stops: (() => void)[] = [];
// `splice(0)` empties the list as it hands it over, so no stop function runs again after a later
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('the web tabs', () => {
  it('reach every other tab of the app and not the one that sent', async () => {
    const [first, second, third] = [new WebOtherTabs(), new WebOtherTabs(), new WebOtherTabs()];
    const heard: Record<string, TabMessage[]> = { first: [], second: [], third: [] };
    stops.push(first.listen((m) => heard.first.push(m)), second.listen((m) => heard.second.push(m)), third.listen((m) => heard.third.push(m)));
    first.announce({ kind: 'signed-out' });
    await vi.waitFor(() => expect([heard.second, heard.third]).toEqual([[{ kind: 'signed-out' }], [{ kind: 'signed-out' }]]));
    expect(heard.first).toEqual([]);
  });

  it.each([
    [{ kind: 'signed-out', extra: 1 }, { kind: 'signed-out' }],
    [{ kind: 'signed-in' }, null],
    ['signed-out', null],
    [null, null],
  ])('reads %j of another page as %j', (data, message) => {
    expect(tabMessageOf(data)).toEqual(message);
  });
});

describe('the tabs of a pretend device', () => {
  it('deliver to the other tabs at once, until a tab stops listening', () => {
    const device = new FakeDevice();
    const [a, b] = [device.tab(), device.tab()];
    const heard: string[] = [];
    a.listen(() => heard.push('a'));
    const stop = b.listen(() => heard.push('b'));
    a.announce({ kind: 'signed-out' });
    stop();
    a.announce({ kind: 'signed-out' });
    expect(heard).toEqual(['b']);
    // `deliver` records a message before it looks for listeners, so the second one counts though
    // nobody heard it.
    expect(device.sent).toHaveLength(2);
  });
});
