/*
 * Draws the settings page from the state its hook returns: a toolbar with the close button and,
 * below it, a spinner until the data is there and then the list. Taps and scroll positions go back
 * to that state, which decides what they do, so the component itself holds nothing.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useScreenView } from '../widgets/screen_view';
import { useSettingsContentState, type SettingsContentInputs } from './settings_content_state';
import { SettingsSlot } from './settings_slot';
import { settingsText as t } from './settings_text';
import './settings.css';

// The settings page: one list of 32 slots (see settings_slots.ts). It closes with true when the main
// page should close the menu it was opened from as well (app reset, server switch), with null
// otherwise.

export type SettingsContentProps = SettingsContentInputs;

/**
 * A null slot still draws a placeholder, which keeps each key and data-slot number tied to its
 * position. When slot 3 fills later, the entries after it keep their keys and are not mounted
 * anew.
 */
export function SettingsContent(props: SettingsContentProps) {
  useScreenView('SettingsContent');
  const state = useSettingsContentState(props);
  // The bar title stays in the tree at every scroll position; this flag only switches its hiding
  // class and aria-hidden, so screen readers skip it until the list is scrolled.
  const { scrolled } = state;

  return (
    <div className="ion-page zv-settings" data-testid="settings-content">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={t('settings_close')} data-testid="settings-close" onClick={() => state.finish(null)}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle className={`zv-settings-bar-title${scrolled ? '' : ' zv-settings-hidden'}`} aria-hidden={!scrolled}>
            {t('tab_settings')}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollEvents onIonScroll={(e) => state.onScroll(e.detail.scrollTop)}>
        {state.data !== null ? (
          <div className="zv-settings-list" role="list">
            {state.slots.map((id, index) =>
              id === null ? (
                <div key={index} className="zv-settings-slot-empty" role="presentation" />
              ) : (
                <div key={index} role="listitem" data-slot={index}>
                  <SettingsSlot id={id} state={state} />
                </div>
              ),
            )}
          </div>
        ) : (
          <div className="zv-settings-loading" data-testid="settings-loading">
            <IonSpinner name="crescent" aria-label={t('tab_settings')} />
          </div>
        )}
      </IonContent>
    </div>
  );
}
