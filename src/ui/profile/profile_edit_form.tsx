/*
 * Draws the edit form from the PROFILE_FORM description: one card per entry, one control per
 * field, chosen by the field's kind. Entered values go straight into the ProfileEditModel that the
 * page owns, and `changed` then makes the page render again, which brings the new values back into
 * the controls. The form saves nothing itself; the page takes the payload from the same model.
 */
import { useState } from 'react';
import { IonIcon, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { calendarOutline, callOutline, cardOutline, globeOutline, homeOutline, mailOutline, personOutline, pricetagOutline } from 'ionicons/icons';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { argbToCss } from '../../app_base/src/styles/base_style';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { choiceOptions, dobValue, plainText, PROFILE_FORM, type ProfileEditModel, type ProfileField } from '../../helpers/profile/profile_edit_model';
import { useBuildContext } from '../../theme/build_context';
import { ZVColors } from '../../theme/zv_colors';
import { pickDate } from '../widgets/date_picker_dialog';
import { ProfileCard, t } from './profile_card';

/**
 * Typed as a Record over the field kinds, so a new kind does not compile until it has an icon
 * here.
 */
const ICONS: Record<ProfileField['kind'], string> = {
  text: personOutline,
  number: cardOutline,
  email: mailOutline,
  phone: callOutline,
  date: calendarOutline,
  choice: globeOutline,
};

const INPUT_MODE = { text: 'text', number: 'numeric', email: 'email', phone: 'tel', date: 'none', choice: 'none' } as const;
/**
 * A number field stays a text input and only asks for the numeric keypad through INPUT_MODE, so
 * its value remains a string and leading zeros survive.
 */
const INPUT_TYPE = { text: 'text', number: 'text', email: 'email', phone: 'tel', date: 'text', choice: 'text' } as const;

export interface EditFormProps {
  /**
   * The record as loaded. Entries do not change it; they are held in the model.
   */
  readonly record: EmployeeEntity;
  /**
   * Holds the option lists of the choice fields, each under the name given in the field's
   * `options`.
   */
  readonly uidata: JsonMap;
  readonly model: ProfileEditModel;
  /** Called after every change, so that the page redraws its save button. */
  readonly changed: () => void;
}

export function ProfileEditForm({ record, uidata, model, changed }: EditFormProps) {
  const context = useBuildContext();
  const iconColor = argbToCss(ZVColors.primary(context.isDark));
  // The date field shows the picked day; the record's own date until one is picked.
  const [dobText, setDobText] = useState(() => formatDateOrEmpty(record.dob));

  const set = (key: string, value: unknown) => {
    // The model is changed in place, which React does not notice, so `changed` must follow. In the
    // reverse order a render could still read the old value.
    model.set(key, value);
    changed();
  };

  const field = (f: ProfileField) => {
    // Address and postal code get an icon of their own by key; the other fields take the one of
    // their kind.
    const icon = <IonIcon slot="end" icon={f.key === 'address' ? homeOutline : f.key === 'postalCode' ? pricetagOutline : ICONS[f.kind]} aria-hidden="true" style={{ color: iconColor }} />;
    if (f.kind === 'choice') {
      // A choice field that names no list offers the countries.
      const options = choiceOptions(uidata[f.options ?? 'countries']);
      // The select works with positions, not ids: with the options AT and DE, a current value of
      // DE selects position 1. A value that is not in the list gives -1, which matches no option.
      const current = model.value(f.key);
      return (
        <IonSelect
          key={f.key}
          label={f.label}
          labelPlacement="stacked"
          interface="popover"
          value={options.findIndex((o) => o.id === current)}
          onIonChange={(e) => {
            // Turns the position back into the option; choosing position 1 of AT and DE stores DE.
            const option = options[Number(e.detail.value)];
            // A position outside the list, or a value that is no number, stores nothing.
            if (option !== undefined) set(f.key, option.id);
          }}
          data-testid={`profile-edit-${f.key}`}
        >
          {options.map((o, i) => (
            <IonSelectOption key={i} value={i}>
              {o.text}
            </IonSelectOption>
          ))}
        </IonSelect>
      );
    }
    if (f.kind === 'date') {
      const choose = () => {
        // Without a date of birth on record the calendar opens at today.
        const initial = record.dob ?? new Date();
        void pickDate(initial, { first: new Date(1930, 0, 1), last: new Date(2030, 0, 1), title: f.label }).then((picked) => {
          // The dialog was left without a choice: the shown text and the model stay as they were.
          if (picked === null) return;
          // The field's text is kept apart from the model, which gets the day in the form that
          // dobValue makes of it.
          setDobText(formatDate(picked, 'dd.MM.yyyy'));
          model.pick('dob', dobValue(picked));
          changed();
        });
      };
      // Read-only, so the day can only come from the picker and no typed text has to be parsed.
      return (
        <IonInput key={f.key} label={f.label} labelPlacement="stacked" readonly value={dobText} onClick={choose} data-testid="profile-edit-dob">
          {icon}
        </IonInput>
      );
    }
    // Text, number, e-mail and phone fields share this input. A cleared field is stored as an
    // empty string, not as null or undefined.
    return (
      <IonInput
        key={f.key}
        label={f.label}
        labelPlacement="stacked"
        type={INPUT_TYPE[f.kind]}
        inputmode={INPUT_MODE[f.kind]}
        value={plainText(model.value(f.key))}
        onIonInput={(e) => set(f.key, e.detail.value ?? '')}
        data-testid={`profile-edit-${f.key}`}
      >
        {icon}
      </IonInput>
    );
  };

  return (
    <div data-testid="profile-edit-form">
      {PROFILE_FORM.map((card, i) => {
        // A title is missing, a key to translate, or finished text that is used as it stands.
        const title = card.title === null ? '' : 'key' in card.title ? t(card.title.key) : card.title.text;
        return (
          <ProfileCard key={i} title={title} testId={`profile-edit-card-${i}`}>
            {card.fields.map(field)}
          </ProfileCard>
        );
      })}
    </div>
  );
}

function formatDateOrEmpty(date: Date | null): string {
  return date === null ? '' : formatDate(date, 'dd.MM.yyyy');
}
