/*
 * Fixes how configuration text becomes a chat status, the order and labels of the statuses, and
 * the format of the feed key.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_STATUSES, ChatStatus, ChatStatusExtension, feedKey, getChatStatusForString } from './chat_status';

describe('chat status from remote configuration', () => {
  // Matching is exact: a capital letter, a leading blank, empty text or null all end as disabled,
  // so a mistyped value turns the chat off.
  it.each([
    ['enabled', ChatStatus.enabled],
    ['beta', ChatStatus.beta],
    ['maintenance', ChatStatus.maintenance],
    ['disabled', ChatStatus.disabled],
    ['Enabled', ChatStatus.disabled],
    [' enabled', ChatStatus.disabled],
    ['', ChatStatus.disabled],
    [null, ChatStatus.disabled],
  ])('%j gives %s', (text, status) => {
    expect(getChatStatusForString(text)).toBe(status);
  });

  it('keeps its order, each state labelled with its name', () => {
    expect(CHAT_STATUSES.map(ChatStatusExtension.label)).toEqual(['enabled', 'disabled', 'beta', 'maintenance']);
  });
});

describe('feedKey', () => {
  // Only a null or absent name becomes "unknown"; an empty name is kept and leaves "12_".
  it.each([
    [{ storeId: 12, name: 'Kasse' }, '12_Kasse'],
    [{ storeId: 12, name: null }, '12_unknown'],
    [{ storeId: 12 }, '12_unknown'],
    [{ storeId: 12, name: '' }, '12_'],
  ])('%o gives %s', (group, key) => {
    expect(feedKey(group)).toBe(key);
  });
});
