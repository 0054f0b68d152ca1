/*
 * Draws the control that opens a select, either as a list row or as a bare icon button. It holds
 * no state: value, flags and tap handler come in as props, usually built by `msTileFromState`. A
 * row shows its loading flag as a spinner and refuses taps until the flag is gone, while the icon
 * button leaves it aside.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonSpinner } from '@ionic/react';
import { chevronForward, funnelOutline } from 'ionicons/icons';
import { MS_DEFAULT_TEXTS } from '../model/texts';
import type { MSTileProps } from './tile_from_state';
import './select.css';

function Spinner({ label }: { label: string }) {
  return <IonSpinner name="crescent" className="ms-tile-spinner" aria-label={label} />;
}

function Chevron() {
  return <IonIcon icon={chevronForward} className="ms-tile-chevron" aria-hidden="true" />;
}

/** The compact control of a select: a list row (or an icon button) that opens the chooser. */
export function MSTile(props: MSTileProps) {
  const { title, value, onTap, label, leading, trailing, isLoading, isError, dense, hideValue, asIconButton } = props;
  const loadingText = props.loadingText ?? MS_DEFAULT_TEXTS.loading;

  // Takes the leading part, else the trailing one, else a funnel icon. With no visible title,
  // `label` is what names the button.
  if (asIconButton) {
    return (
      <IonButton className="ms-tile-icon-button" fill="clear" aria-label={label} onClick={onTap}>
        {leading ?? trailing ?? <IonIcon slot="icon-only" icon={funnelOutline} aria-hidden="true" />}
      </IonButton>
    );
  }

  // While loading, the spinner takes the place of the owner's trailing part too, and stays visible
  // when the value is hidden.
  const icon = isLoading ? <Spinner label={loadingText} /> : (trailing ?? <Chevron />);
  const trailingPart = hideValue ? (
    icon
  ) : (
    <div className="ms-tile-trailing">
      <span className={isError ? 'ms-tile-value ms-tile-value-error' : 'ms-tile-value'}>
        {isLoading ? loadingText : value}
      </span>
      <span className="ms-tile-trailing-icon">{icon}</span>
    </div>
  );

  return (
    <IonItem
      button
      detail={false}
      lines="none"
      disabled={isLoading}
      className={dense ? 'ms-tile ms-tile-dense' : 'ms-tile'}
      onClick={() => {
        // Backs up `disabled`, since a click event sent by code can still reach this handler.
        if (!isLoading) onTap();
      }}
    >
      {leading !== undefined && <div slot="start">{leading}</div>}
      <IonLabel>{title}</IonLabel>
      <div slot="end">{trailingPart}</div>
    </IonItem>
  );
}
