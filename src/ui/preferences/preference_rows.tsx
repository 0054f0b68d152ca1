import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { calendarOutline, chevronForward, timeOutline } from 'ionicons/icons';

// One tappable row of the entry forms: an icon, a title, a subtitle and a chevron.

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
