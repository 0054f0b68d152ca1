// The main web API's UI constants ("/api/semi/uidata"): the label lists that contracts, employee
// records and wishes and absences refer to by id. Every entry has its German label under "label" and
// "label_de" and the English one under "label_en".

type Label = [id: number, de: string, en: string, name?: string];

/**
 * The order of the tuples is the order of the list sent out, and the id is taken from the tuple,
 * not from its position. An entry can therefore be moved without breaking the records that refer
 * to it, while renumbering one changes what they mean.
 */
function list(entries: Label[]): Record<string, unknown>[] {
  // `label` repeats the German text. `name` is spread in only when the tuple has one: [1,
  // 'Österreich', 'Austria', 'AT'] gives an entry with `name: 'AT'`, while [1, 'EU/EWR', 'EU/EEA']
  // gives one without the key, not one with an undefined value.
  return entries.map(([id, de, en, name]) => ({ id, label: de, label_de: de, label_en: en, ...(name ? { name } : {}) }));
}

/**
 * The lists are built anew on each call, so a caller that changes its result does not affect the
 * next one.
 */
export function uiConstants(): Record<string, unknown> {
  // Ids are unique only within their own list: 1 is "Urlaub" among the availability types but
  // "Sonstiges" among the subtypes. They need not start at 1 either; `nightWorkerTypes` has a 0,
  // so an id must be compared with null or undefined, not tested for truth. The availability
  // states have to agree with `state` in `DemoPreference`, where 1 is an absence.
  return {
    countries: list([
      [1, 'Österreich', 'Austria', 'AT'],
      [2, 'Deutschland', 'Germany', 'DE'],
      [3, 'Türkei', 'Turkey', 'TR'],
      [4, 'Italien', 'Italy', 'IT'],
      [5, 'Kroatien', 'Croatia', 'HR'],
    ]),
    citizenTypes: list([
      [1, 'EU/EWR', 'EU/EEA'],
      [2, 'Drittstaat', 'Third country'],
    ]),
    contractTypes: list([
      [1, 'Angestellte/r', 'Salaried employee'],
      [2, 'Arbeiter/in', 'Wage earner'],
      [3, 'Lehrling', 'Apprentice'],
    ]),
    employmentTypes: list([
      [1, 'Vollzeit', 'Full time'],
      [2, 'Teilzeit', 'Part time'],
      [3, 'Lehre', 'Apprenticeship'],
      [4, 'Geringfügig', 'Marginal employment'],
    ]),
    employeeCategories: list([
      [1, 'Verkauf', 'Sales'],
      [2, 'Kassa', 'Checkout'],
      [3, 'Lager', 'Warehouse'],
      [4, 'Filialleitung', 'Store management'],
    ]),
    paymentTypes: list([
      [1, 'Monatsgehalt', 'Monthly salary'],
      [2, 'Stundenlohn', 'Hourly wage'],
    ]),
    nightWorkerTypes: list([
      [0, 'Keine Nachtarbeit', 'No night work'],
      [1, 'Nachtarbeiter/in', 'Night worker'],
    ]),
    employeeAvailabilityStates: list([
      [1, 'Abwesenheit', 'Absence'],
      [2, 'Nur verfügbar', 'Only available'],
      [3, 'Frei gewünscht', 'Day off wanted'],
      [4, 'Dienst gewünscht', 'Shift wanted'],
    ]),
    employeeAvailabilityTypes: list([
      [1, 'Urlaub', 'Vacation'],
      [2, 'Krankheit', 'Sickness'],
      [3, 'Feiertagsausgleich', 'Holiday adjustment'],
      [4, 'Sonstiges', 'Miscellaneous'],
      [5, 'Kein Vertrag', 'No contract'],
      [6, 'Pflegeurlaub', 'Nursing vacation'],
      [7, 'Ausbildung', 'Education'],
      [8, 'Lohnfortzahlung', 'Wage continuation'],
    ]),
    employeeAvailabilitySubtypes: list([
      [1, 'Sonstiges', 'Miscellaneous'],
      [2, 'Hochzeit', 'Marriage'],
      [3, 'Todesfall', 'Death of a close one'],
      [4, 'Beerdigung', 'Funeral'],
      [5, 'Geburt eines Kindes', 'Birth of a child'],
      [6, 'Umzug', 'Relocation'],
      [7, 'Präsenzdienst', 'Military service'],
      [8, 'Arbeitsunfall', 'Work accident'],
      [9, 'Arztbesuch', 'Doctor visit'],
      [10, 'Vorladung zu Behörde', 'Government visit'],
      [11, 'Quarantäne', 'Quarantine'],
      [12, 'Zeitausgleich', 'Time compensation'],
      [13, 'Krankenstand ohne Arztbestätigung', 'Sick without confirmation'],
      [14, 'Geburtstag', 'Birthday'],
      [15, 'Unbegründete Abwesenheit', 'No reason'],
      [16, 'Unbezahlter Urlaub', 'Vacation without pay'],
      [17, 'Freistellung', 'Ordered day off'],
      [18, 'Bürotag', 'Office day'],
      [19, 'Home Office', 'Home office'],
      [20, 'Feiertagsentgelt', 'Holiday pay'],
      [21, 'Staatliches Krankengeld', 'Government sick pay'],
      [22, 'Regulärer Krankenstand', 'Regular sick leave'],
      [23, 'Kein Detail', 'No detail'],
      [24, 'Dienstfrei laut Dienstplan', 'Regular day off'],
    ]),
  };
}
