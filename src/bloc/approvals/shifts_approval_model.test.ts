/*
 * Drives ShiftsApprovalModel through a port whose requests stay open until the test answers them,
 * so a test can stop between sending and reply and look at the model there. The model's requests,
 * pauses, badge reloads, refusals, cache clearing and page closing end up in one list of steps,
 * and most checks compare that list or a filtered part of it. A typical test builds the model,
 * starts an answer without awaiting it, answers or loses the oldest open request, and then reads
 * the steps and the view. The port and the close counter are shared variables renewed before each
 * test, so a model has to be built inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { TransportError } from '../../app_base/src/rest/restclient';
import { PlanshiftStatus as S } from '../../enum/planshift_status';
import type { ApprovalItem } from '../../helpers/approvals/shift_status_texts';
import { DataRepository } from '../../repositories/data_repository';
import { ACCEPT_PAUSE_MS, ShiftsApprovalModel, type ShiftAnswerPort } from './shifts_approval_model';

// Accepting, declining and enforcing on the approval page: what is sent, how answers are judged,
// when the page closes, and which taps are ignored while requests run.

const answer = (status: number, body: unknown = ''): ApiResponse =>
  ApiResponse.fromBody(status, typeof body === 'string' ? body : JSON.stringify(body), 'https://api.test/x', RequestMethod.put);

/**
 * One open request: its step text, and the two functions that settle the promise the model is
 * awaiting.
 */
interface Pending {
  call: string;
  resolve: (response: ApiResponse) => void;
  reject: (error: unknown) => void;
}

/** A port whose requests wait until the test answers them, recording every step in order. */
class ControlledPort implements ShiftAnswerPort {
  /**
   * The cache spy and the close callback of model() write here too, so comparing the whole list
   * also proves the order between requests and their side effects.
   */
  readonly steps: string[] = [];
  /**
   * First in, first out: reply and lose take the front entry, so with two requests open the order
   * of the replies must match the order of sending.
   */
  readonly pending: Pending[] = [];
  /**
   * The step is recorded at the call itself, before anything is awaited. Tests can therefore check
   * what was sent directly after a tap, without settling first.
   */
  private wait(call: string): Promise<ApiResponse> {
    this.steps.push(call);
    return new Promise((resolve, reject) => this.pending.push({ call, resolve, reject }));
  }
  approve = (id: string) => this.wait(`approve ${id}`);
  deny = (id: string, status: number, comment: string) => this.wait(`deny ${id} ${status} ${comment}`);
  enforce = (id: string, comment: string) => this.wait(`enforce ${id} ${comment}`);
  loadLog = (id: string) => this.wait(`log ${id}`);
  notifyMainPage = () => void this.steps.push('reload badges');
  refused = (message: string) => void this.steps.push(`refused: ${message}`);
  /**
   * An Error here makes storeEmployees reject with it, while a list makes it resolve. It is read
   * at the call, so a test may set it until loadNames runs.
   */
  staff: { id: string; firstName: string; lastName: string }[] | Error = [];
  storeEmployees = () => (this.staff instanceof Error ? Promise.reject(this.staff) : Promise.resolve(this.staff));
  /**
   * Resolves at once and notes the length, so no test waits for a real timer and settle can carry
   * the model past the pause.
   */
  pause = (ms: number) => {
    this.steps.push(`pause ${ms}`);
    return Promise.resolve();
  };
  /** The oldest open request reached the backend, but its reply is lost on the way back. */
  async lose(): Promise<void> {
    const next = this.pending.shift();
    // Without this check a reply nobody waits for would go unnoticed and the test would fail
    // later, at a less telling place.
    if (!next) throw new Error('no open request');
    // A rejection with a transport error is not a judged answer: the model follows it by reading
    // the status log, which becomes the next open request.
    next.reject(new TransportError('connection', 'PUT'));
    await settle();
  }
  /** Answers the oldest open request. */
  async reply(response: ApiResponse): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no open request');
    next.resolve(response);
    await settle();
  }
}

/**
 * Runs ten rounds of microtasks so that the model's nested awaits reach their next request or
 * their end. This suffices because no real timer is involved; a longer await chain in the model
 * could need more rounds, or the checks would read the state too early.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The end is derived from the text of the start: 2026-06-08T08:00:00+02:00 gives
 * 2026-06-08T16:00:00+02:00. A start at another hour has no T08 to replace and keeps the end equal
 * to the start.
 */
const item = (id: string, from: string, options: S[] = [S.accepted, S.deniedShortNotice]): ApprovalItem => ({
  shift: { id, from, to: from.replace('T08', 'T16'), publishDate: '2026-06-01T10:00:00+02:00', workValue: -1 },
  options,
});

/**
 * The three start on consecutive days, so the order of the ids is the order of the starts, and a
 * list given as C, A, B shows whether the model sorts.
 */
const A = item('a', '2026-06-08T08:00:00+02:00');
const B = item('b', '2026-06-09T08:00:00+02:00');
const C = item('c', '2026-06-10T08:00:00+02:00');

let port: ControlledPort;
let closes: number;

function model(items: ApprovalItem[], enforceUI = false): ShiftsApprovalModel {
  return new ShiftsApprovalModel(items, enforceUI, port, () => {
    closes += 1;
    port.steps.push('close');
  });
}

beforeEach(() => {
  DataRepository.resetInstance();
  port = new ControlledPort();
  closes = 0;
  // The spy sits on the instance current at this moment, so the reset has to come before it. Its
  // replacement only notes the step and leaves the real cache alone.
  vi.spyOn(DataRepository.instance, 'invalidateScheduleData').mockImplementation(() => void port.steps.push('invalidate schedule'));
});

afterEach(() => vi.restoreAllMocks());

describe('accepting one shift', () => {
  it('closes the page after the last pending shift: request, pause, cache, badges, close', async () => {
    const m = model([A]);
    // Not awaited: the promise settles after the reply, which the next line gives, so awaiting it
    // here would hang the test.
    void m.approve(A.shift);
    await port.reply(answer(200));
    expect(port.steps).toEqual(['approve a', `pause ${ACCEPT_PAUSE_MS}`, 'invalidate schedule', 'reload badges', 'close']);
  });

  it('keeps the page open with the card gone when others are pending', async () => {
    const m = model([A, B]);
    void m.approve(A.shift);
    await port.reply(answer(200));
    expect(closes).toBe(0);
    expect([...m.view.processed]).toEqual(['a']);
    expect(m.view.busy.size).toBe(0);
  });

  // A status of 200 is enough whatever the body holds; with another status the type SUCCESS in a
  // JSON body decides. The last row sends the bare text SUCCESS, which has no type field and so
  // counts as a failure.
  it.each<[string, ApiResponse, boolean]>([
    ['200 with any body', answer(200, '<html>'), true],
    ['409 with type SUCCESS', answer(409, { type: 'SUCCESS' }), true],
    ['201 with type SUCCESS', answer(201, { type: 'SUCCESS' }), true],
    ['400 with type ERROR', answer(400, { type: 'ERROR', data: 'x' }), false],
    ['201 without a type', answer(201, {}), false],
    ['a text body with another status', answer(500, 'SUCCESS'), false],
  ])('judges %s', async (_name, response, succeeded) => {
    // The second shift keeps the page open after a success. With A alone the page would close, and
    // the controls of A would be off for that reason instead of because it is processed.
    const m = model([A, B]);
    void m.approve(A.shift);
    await port.reply(response);
    expect(m.view.processed.has('a')).toBe(succeeded);
    // A failure brings the controls back and is told.
    expect(m.controlsEnabled('a')).toBe(!succeeded);
    expect(port.steps.includes('invalidate schedule')).toBe(succeeded);
    expect(port.steps.includes('refused: shift_answer_failed')).toBe(!succeeded);
  });

  it('greys every other shift while one request runs, and ignores their taps', async () => {
    const m = model([A, B]);
    void m.approve(A.shift);
    expect([m.controlsEnabled('a'), m.controlsEnabled('b')]).toEqual([false, false]);
    void m.approve(B.shift);
    void m.approve(A.shift);
    // True although nothing is sent: the result tells that the reason is long enough, while the
    // check for a running request drops the tap silently.
    expect(m.deny(B.shift, S.deniedShortNotice, 'a long enough reason')).toBe(true);
    expect(port.steps).toEqual(['approve a']);
    await port.reply(answer(500));
    expect([m.controlsEnabled('a'), m.controlsEnabled('b')]).toEqual([true, true]);
  });
});

describe('an answer whose reply is lost', () => {
  // Builds the status log's reply from tuples of time, status and comment; the responsible name is
  // the same in each entry.
  const log = (...entries: [string, number, string | null][]) =>
    answer(200, entries.map(([updatedAt, status, comment]) => ({ updatedAt, status, comment, responsibleName: 'Lukas Berger' })));
  // The cast keeps this a tuple; without it the type would widen to an array of mixed values that
  // log does not accept.
  const OFFERED = ['2026-06-01T10:00:00Z', 0, null] as [string, number, null];

  // The entry with the latest updatedAt decides, not its place: the rows list the newest first in
  // one case and last in others. An acceptance needs status 1 there; a decline needs status 5 and
  // the very reason sent. In the fourth row the acceptance of June 1 lies under a status 0 of June
  // 2, so it does not count.
  it.each<[string, (m: ShiftsApprovalModel) => void, ApiResponse, 'taken' | 'refused' | 'uncertain']>([
    ['an acceptance the log shows is taken, sent once', (m) => void m.approve(A.shift), log(OFFERED, ['2026-06-02T08:00:00Z', 1, null]), 'taken'],
    ['a decline the log shows with its reason is taken', (m) => m.deny(A.shift, S.deniedShortNotice, 'Arzttermin!'), log(['2026-06-02T08:00:00Z', 5, 'Arzttermin!'], OFFERED), 'taken'],
    ['an acceptance the log does not show was not taken', (m) => void m.approve(A.shift), log(OFFERED), 'refused'],
    ['an older acceptance under a newer change is no answer to this offer', (m) => void m.approve(A.shift), log(['2026-06-01T08:00:00Z', 1, null], ['2026-06-02T09:00:00Z', 0, null]), 'refused'],
    ['a decline logged with another reason is not this one', (m) => m.deny(A.shift, S.deniedShortNotice, 'Arzttermin!'), log(['2026-06-02T08:00:00Z', 5, 'Andere Gründe']), 'refused'],
    ['a log that cannot be read leaves it uncertain', (m) => void m.approve(A.shift), answer(500, '<html>'), 'uncertain'],
  ])('%s', async (_name, send, readBack, expected) => {
    const m = model([A, B]);
    send(m);
    await port.lose();
    // After the loss the one open request is the log read; a second acceptance or decline here
    // would mean the model had repeated the write.
    expect(port.pending.map((p) => p.call)).toEqual(['log a']);
    await port.reply(readBack);
    expect(port.steps.filter((s) => /^(approve|deny)/.test(s))).toHaveLength(1);
    expect(m.view.processed.has('a')).toBe(expected === 'taken');
    // An uncertain answer gives the controls back as a refusal does, and differs from it in the
    // message and in the emptied cache.
    expect(m.controlsEnabled('a')).toBe(expected !== 'taken');
    const told = port.steps.filter((s) => s.startsWith('refused'));
    expect(told).toEqual(expected === 'taken' ? [] : [`refused: ${expected === 'refused' ? 'shift_answer_failed' : 'write_uncertain_msg'}`]);
    // The roster may have changed unless the log shows it did not.
    expect(port.steps.includes('invalidate schedule')).toBe(expected !== 'refused');
  });
});

describe('accepting all', () => {
  it('sends only the pending shifts in the order of their start, after the running request', async () => {
    const m = model([C, A, B]);
    void m.approve(B.shift);
    const all = m.approveAll();
    // Lets approveAll get as far as it can. It is now waiting for the acceptance of b, so no
    // further request may have gone out.
    await settle();
    expect(port.steps).toEqual(['approve b']);
    // The replies go to b, a and c in turn. Each one settles before the next, because the
    // following request is sent only once the previous answer is finished.
    await port.reply(answer(200));
    await port.reply(answer(200));
    await port.reply(answer(200));
    await all;
    expect(port.steps.filter((s) => s.startsWith('approve'))).toEqual(['approve b', 'approve a', 'approve c']);
    // The success of c leaves nothing pending and closes the page; approveAll itself closes
    // nothing, so the count stays at one.
    expect(closes).toBe(1);
  });

  it('skips a shift declined before and goes on after a refusal', async () => {
    const m = model([A, B, C]);
    m.deny(A.shift, S.deniedShortNotice, '1234567890');
    // The decline is finished before approveAll starts, so a is already among the processed shifts
    // and the loop passes over it.
    await port.reply(answer(200));
    const all = m.approveAll();
    await settle();
    await port.reply(answer(400, { type: 'ERROR' }));
    await port.reply(answer(200));
    await all;
    expect(port.steps.filter((s) => /^(approve|deny)/.test(s))).toEqual(['deny a 5 1234567890', 'approve b', 'approve c']);
    // The refused b is still pending, so the later success of c does not complete the page.
    expect(closes).toBe(0);
    expect(m.controlsEnabled('b')).toBe(true);
  });

  it('stops once the page has gone, and closes nothing', async () => {
    const m = model([A, B]);
    const all = m.approveAll();
    await settle();
    // The request for a is already out, and its success is still carried through to the cache and
    // the badges. The loop then finds the page closed before it would send b.
    m.dispose();
    await port.reply(answer(200));
    await all;
    expect(port.steps.filter((s) => s.startsWith('approve'))).toEqual(['approve a']);
    expect(closes).toBe(0);
  });
});

describe('declining and enforcing', () => {
  it.each<[string, S[], string]>([
    ['short notice', [S.accepted, S.deniedShortNotice], '5'],
    ['overtime', [S.accepted, S.deniedOvertime], '4'],
    ['availability', [S.accepted, S.deniedAvailability], '3'],
  ])('sends the decline status of %s', async (_name, options, status) => {
    // Inside this callback the name hides the test function of the same name and means the shift's
    // item.
    const it = item('x', '2026-06-08T08:00:00+02:00', options);
    const m = model([it]);
    const { negativeOption } = await import('../../helpers/approvals/shift_status_texts');
    m.deny(it.shift, negativeOption(options) ?? S.undefined, 'Arzttermin!');
    expect(port.steps).toEqual([`deny x ${status} Arzttermin!`]);
    await port.reply(answer(200));
    // No pause after a decline.
    expect(port.steps).toEqual([`deny x ${status} Arzttermin!`, 'invalidate schedule', 'reload badges', 'close']);
  });

  it.each<[string, (m: ShiftsApprovalModel, again: () => void) => boolean]>([
    ['decline', (m, again) => m.deny(A.shift, S.deniedShortNotice, 'Arzttermin!', again)],
    ['enforcement', (m, again) => m.enforce(A.shift, 'Personalengpass', again)],
  ])('tells a refused %s and hands its reason back to be offered again', async (_name, send) => {
    // The row's name selects the mode, so the enforcement runs on a model in enforce mode and the
    // decline on one in employee mode.
    const m = model([A, B], _name === 'enforcement');
    let offeredAgain = 0;
    expect(send(m, () => (offeredAgain += 1))).toBe(true);
    await port.reply(answer(500));
    expect([offeredAgain, m.controlsEnabled('a')]).toEqual([1, true]);
    expect(port.steps.filter((s) => s.startsWith('refused'))).toEqual(['refused: shift_answer_failed']);
    send(m, () => (offeredAgain += 1));
    await port.reply(answer(200));
    // The count stays at 1 because the second attempt succeeds, and the callback runs after a
    // refusal, not after a success.
    expect([offeredAgain, m.view.processed.has('a')]).toEqual([1, true]);
  });

  it('refuses a reason of 9 characters and sends one of 10, blanks counted', () => {
    const m = model([A]);
    expect(m.deny(A.shift, S.deniedShortNotice, '123456789')).toBe(false);
    expect(m.enforce(A.shift, '123456789')).toBe(false);
    expect(port.steps).toEqual([]);
    // Eight digits and a blank make 9 characters, one too few. The next reason has eight digits
    // and two blanks, so 10, and is sent with its trailing blank kept.
    expect(m.deny(A.shift, S.deniedShortNotice, '12345678 ')).toBe(false);
    expect(m.deny(A.shift, S.deniedShortNotice, '1234 5678 ')).toBe(true);
    expect(port.steps).toEqual(['deny a 5 1234 5678 ']);
  });

  it('lets a manager enforce a second shift while the first runs, but not the busy one again', async () => {
    // The model matches shifts by id, so A.shift and B.shift address these two items although they
    // are other objects, and b has another start here.
    const m = model([item('a', '2026-06-08T08:00:00+02:00', [S.enforced]), item('b', '2026-06-08T10:00:00+02:00', [S.enforced])], true);
    m.enforce(A.shift, 'Personalengpass');
    expect(m.controlsEnabled('a')).toBe(false);
    expect(m.controlsEnabled('b')).toBe(true);
    // A busy shift gives null without asking the port, so this await needs no reply.
    expect(await m.loadShiftLog(A.shift)).toBeNull();
    const log = m.loadShiftLog(B.shift);
    expect(m.view.loading).toBe(true);
    // Two requests are open at this point: this reply ends the enforcement of a, the next one
    // answers the log of b.
    await port.reply(answer(200));
    await port.reply(answer(200, [{ status: 5, comment: 'Kurzfristig' }]));
    expect(await log).toEqual([{ status: 5, comment: 'Kurzfristig' }]);
    expect(m.view.loading).toBe(false);
    m.enforce(B.shift, 'Personalengpass');
    await port.reply(answer(409, { type: 'SUCCESS' }));
    expect(port.steps.filter((s) => s.startsWith('enforce'))).toEqual(['enforce a Personalengpass', 'enforce b Personalengpass']);
    expect(closes).toBe(1);
  });

  it('opens an empty log when the log cannot be read', async () => {
    const m = model([item('a', '2026-06-08T08:00:00+02:00', [S.enforced])], true);
    const log = m.loadShiftLog(A.shift);
    await port.reply(answer(500, { type: 'ERROR' }));
    // An empty list still lets the sheet open, whereas null would tell the page not to open it.
    expect(await log).toEqual([]);
  });

  it('has no approve-all in enforce mode', async () => {
    const m = model([item('a', '2026-06-08T08:00:00+02:00', [S.enforced])], true);
    // Can be awaited directly, since the model returns before it sends anything.
    await m.approveAll();
    expect(port.steps).toEqual([]);
  });
});

describe('whose declined shift it is', () => {
  // The shift is replaced as a whole by a copy of A's with its own id and employee; what remains
  // of the built item is its options.
  const declined = (id: string, employeeId: string) => ({ ...item(id, '2026-06-08T08:00:00+02:00', [S.enforced]), shift: { ...A.shift, id, employeeId } });

  it('names the employee of each declined shift from the staff list', async () => {
    port.staff = [
      { id: 'e1', firstName: 'Lukas', lastName: 'Berger' },
      { id: 'e2', firstName: 'Nina', lastName: 'Fuchs' },
    ];
    // The staff list has no e9, so b stays without a name. Both shifts share A's start, so the
    // indexes below rely on the sort keeping equal starts in the given order.
    const m = model([declined('a', 'e2'), declined('b', 'e9')], true);
    await m.loadNames();
    expect([m.nameOf(m.view.items[0].shift), m.nameOf(m.view.items[1].shift)]).toEqual(['Nina Fuchs', null]);
  });

  // Employee mode returns before the staff list is asked for. With a failing list the error is
  // logged and loadNames still resolves, so the await does not throw.
  it.each<[string, boolean, Error | null]>([
    ['in employee mode', false, null],
    ['when the staff list fails', true, new Error('503')],
  ])('names nobody %s', async (_name, enforceUI, failure) => {
    port.staff = failure ?? [{ id: 'e2', firstName: 'Nina', lastName: 'Fuchs' }];
    const m = model([declined('a', 'e2')], enforceUI);
    await m.loadNames();
    expect(m.nameOf(m.view.items[0].shift)).toBeNull();
  });
});

describe('the list', () => {
  it('is sorted by start and done when empty', () => {
    expect(model([C, A, B]).view.items.map((i) => i.shift['id'])).toEqual(['a', 'b', 'c']);
    // With no items nothing is pending, yet building such a model does not close the page: closing
    // happens when an answer finishes.
    expect(model([]).allPendingApproved).toBe(true);
  });
});
