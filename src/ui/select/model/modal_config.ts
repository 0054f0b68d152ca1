import { MSModalHeaderStyle } from './modal_header_style';
import { MSModalStyle } from './modal_style';

/** The forms the chooser can take; every select of the app uses the full page. */
export const MSModalType = {
  fullPage: 'MSModalType.fullPage',
  popupDialog: 'MSModalType.popupDialog',
  bottomSheet: 'MSModalType.bottomSheet',
} as const;
export type MSModalType = (typeof MSModalType)[keyof typeof MSModalType];

export interface MSModalConfigFields {
  readonly style?: MSModalStyle;
  readonly headerStyle?: MSModalHeaderStyle;
}

/**
 * How the chooser is shown. Only the looks can be chosen: the chooser is always a full page with
 * a top bar, without a confirm button and without a search field.
 */
export class MSModalConfig {
  readonly type: MSModalType = MSModalType.fullPage;
  readonly useHeader = true;
  readonly useConfirm = false;
  readonly useFilter = false;
  readonly filterAuto = false;
  readonly filterDelayMs = 300;
  readonly maxHeightFactor = 0.6;
  readonly enableDrag = true;
  readonly barrierDismissible = true;
  readonly style: MSModalStyle;
  readonly headerStyle: MSModalHeaderStyle;

  constructor(fields: MSModalConfigFields = {}) {
    this.style = fields.style ?? new MSModalStyle();
    this.headerStyle = fields.headerStyle ?? new MSModalHeaderStyle();
  }

  merge(other: MSModalConfig | undefined): MSModalConfig {
    if (other === undefined) return this;
    return new MSModalConfig({
      style: this.style.merge(other.style),
      headerStyle: this.headerStyle.merge(other.headerStyle),
    });
  }

  copyWith(headerStyle?: MSModalHeaderStyle): MSModalConfig {
    return new MSModalConfig({ style: this.style, headerStyle: this.headerStyle.merge(headerStyle) });
  }
}
