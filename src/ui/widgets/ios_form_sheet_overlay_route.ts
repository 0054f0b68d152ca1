import { createElement, type ReactNode } from 'react';
import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
import type { ModalPresentation } from '../../app_base/src/ui/overlay_store';
import {
  FORM_SHEET_BARRIER_COLOR,
  FORM_SHEET_TRANSITION_MS,
  barrierOpacity,
  formSheetMaxSize,
} from './sheet_geometry';
import { defaultSheetLabel, sheetParts } from './modal_bottom_sheet';
import './modal_sheet.css';

function fadeIn(baseEl: HTMLElement): Animation {
  const parts = sheetParts(baseEl, (card) => card.fromTo('opacity', '0', '1'));
  return createAnimation().addElement(baseEl).easing('ease-out').duration(FORM_SHEET_TRANSITION_MS).addAnimation(parts);
}

const enter: AnimationBuilder = (baseEl: HTMLElement) => fadeIn(baseEl);
const leave: AnimationBuilder = (baseEl: HTMLElement) => fadeIn(baseEl).direction('reverse');

/**
 * The tablet's sheet: fades in centred over a light barrier, no wider than the smaller of 500 and 65 %
 * of the page and no higher than 52 % of it. A tap on the barrier does not close it; Escape, the back
 * key and the sheet's own close do. What lies under it stays as it was.
 */
export class IOSFormSheetOverlayRoute {
  static readonly barrierColor = FORM_SHEET_BARRIER_COLOR;
  static readonly transitionDuration = FORM_SHEET_TRANSITION_MS;

  /** `label` names the sheet for screen readers; a general name when absent. */
  constructor(
    readonly builder: () => ReactNode,
    readonly label?: string,
  ) {}

  /** The page as the overlay host draws it. */
  buildPage(): ModalPresentation {
    return {
      kind: 'modal',
      className: 'zv-form-sheet',
      barrierDismissible: false,
      backCloses: true,
      ariaLabel: this.label ?? defaultSheetLabel(),
      enterAnimation: enter,
      leaveAnimation: leave,
      style: (viewport) => {
        const { maxWidth, maxHeight } = formSheetMaxSize(viewport.width, viewport.height);
        return {
          '--zv-sheet-max-width': `${maxWidth}px`,
          '--zv-sheet-max-height': `${maxHeight}px`,
          '--zv-sheet-barrier-opacity': String(barrierOpacity(IOSFormSheetOverlayRoute.barrierColor)),
        };
      },
      render: () => createElement('div', { className: 'zv-sheet-content' }, this.builder()),
    };
  }
}
