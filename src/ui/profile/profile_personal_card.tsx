/*
 * Renders one employee's personal data as a read-only card and turns the two phone numbers into
 * links that open an action sheet. A tap carries the number from phoneLink to openPhoneSheet, and
 * the chosen action goes on to runPhoneSheetAction together with the record and the addContact
 * callback. The card keeps no state of its own: its rows are worked out from the props on each
 * render. The choices in the sheet depend on the record, not on the number tapped, so both links
 * offer the same ones.
 */
import { useIonActionSheet } from '@ionic/react';
import { callOutline, globeOutline, homeOutline, informationCircleOutline, logoWhatsapp, mailOutline, mapOutline, personAddOutline } from 'ionicons/icons';
import { formatDateDefault } from '../../app_base/src/helpers/base_data_helpers';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { addToContacts } from '../../helpers/contacts_helper';
import { citizen, country } from '../../helpers/contract_helpers';
import { plainText } from '../../helpers/profile/profile_edit_model';
import { showInfoDialog } from '../../helpers/ui_widgets_helper';
import { IconRow, LabelRow, LinkText, ProfileCard, Separator, t } from './profile_card';
import { phoneSheetActions, runPhoneSheetAction, type PhoneSheetAction } from './profile_contact_actions';
import { EmailLink, NameRow } from './profile_contact_rows';

/** The name of the employee's home spot, or null when the record's spot id matches none. */
export function homeSpotName(record: EmployeeEntity, spots: readonly JsonMap[]): string | null {
  // Without the null check, a record that has no spot id could match a spot whose id is missing as
  // well. The comparison is strict, so a numeric id does not match the same digits held as a
  // string.
  const spot = spots.find((s) => record.spotId != null && s['id'] === record.spotId);
  return spot === undefined ? null : plainText(spot['name']);
}

/**
 * The Record type makes the compiler demand an entry here for every PhoneSheetAction. The labels
 * are functions so that the translation is looked up when the sheet opens, not when the module
 * loads.
 */
const SHEET_LOOK: Record<PhoneSheetAction, { text: () => string; icon: string }> = {
  contacts: { text: () => t('add_to_contacts'), icon: personAddOutline },
  messenger: { text: () => 'WhatsApp', icon: logoWhatsapp },
  call: { text: () => t('call_mobilephone'), icon: callOutline },
};

export interface PersonalCardProps {
  readonly record: EmployeeEntity;
  readonly uidata: JsonMap;
  readonly spots: readonly JsonMap[];
}

export function ProfilePersonalCard({ record, uidata, spots }: PersonalCardProps) {
  const [presentSheet] = useIonActionSheet();
  const spotName = homeSpotName(record, spots);

  // Passed to runPhoneSheetAction as a callback, which keeps the permission dialog in the UI
  // layer. Success stays silent; only a false result brings up the message.
  const addContact = () => {
    void addToContacts(record).then((ok) => {
      if (!ok) showInfoDialog(t('missing_permission'), { message: t('missing_contacts_permission') });
    });
  };
  const openPhoneSheet = (number: string) => {
    void presentSheet({
      header: number,
      cssClass: 'zv-profile-phone-sheet',
      buttons: phoneSheetActions(record).map((action) => ({
        text: SHEET_LOOK[action].text(),
        icon: SHEET_LOOK[action].icon,
        // The sheet closes first; what follows opens over the page.
        handler: () => void setTimeout(() => runPhoneSheetAction(action, record, number, addContact), 0),
      })),
    });
  };

  // A null or empty number gives null, so the row keeps its label but has nothing to tap.
  const phoneLink = (number: string | null, testId: string) =>
    number != null && number !== '' ? (
      <LinkText onTap={() => openPhoneSheet(number)} testId={testId}>
        {number}
      </LinkText>
    ) : null;

  // Missing postal code or city falls back to an empty string, because the template would
  // otherwise print the word null or undefined. Each optional row sits in one condition with its
  // separator, so leaving the row out does not leave two separators side by side.
  return (
    <ProfileCard title={t('personal_data')} testId="profile-personal-card">
      <NameRow firstName={record.firstName} lastName={record.lastName} />
      <IconRow icon={mailOutline}>
        <EmailLink email={record.email} />
      </IconRow>
      <IconRow icon={mapOutline}>{`${record.postalCode ?? ''} ${record.city ?? ''}`}</IconRow>
      <IconRow icon={homeOutline}>{record.address}</IconRow>
      <IconRow icon={globeOutline}>{country(record.country, uidata)}</IconRow>
      {record.miscInfo != null ? (
        <>
          <Separator />
          <IconRow icon={informationCircleOutline}>{record.miscInfo}</IconRow>
        </>
      ) : null}
      {spotName !== null ? (
        <>
          <Separator />
          <LabelRow label={t('Stammposition')} testId="profile-home-spot">
            {spotName}
          </LabelRow>
        </>
      ) : null}
      <Separator />
      <LabelRow label={t('Mobil')}>{phoneLink(record.mobilephone, 'profile-mobilephone')}</LabelRow>
      <LabelRow label={t('Telefon')}>{phoneLink(record.homephone, 'profile-homephone')}</LabelRow>
      <LabelRow label={t('Geburtsdatum')}>{formatDateDefault(record.dob)}</LabelRow>
      <LabelRow label={t('SV Nummer')}>{record.socialsecurity}</LabelRow>
      <LabelRow label={t('Staatsbürger')}>{country(record.nationality, uidata)}</LabelRow>
      <LabelRow label={t('Bürgertyp')}>{citizen(record.citizenType, uidata)}</LabelRow>
    </ProfileCard>
  );
}
