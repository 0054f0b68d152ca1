import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import './base_form.css';

// A password entry with an eye button at its end. Whether the text shows is the form's flag, so one
// form can show or hide several fields together.

export interface PasswordFieldProps {
  label: string;
  name: string;
  value: string;
  /** The text is hidden. */
  hidden: boolean;
  /** What a password manager should offer for this field. */
  autocomplete: 'current-password' | 'new-password';
  /** Accessible names of the eye button. */
  showLabel: string;
  hideLabel: string;
  onChange: (value: string) => void;
  onToggleHidden: () => void;
  /** The keyboard's submit key. */
  onSubmit?: () => void;
}

export function PasswordField(props: PasswordFieldProps) {
  const { label, name, value, hidden, autocomplete, showLabel, hideLabel, onChange, onToggleHidden, onSubmit } = props;
  return (
    <IonInput
      className="zv-base-field"
      type={hidden ? 'password' : 'text'}
      name={name}
      label={label}
      labelPlacement="floating"
      value={value}
      autocomplete={autocomplete}
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      enterkeyhint={onSubmit === undefined ? undefined : 'go'}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' || onSubmit === undefined) return;
        event.preventDefault();
        onSubmit();
      }}
    >
      <IonButton slot="end" fill="clear" aria-label={hidden ? showLabel : hideLabel} onClick={onToggleHidden}>
        <IonIcon slot="icon-only" icon={hidden ? eyeOutline : eyeOffOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}
