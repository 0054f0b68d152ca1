import { emailValid } from '../helpers/base_data_helpers';
import { BaseLocalizationRepository } from '../localization/base_localization_repository';
import { openOverlay, popRoute, type OverlayHandle } from './overlay_store';
import { StyledInfoDialog, StyledQuestionDialog, type DialogStylesProvider } from './styled_dialog';
import { styledDialogMargins, styledDialogStyle } from './styled_dialog_geometry';

// The product's two dialogs, opened from anywhere: each call puts the dialog over whatever is shown and
// returns at once. A tap outside (or Escape, or the back key) closes either without running an action.

export interface StyledInfoDialogOptions {
  /** Runs after the close button has closed the dialog (not after a tap outside). */
  closeCallback?: () => void;
  /** Label of the close button; the translated "close" when absent. */
  closeLabel?: string;
  /** The close button also closes what lies under the dialog. */
  popParent?: boolean;
  /** A long message: shown alone, in the small style, in a scrolling card without title or button. */
  scrollable?: boolean;
}

function translate(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/** The icon's upper half stands above the card and counts against the height a scrolling card may take. */
const ICON_OVERHANG = 25;

export function showStyledInfoDialog(
  message: string | null | undefined,
  stylesProvider: DialogStylesProvider,
  title: string,
  options: StyledInfoDialogOptions = {},
): void {
  const scrollable = options.scrollable ?? false;
  const closeLabel = options.closeLabel ?? translate('close');
  const margins = styledDialogMargins(scrollable);
  const handle: OverlayHandle = openOverlay({
    kind: 'modal',
    className: 'zv-styled-dialog',
    barrierDismissible: true,
    ariaLabel: title,
    style: (viewport) => ({
      ...styledDialogStyle(viewport.width, scrollable),
      '--zv-dialog-card-max-height': `${Math.max(0, viewport.height - margins.top - margins.bottom - ICON_OVERHANG)}px`,
    }),
    render: () => (
      <StyledInfoDialog
        title={title}
        message={message ?? ''}
        stylesProvider={stylesProvider}
        closeLabel={closeLabel}
        scrollable={scrollable}
        onClose={onClose}
      />
    ),
  });

  function onClose() {
    // A second tap while the dialog fades out must not close a second route.
    if (!handle.isOpen) return;
    handle.close();
    if (options.popParent === true) popRoute();
    options.closeCallback?.();
  }
}

export function showStyledQuestionDialog(
  message: string | null | undefined,
  onNo: (() => void) | null | undefined,
  negativeLabel: string,
  onYes: () => void,
  positiveLabel: string,
  stylesProvider: DialogStylesProvider,
  title: string,
): void {
  const handle: OverlayHandle = openOverlay({
    kind: 'modal',
    className: 'zv-styled-dialog',
    barrierDismissible: true,
    ariaLabel: title,
    style: (viewport) => styledDialogStyle(viewport.width),
    render: () => (
      <StyledQuestionDialog
        title={title}
        message={message ?? ''}
        stylesProvider={stylesProvider}
        negativeLabel={negativeLabel}
        positiveLabel={positiveLabel}
        onNegative={() => answer(onNo ?? undefined)}
        onPositive={() => answer(onYes)}
      />
    ),
  });

  function answer(action: (() => void) | undefined) {
    if (!handle.isOpen) return;
    handle.close();
    action?.();
  }
}

/** Asks the account server to mail a password-reset link; its answer is not looked at. */
export type RequestPasswordReset = (email: string) => Promise<unknown>;

/**
 * Checks the address and, when it is valid, has the account server send the reset e-mail; then tells
 * the user in a plain alert. The success alert follows every answer, so it never tells whether an
 * account exists for the address; its close button also leaves the reset page. An invalid address
 * never reaches the server, and its alert leaves the user on the page to correct it. When the request
 * cannot be sent at all the promise fails and no alert opens.
 *
 * `requestPasswordReset` is the account-server client's "requestPasswordReset" command.
 */
export async function sendPwdResetRequest(email: string, requestPasswordReset: RequestPasswordReset): Promise<void> {
  const valid = emailValid(email);
  if (valid) await requestPasswordReset(email);
  openOverlay({
    kind: 'alert',
    header: translate('reset_password'),
    message: translate(valid ? 'reset_password_success' : 'reset_password_invalid_email'),
    buttons: [{ text: translate('close'), onPress: valid ? popRoute : undefined }],
  });
}
