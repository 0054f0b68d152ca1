import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { logWarning } from '../../helpers/zv_log';
import './snack_bar.css';

// The app's one messenger for short notes at the bottom of the screen. It lives outside every
// screen, so a note about a save stays visible on the page below after its editor has closed.

/** What the background says: a plain note, a change done, a change refused. */
export type SnackBarTone = 'plain' | 'success' | 'failure';

export interface SnackBarAction {
  /** The button's text, or with an icon the name screen readers give it. */
  label: string;
  /** An icon (an ionicons picture) drawn in place of the text. */
  icon?: string;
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
        positionAnchor: shownTabBar(),
        cssClass: ['zv-snack-bar', `zv-snack-bar-${tone}`],
        buttons: action === undefined ? undefined : [snackBarButton(action)],
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => logWarning(`The snack bar could not be shown: ${String(error)}`));
  }
}

function snackBarButton(action: SnackBarAction) {
  const handler = () => action.onPress();
  if (action.icon === undefined) return { text: action.label, handler };
  return { icon: action.icon, htmlAttributes: { 'aria-label': action.label }, handler };
}

/**
 * The main page's tab bar while it is laid out: the note then stands above it instead of covering
 * the tabs. Pages over the main page keep it laid out beneath them, where a note stays as high.
 */
function shownTabBar(): HTMLElement | undefined {
  const bar = document.querySelector<HTMLElement>('.zv-bottom-bar');
  return bar !== null && bar.offsetParent !== null && bar.getBoundingClientRect().height > 0 ? bar : undefined;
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
