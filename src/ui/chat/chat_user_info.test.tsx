// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { ChatUser } from '../../supabase/chat_user';
import { ChatUserInfo } from './chat_user_info';

// The colleague's card, drawn as the chat list opens it; texts come back as their keys in brackets,
// so a line shows which key it used.

const NOW = new Date(2027, 2, 15, 12, 0);

// `Date` is held because whether a mute still runs depends on the current time. The translator is
// bound after the reset, so no texts of an earlier test remain.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => `<${key}>` });
});
// The card is unmounted first, while its translator and clock are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  BaseLocalizationRepository.resetInstance();
});

/**
 * The defaults describe a colleague who can be reached and is not muted. The given fields are
 * spread last, so a case can also set one to null.
 */
const colleague = (fields: Partial<ConstructorParameters<typeof ChatUser>[0]> = {}) =>
  new ChatUser({ id: 'a104', name: 'Anna Hofer', storeId: 17, lastSeen: NOW, pushToken: 'token', notificationsEnabled: true, ...fields });

/**
 * Relies on the value being the element right after the title in an info line; a missing or
 * repeated title throws.
 */
const lineValue = (title: string) => screen.getByText(title).nextElementSibling?.textContent;

describe('ChatUserInfo', () => {
  // The clock stands at 12:00, so a mute until 11:00 is over and one until 20:00 still runs. The
  // last case also shows that the two lines are independent: a muted colleague's pushes still read
  // as activated.
  it.each([
    { name: 'pushes on with a token', fields: {}, pushes: '<activated>', mute: '<deactivated>' },
    { name: 'pushes on without a token', fields: { pushToken: null }, pushes: '<deactivated>', mute: '<deactivated>' },
    { name: 'pushes off', fields: { notificationsEnabled: false }, pushes: '<deactivated>', mute: '<deactivated>' },
    { name: 'a mute that ended', fields: { mutedUntil: new Date(2027, 2, 15, 11, 0) }, pushes: '<activated>', mute: '<deactivated>' },
    { name: 'muted until tonight', fields: { mutedUntil: new Date(2027, 2, 15, 20, 0) }, pushes: '<activated>', mute: '<muted_until>' },
  ])('$name', ({ fields, pushes, mute }) => {
    render(<ChatUserInfo user={colleague(fields)} canBlock blocked={false} onBlockedChange={() => undefined} />);
    expect([lineValue('<notifications>'), lineValue('<mute_status>')]).toEqual([pushes, mute]);
  });

  // `canBlock` governs the button alone; the line that tells the blocked state is drawn either
  // way.
  it('offers no block button for a colleague with a user role, whatever the blocked flag says', () => {
    render(<ChatUserInfo user={colleague()} canBlock={false} blocked onBlockedChange={() => undefined} />);
    expect(screen.queryByTestId('chat-block-button')).toBeNull();
    expect(screen.getByText('<user_blocked>')).toBeTruthy();
  });

  // The card starts blocked, so the click must report false, the state that is wanted and not the
  // present one.
  it('asks for the opposite of the blocked state', () => {
    const change = vi.fn();
    render(<ChatUserInfo user={colleague()} canBlock blocked onBlockedChange={change} />);
    fireEvent.click(screen.getByTestId('chat-block-button'));
    expect(change).toHaveBeenCalledWith(false);
  });

  // The heading is the text under the key `Info`, upper-cased by the sheet header, so 'Über'
  // becomes 'ÜBER'. `bindLanguage` takes the place of the bracket translator here.
  it.each([
    ['German', DE_TEXTS, 'INFO'],
    ['English', EN_TEXTS, 'INFO'],
    ['a language file that words it otherwise', { Info: 'Über' }, 'ÜBER'],
  ])('is headed with the info title of the language file (%s)', (_name, texts: Record<string, string>, heading) => {
    bindLanguage(texts);
    render(<ChatUserInfo user={colleague()} canBlock blocked={false} onBlockedChange={() => undefined} />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(heading);
  });
});
