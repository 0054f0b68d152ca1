// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { EmployeeEntity } from '../../entities/employee/employee_entity';
import { EMPLOYEE_REQUIRED } from '../../entities/record_fixtures';
import { DEFAULT_BUILD_CONTEXT } from '../../theme/build_context';
import { profilePopupWidth } from './profile_popup';
import { buildUpcomingShiftsListWidgets } from './upcoming_shifts_list';

/**
 * A key missing here is returned as it is, which is why the empty list below shows the bare
 * `no_shifts_info`.
 */
const TEXTS: Record<string, string> = { nothing_found: 'Nichts gefunden', your_upcoming_shifts: 'OWN', upcoming_days: 'ALL', label_pause: 'Break:' };
/**
 * Month index 2 is March. The hour is local but written as UTC text, so a card has to convert it
 * back to show 08:00.
 */
const at = (d: number, h: number) => new Date(2027, 2, d, h).toISOString();
const anna = EmployeeEntity.fromJson(EMPLOYEE_REQUIRED);
const ben = EmployeeEntity.fromJson({ ...EMPLOYEE_REQUIRED, id: 'emp-2', firstName: 'Ben' });
const spots = [{ id: 's1', name: 'Kassa' }];

/**
 * Lasts four hours, so hour 8 reads 08:00 - 12:00. `extra` is spread last and can override every
 * default.
 */
function shift(id: string, day: number, hour: number, extra: Record<string, unknown> = {}) {
  return { id, employeeId: 'emp-1', employee: anna, published: true, spotId: 's1', from: at(day, hour), to: at(day, hour + 4), ...extra };
}

function show(employees: EmployeeEntity[], shifts: Record<string, unknown>[]) {
  render(<>{buildUpcomingShiftsListWidgets(DEFAULT_BUILD_CONTEXT, employees, shifts, spots)}</>);
}

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => TEXTS[key] ?? key });
  // Noon on 10 March: today's shift from 08:00 has begun, and its end at 12:00 is exactly now.
  vi.setSystemTime(new Date(2027, 2, 10, 12));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('buildUpcomingShiftsListWidgets', () => {
  it('says so when nothing is coming, before the header', () => {
    show([anna], [shift('old', 9, 8)]);
    // `textContent` joins the blocks without separators; the one space stands between the two
    // words of the notice.
    expect(document.body.textContent).toBe('NICHTS GEFUNDEN' + 'no_shifts_info' + 'OWN');
    expect(screen.queryByTestId('upcoming-shift')).toBeNull();
  });

  it("lists today's shift that has begun but not yesterday's, with the spot for an own list", () => {
    show([anna], [shift('yesterday', 9, 8), shift('today', 10, 8), shift('later', 12, 8, { breakFrom: at(12, 10), breakTo: at(12, 11) })]);
    const cards = screen.getAllByTestId('upcoming-shift');
    expect(cards.map((c) => c.textContent)).toEqual(['10MÄRZ08:00 - 12:00Kassa', '12MÄRZ08:00 - 12:00Break: 10:00 - 11:00Kassa']);
  });

  it('names the employee and the spot in parentheses for the whole store', () => {
    show([anna, ben], [shift('today', 10, 8)]);
    expect(screen.getByText('ALL')).toBeTruthy();
    // Two spaces: one follows the name inside its own span, the other opens the span with the
    // parenthesis.
    expect(screen.getByTestId('upcoming-shift').textContent).toContain('Berger Anna  (Kassa)');
  });

  it('keeps only the first 100 coming shifts', () => {
    // Five shifts a day over 21 days, from 11 to 31 March, all after the set clock. Only the limit
    // can drop the last five.
    show([anna], Array.from({ length: 105 }, (_, i) => shift(`s${i}`, 11 + Math.floor(i / 5), 6 + (i % 5))));
    expect(screen.getAllByTestId('upcoming-shift')).toHaveLength(100);
  });
});

describe('profilePopupWidth', () => {
  // A tablet lying on its side gets half the width (1180 / 2 = 590). An upright tablet, or a phone
  // even on its side, gets the full width.
  it.each([
    [true, { width: 1180, height: 820 }, 590],
    [true, { width: 820, height: 1180 }, 820],
    [false, { width: 844, height: 390 }, 844],
  ])('tablet %s at %j: %d px', (tablet, viewport, width) => {
    expect(profilePopupWidth(tablet, viewport)).toBe(width);
  });
});
