// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import type { JsonMap } from '../../app_base/src/rest/entities/api_response';
import type { MainPageBloc } from '../../bloc/main_page/main_page_bloc';
import { setApprovablePreferenceTypesSource } from '../../entities/employee_preference/approvable_preference_types';
import { PlanshiftStatus as S } from '../../enum/planshift_status';
import { approvalEntry } from '../../bloc/approvals/approval_entry_fixture';
import { ActualShiftsCommentPage, clockedShiftTexts } from './actualshifts_comment_page';
import { PreferencesEmployeeApprovalPage } from './preferences_employee_approval_page';
import { ShiftsEmployeeApprovalPage } from './shifts_employee_approval_page';

// What the three pages show before anything is sent: their empty states, the controls of each mode
// and the texts of a card.

const bloc = { add: () => undefined } as unknown as MainPageBloc;

// The translate function returns the key itself, so the tests look for keys such as "approve_all"
// and not for translated words. The reset comes before init, so that init works on the instance
// that is current afterwards.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  setApprovablePreferenceTypesSource(() => [1]);
});

// Puts a source without types in place again, so the [1] from the setup does not carry over past
// the test.
afterEach(() => setApprovablePreferenceTypesSource(() => []));

/**
 * The end is derived from the start as text: "2026-06-08T08:00:00+02:00" becomes
 * "2026-06-08T16:00:00+02:00", a shift of eight hours. The start must therefore be at hour 08;
 * with another hour nothing is replaced and both ends are equal.
 */
const shift = (id: string, from: string): JsonMap => ({ id, from, to: from.replace('T08', 'T16'), publishDate: '2026-06-01T10:00:00+02:00', workValue: -1 });

describe('shift approval page', () => {
  it('shows the no-approvals text and no approve-all for an empty list', () => {
    render(<ShiftsEmployeeApprovalPage approvableShifts={[]} enforceUI={false} mainPageBloc={bloc} />);
    expect(screen.getByText('no_approvals_common_info')).toBeTruthy();
    // Absence is checked with queryBy, which returns null for a missing element, where getBy would
    // throw.
    expect(screen.queryByTestId('approve-all')).toBeNull();
  });

  it('offers accept, decline and approve-all to the employee', () => {
    // A card has a decline button only when negativeOption finds a declining status among its
    // options, so the list includes deniedShortNotice beside accepted.
    render(<ShiftsEmployeeApprovalPage approvableShifts={[{ shift: shift('a', '2026-06-08T08:00:00+02:00'), options: [S.accepted, S.deniedShortNotice] }]} enforceUI={false} mainPageBloc={bloc} />);
    expect(screen.getByTestId('approve-all')).toBeTruthy();
    // The round buttons hold just a hidden icon, so their accessible name is the aria-label.
    expect(screen.getByRole('button', { name: 'deny' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'approve_shift' })).toBeTruthy();
  });

  it('offers only "Details" in enforce mode', () => {
    // With enforceUI set the page reads enforcableShifts, so approvableShifts can be left out.
    render(<ShiftsEmployeeApprovalPage enforcableShifts={[{ shift: shift('a', '2026-06-08T08:00:00+02:00'), options: [S.enforced] }]} enforceUI mainPageBloc={bloc} />);
    expect(screen.queryByTestId('approve-all')).toBeNull();
    expect(screen.queryByRole('button', { name: 'deny' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'approve_shift' })).toBeNull();
    expect(screen.getByText('details')).toBeTruthy();
    // This is the page title in enforce mode, where the other mode shows "approvals".
    expect(screen.getByText('denied')).toBeTruthy();
  });
});

describe('confirmation page', () => {
  const entry = (fields: JsonMap = {}) => approvalEntry('p1', fields);

  it('shows only the header and the no-approvals text for an empty list', () => {
    const { container } = render(<PreferencesEmployeeApprovalPage preferences={[]} uidata={{}} popWhenDone={false} mainPageBloc={bloc} />);
    // The German word is itself the translation key, so it comes back unchanged like the others.
    expect(screen.getByText('Bestätigungen')).toBeTruthy();
    expect(screen.getByText('no_preference_approvals_info')).toBeTruthy();
    expect(container.querySelectorAll('.zv-preference-card')).toHaveLength(0);
  });

  it('reads an absence ending at midnight up to the day before', () => {
    render(<PreferencesEmployeeApprovalPage preferences={[entry()]} uidata={{}} popWhenDone mainPageBloc={bloc} />);
    // The end is exclusive: the midnight that closes 05.06.2026 is already the start of
    // 06.06.2026, and that day must not appear as part of the absence.
    expect(screen.getByTestId('preference-period').textContent).toBe('03.06.2026 - 05.06.2026');
    // popWhenDone selects this text; without it the key has no "_popup" at the end.
    expect(screen.getByText('preference_approval_info_popup')).toBeTruthy();
  });

  it('asks again for an entry edited after the employee confirmed it', () => {
    // The edit lies one day after the confirmation. The notice and the button hang on two separate
    // conditions, editedAfterConfirmation and needsEmployeeApproval, so both are checked.
    render(
      <PreferencesEmployeeApprovalPage
        preferences={[entry({ approvedByEmployeeAt: '2026-05-21T08:00:00.000Z', editedAt: '2026-05-22T08:00:00.000Z' })]}
        uidata={{}}
        popWhenDone={false}
        mainPageBloc={bloc}
      />,
    );
    expect(screen.getByText('preference_edited_needs_approval')).toBeTruthy();
    expect(screen.getByText('confirm')).toBeTruthy();
  });
});

describe('comment page', () => {
  it('shows only its title for an empty list', () => {
    const { container } = render(<ActualShiftsCommentPage actualShiftsToComment={[]} />);
    expect(screen.getByText('comments')).toBeTruthy();
    expect(container.querySelectorAll('.zv-comment-card')).toHaveLength(0);
  });

  it('shows a clocked shift without end as its start, " - " and nothing', () => {
    // Months count from 0 in the Date constructor, so 5 is June. The date is built from local
    // parts, which keeps the expected 06:05 the same in whatever time zone the test runs.
    expect(clockedShiftTexts({ id: 'as-1', fromDate: new Date(2026, 5, 1, 6, 5) })).toEqual({ date: '01.06.2026', times: '06:05 - ' });
  });
});
