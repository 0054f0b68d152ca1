import { PreferenceType } from './preference_type';

// The absence subtypes, with the wire ids of an absence's `subtype`, each tied to its parent type.

export class PreferenceSubtype {
  static readonly misc = new PreferenceSubtype('misc', 1, 8, 'Miscellaneous', 'Sonstiges', true);
  static readonly marriage = new PreferenceSubtype('marriage', 2, 8, 'Marriage', 'Hochzeit');
  static readonly death = new PreferenceSubtype('death', 3, 8, 'Death Of A Close One', 'Todesfall');
  static readonly funeral = new PreferenceSubtype('funeral', 4, 8, 'Funeral', 'Beerdigung');
  static readonly birth = new PreferenceSubtype('birth', 5, 8, 'Birth Of A Child', 'Geburt eines Kindes');
  static readonly relocation = new PreferenceSubtype('relocation', 6, 8, 'Relocation', 'Umzug');
  static readonly militaryService = new PreferenceSubtype('militaryService', 7, 8, 'Military Service', 'Präsenzdienst');
  static readonly workAccident = new PreferenceSubtype('workAccident', 8, 8, 'Work Accident', 'Arbeitsunfall');
  static readonly docVisit = new PreferenceSubtype('docVisit', 9, 8, 'Doctor Visit', 'Arztbesuch');
  static readonly govVisit = new PreferenceSubtype('govVisit', 10, 8, 'Government Visit', 'Vorladung zu Behörde');
  static readonly quarantine = new PreferenceSubtype('quarantine', 11, 8, 'Quarantine', 'Quarantäne');
  static readonly timeCompensation = new PreferenceSubtype(
    'timeCompensation',
    12,
    4,
    'Time Compensation',
    'Zeitausgleich',
  );
  static readonly sickWithoutConfirmation = new PreferenceSubtype(
    'sickWithoutConfirmation',
    13,
    2,
    'Sick Without Confirmation',
    'Krankenstand ohne Arztbestätigung',
  );
  static readonly birthday = new PreferenceSubtype('birthday', 14, 8, 'Birthday', 'Geburtstag');
  static readonly noReason = new PreferenceSubtype('noReason', 15, 4, 'No Reason', 'Unbegründete Abwesenheit');
  static readonly noPayVacation = new PreferenceSubtype(
    'noPayVacation',
    16,
    4,
    'Vacation Without Pay',
    'Unbezahlter Urlaub',
  );
  static readonly offDay = new PreferenceSubtype('offDay', 17, 4, 'Ordered Day Off', 'Freistellung');
  static readonly officeDay = new PreferenceSubtype('officeDay', 18, 8, 'Office Day', 'Bürotag');
  static readonly homeOffice = new PreferenceSubtype('homeOffice', 19, 8, 'Home Office', 'Home Office');
  static readonly holidayPayment = new PreferenceSubtype('holidayPayment', 20, 8, 'Holiday Pay', 'Feiertagsentgelt');
  static readonly governmentSickPay = new PreferenceSubtype(
    'governmentSickPay',
    21,
    2,
    'Government Sick Pay',
    'Staatliches Krankengeld',
  );
  static readonly regularSick = new PreferenceSubtype(
    'regularSick',
    22,
    2,
    'Regular Sick Leave',
    'Regulärer Krankenstand',
    true,
  );
  /** Stands for no detail at all, so its label never describes an absence. */
  static readonly noDetail = new PreferenceSubtype('noDetail', 23, 4, 'No Detail', 'Kein Detail', true, false);
  static readonly regularDayOff = new PreferenceSubtype(
    'regularDayOff',
    24,
    4,
    'Regular Day Off',
    'Dienstplanmäßig frei',
    true,
  );

  /** All members in table order. */
  static readonly values: readonly PreferenceSubtype[] = Object.freeze([
    PreferenceSubtype.misc,
    PreferenceSubtype.marriage,
    PreferenceSubtype.death,
    PreferenceSubtype.funeral,
    PreferenceSubtype.birth,
    PreferenceSubtype.relocation,
    PreferenceSubtype.militaryService,
    PreferenceSubtype.workAccident,
    PreferenceSubtype.docVisit,
    PreferenceSubtype.govVisit,
    PreferenceSubtype.quarantine,
    PreferenceSubtype.timeCompensation,
    PreferenceSubtype.sickWithoutConfirmation,
    PreferenceSubtype.birthday,
    PreferenceSubtype.noReason,
    PreferenceSubtype.noPayVacation,
    PreferenceSubtype.offDay,
    PreferenceSubtype.officeDay,
    PreferenceSubtype.homeOffice,
    PreferenceSubtype.holidayPayment,
    PreferenceSubtype.governmentSickPay,
    PreferenceSubtype.regularSick,
    PreferenceSubtype.noDetail,
    PreferenceSubtype.regularDayOff,
  ]);

  private constructor(
    readonly name: string,
    readonly id: number,
    /** The `PreferenceType` id the subtype belongs to. */
    readonly parentTypeId: number,
    readonly englishName: string,
    readonly germanLabel: string,
    /** Picked when a manager chooses the parent type (the first such member of that parent). */
    readonly isDefault = false,
    /** The label may stand for the absence in descriptions. */
    readonly labelDescribes = true,
  ) {
    Object.freeze(this);
  }

  /** The member with the id; `noDetail` for an id that no member has. */
  static byId(id: number | null | undefined): PreferenceSubtype {
    return PreferenceSubtype.values.find((subtype) => subtype.id === id) ?? PreferenceSubtype.noDetail;
  }

  /** The subtype a manager's choice of the type starts with, or null when the type has none. */
  static defaultFor(type: PreferenceType): PreferenceSubtype | null {
    return PreferenceSubtype.values.find((subtype) => subtype.parentTypeId === type.id && subtype.isDefault) ?? null;
  }

  toString(): string {
    return `PreferenceSubtype.${this.name}`;
  }
}
