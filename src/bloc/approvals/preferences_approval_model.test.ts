/*
 * Exercises the confirmation model with a port that holds each request open until the test answers
 * it or loses the answer. Counters and lists on the port and in the test collect the side effects:
 * reloads, refusals, invalidations and page closes. The cases compare these with the model's view,
 * so that a confirmation is judged by both what the screen shows and what else it sets off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { TransportError } from '../../app_base/src/rest/restclient';
import { setApprovablePreferenceTypesSource } from '../../entities/employee_preference/approvable_preference_types';
import { EmployeePreferenceEntity } from '../../entities/employee_preference/employee_preference_entity';
import { DataRepository } from '../../repositories/data_repository';
import { approvalEntry, approvalEntryJson } from './approval_entry_fixture';
import { PreferencesApprovalModel, type ConfirmationPort } from './preferences_approval_model';

// The employee's confirmations: what counts as done, which record a card then shows, when the page
// closes, and that each entry keeps its own busy mark.

const answer = (status: number, body: unknown): ApiResponse =>
  ApiResponse.fromBody(status, typeof body === 'string' ? body : JSON.stringify(body), 'https://api.test/x', RequestMethod.put);

const entry = approvalEntry;

/**
 * Each `confirm` adds one resolver to `open` and one rejecter to `lost`, so an index names the
 * same request in both and in `sent`. A request is ended through one of them.
 */
class ControlledPort implements ConfirmationPort {
  readonly sent: string[] = [];
  readonly open: ((r: ApiResponse) => void)[] = [];
  readonly lost: (() => void)[] = [];
  reloads = 0;
  confirm = (id: string) => {
    this.sent.push(id);
    return new Promise<ApiResponse>((resolve, reject) => {
      this.open.push(resolve);
      this.lost.push(() => reject(new TransportError('connection', 'PUT')));
    });
  };
  /** What reading the entry back tells: confirmed, not confirmed, or a read that fails. */
  readBack: boolean | Error = false;
  readsBack = 0;
  confirmedNow = () => {
    this.readsBack += 1;
    return this.readBack instanceof Error ? Promise.reject(this.readBack) : Promise.resolve(this.readBack);
  };
  notifyMainPage = () => void (this.reloads += 1);
  readonly refusals: string[] = [];
  refused = (message: string) => void this.refusals.push(message);
  /**
   * A fixed clock, so the time stamped on an entry can be compared exactly.
   */
  now = () => new Date('2026-06-01T09:30:00.000Z');
  /** The request reached the backend; its answer is lost on the way back. */
  async lose(index: number): Promise<void> {
    this.lost[index]?.();
    // Lets the model's follow-up work, including the read-back, finish before the test checks
    // anything.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
  async reply(index: number, response: ApiResponse): Promise<void> {
    this.open[index]?.(response);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }
}

let port: ControlledPort;
let closes: number;
let invalidated: number;
const model = (entries: EmployeePreferenceEntity[], popWhenDone: boolean) => new PreferencesApprovalModel(entries, popWhenDone, port, () => void (closes += 1));

beforeEach(() => {
  // The fixture's entries have type 1, so that type has to be in the list. The source is shared by
  // the module, which is why the teardown sets it back to an empty list.
  setApprovablePreferenceTypesSource(() => [1]);
  DataRepository.resetInstance();
  port = new ControlledPort();
  closes = 0;
  invalidated = 0;
  // Counts the call instead of running it; the spy is placed after the reset so that it sits on
  // the current instance.
  vi.spyOn(DataRepository.instance, 'invalidatePreferencesData').mockImplementation(() => void (invalidated += 1));
});

afterEach(() => {
  vi.restoreAllMocks();
  setApprovablePreferenceTypesSource(() => []);
});

describe('a confirmation whose answer is lost', () => {
  // The read-back decides: true confirms, false refuses, and a failed read leaves the result
  // uncertain.
  it.each<[string, boolean | Error, 'confirmed' | 'refused' | 'uncertain']>([
    ['read back as confirmed counts as done, sent once', true, 'confirmed'],
    ['read back without the confirmation was not taken', false, 'refused'],
    ['whose read fails stays open, told as possibly taken', new Error('offline'), 'uncertain'],
  ])('%s', async (_name, readBack, expected) => {
    port.readBack = readBack;
    const m = model([entry('p1'), entry('p2')], true);
    void m.confirm(m.view.preferences[0]);
    await port.lose(0);
    // A lost answer leads to one read and no second request.
    expect([port.sent, port.readsBack]).toEqual([['p1'], 1]);
    expect(m.view.approved.has('p1')).toBe(expected === 'confirmed');
    expect(m.view.busy.has('p1')).toBe(false);
    expect(port.refusals).toEqual(expected === 'confirmed' ? [] : [expected === 'refused' ? 'absence_confirm_failed' : 'write_uncertain_msg']);
    // The cached entries and the badges follow whenever the confirmation may have been taken.
    expect([invalidated, port.reloads]).toEqual(expected === 'refused' ? [0, 0] : [1, 1]);
    if (expected === 'confirmed') expect(m.shown(m.view.preferences[0]).needsEmployeeApproval).toBe(false);
  });
});

describe('confirming an absence', () => {
  it('shows the returned record, empties the preference data and reloads the badges', async () => {
    const m = model([entry('p1'), entry('p2')], false);
    void m.confirm(m.view.preferences[0]);
    // The server's time, 09:00, differs from the port's clock at 09:30, and the comment is not in
    // the fixture, so the card can only be showing the returned record.
    await port.reply(0, answer(200, approvalEntryJson('p1', { approvedByEmployeeAt: '2026-06-01T09:00:00.000Z', comment: 'vom Server' })));
    const shown = m.shown(m.view.preferences[0]);
    expect(shown.comment).toBe('vom Server');
    expect(shown.needsEmployeeApproval).toBe(false);
    expect([invalidated, port.reloads, closes, m.view.busy.size]).toEqual([1, 1, 0, 0]);
  });

  // The body can outweigh the status: a 409 whose JSON has type SUCCESS counts as confirmed. The
  // bare text SUCCESS is no such record, so that 400 stays a refusal.
  it.each<[string, ApiResponse, boolean]>([
    ['409 with type SUCCESS', answer(409, { type: 'SUCCESS' }), true],
    ['400 without SUCCESS', answer(400, { type: 'ERROR' }), false],
    ['400 with a text body', answer(400, 'SUCCESS'), false],
  ])('judges %s', async (_name, response, succeeded) => {
    const m = model([entry('p1'), entry('p2')], false);
    void m.confirm(m.view.preferences[0]);
    // Checked without awaiting anything first: the mark is set within the tap itself, which is
    // what shuts out a second tap.
    expect(m.view.busy.has('p1')).toBe(true);
    await port.reply(0, response);
    expect(m.view.approved.has('p1')).toBe(succeeded);
    expect(m.view.busy.has('p1')).toBe(false);
    expect(invalidated).toBe(succeeded ? 1 : 0);
    // A refusal is told, the entry left to tap again.
    expect(port.refusals).toEqual(succeeded ? [] : ['absence_confirm_failed']);
  });

  it('tells a confirmation whose request failed, and nothing once the page is gone', async () => {
    const m = model([entry('p1'), entry('p2')], false);
    const failing = vi.spyOn(port, 'confirm').mockRejectedValue(new Error('offline'));
    // Awaiting here also shows that a failed request does not reject `confirm`; it ends as a
    // reported refusal.
    await m.confirm(m.view.preferences[0]);
    expect(port.refusals).toEqual(['absence_confirm_failed']);
    failing.mockRestore();
    void m.confirm(m.view.preferences[1]);
    m.dispose();
    // Index 0 although this is the second confirmation, because the mocked first one never reached
    // the port's own `confirm`. The list below still holds only the earlier message.
    await port.reply(0, answer(500, ''));
    expect(port.refusals).toEqual(['absence_confirm_failed']);
  });

  it('marks an entry confirmed now when the success answer is no record', async () => {
    const m = model([entry('p1'), entry('p2')], false);
    void m.confirm(m.view.preferences[0]);
    await port.reply(0, answer(200, { type: 'SUCCESS' }));
    const shown = m.shown(m.view.preferences[0]);
    // The answer carries no record, so the time comes from the port's clock, while the other
    // fields, such as the creator's name, are kept from the entry.
    expect(shown.approvedByEmployeeAt?.toISOString()).toBe('2026-06-01T09:30:00.000Z');
    expect(shown.needsEmployeeApproval).toBe(false);
    expect(shown.createdByName).toBe('Sabine Gruber');
  });

  it('closes after the last one when opened from the dashboard, and stays in the tab', async () => {
    for (const [popWhenDone, expected] of [
      [true, 1],
      [false, 0],
    ] as const) {
      closes = 0;
      const m = model([entry('p1')], popWhenDone);
      void m.confirm(m.view.preferences[0]);
      // Both rounds share one port, so the newest request is at index 0 in the first round and at
      // index 1 in the second.
      await port.reply(port.open.length - 1, answer(200, { type: 'SUCCESS' }));
      expect(closes).toBe(expected);
      expect(m.allPendingApproved).toBe(true);
    }
  });
});

describe('busy marks', () => {
  it('keeps each entry busy until its own answer, and ignores a second tap on it', async () => {
    const m = model([entry('p1'), entry('p2')], false);
    const [first, second] = m.view.preferences;
    void m.confirm(first);
    // Comes before any answer and must not be sent, hence two requests for three taps.
    void m.confirm(first);
    void m.confirm(second);
    expect(port.sent).toEqual(['p1', 'p2']);
    // Answers the second request first, to show that it clears only its own mark and leaves p1
    // busy.
    await port.reply(1, answer(200, { type: 'SUCCESS' }));
    expect([...m.view.busy]).toEqual(['p1']);
    // A refusal has to free the entry too, or it could not be tapped again.
    await port.reply(0, answer(500, ''));
    expect(m.view.busy.size).toBe(0);
  });
});

describe('the list', () => {
  it('is sorted by start; a new list from the opener keeps what was confirmed', async () => {
    // Passed in the wrong order on purpose: the second entry keeps the fixture's start of 2 June,
    // ahead of 1 July.
    const m = model([entry('late', { from: '2026-07-01T08:00:00.000Z' }), entry('early')], false);
    expect(m.view.preferences.map((p) => p.id)).toEqual(['early', 'late']);
    void m.confirm(m.view.preferences[0]);
    await port.reply(0, answer(200, { type: 'SUCCESS' }));
    m.setPreferences([entry('late', { from: '2026-07-01T08:00:00.000Z' })]);
    // The remaining entry was never confirmed, so the earlier confirmation of the other one must
    // not count for it.
    expect(m.allPendingApproved).toBe(false);
    expect(model([], false).allPendingApproved).toBe(true);
  });

  it('asks again for an entry edited after the employee confirmed it', () => {
    // Confirmed on 21 May and edited on 22 May: the edit is newer, so the confirmation no longer
    // covers the entry.
    const edited = entry('p1', { approvedByEmployeeAt: '2026-05-21T08:00:00.000Z', editedAt: '2026-05-22T08:00:00.000Z' });
    expect(edited.needsEmployeeApproval).toBe(true);
  });
});
