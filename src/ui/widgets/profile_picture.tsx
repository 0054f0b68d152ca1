import avatarFemaleUrl from '../../../assets/avatar_female.png';
import avatarMaleUrl from '../../../assets/avatar_male.png';
import iconUrl from '../../../assets/icon.png';
import logoUrl from '../../../assets/logo_256.png';
import type { PictureFit } from './network_picture';

// The app's own pictures of people: the logo where a person has no picture, a picture by gender where
// a person's picture cannot be loaded, and the app icon as a round avatar in the chat.

/**
 * The app's logo at its own size, or smaller where its frame is smaller: it stands in for a person's
 * picture, so it is shown whole inside the frame of that picture, never cut to a part of its ring.
 */
export function LogoPicture() {
  return <img className="zv-logo-picture" src={logoUrl} alt="" width={256} height={256} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />;
}

/** "f" in any case is the female avatar; any other gender, or none, the male one. */
export function genderAvatarUrl(gender: string | null | undefined): string {
  return gender?.toLowerCase() === 'f' ? avatarFemaleUrl : avatarMaleUrl;
}

export function GenderAvatar({ gender, fit }: { gender: string | null | undefined; fit?: PictureFit }) {
  return <img className="zv-gender-avatar" src={genderAvatarUrl(gender)} alt="" style={fit === undefined ? undefined : { objectFit: fit }} />;
}

/** The app icon in a square of `size`, clipped to a circle. */
export function ZvAvatar({ size = 50 }: { size?: number }) {
  return (
    <span className="zv-avatar" style={{ display: 'inline-block', width: size, height: size, borderRadius: size / 2, overflow: 'hidden', lineHeight: 0 }}>
      <img src={iconUrl} alt="" width={size} height={size} style={{ display: 'block', width: size, height: size }} />
    </span>
  );
}
