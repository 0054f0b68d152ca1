import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { logWarning } from '../../helpers/zv_log';
import './snack_bar.css';

// The app's one messenger for short notes at the bottom of the screen. It lives outside every
// screen, so a note about a save stays visible on the page below after its editor has closed.

/** What the background says: a plain note, a change done, a change refused. */
export type SnackBarTone = 'plain' | 'success' | 'failure';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  message: string;
  tone?: SnackBarTone;
  /** How long it stays; 4 seconds when not given. */
  durationMs?: number;
  action?: SnackBarAction;
}

export interface SnackBarPresenter {
  show(options: SnackBarOptions): void;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

class IonicSnackBarPresenter implements SnackBarPresenter {
  show({ message, tone = 'plain', durationMs = DEFAULT_SNACK_BAR_MS, action }: SnackBarOptions): void {
    defineToast();
    void toastController
      .create({
        message,
        duration: durationMs,
        position: 'bottom',
        cssClass: ['zv-snack-bar', `zv-snack-bar-${tone}`],
        buttons: action === undefined ? undefined : [{ text: action.label, handler: () => action.onPress() }],
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => logWarning(`The snack bar could not be shown: ${String(error)}`));
  }
}

let presenter: SnackBarPresenter = new IonicSnackBarPresenter();

export function showSnackBar(options: SnackBarOptions): void {
  presenter.show(options);
}

/** Replaces the messenger (tests); null restores the app's own. */
export function setSnackBarPresenter(replacement: SnackBarPresenter | null): void {
  presenter = replacement ?? new IonicSnackBarPresenter();
}

/** A presenter that keeps what it was asked to show (tests). */
export class RecordingSnackBarPresenter implements SnackBarPresenter {
  readonly shown: SnackBarOptions[] = [];
  show(options: SnackBarOptions): void {
    this.shown.push(options);
  }
  get last(): SnackBarOptions | undefined {
    return this.shown[this.shown.length - 1];
  }
}
