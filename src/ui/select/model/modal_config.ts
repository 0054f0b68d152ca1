import { MSModalHeaderStyle } from './modal_header_style';
import { MSModalStyle } from './modal_style';

/** The forms the chooser can take: a full page, a centred dialog or a bottom sheet. */
export const MSModalType = {
  fullPage: 'MSModalType.fullPage',
  popupDialog: 'MSModalType.popupDialog',
  bottomSheet: 'MSModalType.bottomSheet',
} as const;
export type MSModalType = (typeof MSModalType)[keyof typeof MSModalType];

export interface MSModalConfigFields {
  /** The form of the chooser; the full page when not given. */
  readonly type?: MSModalType;
  /** Whether the top bar offers a search field that narrows the list; off when not given. */
  readonly useFilter?: boolean;
  readonly style?: MSModalStyle;
  readonly headerStyle?: MSModalHeaderStyle;
}

/**
 * How the chooser is shown: its form, whether it can be searched, and its looks. It always has a
 * top bar and never a confirm button; the list is filtered only when a search is submitted.
 */
export class MSModalConfig {
  readonly type: MSModalType;
  readonly useHeader = true;
  readonly useConfirm = false;
  readonly useFilter: boolean;
  readonly filterAuto = false;
  readonly filterDelayMs = 300;
  readonly maxHeightFactor = 0.6;
  readonly enableDrag = true;
  readonly barrierDismissible = true;
  readonly style: MSModalStyle;
  readonly headerStyle: MSModalHeaderStyle;

  constructor(fields: MSModalConfigFields = {}) {
    this.type = fields.type ?? MSModalType.fullPage;
    this.useFilter = fields.useFilter ?? false;
    this.style = fields.style ?? new MSModalStyle();
    this.headerStyle = fields.headerStyle ?? new MSModalHeaderStyle();
  }

  /** The other configuration's form and search switch, and both looks merged. */
  merge(other: MSModalConfig | undefined): MSModalConfig {
    if (other === undefined) return this;
    return new MSModalConfig({
      type: other.type,
      useFilter: other.useFilter,
      style: this.style.merge(other.style),
      headerStyle: this.headerStyle.merge(other.headerStyle),
    });
  }

  copyWith(headerStyle?: MSModalHeaderStyle): MSModalConfig {
    return new MSModalConfig({ type: this.type, useFilter: this.useFilter, style: this.style, headerStyle: this.headerStyle.merge(headerStyle) });
  }
}
