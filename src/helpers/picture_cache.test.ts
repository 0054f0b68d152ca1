/*
 * Checks the cache refresh against a stubbed fetch that always fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { evictPicture } from './picture_cache';

// The stub replaces a global, so it must be removed again after the test.
afterEach(() => vi.unstubAllGlobals());

describe('evictPicture', () => {
  it('fetches the address past the cache, skips an empty one and survives a failed fetch', async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    vi.stubGlobal('fetch', fetch);
    await evictPicture('');
    await expect(evictPicture('https://files.example/p/1?size=large')).resolves.toBeUndefined();
    // A single recorded call proves that the empty address returned before reaching fetch.
    expect(fetch.mock.calls).toEqual([['https://files.example/p/1?size=large', { cache: 'reload' }]]);
  });
});
