import { callOutline, mailOutline } from 'ionicons/icons';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { UserText } from '../widgets/user_text';
import { IconRow, LinkText, ProfileCard, Separator, t } from './profile_card';
import { dial } from './profile_contact_actions';
import { EmailLink, NameRow } from './profile_contact_rows';

// A colleague's card for a user who may see the store's staff but not their records: the names and
// the ways to reach the colleague that the staff list gives, and why there is no more.

export function ProfileColleagueCard({ colleague }: { colleague: EmployeeEntity }) {
  const { email, mobilephone } = colleague;
  return (
    <ProfileCard title={t('personal_data')} testId="profile-colleague-card">
      <NameRow firstName={colleague.firstName} lastName={colleague.lastName} />
      {email != null && email !== '' ? (
        <IconRow icon={mailOutline}>
          <EmailLink email={email} />
        </IconRow>
      ) : null}
      {mobilephone != null && mobilephone !== '' ? (
        <IconRow icon={callOutline}>
          <LinkText testId="profile-mobilephone" onTap={() => dial(mobilephone)}>
            <UserText text={mobilephone} />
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
