/*
 * Drives ShiftSpotsEditor without a screen or a backend: setUp builds a new editor on mocked
 * dependencies, and the tests call its public methods and check its fields and what reached the
 * mocks. They await load first, because the editor starts out loading and ignores save, remove and
 * add until that ends. Single answers, such as a refusal or a picked time, are queued on a mock
 * just before the step that uses them up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseLocalizationRepository } from '../../app_base/src/localization/base_localization_repository';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { SPOT_MESSAGES } from '../../helpers/roster/shift_spots_rules';
import type { ShiftSpotEntry } from '../../rest/bxclient';
import { ShiftSpotsEditor, type SpotsEditorDeps } from './edit_shift_spots_state';

/**
 * Epoch seconds of a clock time on the fixture's day. Built from local parts, as the editor reads
 * hours locally too, so the expectations do not depend on the machine's time zone.
 */
const s = (h: number, m = 0) => Math.floor(new Date(2027, 2, 15, h, m).getTime() / 1000);
const ok = (body: unknown = { type: 'SUCCESS' }) => ApiResponse.fromBody(200, JSON.stringify(body), 'https://bx.test/api/shiftspots', RequestMethod.get);
/**
 * Serves as the refusal for loads and updates alike; the editor acts on the answer's content, not
 * on the method named here.
 */
const refused = () => ApiResponse.fromBody(422, '{"type":"ERROR"}', 'https://bx.test/api/shiftspots', RequestMethod.put);

/**
 * Runs from 8:00 to 16:30 by fromDt and toDt; the load window and the refused early start below
 * follow from these two.
 */
const shift = { remoteId: 900123, storeId: 17, fromDt: new Date(2027, 2, 15, 8), toDt: new Date(2027, 2, 15, 16, 30), from: '', to: '' };
/**
 * Two spots belong to store 17, which the storeId mock answers, and one to store 23, so the store
 * filter has something to leave out.
 */
const spots = [
  { id: 'sp-kassa', name: 'Kassa', color: '#1565c0', storeId: 17 },
  { id: 'sp-lager', name: 'Lager', color: '#2e7d32', storeId: 17 },
  { id: 'sp-graz', name: 'Kassa Graz', color: '#6a1b9a', storeId: 23 },
];

function setUp(records: Record<string, unknown>[] = [
  { id: 6, start: s(8), spotId: 'sp-kassa', actualShiftId: '900123' },
  { id: 7, start: s(10), spotId: 'sp-lager', actualShiftId: '900123' },
]) {
  // Checked with satisfies instead of a type annotation, so the mocks must fit SpotsEditorDeps yet
  // keep methods such as mockResolvedValueOnce.
  const deps = {
    storeId: vi.fn(() => Promise.resolve(17)),
    load: vi.fn(() => Promise.resolve(ok({ type: 'SUCCESS', data: { data: records } }))),
    log: vi.fn(() => Promise.resolve(ok())),
    update: vi.fn(() => Promise.resolve(ok())),
    remove: vi.fn(() => Promise.resolve(ok())),
    confirmDelete: vi.fn(() => Promise.resolve(true)),
    pickTime: vi.fn((): Promise<{ hour: number; minute: number } | null> => Promise.resolve(null)),
    info: vi.fn(),
    failed: vi.fn(),
    openAddForm: vi.fn((): Promise<ShiftSpotEntry | null> => Promise.resolve(null)),
  } satisfies SpotsEditorDeps;
  return { deps, editor: new ShiftSpotsEditor(shift, spots, deps) };
}

beforeEach(() => {
  BaseLocalizationRepository.resetInstance();
  // Translating a key to itself lets the tests compare failure messages by their keys.
  BaseLocalizationRepository.instance.init({ translate: (key) => key });
});
afterEach(() => vi.restoreAllMocks());

describe('the spots editor', () => {
  it('loads the shift\'s window and offers the store\'s own spots', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    // The window reaches one hour past the shift on both sides: 8:00 becomes 7:00 and 16:30
    // becomes 17:30.
    expect(deps.load).toHaveBeenCalledWith(s(7), s(17, 30));
    expect(editor.records.map((r) => r.id)).toEqual([6, 7]);
    expect(editor.storeSpots.map((spot) => spot.id)).toEqual(['sp-kassa', 'sp-lager']);
    expect(editor.loading).toBe(false);
  });

  it('a failed load says so instead of an empty list', async () => {
    const { editor, deps } = setUp();
    // Only this first load is refused; the second gets the default answer and has to clear the
    // flag.
    deps.load.mockResolvedValueOnce(refused());
    await editor.load();
    expect(editor.loadFailed).toBe(true);
    await editor.load();
    expect(editor.loadFailed).toBe(false);
  });

  it('offers save only once start or spot differ, sends the edit and leaves edit mode', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    const second = editor.records[1];
    editor.toggleEdit(second);
    expect(editor.showsSave(second)).toBe(false);
    deps.pickTime.mockResolvedValueOnce({ hour: 10, minute: 30 });
    await editor.editTime(second);
    expect(editor.showsSave(second)).toBe(true);
    await editor.save(second);
    // The edit is sent whole, so the unchanged spot goes along with the new start.
    expect(deps.update).toHaveBeenCalledWith(7, { start: s(10, 30), spotId: 'sp-lager' });
    expect(editor.edit.id).toBeNull();
    // One load at the beginning and one after the write.
    expect(deps.load).toHaveBeenCalledTimes(2);
  });

  it('a refused start shows its message and keeps the edited start', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    const first = editor.records[0];
    editor.toggleEdit(first);
    // One minute before the shift begins at 8:00, so the edit has to stay at 8:00.
    deps.pickTime.mockResolvedValueOnce({ hour: 7, minute: 59 });
    await editor.editTime(first);
    expect(deps.info).toHaveBeenCalledWith(SPOT_MESSAGES.beforeShiftStart);
    expect(editor.edit.start).toBe(s(8));
  });

  it('a refused save says so and keeps what was chosen', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    const first = editor.records[0];
    editor.toggleEdit(first);
    editor.chooseSpot('sp-lager');
    deps.update.mockResolvedValueOnce(refused());
    await editor.save(first);
    expect(deps.failed).toHaveBeenCalledWith('shift_spot_save_failed');
    // The records load again even after a refusal, and the edit must outlast that load.
    expect(editor.edit).toMatchObject({ id: 6, spotId: 'sp-lager' });
  });

  it('a declined delete sends nothing; a confirmed one sends the id', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    // Declines once; the second remove gets the default answer, which confirms.
    deps.confirmDelete.mockResolvedValueOnce(false);
    await editor.remove(editor.records[0]);
    expect(deps.remove).not.toHaveBeenCalled();
    await editor.remove(editor.records[0]);
    expect(deps.remove).toHaveBeenCalledWith(6);
  });

  // Text, a fraction and a path are each stopped before any request, and for a deletion even
  // before the question is asked.
  it.each(['6', 6.5, '6/../../admin'])('a record id %j is never sent', async (id) => {
    const { editor, deps } = setUp([{ id, start: s(8), spotId: 'sp-kassa', actualShiftId: '900123' }]);
    await editor.load();
    const [record] = editor.records;
    editor.toggleEdit(record);
    editor.chooseSpot('sp-lager');
    await editor.save(record);
    await editor.remove(record);
    expect(deps.update).not.toHaveBeenCalled();
    expect(deps.remove).not.toHaveBeenCalled();
    expect(deps.confirmDelete).not.toHaveBeenCalled();
    expect(deps.failed).toHaveBeenCalledWith('shift_spot_invalid_id');
  });

  it('adds what the form gives, proposing the shift\'s start and the first store spot', async () => {
    const { editor, deps } = setUp();
    await editor.load();
    const body = { start: s(12), spotId: 'sp-lager', actualShiftId: '900123', storeId: 17 };
    deps.openAddForm.mockResolvedValueOnce(body);
    await editor.add();
    // The start is the beginning of the shift, and the spot is the first one that belongs to store
    // 17.
    expect(deps.openAddForm).toHaveBeenCalledWith(expect.objectContaining({ start: s(8), spotId: 'sp-kassa' }));
    expect(deps.log).toHaveBeenCalledWith(body);
  });

  it('a store without spots offers no adding', async () => {
    const { editor, deps } = setUp();
    // No fixture spot belongs to store 99, so the choice stays empty and add returns before
    // opening the form.
    deps.storeId.mockResolvedValue(99);
    await editor.load();
    expect(editor.canAdd).toBe(false);
    await editor.add();
    expect(deps.openAddForm).not.toHaveBeenCalled();
  });
});
