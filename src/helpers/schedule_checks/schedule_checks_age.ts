import { addMonths } from 'date-fns';
import { asDate } from './schedule_checks_dates';

/** The moments at which an employee stops being a minor and turns 15, in milliseconds; none without a birth date. */
export interface AgeRule {
  adultFrom: number | undefined;
  fifteenAt: number | undefined;
}

export function ageRuleFor(dob: Date | null | undefined): AgeRule {
  const birth = dob ? asDate(dob) : undefined;
  if (!birth) return { adultFrom: undefined, fifteenAt: undefined };
  // Whole years as calendar months keep the time of day and cut 29 February to 28 February.
  return { adultFrom: addMonths(birth, 12 * 18).getTime(), fifteenAt: addMonths(birth, 12 * 15).getTime() };
}

/** A minor on the day whose local midnight is `midnight`. */
export function isMinor(age: AgeRule, midnight: number): boolean {
  return age.adultFrom !== undefined && midnight < age.adultFrom;
}

export function isUnder15(age: AgeRule, midnight: number): boolean {
  return age.fifteenAt !== undefined && midnight < age.fifteenAt;
}

/** Not the same as "not under 15": on a 15th birthday at midnight the employee is neither. */
export function isOlderThan15(age: AgeRule, midnight: number): boolean {
  return age.fifteenAt === undefined || midnight > age.fifteenAt;
}
