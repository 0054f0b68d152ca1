import type { CSSProperties } from 'react';
import iconUrl from '../../../assets/icon.png';
import { trustedPictureAddress } from '../../helpers/ui_widgets_helper';
import type { ChatUser } from '../../supabase/chat_user';
import { NetworkPicture } from '../widgets/network_picture';

// A chat user's picture: the one at the user's `pictureUrl` (only from the app's own file host), or
// the app's icon without one or when it cannot be loaded.

function AppIcon({ size }: { size: number }) {
  return <img src={iconUrl} alt="" width={size} height={size} style={{ display: 'block', width: size, height: size }} />;
}

/** The user's picture, a square of `size` logical pixels. */
export function ChatUserImage({ user, size }: { user: ChatUser; size: number }) {
  const src = trustedPictureAddress(user.pictureUrl);
  if (src === '') return <AppIcon size={size} />;
  return <NetworkPicture src={src} fit="cover" width={size} height={size} fallback={<AppIcon size={size} />} />;
}

export interface ChatUserCircleAvatarProps {
  user: ChatUser;
  /** Diameter, 50 by default. */
  size?: number;
  /** With a colour, a ring of it around the picture. */
  borderColor?: string;
}

/** The user's picture in a circle; with a border colour inside a ring of that colour. */
export function ChatUserCircleAvatar({ user, size = 50, borderColor }: ChatUserCircleAvatarProps) {
  const circle: CSSProperties = { display: 'inline-flex', width: size, height: size, borderRadius: size / 2, overflow: 'hidden', lineHeight: 0 };
  if (borderColor === undefined) {
    return (
      <span className="zv-chat-avatar" style={circle}>
        <ChatUserImage user={user} size={size} />
      </span>
    );
  }
  const inner = size - 6;
  return (
    <span className="zv-chat-avatar zv-ringed" style={{ ...circle, background: borderColor, alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ width: inner, height: inner, borderRadius: 30, overflow: 'hidden', lineHeight: 0 }}>
        <ChatUserImage user={user} size={inner} />
      </span>
    </span>
  );
}
