/*
 * Checks how a port creates, keeps, replaces and drops its implementation, and that the
 * connectivity fake stops reporting after an unsubscribe. Ports sit in one module-wide list, so
 * `usePlatformFakes` resets those of other modules too. The first expectation already needs the
 * platform kind to be `fake`.
 */
import { describe, expect, it } from 'vitest';
import { definePort, usePlatformFakes } from './port';
import { FakeSecureStore, secureStore } from './secure_store';
import { FakeConnectivity, connectivity } from './connectivity';

describe('platform ports', () => {
  it('gives the fake in tests, keeps one instance, and starts afresh after usePlatformFakes', async () => {
    const store = secureStore.get();
    expect(store).toBeInstanceOf(FakeSecureStore);
    await store.write('A', '1');
    expect(await secureStore.get().read('A')).toBe('1');
    usePlatformFakes();
    // The reset dropped the old store, so `get` builds a new one that lacks 'A'.
    expect(await secureStore.get().read('A')).toBeNull();
  });

  it('lets a test replace one port', () => {
    const made: string[] = [];
    const port = definePort('probe', {
      device: () => 'device',
      web: () => 'web',
      fake: () => {
        made.push('fake');
        return 'fake';
      },
    });
    expect(port.get()).toBe('fake');
    port.use('custom');
    expect(port.get()).toBe('custom');
    port.reset();
    expect(port.get()).toBe('fake');
    // One fake comes from the first `get`, one from the `get` after `reset`; `use` calls no
    // factory.
    expect(made).toEqual(['fake', 'fake']);
  });

  it('fake connectivity reports changes to its listeners until they unsubscribe', () => {
    const fake = connectivity.get() as FakeConnectivity;
    const seen: string[][] = [];
    const off = fake.onChange((k) => seen.push(k));
    fake.set(['mobile']);
    off();
    fake.set(['none']);
    expect(seen).toEqual([['mobile']]);
  });
});
