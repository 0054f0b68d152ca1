// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DE_TEXTS, EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { TrackedTimesTab } from './tracked_times_tab';

// A week of clocked shifts as the reader sees it: the week's number, the breaks and a shift whose end was never clocked.

const SHIFT = {
  id: 'a1',
  from: '2027-03-09T08:00:00',
  to: null,
  endMissing: true,
  breaks: [
    { from: '2027-03-09T12:00:00', to: '2027-03-09T12:30:00' },
    { from: '2027-03-09T10:00:00', to: '2027-03-09T10:10:00' },
  ],
};

// Both language cases render into the same document. Without unmounting in between, the second
// case would find two headings and getByRole would throw.
afterEach(cleanup);

describe('TrackedTimesTab', () => {
  it.each([
    [DE_TEXTS, 'KW 10', 'Pausen: 10:00 - 10:10, 12:00 - 12:30', 'Schichtende nicht gestempelt'],
    [EN_TEXTS, 'CW 10', 'Breaks: 10:00 - 10:10, 12:00 - 12:30', 'Shift end not clocked'],
  ])('names the week, the breaks and the missing end in the language shown (%#)', (texts, week, breaks, endMissing) => {
    // Has to come before render, because the component looks its texts up while it renders.
    bindLanguage(texts);
    render(<TrackedTimesTab weeks={[{ week: 10, minutes: 240, shifts: [{ shift: SHIFT, minutes: 240 }] }]} total={240} savingId={null} onEditComment={() => undefined} />);
    // The total's band is made of plain div elements, so the week's h3 is the one match for level
    // 3.
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe(week);
    const shift = screen.getByTestId('tracked-shift');
    expect(shift.textContent).toContain('08:00 - XX:XX');
    // SHIFT lists the 12:00 break before the 10:00 one, so this also checks that the line is
    // sorted by start.
    expect(shift.textContent).toContain(breaks);
    expect(shift.textContent).toContain(endMissing);
  });
});
