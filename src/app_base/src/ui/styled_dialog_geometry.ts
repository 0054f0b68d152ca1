// Size and placement of the two styled dialogs, from the width of the screen they open on.

/** Widest a styled dialog gets, except a scrolling one. */
export const STYLED_DIALOG_MAX_WIDTH = 400;

/** Space kept free between a dialog and the screen's edges. */
export interface DialogMargins {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The screen width less 24; at most 400 unless the dialog scrolls a long message. */
export function styledDialogWidth(screenWidth: number, scrollable = false): number {
  const width = screenWidth - 24;
  return !scrollable && width > STYLED_DIALOG_MAX_WIDTH ? STYLED_DIALOG_MAX_WIDTH : width;
}

/** A scrolling dialog keeps more room above and below than one with title and buttons. */
export function styledDialogMargins(scrollable = false): DialogMargins {
  return scrollable ? { left: 20, top: 20, right: 20, bottom: 50 } : { left: 10, top: 10, right: 10, bottom: 20 };
}

/** The CSS custom properties of a styled dialog's `ion-modal` element (the margins are its padding). */
export function styledDialogStyle(screenWidth: number, scrollable = false): Record<string, string> {
  const m = styledDialogMargins(scrollable);
  return {
    '--zv-dialog-width': `${styledDialogWidth(screenWidth, scrollable)}px`,
    '--zv-dialog-margin': `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
  };
}
