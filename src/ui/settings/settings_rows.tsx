import { useEffect, useRef, type ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';

// The rows of the settings list: a section header, a tappable entry and an entry with a switch.

export function SettingsSectionHeader({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="zv-settings-section" data-testid={testId}>
      <h2 className="zv-settings-section-text">{text}</h2>
    </div>
  );
}

export interface SettingsEntryProps {
  testId: string;
  icon?: string;
  title: ReactNode;
  subtitle?: ReactNode;
  onTap?: () => void;
}

export function SettingsEntry({ testId, icon, title, subtitle, onTap }: SettingsEntryProps) {
  return (
    <IonItem data-testid={testId} button={onTap !== undefined} detail={false} onClick={onTap} lines="none" className="zv-settings-entry">
      {icon !== undefined ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      <IonLabel>
        <h3 className="zv-settings-title">{title}</h3>
        {subtitle !== undefined && subtitle !== null ? <p className="zv-settings-subtitle">{subtitle}</p> : null}
      </IonLabel>
    </IonItem>
  );
}

export interface SettingsSwitchProps {
  testId: string;
  icon?: string;
  title: string;
  subtitle?: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}

/** An entry whose switch carries the title as its name, so screen readers and tests find it by it. */
export function SettingsSwitch({ testId, icon, title, subtitle, checked, disabled = false, onChange }: SettingsSwitchProps) {
  const toggle = useRef<HTMLIonToggleElement>(null);
  // The toggle flips itself on a tap; when the change is refused (a failed biometric check) the value
  // handed in stays the same, so React would not set it back. Every draw sets it to what is held.
  useEffect(() => {
    if (toggle.current !== null && toggle.current.checked !== checked) toggle.current.checked = checked;
  });
  return (
    <IonItem data-testid={testId} lines="none" className="zv-settings-entry">
      {icon !== undefined ? <IonIcon slot="start" icon={icon} aria-hidden="true" /> : null}
      <IonToggle
        ref={toggle}
        checked={checked}
        disabled={disabled}
        justify="space-between"
        aria-label={title}
        onIonChange={(e) => onChange(e.detail.checked)}
      >
        <span className="zv-settings-title">{title}</span>
        {subtitle !== undefined ? <span className="zv-settings-subtitle zv-settings-switch-subtitle">{subtitle}</span> : null}
      </IonToggle>
    </IonItem>
  );
}
