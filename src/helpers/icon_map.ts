import {
  alertCircleOutline,
  banOutline,
  closeCircleOutline,
  giftOutline,
  heartOutline,
  helpCircleOutline,
  medkitOutline,
  schoolOutline,
  thumbsDownOutline,
  thumbsUpOutline,
  umbrellaOutline,
  walletOutline,
} from 'ionicons/icons';

// The pictures of wishes and absences, in one place so that every screen shows a kind the same way.
// The values are the SVG data that `IonIcon` takes as its `icon`.

export type PreferenceIconKind =
  | 'vacation'
  | 'sickness'
  | 'holidayAdjustment'
  | 'noContract'
  | 'nursingVacation'
  | 'education'
  | 'wageContinuation'
  | 'otherAbsence'
  | 'onlyAvailable'
  | 'undesired'
  | 'desired'
  | 'unknown';

export const PREFERENCE_ICONS: Readonly<Record<PreferenceIconKind, string>> = Object.freeze({
  /** A beach umbrella. */
  vacation: umbrellaOutline,
  /** A medical case. */
  sickness: medkitOutline,
  /** A festive day given back. */
  holidayAdjustment: giftOutline,
  /** Struck through: no contract runs. */
  noContract: banOutline,
  /** Caring for someone close. */
  nursingVacation: heartOutline,
  /** School and training. */
  education: schoolOutline,
  /** A wallet: paid while away. */
  wageContinuation: walletOutline,
  /** A cross in a circle: away for any other reason. */
  otherAbsence: closeCircleOutline,
  /** An exclamation mark in a circle: only available at these times. */
  onlyAvailable: alertCircleOutline,
  /** Thumbs down: rather not work. */
  undesired: thumbsDownOutline,
  /** Thumbs up: would like to work. */
  desired: thumbsUpOutline,
  /** An entry of a kind the app does not know. */
  unknown: helpCircleOutline,
});

const ABSENCE_KINDS: Readonly<Record<number, PreferenceIconKind>> = {
  1: 'vacation',
  2: 'sickness',
  3: 'holidayAdjustment',
  5: 'noContract',
  6: 'nursingVacation',
  7: 'education',
  8: 'wageContinuation',
};

/** The kind of an absence type; type 4 and unknown types are "other absence". */
export function absenceIconKind(typeId: number | null | undefined): PreferenceIconKind {
  return (typeId != null && ABSENCE_KINDS[typeId]) || 'otherAbsence';
}

/** The kind of a wish or absence by its state and, for absences, its type. */
export function preferenceIconKind(state: number, typeId: number | null | undefined): PreferenceIconKind {
  switch (state) {
    case 1:
      return absenceIconKind(typeId);
    case 2:
      return 'onlyAvailable';
    case 3:
      return 'undesired';
    case 4:
      return 'desired';
    default:
      return 'unknown';
  }
}
