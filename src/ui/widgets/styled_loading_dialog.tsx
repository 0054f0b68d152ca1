import type { ReactNode } from 'react';
import { FadingCubeSpinner } from '../../app_base/src/ui/fading_cube_spinner';
import type { ModalPresentation } from '../../app_base/src/ui/overlay_store';
import { styledDialogStyle } from '../../app_base/src/ui/styled_dialog_geometry';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { StyleColor } from '../../app_base/src/styles/base_style';
// The dialog shares the styled dialogs' frame: width, margins, card and the picture on its top edge.
import '../../app_base/src/ui/styled_dialog.css';

export const LOADING_DIALOG_CARD_HEIGHT = 250;

/** The card with the spinner, the picture overlapping its top edge. */
export function StyledLoadingDialog({ spinnerColor, image }: { spinnerColor: StyleColor; image: ReactNode }) {
  return (
    <div className="zv-styled-dialog-frame">
      <div className="zv-styled-dialog-icon" style={{ width: 'auto', height: 'auto', overflow: 'hidden', lineHeight: 0 }}>
        {image}
      </div>
      <div
        className="zv-styled-dialog-card"
        style={{ height: LOADING_DIALOG_CARD_HEIGHT, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <FadingCubeSpinner color={spinnerColor} />
      </div>
    </div>
  );
}

/** An ordinary modal dialog: a tap outside closes it, as does closing it from the code that opened it. */
export function styledLoadingDialogPresentation(spinnerColor: StyleColor, image: ReactNode): ModalPresentation {
  return {
    kind: 'modal',
    className: 'zv-styled-dialog',
    barrierDismissible: true,
    ariaLabel: BaseLocalizationRepository.instance.translate('loading'),
    style: (viewport) => styledDialogStyle(viewport.width),
    render: () => <StyledLoadingDialog spinnerColor={spinnerColor} image={image} />,
  };
}
