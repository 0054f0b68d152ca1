/*
 * Shows the month and year of the given date between two buttons. The bar holds no date of its
 * own: a tap only calls onPrevious or onNext, and the title changes when the parent passes another
 * date.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { formatDate } from '../../app_base/src/helpers/base_data_helpers';
import { useBuildContext } from '../../theme/build_context';
import { ZVMonthHeader } from '../../theme/zv_styles';

// The bar above the month table: the month and year between the buttons to the months before and after.

export interface MonthHeaderBarProps {
  /**
   * Only its month and year are shown, so any day of the month gives the same title.
   */
  date: Date;
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * Fetches the repository at the time of the call, not when the module loads.
 */
const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

export function MonthHeaderBar({ date, onPrevious, onNext }: MonthHeaderBarProps) {
  const context = useBuildContext();
  return (
    <div className="zv-roster-month-bar">
      <IonButton fill="clear" onClick={onPrevious} aria-label={t('previous_month')}>
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <h2 className="zv-roster-month-bar__title">
        <span style={new ZVMonthHeader(context).thin().css}>{formatDate(date, 'MMMM').toUpperCase()}</span>{' '}
        <span style={new ZVMonthHeader(context).css}>{formatDate(date, 'yyyy')}</span>
      </h2>
      <IonButton fill="clear" onClick={onNext} aria-label={t('next_month')}>
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
      <span className="zv-roster-month-bar__end" />
    </div>
  );
}
