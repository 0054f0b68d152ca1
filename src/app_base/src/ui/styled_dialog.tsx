/*
 * Draws the contents of two dialogs, one that informs and one that asks a question with two
 * answers. Both put their parts into a common frame with the app icon and a card, and take their
 * text styles from the caller's provider, resolved against the current build context. They hold no
 * state and do not close themselves: a press only runs the callback handed in, so the caller has
 * to take the dialog away.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import iconUrl from '../../../../assets/icon.png';
import { useBuildContext, type BuildContext } from '../../../theme/build_context';
import type { BaseStylesProvider } from '../styles/base_style';
import './styled_dialog.css';

/**
 * Fixes the provider to the theme's build context, the very value useBuildContext returns in the
 * dialogs below.
 */
export type DialogStylesProvider = BaseStylesProvider<BuildContext>;

// The theme's colours as the theme writes them on the document root.
// Button labels are text: the brand green's readable tint of the theme.
const SECONDARY_COLOR = 'var(--zv-brand-green-text, #516a1a)';
/**
 * The hexadecimal value after the comma counts only where the theme has not set the property.
 */
const PRIMARY_COLOR = 'var(--zv-primary, #444444)';

/**
 * The icon is decoration: its empty alt text makes screen readers skip it. Scrolling changes
 * nothing here but the card's extra class.
 */
function StyledDialogFrame({ children, scrollable = false }: { children: ReactNode; scrollable?: boolean }) {
  return (
    <div className="zv-styled-dialog-frame">
      <img className="zv-styled-dialog-icon" src={iconUrl} alt="" width={50} height={50} />
      <div className={scrollable ? 'zv-styled-dialog-card zv-scrollable' : 'zv-styled-dialog-card'}>{children}</div>
    </div>
  );
}

function DialogTitle({ title, stylesProvider, context }: { title: string; stylesProvider: DialogStylesProvider; context: BuildContext }) {
  return (
    <h2 className="zv-styled-dialog-title" style={stylesProvider.styleTitle(context).bold().css}>
      {title}
    </h2>
  );
}

/**
 * The colour is handed over as a custom property because such properties inherit into the button's
 * shadow tree, which ordinary page rules do not reach.
 */
function DialogButton({ label, color, onClick }: { label: string; color: string; onClick: () => void }) {
  return (
    <IonButton fill="clear" style={{ '--zv-dialog-button-color': color }} onClick={onClick}>
      {label}
    </IonButton>
  );
}

export interface StyledInfoDialogProps {
  title: string;
  message: string;
  stylesProvider: DialogStylesProvider;
  closeLabel: string;
  scrollable: boolean;
  /**
   * Not called from a scrolling dialog, which has no button; title and closeLabel are not drawn
   * there either.
   */
  onClose: () => void;
}

/** Title, message and one close button; a scrolling dialog shows the message alone. */
export function StyledInfoDialog({ title, message, stylesProvider, closeLabel, scrollable, onClose }: StyledInfoDialogProps) {
  // Read ahead of the branch, since React needs the same hooks in the same order at each
  // rendering, whatever scrollable says.
  const context = useBuildContext();
  if (scrollable) {
    return (
      <StyledDialogFrame scrollable>
        <p className="zv-styled-dialog-message" style={stylesProvider.styleSmall(context).css}>
          {message}
        </p>
      </StyledDialogFrame>
    );
  }
  return (
    <StyledDialogFrame>
      <DialogTitle title={title} stylesProvider={stylesProvider} context={context} />
      <p className="zv-styled-dialog-message" style={stylesProvider.styleMedium(context).css}>
        {message}
      </p>
      <div className="zv-styled-dialog-buttons">
        <DialogButton label={closeLabel} color={SECONDARY_COLOR} onClick={onClose} />
      </div>
    </StyledDialogFrame>
  );
}

export interface StyledQuestionDialogProps {
  title: string;
  message: string;
  stylesProvider: DialogStylesProvider;
  negativeLabel: string;
  positiveLabel: string;
  /**
   * Runs on a press of the first button only; a dialog that goes away by other means calls neither
   * of the two callbacks from here.
   */
  onNegative: () => void;
  onPositive: () => void;
}

/** Title, question and the negative then the positive button. */
export function StyledQuestionDialog(props: StyledQuestionDialogProps) {
  const context = useBuildContext();
  return (
    <StyledDialogFrame>
      <DialogTitle title={props.title} stylesProvider={props.stylesProvider} context={context} />
      <p className="zv-styled-dialog-message" style={props.stylesProvider.styleMedium(context).css}>
        {props.message}
      </p>
      <div className="zv-styled-dialog-buttons">
        <DialogButton label={props.negativeLabel} color={PRIMARY_COLOR} onClick={props.onNegative} />
        <DialogButton label={props.positiveLabel} color={SECONDARY_COLOR} onClick={props.onPositive} />
      </div>
    </StyledDialogFrame>
  );
}
