import type { Device } from '../../helpers/device';

// How a sheet opens: from the bottom on phones, as a centred form sheet on tablets.

export type SheetKind = 'bottomSheet' | 'formSheet';

/** Barrier of the phone's bottom sheet: black at 87 %. */
export const BOTTOM_SHEET_BARRIER_COLOR = 0xdd000000;
/** Barrier of the tablet's form sheet. */
export const FORM_SHEET_BARRIER_COLOR = 0x77000000;
/** Opening and closing of the form sheet, in milliseconds. */
export const FORM_SHEET_TRANSITION_MS = 355;
/** Widest a form sheet gets, and its share of the page's width and height. */
export const FORM_SHEET_MAX_WIDTH = 500;
export const FORM_SHEET_WIDTH_SHARE = 0.65;
export const FORM_SHEET_HEIGHT_SHARE = 0.52;
export const FORM_SHEET_CORNER_RADIUS = 12;

export interface SheetRule {
  readonly kind: SheetKind;
  /** A tap on the barrier closes the sheet. */
  readonly barrierDismissible: boolean;
  readonly barrierColor: number;
}

export function sheetRuleFor(isTablet: boolean): SheetRule {
  return isTablet
    ? { kind: 'formSheet', barrierDismissible: false, barrierColor: FORM_SHEET_BARRIER_COLOR }
    : { kind: 'bottomSheet', barrierDismissible: true, barrierColor: BOTTOM_SHEET_BARRIER_COLOR };
}

/** The rule for the device the app runs on (a shortest side of 600 or more is a tablet). */
export function sheetRuleForDevice(device: Device): SheetRule {
  return sheetRuleFor(device.isTablet);
}

export interface SheetMaxSize {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The form sheet's limits on a page of the given size; it has no minimum. */
export function formSheetMaxSize(pageWidth: number, pageHeight: number): SheetMaxSize {
  return {
    maxWidth: Math.min(FORM_SHEET_MAX_WIDTH, pageWidth * FORM_SHEET_WIDTH_SHARE),
    maxHeight: pageHeight * FORM_SHEET_HEIGHT_SHARE,
  };
}

/** The opacity of a barrier colour's alpha channel. */
export function barrierOpacity(argb: number): number {
  return Number((((argb >>> 24) & 0xff) / 255).toFixed(3));
}
