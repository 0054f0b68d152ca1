/*
 * Loads the employee record before the form is mounted, so the form can rely on having one. A
 * single state value moves from 'loading' to the record or to 'failed', and each value has its own
 * screen. The reload button puts it back to 'loading' and raises the attempt, which runs the load
 * again.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { EmployeeEntity } from '../../entities/employee/employee_entity';
import { logError } from '../../helpers/zv_log';
import { DataRepository } from '../../repositories/data_repository';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { useMainPageWidgetState } from '../main_page/main_page_widget_state';
import { SickNoticeAppBar, SickNoticePage } from './sick_notice_page';

// The sick notice as the main page's content: the user's own record (cached) and the contact persons
// the main page holds.

export function SickNoticeContent() {
  const mainPage = useMainPageWidgetState();
  const [employee, setEmployee] = useState<EmployeeEntity | null | 'loading' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Set by the cleanup on unmount or before a new attempt, so that a late answer cannot
    // overwrite newer state. A late error is still logged.
    let gone = false;
    DataRepository.instance.getEmployeeData().then(
      (own) => !gone && setEmployee(own ?? 'failed'),
      (error: unknown) => {
        logError(`The own employee record could not be loaded: ${String(error)}`);
        if (!gone) setEmployee('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [attempt]);
  // The effect stores 'failed' in place of a null record; testing for null here also narrows the
  // type for the form below.
  if (employee === 'loading' || employee === null) {
    return (
      <IonPage data-testid="content-chunk-loading">
        <SickNoticeAppBar />
        <IonContent>
          <LoadingIndicator color={0xff6d8d23} />
        </IonContent>
      </IonPage>
    );
  }
  if (employee === 'failed') {
    return (
      <IonPage data-testid="sick-notice-page">
        <SickNoticeAppBar />
        <IonContent className="ion-padding">
          <p role="alert">{BaseLocalizationRepository.instance.translate('self_declaration_failed')}</p>
          <IonButton
            onClick={() => {
              // This takes the button away at once, so a second tap cannot start another load. The
              // changed attempt is what reruns the effect.
              setEmployee('loading');
              setAttempt((n) => n + 1);
            }}
          >
            {BaseLocalizationRepository.instance.translate('reload')}
          </IonButton>
        </IonContent>
      </IonPage>
    );
  }
  return <SickNoticePage contactPersons={mainPage.contactPersons} employee={employee} onSent={() => mainPage.showDashboard()} />;
}
