// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { openOverlays, resetOverlays } from '../../app_base/src/ui/overlay_store';
import { ProfileBloc } from '../../bloc/profile/profile_bloc';
import { employee, FakeSources, file } from '../../bloc/profile/profile_sources_fixture';
import { appConfig } from '../../config';
import { PermissionDomain } from '../../enum/permission_domain';
import { PermissionName } from '../../enum/permission_name';
import { getPermissionMap } from '../../helpers/permission_helper';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url_launcher';
import { PermissionRepository } from '../../repositories/permission_repository';
import { RecordingSnackBarPresenter, setSnackBarPresenter } from '../widgets/snack_bar';
import { ProfilePage } from './profile_page';

/**
 * Records the snack bars in place of showing them, so a test can read their messages.
 */
let snacks: RecordingSnackBarPresenter;

/** The names of the open pages and dialogs, top last. */
const overlayNames = () => openOverlays().map((o) => (o.presentation.kind === 'modal' ? o.presentation.ariaLabel : o.presentation.header));
let launcher: FakeUrlLauncher;

// Permissions, overlays, snack bars and launcher are shared by the whole module graph. Without
// this reset, a right granted or a dialog opened in one test would reach the next.
beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
  PermissionRepository.resetInstance();
  resetOverlays();
  snacks = new RecordingSnackBarPresenter();
  setSnackBarPresenter(snacks);
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});
afterEach(() => {
  setSnackBarPresenter(null);
  urlLauncher.reset();
});

/**
 * Gives the signed-in user the named levels; a level left out counts as 0.
 */
function grant(levels: { dataRead?: number; dataWrite?: number; fileRead?: number }) {
  // An entry of level 0 is filtered out, so an ungranted right is missing from the list instead of
  // being present with no level.
  const p = [
    getPermissionMap(PermissionDomain.employeeData, levels.dataRead ?? 0, PermissionName.read),
    getPermissionMap(PermissionDomain.employeeData, levels.dataWrite ?? 0, PermissionName.write),
    getPermissionMap(PermissionDomain.employeeFile, levels.fileRead ?? 0, PermissionName.read),
  ].filter((x) => x.level > 0);
  PermissionRepository.instance.setPermissions(p);
}

/**
 * The starting point for the tests: a record whose home spot exists, an account and no documents.
 * Each test changes what it needs before rendering.
 */
function sources(): FakeSources {
  const s = new FakeSources();
  s.record = employee('e7', { spotId: 'sp-kassa', email: 'anna@zelvora.test', accountId: 'a7' });
  s.spots = [{ id: 'sp-kassa', name: 'Kassa' }];
  s.documents = [];
  return s;
}

/**
 * The bloc is the real one and only its sources are faked, so the tests run through the page's
 * whole chain of events and states.
 */
function show(s: FakeSources, ownProfile = false) {
  return render(<ProfilePage employeeId="e7" ownProfile={ownProfile} createBloc={() => new ProfileBloc(s)} />);
}

/**
 * The documents are requested last, so once their card is there the record has loaded and the
 * contracts have either loaded or failed.
 */
const loaded = () => waitFor(() => expect(screen.getByTestId('profile-documents-card')).toBeTruthy());

describe('ProfilePage', () => {
  it('shows placeholders, then the three cards; the home spot only when the spot exists', async () => {
    const s = sources();
    const view = show(s);
    // Checked before anything is awaited: the title belongs to the placeholder card.
    expect(screen.getByText('personal_data')).toBeTruthy();
    await loaded();
    expect(screen.getByTestId('profile-personal-card')).toBeTruthy();
    expect(screen.getByTestId('profile-contracts-card')).toBeTruthy();
    expect(within(screen.getByTestId('profile-home-spot')).getByText('Kassa')).toBeTruthy();
    // Both renders share one document, so the first must go or its test ids would be found twice.
    view.unmount();

    const other = sources();
    // The record still names sp-kassa, which is no longer among the spots, so the row has nothing
    // to show.
    other.spots = [{ id: 'sp-lager', name: 'Lager' }];
    show(other);
    await loaded();
    expect(screen.queryByTestId('profile-home-spot')).toBeNull();
    // Without the home spot the label block starts with its one separator.
    expect(screen.getByTestId('profile-personal-card').querySelectorAll('hr')).toHaveLength(1);
  });

  it('shows a short error with reload when the record cannot be had, and loads on reload', async () => {
    const s = sources();
    // The record is put aside and given back before the reload, so the same page first fails and
    // then succeeds.
    const record = s.record;
    s.record = null;
    show(s);
    await waitFor(() => expect(screen.getByTestId('profile-personal-failed')).toBeTruthy());
    // A failed record leaves only its own error card; the placeholder titled active_contract must
    // be gone as well.
    expect(screen.queryByText('active_contract')).toBeNull();
    s.record = record;
    fireEvent.click(screen.getByTestId('profile-personal-failed-reload'));
    await loaded();
  });

  it('shows the record in place of the colleague once a reload may read it', async () => {
    const s = sources();
    // The record may not be read, so the page falls back to the staff list's entry with the same
    // id.
    s.readsOthers = false;
    s.staff = [employee('e7', { firstName: 'Sabine', lastName: 'Gruber' })];
    show(s);
    await waitFor(() => expect(screen.getByTestId('profile-colleague-card')).toBeTruthy());
    // The right to read the records came meanwhile.
    s.readsOthers = true;
    fireEvent.click(screen.getByTestId('profile-reload'));
    await loaded();
    expect(screen.getByTestId('profile-personal-card')).toBeTruthy();
    // The colleague's card takes precedence over the others, so the loaded record has to clear it.
    expect(screen.queryByTestId('profile-colleague-card')).toBeNull();
  });

  it('shows the contracts error and still the documents card when the contracts fail', async () => {
    const s = sources();
    s.contracts = null;
    show(s);
    // Waiting for the documents card is itself the check that a failed contracts request does not
    // break the chain.
    await loaded();
    expect(screen.getByTestId('profile-contracts-failed')).toBeTruthy();
  });

  it('saves exactly a changed e-mail and tells the outcome; a restored field saves nothing', async () => {
    // Write access is needed for the edit button, read access for the record.
    grant({ dataRead: 2, dataWrite: 2 });
    const s = sources();
    s.answer = ApiResponse.fromBody(200, '{"type":"SUCCESS"}', 'https://api.test/api/sec/employee', RequestMethod.put);
    show(s);
    await loaded();
    fireEvent.click(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-form')).toBeTruthy());
    // Looked up anew on each use, since the form is taken down and built again between the two
    // edits.
    const input = () => screen.getByTestId('profile-edit-email').querySelector('input') as HTMLInputElement;
    // The address is changed and then typed back to the loaded one, so the model ends without a
    // difference.
    fireEvent.input(input(), { target: { value: 'x@zelvora.test' } });
    fireEvent.input(input(), { target: { value: 'anna@zelvora.test' } });
    fireEvent.click(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(screen.queryByTestId('profile-edit-form')).toBeNull());
    // Pressing the button with no difference leaves edit mode without sending an update.
    expect(s.calls.some((c) => c.startsWith('update:'))).toBe(false);

    fireEvent.click(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(screen.getByTestId('profile-edit-form')).toBeTruthy());
    fireEvent.input(input(), { target: { value: 'anna.hofer@zelvora.test' } });
    // The label turns to save only after the page has rendered again with the changed model.
    await waitFor(() => expect(screen.getByTestId('profile-edit').getAttribute('aria-label')).toBe('profile_save'));
    fireEvent.click(screen.getByTestId('profile-edit'));
    await waitFor(() => expect(snacks.shown.map((o) => o.message)).toEqual(['Änderungen gespeichert']));
    // Compared as JSON text, so the order of the keys counts too: the changed field, then the id,
    // then the list of changed fields. Unchanged fields must not be sent.
    expect(s.calls.filter((c) => c.startsWith('update:'))).toEqual([`update:${JSON.stringify({ email: 'anna.hofer@zelvora.test', id: 'e7', updateFields: ['email'] })}`]);
    await loaded();
  });

  it('library file: the own profile opens it', async () => {
    const s = sources();
    s.services = [];
    show(s, true);
    await loaded();
    fireEvent.click(screen.getByTestId('profile-library-file'));
    // No rights are granted in this test; being the own profile is enough to open the file.
    await waitFor(() => expect(launcher.opened).toEqual(['https://graph.example/me-file']));
  });

  it('library file: a manager below data read level 3 gets "missing_permission" on another profile, but opens the documents page', async () => {
    // Level 2 for data and files is the telling case: too low for another person's library file,
    // enough for the documents page.
    grant({ dataRead: 2, fileRead: 2 });
    const s = sources();
    s.services = [];
    show(s);
    await loaded();
    fireEvent.click(screen.getByTestId('profile-library-file'));
    // The dialog comes up within the click, so there is nothing to wait for.
    expect(overlayNames()).toEqual(['missing_permission']);
    expect(launcher.opened).toEqual([]);
    // Clears the refusal, so the list afterwards holds the documents page alone.
    resetOverlays();
    fireEvent.click(screen.getByTestId('profile-documents'));
    expect(overlayNames()).toEqual(['documents']);
  });

  // The first two rows have the same rights and differ in the file id: ef-1 is loaded, while ef-9
  // passes the permission check and then finds no document. The third fails on the permission.
  it.each([
    ['opens a loaded document on the file host', 3, 'ef-1', ['Dienstvertrag.pdf']],
    ['does nothing for a file id that is not loaded', 3, 'ef-9', []],
    ['refuses a manager below file read level 3', 2, 'ef-1', ['missing_permission']],
  ])('contract document: %s', async (_name, fileRead, fileId, overlays) => {
    grant({ dataRead: 2, fileRead });
    const s = sources();
    // Begun in 2020 and without an end, so the contract counts as active and gets a document row.
    s.contracts = [{ id: 'c1', from: '2020-01-01T00:00:00', to: null, weekTimeRegular: 2400, fileId, approved: false }];
    // The document's address takes its origin from the configuration, so the test follows a change
    // of the configured host.
    const server = new URL(appConfig.mainApiProd).origin;
    s.documents = [{ id: 'ef-1', name: 'Dienstvertrag.pdf', url: server, fileId: 'file-1', accessToken: 'tok', fileType: 'pdf' }];
    show(s);
    await loaded();
    fireEvent.click(screen.getByTestId('profile-contract-document'));
    // The viewer is listed under the document's name, the refusal under its title key.
    expect(overlayNames()).toEqual(overlays);
  });

  it('opens no library file whose address is not https', async () => {
    const s = sources();
    s.services = [];
    // The later property replaces the fixture's download address; the rest of the file stays as it
    // is.
    s.ownLibrary = [{ ...file('me-file'), '@microsoft.graph.downloadUrl': 'javascript:alert(1)' }];
    show(s, true);
    await loaded();
    // Opening is synchronous up to the launcher: a refused address never reaches it.
    fireEvent.click(screen.getByTestId('profile-library-file'));
    // Neither the launcher nor an overlay is reached: a refused address is only logged.
    expect([launcher.opened, openOverlays().length]).toEqual([[], 0]);
  });
});
