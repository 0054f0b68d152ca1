// The absence types, with the wire ids of a wish's or absence's `type`. The German label is what the
// app shows in every language; the English name only names the member.

export class PreferenceType {
  static readonly vacation = new PreferenceType('vacation', 1, 'Vacation', 'Urlaub', true);
  static readonly sickness = new PreferenceType('sickness', 2, 'Sickness', 'Krankheit', true);
  static readonly holidayAdjustment = new PreferenceType(
    'holidayAdjustment',
    3,
    'Holiday Adjustment',
    'Feiertagsausgleich',
    true,
  );
  static readonly misc = new PreferenceType('misc', 4, 'Miscellaneous', 'Sonstiges', true);
  static readonly nocontract = new PreferenceType('nocontract', 5, 'No Contract', 'Kein Vertrag', false);
  static readonly nursingVacation = new PreferenceType('nursingVacation', 6, 'Nursing Vacation', 'Pflegeurlaub', true);
  static readonly education = new PreferenceType('education', 7, 'Education', 'Ausbildung', true);
  static readonly wageContinuation = new PreferenceType(
    'wageContinuation',
    8,
    'Wage Continuation',
    'Lohnfortzahlung',
    true,
  );

  /** All members in table order. */
  static readonly values: readonly PreferenceType[] = Object.freeze([
    PreferenceType.vacation,
    PreferenceType.sickness,
    PreferenceType.holidayAdjustment,
    PreferenceType.misc,
    PreferenceType.nocontract,
    PreferenceType.nursingVacation,
    PreferenceType.education,
    PreferenceType.wageContinuation,
  ]);

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly englishName: string,
    readonly germanLabel: string,
    /** Managers may pick the type when they enter an absence. */
    readonly offeredToManagers: boolean,
  ) {
    Object.freeze(this);
  }

  /** The member with the wire id, or null. */
  static byId(id: number | null | undefined): PreferenceType | null {
    return PreferenceType.values.find((type) => type.id === id) ?? null;
  }

  toString(): string {
    return `PreferenceType.${this.name}`;
  }
}
