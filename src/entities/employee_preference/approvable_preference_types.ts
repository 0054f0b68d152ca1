// The absence types of the selected store that the employee must confirm as well (store setting
// `empApprovablePrefTypes`). The user settings store holds the list; it installs its reader here at
// start, so that the record can ask without depending on the store.

let source: () => readonly number[] = () => [];

/** Installs the reader of the selected store's list. */
export function setApprovablePreferenceTypesSource(reader: () => readonly number[]): void {
  source = reader;
}

/** The selected store's list; empty until a reader is installed. */
export function approvablePreferenceTypes(): readonly number[] {
  return source();
}
