import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonModal, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { MultiSelectWidget } from '../model/multi_select';
import type { MSMultiState } from '../state/multi_state';
import { effectiveModalConfig, type MSThemeEnv } from '../state/theme_env';
import { cssColor } from '../utils/color';
import { MSChoicesEmpty } from './choices_empty';
import { MSChoicesList } from './choices_list';
import { MSTextError } from './text_error';
import './select.css';

export interface MSChooserProps<T> {
  readonly state: MSMultiState<T>;
  readonly widget: MultiSelectWidget<T>;
  readonly env: MSThemeEnv;
}

function MSChooserPage<T>({ state, widget, env }: MSChooserProps<T>) {
  const header = effectiveModalConfig(widget.modalConfig, env).headerStyle;
  const toolbarStyle =
    header.backgroundColor === undefined ? undefined : ({ '--background': cssColor(header.backgroundColor) } as CSSProperties);
  const icons = header.iconTheme;
  const iconStyle: CSSProperties = {
    color: icons?.color === undefined ? undefined : cssColor(icons.color),
    fontSize: icons?.size,
    opacity: icons?.opacity,
  };
  const items = state.choices.items;
  return (
    <>
      <IonHeader className="ms-chooser-header">
        <IonToolbar style={toolbarStyle}>
          <IonButtons slot="start">
            <IonButton className="ms-chooser-back" aria-label={header.backLabel ?? 'Back'} onClick={() => state.closeModal()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={iconStyle} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <div className="ms-chooser-title-column">
              <div style={header.textStyle}>{widget.title}</div>
              <MSTextError controller={state.modalErrorController}>
                <span style={header.errorStyle}>{state.selection?.error ?? ''}</span>
              </MSTextError>
            </div>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {items !== undefined && items.length > 0 ? (
          <MSChoicesList state={state} widget={widget} env={env} items={items} />
        ) : (
          <MSChoicesEmpty />
        )}
      </IonContent>
    </>
  );
}

/**
 * The full-page chooser of a select. It can always be left: by the top bar's back arrow, the
 * browser's or device's back action, or the Escape key; every way ends in `closeModal`, which
 * commits.
 */
export function MSChooser<T>(props: MSChooserProps<T>) {
  const { state } = props;
  return (
    <IonModal
      className="ms-chooser"
      aria-label={props.widget.title}
      isOpen={state.isOpen}
      onDidDismiss={() => state.closeModal()}
    >
      <MSChooserPage {...props} />
    </IonModal>
  );
}
