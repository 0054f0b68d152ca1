import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel, IonTextarea } from '@ionic/react';
import { calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';
import { tr } from './preference_texts';

// Rows of the entry forms: a tappable row (an icon, a title, a subtitle and a chevron) and the
// optional comment.

export interface PickerRowProps {
  title: string;
  subtitle: ReactNode;
  onTap: (() => void) | null;
  icon?: 'calendar' | 'time';
  testId?: string;
}

export function PickerRow({ title, subtitle, onTap, icon = 'calendar', testId }: PickerRowProps) {
  return (
    <IonItem button={onTap !== null} detail={false} onClick={onTap ?? undefined} lines="none" data-testid={testId} disabled={onTap === null}>
      <IonIcon slot="start" icon={icon === 'calendar' ? calendarOutline : timeOutline} className="zv-pref-row-icon" aria-hidden="true" />
      <IonLabel>
        <h3 className="zv-pref-row-title">{title}</h3>
        <p>{subtitle}</p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}

/** The comment field: one line that grows to three. */
export function CommentField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <IonTextarea
      label={tr('comment_optional')}
      labelPlacement="floating"
      placeholder={tr('comment_optional')}
      rows={1}
      autoGrow
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}
