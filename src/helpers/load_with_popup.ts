import { createElement } from 'react';
import iconUrl from '../../assets/icon.png';
import type { BuildContext } from '../theme/build_context';
import { showStyledLoadingDialog } from './ui_widgets_helper';

/** The spinner colour of the documents' loading dialog. */
export const LOAD_POPUP_SPINNER_COLOR = 0xffe51550;

/**
 * Shows the loading dialog while `future` runs and closes it when it has settled, also when it fails
 * (the failure then reaches the caller): a dialog left open would cover the screen for good. Yields
 * the one result in a list, as the documents screen reads it.
 */
export async function loadWithPopup<T>(_context: BuildContext, future: Promise<T>): Promise<[T]> {
  const dialog = showStyledLoadingDialog(LOAD_POPUP_SPINNER_COLOR, createElement('img', { src: iconUrl, width: 50, height: 50, alt: '' }));
  try {
    return await Promise.all([future]);
  } finally {
    // Closes this dialog only: when the user tapped it away meanwhile, nothing else is closed instead.
    dialog.close();
  }
}
