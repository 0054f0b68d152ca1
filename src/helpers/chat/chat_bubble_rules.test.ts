/*
 * Checks the decisions behind a chat bubble as plain input and output, with nothing rendered.
 * Messages come from one helper with defaults, and reactions are maps from user id to reaction
 * index in which 'me' stands for the own user. Outline and height cases rest on the exact
 * arithmetic of the rules, so a changed radius, margin or line height shifts the expected numbers
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { ChatMessage, type ChatReactions } from '../../supabase/chat_message';
import { ChatMessageReaction } from '../../supabase/chat_message_reaction';
import {
  bubbleOutline,
  currentReaction,
  DEFAULT_ROW_PLACEHOLDER,
  estimatedRowHeight,
  isLastOfRun,
  outlinePath,
  previewText,
  reactionChip,
  reactionsAllowed,
  reactionTap,
  reactionUserRows,
  showsReadChecks,
  writeState,
  type OutlineStep,
} from './chat_bubble_rules';

/**
 * `fields` is spread last, so a case names just what it varies; by default the message is 'm1',
 * sent by 'me'.
 */
const message = (fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id: 'm1', content: 'Hallo', groupId: 'g', sentAt: new Date(2027, 2, 15, 10), sentBy: 'me', storeId: 17, type: 0, ...fields });

/**
 * Shortens each step to the first letter of its operation and its end point, with the control
 * point in front for a curve. The closing step has no coordinates and is checked separately.
 */
const points = (steps: OutlineStep[]) => steps.filter((s) => s.op !== 'close').map((s) => (s.op === 'quad' ? `q${s.cx},${s.cy}>${s.x},${s.y}` : `${s.op[0]}${s.x},${s.y}`));

describe('bubbleOutline (w 100, h 50)', () => {
  // The 8-px strip moves sides with the sender: an own plain bubble spans x 0 to 92, one from
  // another user 8 to 100. With the nip the body ends at y 42 instead of 50, and the curve's
  // control point sits in the bottom corner of the box.
  it.each([
    { type: 0 as const, fromOther: false, path: ['m10,0', 'l82,0', 'a92,10', 'l92,40', 'a82,50', 'l10,50', 'a0,40', 'l0,10', 'a10,0'] },
    { type: 0 as const, fromOther: true, path: ['m18,0', 'l90,0', 'a100,10', 'l100,40', 'a90,50', 'l18,50', 'a8,40', 'l8,10', 'a18,0'] },
    {
      type: 1 as const,
      fromOther: false,
      path: ['m10,0', 'l82,0', 'a92,10', 'l92,34', 'l96,42', 'q100,50>92,46', 'l84,42', 'l10,42', 'a0,32', 'l0,10', 'a10,0'],
    },
    {
      type: 1 as const,
      fromOther: true,
      path: ['m18,0', 'l90,0', 'a100,10', 'l100,32', 'a90,42', 'l16,42', 'l8,46', 'q0,50>4,42', 'l8,34', 'l8,10', 'a18,0'],
    },
  ])('type $type, from another: $fromOther', ({ type, fromOther, path }) => {
    const steps = bubbleOutline(type, fromOther, 100, 50);
    expect(points(steps)).toEqual(path);
    expect(steps.at(-1)).toEqual({ op: 'close' });
  });

  it('draws clockwise short arcs of radius 10', () => {
    // The 40 characters end in the middle of the step `L 92 40`, hence the final 4. In the arc,
    // the flags `0 1` select the short way and the clockwise direction.
    expect(outlinePath(bubbleOutline(0, false, 100, 50)).slice(0, 40)).toBe('M 10 0 L 82 0 A 10 10 0 0 1 92 10 L 92 4');
  });
});

describe('reactionChip', () => {
  const [like, dislike, smile] = [ChatMessageReaction.like, ChatMessageReaction.dislike, ChatMessageReaction.smile];
  // The count appears when there are more entries than distinct kinds: smile, like, like is 3
  // entries against 2 kinds, so 3. An unknown index still counts as an entry, which is why one
  // like beside index 7 shows 2.
  it.each([
    { name: 'own smile first, then like, counted', map: { u1: 0, u2: 0, me: 2 }, shown: [smile, like], count: 3 },
    { name: 'two likes', map: { u1: 0, u2: 0 }, shown: [like], count: 2 },
    { name: 'one like alone', map: { u1: 0 }, shown: [like], count: null },
    { name: 'kinds in map order', map: { u1: 1, u2: 0 }, shown: [dislike, like], count: null },
    { name: 'an unknown index left out', map: { u1: 0, u2: 7 }, shown: [like], count: 2 },
  ] as { name: string; map: ChatReactions; shown: unknown[]; count: number | null }[])('$name', ({ map, shown, count }) => {
    expect(reactionChip(map, 'me')).toEqual({ reactions: shown, count });
  });

  // A chip without any recognised reaction would be empty, so the result is null even though the
  // last map has entries.
  it.each([
    ['no map', null],
    ['an empty map', {}],
    ['only unknown indexes', { u1: -1, u2: 3 }],
  ])('shows no chip for %s', (_name, map) => {
    expect(reactionChip(map, 'me')).toBeNull();
  });
});

describe('bubble texts and marks', () => {
  it('cuts a preview of 200 characters to 150 and "..."', () => {
    // The dots come on top of the 150 characters, giving 153 in all; a text of exactly 150 stays
    // whole.
    expect(previewText('a'.repeat(200))).toBe(`${'a'.repeat(150)}...`);
    expect(previewText('a'.repeat(150))).toBe('a'.repeat(150));
  });

  // In the last row the read point and the message id are both null and therefore equal; the null
  // checks in `showsReadChecks` keep that from counting as read.
  it.each([
    { name: 'the partner read point', read: 'm1', feed: false, id: 'm1', shown: true },
    { name: 'another message', read: 'm2', feed: false, id: 'm1', shown: false },
    { name: 'a feed', read: 'm1', feed: true, id: 'm1', shown: false },
    { name: 'no read point', read: null, feed: false, id: 'm1', shown: false },
    { name: 'a message without id', read: null, feed: false, id: null, shown: false },
  ])('read checks at $name: $shown', ({ read, feed, id, shown }) => {
    expect(showsReadChecks(message({ id }), read, feed)).toBe(shown);
  });

  it('ends runs at the newest of three messages of one sender and at the single newer one', () => {
    // Index 0 is the newest message. The message at index 1 ends the run of 'a' because its newer
    // neighbour is from 'b', while the two older ones are followed by the same sender.
    const newestFirst = [message({ sentBy: 'b' }), message({ sentBy: 'a' }), message({ sentBy: 'a' }), message({ sentBy: 'a' })];
    expect(newestFirst.map((_, i) => isLastOfRun(newestFirst, i))).toEqual([true, true, false, false]);
  });
});

describe('writing and reacting in a conversation', () => {
  // The own block is tested before the partner's, so it gives the reason when both apply. The
  // right to send matters for feeds (type 3) but not for private chats (type 1), and a feed
  // without it still accepts reactions.
  it.each([
    { name: 'a private chat', type: 1, me: false, other: false, send: false, state: 'write', react: true },
    { name: 'blocked by me', type: 1, me: true, other: false, send: true, state: 'chat_blocked_by_you', react: false },
    { name: 'blocked by both', type: 1, me: true, other: true, send: false, state: 'chat_blocked_by_you', react: false },
    { name: 'blocked by the partner', type: 1, me: false, other: true, send: false, state: 'chat_blocked_by_user', react: false },
    { name: 'a feed with the right to send', type: 3, me: false, other: false, send: true, state: 'write', react: true },
    { name: 'a feed without it', type: 3, me: false, other: false, send: false, state: 'chat_disabled_permissions', react: true },
    { name: 'another type', type: 2, me: false, other: false, send: true, state: 'chat_disabled_permissions', react: false },
  ])('$name: $state', ({ type, me, other, send, state, react }) => {
    const facts = { type, blockedByMe: me, blockedByOther: other, canSendNotifications: send };
    expect([writeState(facts), reactionsAllowed(facts)]).toEqual([state, react]);
  });
});

describe('the reaction toggle', () => {
  const { like, smile } = ChatMessageReaction;
  it.each([
    { name: 'none, tap like', map: null, tapped: like, action: 'add' },
    { name: 'like, tap smile', map: { me: 0 }, tapped: smile, action: 'add' },
    { name: 'like, tap like', map: { me: 0, u1: 0 }, tapped: like, action: 'remove' },
    { name: 'another user liked, tap like', map: { u1: 0 }, tapped: like, action: 'add' },
  ] as { name: string; map: ChatReactions | null; tapped: ChatMessageReaction; action: string }[])('$name: $action', ({ map, tapped, action }) => {
    // Just the entry under 'me' decides: a like by another user leaves the current reaction null,
    // so the tap adds.
    const m = message({ reactions: map });
    expect(reactionTap(currentReaction(m, 'me'), tapped)).toBe(action);
  });

  it('lists the reacting users in map order and leaves out keys without user', () => {
    // The users stand in the opposite order to the map, so the expected rows prove that the map
    // sets the order.
    const users = [{ id: 'u2', name: 'Bea' }, { id: 'u1', name: 'Al' }];
    const rows = reactionUserRows({ u1: 0, gone: 1, u2: 2 }, users);
    expect(rows.map((r) => [r.id, r.user.name, r.reaction.emoji])).toEqual([
      ['u1', 'Al', '👍'],
      ['u2', 'Bea', '😊'],
    ]);
  });
});

describe('the room of a row not yet laid out', () => {
  const PHONE = 390;

  it('keeps the default placeholder for a short text, and one line of large emoji for two emoji', () => {
    // A 390-px view leaves 230 px for text, or 32 characters a line. These 18 fit on one line: 40
    // + 17 = 57, which does not exceed 64, so the answer is null.
    expect(estimatedRowHeight('Hallo, bis morgen!', false, PHONE)).toBeNull();
    // The two emoji and the space are 9 UTF-16 units, within the 16 that fit a line, so the height
    // is 40 + 55 = 95; a second line would make it 150 and break the upper bound.
    const emoji = estimatedRowHeight('👍🏽 🇦🇹', true, PHONE)!;
    expect(emoji).toBeGreaterThan(DEFAULT_ROW_PLACEHOLDER);
    expect(emoji).toBeLessThan(DEFAULT_ROW_PLACEHOLDER + 55);
  });

  // At 32 characters a line, 100,000 characters make 3,125 lines and 40 + 3,125 * 17 = 53,165 px.
  it('counts a long text at about its height, so that it fills the screen by itself', () => {
    // 100,000 characters on a phone lay out more than 50,000 px tall.
    expect(estimatedRowHeight('Wort'.repeat(25_000), false, PHONE)).toBeGreaterThan(40_000);
    // Each of these emoji has a skin tone and takes 4 units, so 400 units fill 25 lines: 40 + 25 *
    // 55 = 1,415 px.
    expect(estimatedRowHeight('👍🏽'.repeat(100), true, PHONE)).toBeGreaterThan(844);
  });

  it('starts a line at every line break and grows as the view narrows', () => {
    const oneLine = estimatedRowHeight('Zeile 1 Zeile 2 Zeile 3 Zeile 4 Zeile 5', false, PHONE) ?? DEFAULT_ROW_PLACEHOLDER;
    const fiveLines = estimatedRowHeight('Zeile 1\nZeile 2\nZeile 3\nZeile 4\nZeile 5', false, PHONE);
    // The margin is a single pixel: the 39 characters without breaks wrap to two lines, 74 px, and
    // the five short lines give 40 + 5 * 17 = 125, just above 124.
    expect(fiveLines).toBeGreaterThan(oneLine + 50);
    const text = 'Wort '.repeat(200);
    // The 1,000 characters take 46 lines at 22 a line in the narrow view (822 px) and 11 lines at
    // 94 a line in the wide one (227 px).
    expect(estimatedRowHeight(text, false, 320)!).toBeGreaterThan(estimatedRowHeight(text, false, 820)!);
    // A view narrower than the bubble's margins still lays out a few characters a line.
    expect(estimatedRowHeight(text, false, 100)).toBeLessThan(Number.POSITIVE_INFINITY);
  });
});
