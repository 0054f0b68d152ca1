// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { OverlayIdContext } from '../../app_base/src/ui/overlay_context';
import { openOverlay, openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { getPermissionMap } from '../../helpers/permission_helper';
import { EN_TEXTS, bindLanguage } from '../../helpers/counted_text_test_support';
import { PermissionRepository } from '../../repositories/permission_repository';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import type { SaveResult } from './edit_roster_notice_logic';
import { EditRosterNoticePage } from './edit_roster_notice_page';
import { RosterNoticesPage } from './roster_notices_page';

/**
 * The times are in UTC and the tests expect them shown one hour ahead: 15:20 reads 16:20, and the
 * `date` of 16 March 23:00 reads as 17 March. `updatedAt` differs from `createdAt`, so the update
 * row is due.
 */
const NOTICE = RosterNoticeEntity.fromJson({
  id: 'rn-1',
  storeId: 17,
  createdAt: '2027-03-13T15:20:00.000Z',
  updatedAt: '2027-03-14T09:00:00.000Z',
  createdBy: 'a102',
  createdByName: 'Sabine Gruber',
  updatedBy: 'a120',
  updatedByName: 'Martin Reiter',
  date: '2027-03-16T23:00:00Z',
  title: 'Schulung',
  content: 'Kurze Einschulung',
});
const MARCH = { from: new Date(2027, 2, 1), to: new Date(2027, 3, 1) };

let snacks: RecordingSnackBarPresenter;

// Localization, permissions, overlays and the snack bar presenter are shared between tests, so
// each test starts from fresh ones. The translator returns the key itself, which is why later
// checks look for texts such as 'error_creating_notice'.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  PermissionRepository.resetInstance();
  resetOverlays();
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
});
afterEach(() => setSnackBarPresenter(null));

function grant(write: number, update: number, del: number) {
  // A right at level 0 is left out below, so `grant(0, 2, 0)` stores just update at level 2. Tests
  // call this before rendering, so the rights are in place for the first draw.
  const shift = (name: PermissionName, level: number) => getPermissionMap(PermissionDomain.shiftData, level, name);
  PermissionRepository.instance.setPermissions(
    [shift(PermissionName.write, write), shift(PermissionName.update, update), shift(PermissionName.delete, del)].filter((p) => p.level > 0),
  );
}

describe('RosterNoticesPage', () => {
  it('embedded: the drawer button; pushed: a back button', () => {
    const { unmount } = render(<RosterNoticesPage embedded rosterNotices={[NOTICE]} {...MARCH} />);
    expect(screen.getByTestId('notices_drawer_btn')).toBeTruthy();
    expect(screen.queryByTestId('notices_back_btn')).toBeNull();
    // The first page must be gone before the second is drawn, or its drawer button would still be
    // found below.
    unmount();
    render(<RosterNoticesPage rosterNotices={[NOTICE]} {...MARCH} />);
    expect(screen.getByTestId('notices_back_btn')).toBeTruthy();
    expect(screen.queryByTestId('notices_drawer_btn')).toBeNull();
  });

  it('shows the given list with its update row and the period title', () => {
    bindLanguage(EN_TEXTS);
    render(<RosterNoticesPage rosterNotices={[NOTICE]} {...MARCH} />);
    // The end, 1 April 00:00, is shown a minute early as 31 March, and the year appears once
    // because both ends share it.
    expect(screen.getByTestId('notices-period').textContent).toBe('01MÄRZ > 31MÄRZ2027');
    expect(screen.getByTestId('notice-rn-1').textContent).toContain('Created: 13.03.2027 16:20');
    expect(screen.getByTestId('notice-updated').textContent).toContain('Updated: 14.03.2027 10:00');
    expect(screen.getByTestId('notice-updated').textContent).toContain('Martin Reiter');
  });

  // Write 2 allows duplicating, which is enough to make the card tappable, and it also brings the
  // add button. Update 2 allows editing, so the card is tappable, but there is no add button
  // without the write right.
  it.each([
    ['none of the three rights', [0, 0, 0], false, false],
    ['Write 2, Update and Delete 1', [2, 1, 1], true, true],
    ['Update 2 only', [0, 2, 0], true, false],
  ])('%s: card tappable %s, add button %s', (_name, [w, u, d], tappable, add) => {
    grant(w, u, d);
    render(<RosterNoticesPage rosterNotices={[NOTICE]} {...MARCH} />);
    expect(screen.getByTestId('notice-rn-1').querySelector('button') !== null).toBe(tappable);
    expect(screen.queryByTestId('notices-add') !== null).toBe(add);
  });

  it('refuses notices without a period', () => {
    // React reports an error thrown while rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RosterNoticesPage rosterNotices={[NOTICE]} />)).toThrow(
      'Arguments from and to must be provided when rosterNotices is provided without openWithTodayNotices set to true',
    );
  });
});

/** The editor inside an overlay of its own, as the page opens it. */
function openEditor(props: Parameters<typeof EditRosterNoticePage>[0]) {
  // This overlay draws nothing itself. It supplies the id that the editor receives through the
  // context, its handle shows whether the editor has closed it, and it counts as one entry in
  // `openOverlays`.
  const handle = openOverlay({ kind: 'modal', className: '', barrierDismissible: false, render: () => null });
  render(
    <OverlayIdContext.Provider value={handle.id}>
      <EditRosterNoticePage {...props} />
    </OverlayIdContext.Provider>,
  );
  return handle;
}

/** Types into an Ionic field once it has drawn its own input. */
async function type(testId: string, value: string) {
  // Throwing makes `waitFor` try again until the inner field exists.
  const field = await waitFor(() => {
    const el = screen.getByTestId(testId).querySelector('input, textarea');
    if (el === null) throw new Error(`no field in ${testId} yet`);
    return el;
  });
  fireEvent.input(field, { target: { value } });
}

describe('EditRosterNoticePage', () => {
  it('with an empty text explains and sends nothing', async () => {
    const save = vi.fn<() => Promise<SaveResult>>();
    const handle = openEditor({ save });
    await type('notice-title', 'Titel');
    fireEvent.click(screen.getByTestId('notice-save'));
    expect(save).not.toHaveBeenCalled();
    // Two overlays are open: the editor's own and the one that explains the missing text.
    expect(openOverlays()).toHaveLength(2);
    expect(handle.isOpen).toBe(true);
  });

  it('after a refused save stays open with what was typed, then saves and closes', async () => {
    // Each call to `save` puts its own resolver here, so the test decides when and how that save
    // ends.
    let answer: (r: SaveResult) => void = () => undefined;
    const save = vi.fn(() => new Promise<SaveResult>((resolve) => (answer = resolve)));
    const handle = openEditor({ date: new Date(2027, 2, 5), save });
    // A single space is accepted as a title and reaches `save` untrimmed.
    await type('notice-title', ' ');
    await type('notice-content', 'Text');
    fireEvent.click(screen.getByTestId('notice-save'));
    // The first argument is null because no existing notice is being edited.
    expect(save).toHaveBeenCalledWith(null, { date: new Date(2027, 2, 5), title: ' ', content: 'Text' });
    expect(screen.getByTestId<HTMLIonButtonElement>('notice-save').disabled).toBe(true);
    expect(screen.getByTestId('notice-saving')).toBeTruthy();
    answer({ edit: false, succeeded: false });
    await waitFor(() => expect(screen.queryByTestId('notice-saving')).toBeNull());
    expect(snacks.last).toEqual({ message: 'error_creating_notice', tone: 'failure' });
    expect(handle.isOpen).toBe(true);
    expect((screen.getByTestId('notice-content').querySelector('textarea') as HTMLTextAreaElement).value).toBe('Text');

    // This click calls `save` again and so replaces `answer` before the next line uses it. The
    // first promise is already settled, so calling its old resolver would do nothing.
    fireEvent.click(screen.getByTestId('notice-save'));
    answer({ edit: false, succeeded: true });
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(snacks.last).toEqual({ message: 'notice_saved', tone: 'success' });
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('in edit mode explains the date instead of offering a picker', () => {
    bindLanguage(EN_TEXTS);
    openEditor({ notice: NOTICE, save: vi.fn() });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Note');
    expect(screen.getByText('Date')).toBeTruthy();
    expect(screen.getByTestId('notice-date-text').textContent).toBe('17.03.2027');
    fireEvent.click(screen.getByTestId('notice-date'));
    // One of the two overlays is the editor; the other came from tapping the date, and the last
    // check shows that it is no date picker.
    const dialogs = openOverlays();
    expect(dialogs).toHaveLength(2);
    expect(document.querySelector('[data-testid="date-picker"]')).toBeNull();
  });
});
