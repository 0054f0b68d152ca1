/*
 * Checks how a `groups` row becomes a `ChatGroup` and goes back out as a row, and how the fixed
 * reactions map to their stored index. It works on plain objects in memory, without the service.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_GROUP_FEED, CHAT_GROUP_PRIVATE, ChatGroup } from './chat_group';
import { CHAT_MESSAGE_REACTIONS, chatMessageReactionOfIndex, chatMessageReactionText } from './chat_message_reaction';

describe('ChatGroup', () => {
  it('reads a row without members or moderators as empty lists and its times in local time', () => {
    const group = ChatGroup.fromJson({
      id: 'g1',
      storeId: 17,
      type: 3,
      name: 'Kasse',
      recentMessageSentAt: '2027-03-15T08:00:00Z',
    });
    // The two lists fall back to empty, while `lastRead` stays null, which keeps "no map" apart
    // from an empty one.
    expect([group.members, group.moderators, group.lastRead]).toEqual([[], [], null]);
    expect(group.recentMessageSentAt?.getTime()).toBe(Date.UTC(2027, 2, 15, 8));
    // `storeId` is read as a required field, so a row without it throws an error naming class and
    // field.
    expect(() => ChatGroup.fromJson({ id: 'g1' })).toThrow('ChatGroup.storeId');
  });

  it.each([
    {
      name: 'a private chat',
      group: new ChatGroup({ storeId: 17, type: CHAT_GROUP_PRIVATE, members: ['me', 'partner'] }),
      json: { storeId: 17, type: 1, members: ['me', 'partner'], moderators: [] },
    },
    {
      name: 'a feed',
      group: new ChatGroup({ name: 'Kasse', storeId: 17, type: CHAT_GROUP_FEED }),
      json: { name: 'Kasse', storeId: 17, type: 3, members: [], moderators: [] },
    },
  ])('writes only the set columns of $name to create', ({ group, json }) => {
    // `members` and `moderators` go out even when empty; unset scalars such as `id` must not
    // appear as null.
    expect(group.toJson()).toEqual(json);
  });
});

describe('ChatMessageReaction', () => {
  it('keeps the index in the map and names itself with its enum prefix', () => {
    // Messages store only the index, so reordering the list would change what already stored
    // reactions mean.
    expect(CHAT_MESSAGE_REACTIONS.map((r) => [r.index, r.emoji, chatMessageReactionText(r)])).toEqual([
      [0, '👍', 'ChatMessageReaction.like'],
      [1, '👎', 'ChatMessageReaction.dislike'],
      [2, '😊', 'ChatMessageReaction.smile'],
    ]);
    expect(chatMessageReactionOfIndex(3)).toBeNull();
  });
});
