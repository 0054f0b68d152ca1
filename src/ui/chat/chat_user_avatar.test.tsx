// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChatUser } from '../../supabase/chat_user';
import { ChatUserCircleAvatar } from './chat_user_avatar';

// The unit tests' main web API is https://api.test (.env.test): its file host is the only one whose
// pictures are loaded.

afterEach(cleanup);

/**
 * Only the picture address varies between the cases; the other fields just satisfy the
 * constructor.
 */
const user = (pictureUrl: string | null) => new ChatUser({ id: 'a1', storeId: 17, lastSeen: new Date(), pictureUrl });
/**
 * The sources in document order, taken from the attribute so that they compare as written and not
 * as resolved addresses.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('ChatUserCircleAvatar', () => {
  it.each([
    { name: 'the file host', url: 'https://api.test/api/file?id=f1&thumb=small', loads: true },
    { name: 'another host', url: 'https://tracker.example/p.png', loads: false },
    { name: 'no picture', url: null, loads: false },
    { name: 'no address', url: 'pic.png', loads: false },
  ])('a picture on $name: loaded $loads', ({ url, loads }) => {
    const { container } = render(<ChatUserCircleAvatar user={user(url)} />);
    const [src] = images(container);
    // A refused address must not reach any `img`: the app's icon stands there instead, matched by
    // part of its name because the bundler decides its full path.
    if (loads) expect(src).toBe(url);
    else expect(src).toMatch(/icon/);
  });

  // A ring 3 wide on each side: 40 less 6 leaves 34 for the picture, while the outer span keeps
  // the full 40.
  it('rings the picture in the border colour, the picture 6 smaller', () => {
    const { container } = render(<ChatUserCircleAvatar user={user(null)} size={40} borderColor="rgb(1, 2, 3)" />);
    const ring = container.querySelector<HTMLElement>('.zv-ringed');
    expect([ring?.style.background, ring?.style.width, container.querySelector('img')?.getAttribute('width')]).toEqual(['rgb(1, 2, 3)', '40px', '34']);
  });
});
