import type { ReactNode } from 'react';
import { showStyledInfoDialog, showStyledQuestionDialog } from '../app_base/src/ui/dialog_helpers';
import { openOverlay, type OverlayHandle } from '../app_base/src/ui/overlay_store';
import { BaseLocalizationRepository } from '../app_base/src/localization/base_localization_repository';
import type { StyleColor } from '../app_base/src/styles/base_style';
import { ZVStylesProvider } from '../theme/zv_styles_provider';
import { Device } from './device';
import { IOSFormSheetOverlayRoute } from '../ui/widgets/ios_form_sheet_overlay_route';
import { modalBottomSheetPresentation } from '../ui/widgets/modal_bottom_sheet';
import { sheetRuleForDevice } from '../ui/widgets/sheet_geometry';
import { styledLoadingDialogPresentation } from '../ui/widgets/styled_loading_dialog';

// The app's ways to talk to the user in a dialog or a sheet. Every call returns at once; the dialogs are
// drawn by the `DialogHost` near the root.

function translated(key: string): string {
  return BaseLocalizationRepository.instance.translate(key);
}

/**
 * Runs `fn` right after the next frame has been drawn: a dialog asked for while a screen is being built
 * opens over the finished screen rather than over the one being replaced.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

function run(deferred: boolean, fn: () => void): void {
  if (deferred) afterNextFrame(fn);
  else fn();
}

export interface InfoDialogOptions {
  message?: string | null;
  closeLabel?: string;
  closeCallback?: () => void;
  popParent?: boolean;
  scrollable?: boolean;
  /** Opens the dialog only after the current frame has been drawn. */
  waitForWidgetBuild?: boolean;
}

/** A message with one close button, in the app's styles. */
export function showInfoDialog(title: string, options: InfoDialogOptions = {}): void {
  run(options.waitForWidgetBuild === true, () =>
    showStyledInfoDialog(options.message, new ZVStylesProvider(), title, {
      popParent: options.popParent ?? false,
      closeLabel: options.closeLabel,
      closeCallback: options.closeCallback,
      scrollable: options.scrollable ?? false,
    }),
  );
}

export interface YesNoDialogOptions {
  /** Label of the yes button; the translated "yes" when absent. */
  positiveLabel?: string;
  /** Label of the no button; the translated "no" when absent. */
  negativeLabel?: string;
  onNo?: () => void;
  /** Opens the dialog only after the current frame has been drawn. */
  waitForWidgetBuild?: boolean;
}

/** A question with a no and a yes button, in the app's styles; neither runs on a tap outside. */
export function showYesNoDialog(message: string | null | undefined, onYes: () => void, title: string, options: YesNoDialogOptions = {}): void {
  run(options.waitForWidgetBuild === true, () =>
    showStyledQuestionDialog(
      message,
      options.onNo,
      options.negativeLabel ?? translated('no'),
      onYes,
      options.positiveLabel ?? translated('yes'),
      new ZVStylesProvider(),
      title,
    ),
  );
}

/**
 * The notice that a newer version is out. With the app store at hand it offers to install it now
 * (`openStorePage` opens the app's page in the store) or later; otherwise it only informs.
 */
export function showUpdateInfoDialog(storeAvailable: boolean, openStorePage: () => void): void {
  const title = translated('update_available_title');
  const message = translated('update_available_message');
  if (storeAvailable) {
    showYesNoDialog(message, openStorePage, title, {
      positiveLabel: translated('install_now'),
      negativeLabel: translated('later'),
      waitForWidgetBuild: true,
    });
  } else {
    showInfoDialog(title, { message, closeLabel: translated('close'), waitForWidgetBuild: true });
  }
}

/**
 * A spinner card with `image` on its top edge, for work the user has to wait for. Close it through
 * the handle when the work is done (a tap outside closes it too; the handle then does nothing).
 */
export function showStyledLoadingDialog(spinnerColor: StyleColor, image: ReactNode): OverlayHandle {
  return openOverlay(styledLoadingDialogPresentation(spinnerColor, image));
}

/**
 * Shows `element` in a sheet: from the bottom on a phone (a tap outside closes it), centred as a form
 * sheet on a tablet (only its own close, Escape or the back key close it). Inside, `useCloseOverlay`
 * gives the element its close action.
 */
export function showModalSheetOrFloating(element: ReactNode): void {
  const rule = sheetRuleForDevice(Device.get());
  openOverlay(rule.kind === 'formSheet' ? new IOSFormSheetOverlayRoute(() => element).buildPage() : modalBottomSheetPresentation(() => element));
}
