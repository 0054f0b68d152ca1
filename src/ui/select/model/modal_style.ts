/** Corner radii of a rounded-rectangle border; an absent corner is square. */
export interface MSRoundedShape {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export interface MSModalStyleFields {
  readonly shape?: MSRoundedShape;
  readonly elevation?: number;
}

/** The look of the dialog and sheet forms of the chooser; the full page does not use it. */
export class MSModalStyle implements MSModalStyleFields {
  readonly shape?: MSRoundedShape;
  readonly elevation?: number;

  constructor(fields: MSModalStyleFields = {}) {
    this.shape = fields.shape;
    this.elevation = fields.elevation;
  }

  merge(other: MSModalStyle | undefined): MSModalStyle {
    if (other === undefined) return this;
    return new MSModalStyle({ shape: other.shape ?? this.shape, elevation: other.elevation ?? this.elevation });
  }
}
