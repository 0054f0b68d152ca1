import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import { logDebug } from '../zv_log';

// What the profile's edit mode has entered, and the save payload built from it: only the keys whose
// entered value differs from the record's JSON form are sent.

export type ProfileFieldKind = 'text' | 'number' | 'email' | 'phone' | 'date' | 'choice';

export interface ProfileField {
  readonly key: string;
  /** The field's literal label. */
  readonly label: string;
  readonly kind: ProfileFieldKind;
  /** The UI constants' list of a choice field. */
  readonly options?: 'countries' | 'citizenTypes';
}

export interface ProfileFormCard {
  /** A translation key, a literal title, or none. */
  readonly title: { readonly key: string } | { readonly text: string } | null;
  readonly fields: readonly ProfileField[];
}

export const PROFILE_FORM: readonly ProfileFormCard[] = [
  {
    title: { key: 'personal_data' },
    fields: [
      { key: 'firstName', label: 'Vorname', kind: 'text' },
      { key: 'lastName', label: 'Nachname', kind: 'text' },
      { key: 'dob', label: 'Geburtsdatum', kind: 'date' },
      { key: 'socialsecurity', label: 'SV Nummer', kind: 'number' },
    ],
  },
  {
    title: null,
    fields: [
      { key: 'nationality', label: 'Staatsbürgerschaft', kind: 'choice', options: 'countries' },
      { key: 'citizenType', label: 'Bürgertyp', kind: 'choice', options: 'citizenTypes' },
    ],
  },
  {
    title: { text: 'Kontakt & Adresse' },
    fields: [
      { key: 'email', label: 'E-Mail', kind: 'email' },
      { key: 'mobilephone', label: 'Mobil', kind: 'phone' },
      { key: 'homephone', label: 'Telefon', kind: 'phone' },
    ],
  },
  {
    title: null,
    fields: [
      { key: 'postalCode', label: 'PLZ', kind: 'number' },
      { key: 'city', label: 'Stadt', kind: 'text' },
      { key: 'address', label: 'Adresse', kind: 'text' },
      { key: 'country', label: 'Land', kind: 'choice', options: 'countries' },
    ],
  },
];

/** A record value as text: numbers and truth values written out, anything else (none, objects) empty. */
export function plainText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

export const NO_CHOICE_LABEL = 'bitte auswählen';

export interface ChoiceOption {
  readonly id: unknown;
  readonly text: string;
}

/** The list's elements in order, and "bitte auswählen" (id 0) at the end unless an element has id 0. */
export function choiceOptions(list: unknown): ChoiceOption[] {
  const elements = Array.isArray(list) ? (list as unknown[]).filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e)) : [];
  const options = elements.map((e) => ({ id: e['id'], text: plainText(e['name'] ?? e['label_de']) }));
  if (!elements.some((e) => e['id'] === 0)) options.push({ id: 0, text: NO_CHOICE_LABEL });
  return options;
}

/** The date of birth as sent: midnight UTC of the picked calendar day. */
export function dobValue(picked: Date): string {
  return new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate())).toISOString();
}

function kindOf(key: string): ProfileFieldKind | undefined {
  for (const card of PROFILE_FORM) for (const field of card.fields) if (field.key === key) return field.kind;
  return undefined;
}

export class ProfileEditModel {
  /** In the order the keys were first entered. */
  private readonly entered = new Map<string, unknown>();
  /** Keys entered by a pick (the date of birth): a pick counts as a change, whatever it picked. */
  private readonly picked = new Set<string>();

  constructor(private readonly record: JsonMap) {}

  /** The form again after a save that did not go through: the record with the payload's values entered. */
  static resumed(record: JsonMap, payload: JsonMap): ProfileEditModel {
    const model = new ProfileEditModel(record);
    const fields = payload['updateFields'];
    for (const key of Array.isArray(fields) ? fields : []) {
      if (typeof key !== 'string') continue;
      if (kindOf(key) === 'date') model.pick(key, payload[key]);
      else model.set(key, payload[key]);
    }
    return model;
  }

  set(key: string, value: unknown): void {
    this.entered.set(key, value);
  }

  /** A value taken from a picker: it counts as changed also when it equals the record's. */
  pick(key: string, value: unknown): void {
    this.entered.set(key, value);
    this.picked.add(key);
  }

  value(key: string): unknown {
    return this.entered.has(key) ? this.entered.get(key) : this.record[key];
  }

  /** The keys whose entered value differs from the record's (absent counting as the empty text). */
  changedKeys({ log = false } = {}): string[] {
    const changed: string[] = [];
    for (const [key, value] of this.entered) {
      const old = this.record[key] ?? '';
      if (value === old && !this.picked.has(key)) continue;
      if (log) logDebug(`Updating ${key}: ${plainText(old)} --> ${plainText(value)}`);
      changed.push(key);
    }
    return changed;
  }

  get hasEdits(): boolean {
    return this.changedKeys().length > 0;
  }

  /** The save's payload, or null when nothing changed. */
  payload(): JsonMap | null {
    const changed = this.changedKeys({ log: true });
    if (changed.length === 0) return null;
    const payload: JsonMap = {};
    for (const key of changed) payload[key] = this.entered.get(key);
    payload['id'] = this.record['id'];
    payload['updateFields'] = changed;
    return payload;
  }
}
