/*
 * Drives the profile machine with single events against an in-memory data layer and checks the
 * states it emits and the calls it makes. Each test sets fields on a fresh fake, passes it to the
 * shared runner, and then compares the last state, or the recorded call list, with what is
 * expected. The call list carries much of the proof: it shows which library route was taken, that
 * the expiry came before the read, and which requests were never made. The last group needs no
 * machine and compares events directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse, type JsonList, type JsonMap } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { ProfileBloc } from './profile_bloc';
import { ProfileLoadBaseData, ProfileLoadContracts, ProfileLoadDocuments, ProfileUpdate, type ProfileEvent } from './profile_event';
import { FakeSources } from './profile_sources_fixture';
import {
  ProfileBaseDataLoaded,
  ProfileColleagueLoaded,
  ProfileContractsLoaded,
  ProfileDocumentsLoaded,
  ProfileEditing,
  ProfileLoadFailed,
  ProfileLoadingBaseData,
  ProfileSaveRefused,
  type ProfileState,
} from './profile_state';

/**
 * Subscribes before the event is added, so the loading state is caught as well as the result.
 * Waiting for the machine to settle comes before closing it; otherwise the list could be returned
 * before the asynchronous handler has emitted its last state.
 */
async function run(sources: FakeSources, event: ProfileEvent) {
  const bloc = new ProfileBloc(sources);
  const states: ProfileState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(event);
  await bloc.settled();
  await bloc.close();
  return states;
}

const names = (files: JsonList) => files.map((f) => (f as JsonMap)['id']);

// With the fake's defaults the employee has no documents and the library is fully configured, so a
// test here changes only the one thing that should divert the path.
describe('ProfileBloc documents', () => {
  let sources: FakeSources;
  beforeEach(() => {
    sources = new FakeSources();
  });

  // The fake does not record the documents request itself, so an empty call list means that
  // neither the record, the services nor the configurations were read after it.
  it('never asks the library about an employee with a document', async () => {
    sources.documents = [{ id: 'd1' }];
    const states = await run(sources, new ProfileLoadDocuments('e1'));
    expect(states.at(-1)).toEqual(new ProfileDocumentsLoaded({ files: [{ id: 'd1' }], sharepoint_files: [] }));
    expect(sources.calls).toEqual([]);
  });

  // The default library holds a file, folder A and an odd item in the root, and a file and folder
  // B in A. Two folder calls are expected, root and A; a third one for B would mean that the
  // machine went a level too deep.
  it('takes files from the root and one level down, drops items that are neither', async () => {
    const states = await run(sources, new ProfileLoadDocuments('e1'));
    const last = states.at(-1) as ProfileDocumentsLoaded;
    expect(names(last.data.sharepoint_files)).toEqual(['root-file', 'a-file']);
    expect(sources.calls.filter((c) => c.startsWith('folder:'))).toEqual(['folder:xs-1:root-1:root:tok', 'folder:xs-1:root-1:A:tok']);
  });

  // The search runs from the end of each list: xs-new beats xs-old as the service, and of its two
  // configurations the one with root-1 beats the one marked stale. The entry of xs-old between
  // them must not be picked.
  it('uses the later of two services of that name and the later of two configurations', async () => {
    sources.services = [{ id: 'xs-old', name: 'Microsoft Sharepoint' }, { id: 'xs-other', name: 'Drive' }, { id: 'xs-new', name: 'Microsoft Sharepoint' }];
    sources.externalData = [
      { externalServiceId: 'xs-new', data: { map: { rootFolderId: 'stale' } } },
      { externalServiceId: 'xs-old', data: { map: { rootFolderId: 'old' } } },
      { externalServiceId: 'xs-new', data: { map: { rootFolderId: 'root-1' } } },
    ];
    await run(sources, new ProfileLoadDocuments('e1'));
    expect(sources.calls).toContain('token:xs-new');
    expect(sources.calls.filter((c) => c.startsWith('folder:'))[0]).toBe('folder:xs-new:root-1:root:tok');
  });

  // Each row removes one of the three things the configured route needs. The own library also
  // holds a folder, which is dropped, so only me-file remains.
  it.each([
    ['no such service', (s: FakeSources) => (s.services = [{ id: 'xs-1', name: 'Drive' }])],
    ['no configuration of it', (s: FakeSources) => (s.externalData = [{ externalServiceId: 'xs-2', data: {} }])],
    ['no employee record', (s: FakeSources) => (s.record = null)],
  ])('falls back to the own library route with %s, opening no folder', async (_name, arrange) => {
    arrange(sources);
    const states = await run(sources, new ProfileLoadDocuments('e1'));
    expect(names((states.at(-1) as ProfileDocumentsLoaded).data.sharepoint_files)).toEqual(['me-file']);
    expect(sources.calls).toContain('sharepoint/me');
    expect(sources.calls.some((c) => c.startsWith('token:') || c.startsWith('folder:'))).toBe(false);
  });

  // The service and its configuration are found here, so the own library route is not used as a
  // substitute: the result is a loaded, empty card and not a failure.
  it.each([null, ''])('gives no library files without a token (%j)', async (token) => {
    sources.token = token;
    const states = await run(sources, new ProfileLoadDocuments('e1'));
    expect(states.at(-1)).toEqual(new ProfileDocumentsLoaded({ files: [], sharepoint_files: [] }));
    expect(sources.calls.some((c) => c.startsWith('folder:'))).toBe(false);
  });

  // Null stands for a failed request and an empty list for no documents. Only the empty list may
  // lead on to the library, hence the empty call list.
  it('reports a failed documents request instead of deciding on the library', async () => {
    sources.documents = null;
    const states = await run(sources, new ProfileLoadDocuments('e1'));
    expect(states.at(-1)).toEqual(new ProfileLoadFailed('documents'));
    expect(sources.calls).toEqual([]);
  });
});

describe('ProfileBloc loads', () => {
  // Store settings, UI constants and spots are read too, but the fake does not record them; the
  // list proves that the expiry precedes the read of the record.
  it('loads the base data after expiring the profile data', async () => {
    const sources = new FakeSources();
    const states = await run(sources, new ProfileLoadBaseData(null));
    expect(states[0]).toEqual(new ProfileLoadingBaseData());
    expect(states.at(-1)).toBeInstanceOf(ProfileBaseDataLoaded);
    expect(sources.calls).toEqual(['invalidate', 'employee:me']);
  });

  it('reports a missing record rather than loading for ever', async () => {
    const sources = new FakeSources();
    sources.record = null;
    expect((await run(sources, new ProfileLoadBaseData('e9'))).at(-1)).toEqual(new ProfileLoadFailed('basedata'));
  });

  describe('a colleague, for a user who may read the staff list but not the record', () => {
    it('shows what the staff list holds of the colleague and never asks for the record', async () => {
      const sources = new FakeSources();
      sources.readsOthers = false;
      const last = (await run(sources, new ProfileLoadBaseData('e2'))).at(-1);
      expect(last).toBeInstanceOf(ProfileColleagueLoaded);
      expect((last as ProfileColleagueLoaded).colleague).toMatchObject({ id: 'e2', firstName: 'Sabine', email: 'sabine@zelvora.test', mobilephone: '0664 1234567' });
      expect(sources.calls).toEqual(['invalidate', 'staff']);
    });

    // Null makes the fake's staff request throw, while an empty list makes the search find nobody.
    // Both ways have to end in the same failure, without trying the record after all.
    it.each([
      ['the list cannot be read', null],
      ['the colleague is not in it', []],
    ])('says that it could not be loaded when %s', async (_name, staff) => {
      const sources = new FakeSources();
      sources.readsOthers = false;
      sources.staff = staff;
      expect((await run(sources, new ProfileLoadBaseData('e2'))).at(-1)).toEqual(new ProfileLoadFailed('basedata'));
      expect(sources.calls).not.toContain('employee:e2');
    });

    // A null id means the user's own record and needs no right, so the first run reads it although
    // others may not be read. The second run keeps the fake's default, which grants the right.
    it('reads the own record and, with the right, the colleague record as before', async () => {
      const staff = new FakeSources();
      staff.readsOthers = false;
      expect((await run(staff, new ProfileLoadBaseData(null))).at(-1)).toBeInstanceOf(ProfileBaseDataLoaded);
      const manager = new FakeSources();
      expect((await run(manager, new ProfileLoadBaseData('e2'))).at(-1)).toBeInstanceOf(ProfileBaseDataLoaded);
      expect([staff.calls, manager.calls]).toEqual([['invalidate', 'employee:me'], ['invalidate', 'employee:e2']]);
    });
  });

  it.each([
    ['an empty list is a loaded empty card', [], new ProfileContractsLoaded({ contracts: [] })],
    ['a failed request is a failure', null, new ProfileLoadFailed('contracts')],
  ])('contracts: %s', async (_name, contracts, expected) => {
    const sources = new FakeSources();
    sources.contracts = contracts;
    expect((await run(sources, new ProfileLoadContracts('e1'))).at(-1)).toEqual(expected);
  });
});

describe('ProfileBloc update', () => {
  // The id differs from the fake's default employee e1, so the reload call employee:e7 can only
  // come from the payload.
  const payload = { email: 'a@b.at', id: 'e7', updateFields: ['email'] };
  const answer = (status: number, body: string) => ApiResponse.fromBody(status, body, 'https://api.test/api/sec/employee', RequestMethod.put);

  // Two loading states are expected: a bare one while saving and one carrying the success text
  // while the record is read again. The call order matters as well: write, expire, then read.
  it('SUCCESS: tells it and reloads the record by the payload id', async () => {
    const sources = new FakeSources();
    sources.answer = answer(200, '{"type":"SUCCESS"}');
    const states = await run(sources, new ProfileUpdate(payload));
    expect(states.filter((s) => s instanceof ProfileLoadingBaseData)).toEqual([new ProfileLoadingBaseData(), new ProfileLoadingBaseData('Änderungen gespeichert')]);
    expect(states.at(-1)).toBeInstanceOf(ProfileBaseDataLoaded);
    expect(sources.calls).toEqual([`update:${JSON.stringify(payload)}`, 'invalidate', 'employee:e7']);
  });

  // The last row has no body to build an answer from; it makes the fake's request throw instead,
  // and its status is not used.
  it.each([
    ['ERROR, whatever the status', 200, '{"type":"ERROR","data":"no"}'],
    ['ERROR with an error status', 400, '{"type":"ERROR"}'],
    ['another type', 200, '{"type":"WARNING"}'],
    ['no JSON object', 502, 'Bad gateway'],
    ['no answer at all', 0, null],
  ])('%s: says the save failed and goes back to the form with what was entered', async (_name, status, body) => {
    const sources = new FakeSources();
    if (body === null) sources.updateFails = true;
    else sources.answer = answer(status, body);
    const states = await run(sources, new ProfileUpdate(payload));
    expect(states.at(-1)).toEqual(new ProfileSaveRefused('Speichern fehlgeschlagen', payload));
    // The refusal is also an editing state, so code that tests for editing still matches it. The
    // check below then proves that no record was read again.
    expect(states.at(-1)).toBeInstanceOf(ProfileEditing);
    expect(sources.calls.filter((c) => c.startsWith('employee:'))).toEqual([]);
  });
});

// Null and the empty text compare equal, but two events of different classes do not, even with the
// same id.
describe('ProfileLoadDocuments', () => {
  it('counts an absent id as the empty text', () => {
    expect(new ProfileLoadDocuments(null).equals(new ProfileLoadDocuments(''))).toBe(true);
    expect(new ProfileLoadDocuments('e1').equals(new ProfileLoadDocuments('e2'))).toBe(false);
    expect(new ProfileLoadDocuments('e1').equals(new ProfileLoadContracts('e1'))).toBe(false);
  });
});
