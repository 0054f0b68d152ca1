/*
 * Runs preferenceCardTime on stub entries with fixed times text and a translate function returning
 * its key, so each result reveals the branch taken.
 */
import { describe, expect, it } from 'vitest';
import type { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { preferenceCardTime } from './preference_card_time';

// The time line of a dashboard card for wishes and absences of whole days and of hours.

const entry = (from: Date, to: Date) => ({ from, to, displayString: 'times' }) as unknown as EmployeePreferenceEntity;

describe('the time line of a wish or absence card', () => {
  // A midnight end is exclusive: 12 to 15 January covers three days and shows the 14th as its
  // last. Ending at 18:00 keeps the times, although the start is midnight.
  it.each<[string, Date, Date, string]>([
    ['one whole day', new Date(2027, 0, 12), new Date(2027, 0, 13), 'whole_day_absence'],
    ['three whole days', new Date(2027, 0, 12), new Date(2027, 0, 15), '12.01.2027 - 14.01.2027'],
    ['hours of a day', new Date(2027, 0, 12, 9), new Date(2027, 0, 12, 11), 'times'],
    ['a day from 00:00 to 18:00', new Date(2027, 0, 12), new Date(2027, 0, 12, 18), 'times'],
  ])('shows %s as %j', (_name, from, to, shown) => {
    expect(preferenceCardTime(entry(from, to), (key) => key)).toBe(shown);
  });
});
