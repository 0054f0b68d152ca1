/*
 * Runs pushes past the Firebase and the Huawei reader to see which make the day schedule of store
 * 17 reload. Both readers compare the push's target with the topic built under the current
 * development flag, so each case sets the flag before asking. Huawei gets the same target wrapped
 * in JSON text, which adds malformed payloads to cover.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDevelopment } from '../dev_flag';
import type { PushMessage } from '../../platform/push_message';
import { isHmsLiveUpdateFor, isLiveUpdateFor } from './live_updates';

const message = (data: Record<string, string>): PushMessage => ({ messageId: null, notification: null, data });

// The flag is module state, so a case that switched it on would change the topic expected by later
// ones.
afterEach(() => setDevelopment(false));

describe('a live-update push', () => {
  it.each([
    ['its store', 'bx_lumora_notification_17', false, true],
    ['another store', 'bx_lumora_notification_23', false, false],
    ['the development twin with the flag off', 'bx_lumora_notification_17_dev', false, false],
    ['the development twin with the flag on', 'bx_lumora_notification_17_dev', true, true],
    ['the plain topic with the flag on', 'bx_lumora_notification_17', true, false],
  ])('naming %s reloads: %s', (_, target, development, matches) => {
    setDevelopment(development);
    expect(isLiveUpdateFor(message({ target }), 17)).toBe(matches);
    expect(isHmsLiveUpdateFor(message({ data: JSON.stringify({ target }) }), 17)).toBe(matches);
  });

  // Only the text '{target' reaches the catch; the list and the text parse, and the shape check
  // after the parse turns them down.
  it.each([
    ['no data', {}],
    ['data that is no JSON', { data: '{target' }],
    ['data that is a list', { data: '["bx_lumora_notification_17"]' }],
    ['data that is a text', { data: '"bx_lumora_notification_17"' }],
    ['the target outside data', { target: 'bx_lumora_notification_17' }],
  ])('from Huawei with %s sets nothing', (_, data) => {
    expect(isHmsLiveUpdateFor(message(data), 17)).toBe(false);
  });

  it('without a store sets nothing', () => {
    expect(isLiveUpdateFor(message({ target: 'bx_lumora_notification_17' }), null)).toBe(false);
  });
});
