import { createElement, type ReactNode } from 'react';
import type { ModalPresentation } from '../../app_base/src/ui/overlay_store';
import { BOTTOM_SHEET_BARRIER_COLOR, barrierOpacity } from './sheet_geometry';
import './modal_sheet.css';

/**
 * The phone's sheet: slides up from the bottom with its top corners rounded and can be dragged down;
 * a tap on the barrier closes it.
 */
export function modalBottomSheetPresentation(builder: () => ReactNode): ModalPresentation {
  return {
    kind: 'modal',
    className: 'zv-bottom-sheet',
    barrierDismissible: true,
    sheet: { breakpoints: [0, 1], initialBreakpoint: 1 },
    style: () => ({ '--zv-sheet-barrier-opacity': String(barrierOpacity(BOTTOM_SHEET_BARRIER_COLOR)) }),
    render: () => createElement('div', { className: 'zv-sheet-content' }, builder()),
  };
}
