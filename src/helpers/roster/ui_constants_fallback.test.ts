/*
 * Builds a preference entry from the required fixture fields plus each row's own, passes it to
 * absencePopupLines with the result of uiConstantsOrFallback, and looks for the expected name in
 * the lines. With null the names come from the filled-in lists, otherwise from the lists that were
 * passed.
 */
import { describe, expect, it } from 'vitest';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { PREFERENCE_REQUIRED } from '../../entities/record_fixtures';
import { absencePopupLines } from './absence_popup_rules';
import { uiConstantsOrFallback } from './ui_constants_fallback';

// A roster whose UI constants did not load still names what its pop-up shows.

const entry = (fields: Record<string, unknown>) => EmployeePreferenceEntity.fromJson({ ...PREFERENCE_REQUIRED, ...fields });

describe('without UI constants', () => {
  it.each([
    ['an absence by its type\'s German label', { exclusive: true, type: 2 }, 'Krankheit'],
    ['a wish by the general word', { exclusive: false, state: 3 }, 'roster_entry_wish'],
  ])('the pop-up names %s', (_, fields, name) => {
    expect(absencePopupLines(entry(fields), uiConstantsOrFallback(null), false).name).toContain(name);
  });

  it('keeps the lists that did load', () => {
    const loaded = { employeeAvailabilityTypes: [{ id: 2, label_de: 'Krankenstand' }], employeeAvailabilityStates: [{ id: 3, label_de: 'Frei' }] };
    // Identity, not equality: with both lists non-empty the same object comes back, not a copy.
    expect(uiConstantsOrFallback(loaded)).toBe(loaded);
    expect(absencePopupLines(entry({ exclusive: true, type: 2 }), uiConstantsOrFallback(loaded), false).name).toContain('Krankenstand');
  });
});
