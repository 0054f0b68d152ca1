import {
  dateIsMidnight,
  dateIsSameDay,
  formatDate,
  formatDateDefault,
  formatTimeDefault,
  listElementMapWithId,
  type ArgbColor,
} from '../../app_base/src/helpers/base_data_helpers';
import { toLocal } from '../../app_base/src/helpers/zoned_date_time';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { approvablePreferenceTypes } from '../../entities/employee_preference/approvable_preference_types';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PreferenceSubtype } from '../../enum/preference_subtype';
import { absenceIconKind, PREFERENCE_ICONS, preferenceIconKind, type PreferenceIconKind } from '../icon_map';
import type { JsonMap } from '../inflate_dates';

// How a wish, availability or absence looks on the roster, in the wish lists and on the dashboard:
// its colour, its icon, its description and its approval status.

/** The shades of the material palette that wishes and absences are drawn in. */
export const PreferenceColors = Object.freeze({
  red100: 0xffffcdd2,
  red300: 0xffe57373,
  red: 0xfff44336,
  yellow100: 0xfffff9c4,
  yellow700: 0xfffbc02d,
  yellow: 0xffffeb3b,
  pink100: 0xfff8bbd0,
  pink200: 0xfff48fb1,
  pink400: 0xffec407a,
  green100: 0xffc8e6c9,
  green: 0xff4caf50,
  lightBlue100: 0xffb3e5fc,
  lightBlue: 0xff03a9f4,
  deepOrange100: 0xffffccbc,
  deepOrange: 0xffff5722,
  grey: 0xff9e9e9e,
  black54: 0x8a000000,
});

const C = PreferenceColors;

/** The pale shade (for backgrounds) and the strong one of each absence type. */
const ABSENCE_SHADES: Readonly<Record<number, readonly [ArgbColor, ArgbColor]>> = {
  1: [C.yellow100, C.yellow700],
  2: [C.red100, C.red],
  3: [C.pink100, C.pink200],
  4: [C.black54, C.black54],
  5: [C.black54, C.black54],
  6: [C.pink100, C.pink400],
  7: [C.lightBlue100, C.lightBlue],
  8: [C.deepOrange100, C.deepOrange],
};
const OTHER_ABSENCE_SHADES: readonly [ArgbColor, ArgbColor] = [C.red100, C.red];

const t = (key: string) => BaseLocalizationRepository.instance.translate(key);

/**
 * Whole hours between `from` and `to`, seconds dropped from each, never negative. Measured on the
 * local wall clock, the way the entry was made: a day off on the day the clocks change is still a
 * whole day (24), though 23 or 25 hours pass.
 */
export function spanHours(preference: EmployeePreferenceEntity): number {
  return Math.floor(wallClockSpanMs(preference) / 3_600_000);
}

function spanMinutes(preference: EmployeePreferenceEntity): number {
  return Math.floor(wallClockSpanMs(preference) / 60_000);
}

function wallClockSpanMs({ from, to }: EmployeePreferenceEntity): number {
  return Math.abs(wallClockMinute(to) - wallClockMinute(from));
}

/** The local wall-clock reading, to the minute, as if the zone had no clock changes. */
function wallClockMinute(date: Date): number {
  const local = toLocal(date);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes());
}

export interface LightOption {
  /** The pale shade, for backgrounds. */
  light?: boolean;
}

/**
 * The colour of an entry: red 300 when denied; grey while not approved, except a whole day off, which
 * shows green at once; else the shade of its kind.
 */
export function colorForPreference(
  preference: EmployeePreferenceEntity,
  { light = false }: LightOption = {},
): ArgbColor {
  if (preference.denied) return C.red300;
  const shade = (pale: ArgbColor, strong: ArgbColor) => {
    if (!preference.approved) return C.grey;
    return light ? pale : strong;
  };
  switch (preference.state) {
    case 1: {
      const [pale, strong] = ABSENCE_SHADES[preference.type ?? 0] ?? OTHER_ABSENCE_SHADES;
      return shade(pale, strong);
    }
    case 2:
      return shade(C.yellow100, C.yellow);
    case 3:
      if (spanHours(preference) === 24) return light ? C.green100 : C.green;
      return shade(C.red100, C.red);
    case 4:
      return shade(C.green100, C.green);
    default:
      return C.grey;
  }
}

/** The colour of an absence type in the type picker. */
export function colorForPreferenceType(typeId: number | null | undefined): ArgbColor {
  return (ABSENCE_SHADES[typeId ?? 0] ?? OTHER_ABSENCE_SHADES)[1];
}

/** An icon to draw: the SVG data for `IonIcon`, its kind, its colour and its size in pixels. */
export interface PreferenceIcon {
  kind: PreferenceIconKind;
  icon: string;
  color: ArgbColor;
  size: number;
}

export interface PreferenceIconOptions extends LightOption {
  /** Drawn in this colour instead of the entry's own. */
  color?: ArgbColor | null;
  size?: number;
}

export function iconForPreference(
  preference: EmployeePreferenceEntity,
  { color, light = false, size = 24 }: PreferenceIconOptions = {},
): PreferenceIcon {
  const kind = preferenceIconKind(preference.state, preference.type);
  return { kind, icon: PREFERENCE_ICONS[kind], color: color ?? colorForPreference(preference, { light }), size };
}

/** The icon of an absence type in the type picker, size 20; other types show the cross in red. */
export function iconForPreferenceType(typeId: number | null | undefined): PreferenceIcon {
  const kind = absenceIconKind(typeId);
  return { kind, icon: PREFERENCE_ICONS[kind], color: colorForPreferenceType(typeId), size: 20 };
}

export interface ApprovalStatusOptions {
  /** A fully approved two-sided entry gives "" instead of "approved both sided". */
  approvedAsEmptyString?: boolean;
}

/**
 * Where the approval of an entry stands. Types the store has the employee confirm as well are
 * two-sided: they also wait for the employee.
 */
export function approvalStatusForPreference(
  preference: EmployeePreferenceEntity,
  { approvedAsEmptyString = false }: ApprovalStatusOptions = {},
): string {
  const twoSided = preference.type !== null && approvablePreferenceTypes().includes(preference.type);
  if (!twoSided) {
    if (preference.approved) return '';
    return t(preference.denied ? 'denied' : 'not_approved');
  }
  if (preference.denied) return t('denied');
  const employeePending = preference.needsEmployeeApproval;
  if (preference.approved && employeePending) return t('employee_approval_missing');
  if (!preference.approved) return employeePending ? '' : t('requested');
  return approvedAsEmptyString ? '' : t('approved_both_sided');
}

export interface DescriptionOptions {
  /** An absence shows its comment, else its describing subtype's label, and nothing else. */
  commentSubtypeOrName?: boolean;
  /** Times or dates even where the kind alone would say enough. */
  forceAddFromTo?: boolean;
  /** " | " and the comment at the end. */
  includeComment?: boolean;
  /** The name of the kind alone. */
  nameOnly?: boolean;
  /** No name of the kind. */
  omitName?: boolean;
  /** Times of day even when the entry spans several days. */
  timeOnly?: boolean;
}

/**
 * The line that describes an entry: the name of its kind from the store's UI constants (German
 * labels), its times or days, its approval status in brackets and optionally its comment.
 */
export function descriptionForPreference(
  preference: EmployeePreferenceEntity,
  uiConstants: JsonMap,
  options: DescriptionOptions = {},
): string {
  const { commentSubtypeOrName, forceAddFromTo, includeComment, nameOnly, omitName, timeOnly } = options;
  const hours = spanHours(preference);
  const hasComment = preference.comment != null && preference.comment !== '';
  let name = '';
  let timesWanted = true;

  if (omitName) {
    // No name; times wanted.
  } else if (preference.state === 2 || preference.state === 3 || preference.state === 4) {
    name = germanLabel(uiConstants, 'employeeAvailabilityStates', preference.state);
  } else if (preference.state === 1) {
    const subtype = PreferenceSubtype.byId(preference.subtype);
    if (commentSubtypeOrName && hasComment) return preference.comment ?? '';
    if (commentSubtypeOrName && subtype.labelDescribes) return subtype.germanLabel;
    const subtypeEntry = subtype.labelDescribes
      ? listElementMapWithId(subtype.id, uiLabelList(uiConstants, 'employeeAvailabilitySubtypes'))
      : null;
    name =
      subtypeEntry !== null
        ? labelDe(subtypeEntry)
        : germanLabel(uiConstants, 'employeeAvailabilityTypes', preference.type);
    timesWanted = hours % 24 !== 0;
  }
  if (!omitName && preference.state === 3 && hours === 24) {
    name = t(hasComment ? 'whole_day' : 'wish_day_off');
    timesWanted = false;
  }
  if (nameOnly) return name;

  if (forceAddFromTo || timesWanted) {
    const timeText = fromToText(preference, hours, timeOnly === true);
    name = `${name}${omitName ? '' : ' '}${timeText}`;
  }
  const status = approvalStatusForPreference(preference);
  if (status !== '') name += ` (${status})`;
  if (includeComment && hasComment) name += ` | ${preference.comment}`;
  return name;
}

function fromToText(preference: EmployeePreferenceEntity, hours: number, timeOnly: boolean): string {
  const { from, to } = preference;
  if (timeOnly || dateIsSameDay(from, to, { midnightIsPreviousDayCheckDate: true })) {
    return hours === 24 ? '' : `${formatTimeDefault(from)} - ${formatTimeDefault(to)}`;
  }
  if (dateIsMidnight(from) && dateIsMidnight(to)) {
    return `${formatDateDefault(from)} - ${formatDateDefault(to, { midnightIsPreviousDay: true })}`;
  }
  return `${formatDate(from, 'dd.MM.yyyy HH:mm')} - ${formatDate(to, 'dd.MM.yyyy HH:mm')}`;
}

function uiLabelList(uiConstants: JsonMap, key: string): JsonMap[] {
  const list = uiConstants[key];
  return Array.isArray(list)
    ? (list as unknown[]).filter((e): e is JsonMap => typeof e === 'object' && e !== null)
    : [];
}

function labelDe(entry: JsonMap): string {
  const label = entry['label_de'];
  return typeof label === 'string' ? label : '';
}

/** The `label_de` of the entry with the id in the named list of the UI constants, or "". */
function germanLabel(uiConstants: JsonMap, key: string, id: unknown): string {
  const entry = listElementMapWithId(id, uiLabelList(uiConstants, key));
  return entry === null ? '' : labelDe(entry);
}

/** "dd.MM.yyyy", with " - " and the last day when the entry spans more than a day. */
export function dateStringForPreference(preference: EmployeePreferenceEntity): string {
  const start = formatDateDefault(preference.from);
  if (spanMinutes(preference) <= 1440) return start;
  return `${start} - ${formatDateDefault(preference.to, { midnightIsPreviousDay: true })}`;
}

/** The entry covers some of the date's day; an end at 00:00 belongs to the day before. */
export function preferenceOverlapsDate(preference: EmployeePreferenceEntity, date: Date): boolean {
  const end = dateIsMidnight(preference.to) ? new Date(preference.to.getTime() - 60_000) : preference.to;
  if (dateIsSameDay(preference.from, date) || dateIsSameDay(end, date)) return true;
  return preference.from.getTime() < date.getTime() && end.getTime() > date.getTime();
}

/** The first entry with the id, or null. */
export function employeePreferenceFromListWithId(
  id: string,
  preferences: readonly EmployeePreferenceEntity[],
): EmployeePreferenceEntity | null {
  return preferences.find((preference) => preference.id === id) ?? null;
}
