import { personOutline } from 'ionicons/icons';
import { mailtoAddress } from '../../helpers/profile/profile_contact_links';
import { UserText } from '../widgets/user_text';
import { IconRow, LinkText } from './profile_card';
import { openAddress } from './profile_contact_actions';

// The rows a person's own card and a colleague's card share: the names, the last one bold, and the
// e-mail address that opens the mail program.

export function NameRow({ firstName, lastName }: { firstName: string | null | undefined; lastName: string | null | undefined }) {
  return (
    <IconRow icon={personOutline}>
      <span className="zv-profile-name">
        <UserText text={firstName} />{' '}
        <b>
          <UserText text={lastName} />
        </b>
      </span>
    </IconRow>
  );
}

/** The address as a link to the mail program; nothing without one. */
export function EmailLink({ email }: { email: string | null | undefined }) {
  if (email == null || email === '') return null;
  return (
    <LinkText
      testId="profile-email"
      onTap={() => {
        const address = mailtoAddress(email);
        if (address !== null) openAddress(address);
      }}
    >
      <UserText text={email} />
    </LinkText>
  );
}
