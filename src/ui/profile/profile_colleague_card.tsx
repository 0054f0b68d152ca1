import { callOutline, mailOutline, personOutline } from 'ionicons/icons';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { mailtoAddress } from '../../helpers/profile/profile_contact_links';
import { IconRow, LinkText, ProfileCard, Separator, t } from './profile_card';
import { dial, openAddress } from './profile_contact_actions';

// A colleague's card for a user who may see the store's staff but not their records: the names and
// the ways to reach the colleague that the staff list gives, and why there is no more.

export function ProfileColleagueCard({ colleague }: { colleague: EmployeeEntity }) {
  const { email, mobilephone } = colleague;
  return (
    <ProfileCard title={t('personal_data')} testId="profile-colleague-card">
      <IconRow icon={personOutline}>
        <span className="zv-profile-name">
          <bdi>{colleague.firstName}</bdi> <b><bdi>{colleague.lastName}</bdi></b>
        </span>
      </IconRow>
      {email != null && email !== '' ? (
        <IconRow icon={mailOutline}>
          <LinkText
            testId="profile-email"
            onTap={() => {
              const address = mailtoAddress(email);
              if (address !== null) openAddress(address);
            }}
          >
            <bdi>{email}</bdi>
          </LinkText>
        </IconRow>
      ) : null}
      {mobilephone != null && mobilephone !== '' ? (
        <IconRow icon={callOutline}>
          <LinkText testId="profile-mobilephone" onTap={() => dial(mobilephone)}>
            <bdi>{mobilephone}</bdi>
          </LinkText>
        </IconRow>
      ) : null}
      <Separator />
      <p className="zv-profile-colleague-note" data-testid="profile-colleague-note">
        {t('profile_colleague_note')}
      </p>
    </ProfileCard>
  );
}
