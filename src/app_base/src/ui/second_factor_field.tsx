import { useRef } from 'react';
import { IonInput } from '@ionic/react';
import { codeChangeSubmits } from './login_form_logic';
import './base_form.css';

// The entry of the six-digit code of an authenticator app: a change that makes the text exactly six
// characters long sends it at once, so the user needs no tap after the last digit.

export interface SecondFactorFieldProps {
  /** Accessible name of the field. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The text has just become a complete code. */
  onComplete: (code: string) => void;
}

export function SecondFactorField({ label, value, onChange, onComplete }: SecondFactorFieldProps) {
  // The text as last reported (the field is its only writer), so that two changes before the next
  // drawing still compare correctly.
  const last = useRef(value);
  return (
    <IonInput
      className="zv-base-field zv-second-factor-field"
      name="twofactor"
      aria-label={label}
      value={value}
      inputmode="numeric"
      autocomplete="one-time-code"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      onIonInput={(event) => {
        const next = event.detail.value ?? '';
        const previous = last.current;
        last.current = next;
        onChange(next);
        if (codeChangeSubmits(previous, next)) onComplete(next);
      }}
    />
  );
}
