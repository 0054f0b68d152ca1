import { BaseStyle, BaseStyleWrapper, type StyleColor } from '../app_base/src/styles/base_style';
import type { BuildContext } from './build_context';
import { ZVColors } from './zv_colors';
import { ZV_FONT_FAMILY } from './zv_themes';

/** The app's style holder: starts from the font family alone and adds a line height. */
export class ZVStyles extends BaseStyleWrapper {
  constructor() {
    super({ fontFamily: ZV_FONT_FAMILY });
  }

  /** Line height as a multiple of the font size. */
  height(height: number): this {
    return this.change({ lineHeight: height });
  }
}

const WHITE = 0xffffffff;

/** The theme's text colour (its primary colour) for the variant the context shows. */
function textColor(context: BuildContext): number {
  return ZVColors.primary(context.isDark);
}

/** The brand green as text: its readable tint for the variant (4.5:1 and more on canvas and cards). */
function brandColor(context: BuildContext): number {
  return ZVColors.brandGreenText(context.isDark);
}

/** A style class of the app: made for one text with the context it is drawn in. */
export abstract class ZVStyle extends BaseStyle<BuildContext> {
  protected constructor(context: BuildContext, prepare: (styles: ZVStyles) => ZVStyles) {
    super(context);
    this.baseStyleWrapper = prepare(new ZVStyles());
  }
}

// The common shape: a size, then optionally a weight and a colour.
function sized(size: number, weight: number | null, color: StyleColor | null) {
  return (s: ZVStyles) => {
    s.fontSize(size);
    if (weight !== null) s.fontWeight(weight);
    if (color !== null) s.color(color);
    return s;
  };
}

// Groups of classes that are one style under several names share their constructor here.

abstract class MediumStyle extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(14, 300, textColor(context)));
  }
}

abstract class TitleStyle extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(20, null, textColor(context)));
  }
}

abstract class LargeStyle extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(16, 300, textColor(context)));
  }
}

abstract class XSmallStyle extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(9, 300, textColor(context)));
  }
}

abstract class XXSmallStyle extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(7, 300, textColor(context)));
  }
}

/** Default body text. */
export class ZVMedium extends MediumStyle {}
export class ZVChatMessageText extends MediumStyle {}
export class BXMedium extends MediumStyle {}

export class ZVTitle extends TitleStyle {}
export class BXTitle extends TitleStyle {}

export class ZVLarge extends LargeStyle {}
export class BXLarge extends LargeStyle {}

export class ZVXSmall extends XSmallStyle {}
export class BXXSmall extends XSmallStyle {}

export class ZVXXSmall extends XXSmallStyle {}
export class BXXXSmall extends XXSmallStyle {}

export class ZVSmall extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(12, 300, textColor(context)));
  }
}

export class ZVMonthHeader extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(28, 700, brandColor(context)));
  }
}

export class ZVPageHeader extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(30, 700, brandColor(context)));
  }
}

/** Page headers on phones. */
export class ZVPageHeaderSmall extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(20, 700, brandColor(context)));
  }
}

export class ZVSectionHeader extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(26, null, textColor(context)));
  }
}

export class ZVCardHeader extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, (s) => s.fontSize(18).color(brandColor(context)).fontWeight(700));
  }
}

export class ZVBottomNavigationLabel extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(8, 300, textColor(context)));
  }
}

/** Large figure on the coming-shift and coming-absence cards. */
export class ZVShiftCardFront extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, (s) => s.fontSize(42).color(WHITE).fontWeight(700));
  }
}

export class ZVShiftCardFrontSub extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, (s) => s.fontSize(10).color(WHITE).fontWeight(300));
  }
}

/** Buttons of banner notifications: the one style with a line height of its own. */
export class ZVBannerNotificationWidgetButtonText extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, (s) => s.fontSize(10).color(brandColor(context)).height(1.0).fontWeight(700));
  }
}

/** Digits of the PIN page; the colour is the surrounding text's. */
export class ZVPinInputText extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(22, 300, null));
  }
}

export class ZVEventLabel extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(7, 500, textColor(context)));
  }
}

export class BXButtonLabel extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(10, null, WHITE));
  }
}

/** Option cards of the time-clock terminal; the colour is the surrounding text's. */
export class BXScanOptionLabel extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(18, 600, null));
  }
}

export class BXScanOptionLabelSub extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(14, 600, null));
  }
}

export class BXScanOptionLabelSubSmall extends ZVStyle {
  constructor(context: BuildContext) {
    super(context, sized(8, 300, null));
  }
}

/** Employee names on the live shiftboard, at the size the board gives. */
export class BXNameStyle extends ZVStyle {
  constructor(context: BuildContext, fontSize: number) {
    super(context, sized(fontSize, null, textColor(context)));
  }
}
