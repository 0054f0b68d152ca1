import { createElement, type ReactNode } from 'react';
import { createAnimation, type Animation, type AnimationBuilder } from '@ionic/react';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { ModalPresentation } from '../../app_base/src/ui/overlay_store';
import { BOTTOM_SHEET_BARRIER_COLOR, barrierOpacity } from './sheet_geometry';
import './modal_sheet.css';

/** How long the phone's sheet takes to slide in or out, in milliseconds. */
const BOTTOM_SHEET_TRANSITION_MS = 280;

/** The name screen readers give a sheet that was opened without one. */
export function defaultSheetLabel(): string {
  return BaseLocalizationRepository.instance.translate('sheet_label');
}

/**
 * The parts of a sheet's way in: its backdrop fading to its opacity (taking no taps meanwhile) and
 * its card, moved by `card`. Either is left out where the modal has none.
 */
export function sheetParts(baseEl: HTMLElement, card: (wrapper: Animation) => Animation): Animation[] {
  const root = baseEl.shadowRoot ?? baseEl;
  const parts: Animation[] = [];
  const backdrop = root.querySelector('ion-backdrop');
  if (backdrop) {
    parts.push(
      createAnimation()
        .addElement(backdrop)
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
    );
  }
  const wrapper = root.querySelector('.modal-wrapper');
  if (wrapper) parts.push(card(createAnimation().addElement(wrapper)));
  return parts;
}

function slideUp(baseEl: HTMLElement): Animation {
  const parts = sheetParts(baseEl, (card) => card.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .duration(BOTTOM_SHEET_TRANSITION_MS)
    .addAnimation(parts);
}

// Once in, the sheet keeps no animated transform: it rests where its styles put it, which is also what
// tools that read the page's layout (accessibility checks among them) see.
const enter: AnimationBuilder = (baseEl: HTMLElement) => slideUp(baseEl).fill('none');
const leave: AnimationBuilder = (baseEl: HTMLElement) => slideUp(baseEl).direction('reverse');

/** The sheet's way in and out, for a page that comes up from the bottom as a sheet does. */
export const sheetAnimations: { enterAnimation: AnimationBuilder; leaveAnimation: AnimationBuilder } = { enterAnimation: enter, leaveAnimation: leave };

/**
 * The phone's sheet: slides up from the bottom with its top corners rounded, as high as its content
 * and at most 90 % of the screen (longer content scrolls inside); a tap on the barrier closes it.
 *
 * It is a plain modal anchored to the bottom rather than Ionic's breakpoint sheet: that sheet keeps a
 * paused drag animation on the page for as long as it is open, and whatever finishes the page's
 * animations (a screenshot, a reduced-motion tool) jumps it to its closed end, so the sheet stays
 * in the page but is no longer drawn.
 */
export function modalBottomSheetPresentation(builder: () => ReactNode, label?: string): ModalPresentation {
  return {
    kind: 'modal',
    className: 'zv-bottom-sheet',
    barrierDismissible: true,
    ariaLabel: label ?? defaultSheetLabel(),
    enterAnimation: enter,
    leaveAnimation: leave,
    style: () => ({ '--zv-sheet-barrier-opacity': String(barrierOpacity(BOTTOM_SHEET_BARRIER_COLOR)) }),
    render: () => createElement('div', { className: 'zv-sheet-content' }, builder()),
  };
}
