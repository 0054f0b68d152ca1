/*
 * Drives the comment model through a port whose answers the test releases by hand, so the moments
 * between question, request and answer can be observed. The `ask` mocks play the user, and
 * `settle` lets the model run on until it waits for the port again. The cases cover what is sent,
 * which answers count as saved, and how busy shifts react to taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { DataRepository } from '../../repositories/data_repository';
import { ActualShiftsCommentModel, type CommentPort } from './actual_shifts_comment_model';

// Comments on clocked shifts: what is sent, what counts as saved, and taps on a busy shift.

const answer = (status: number, body: unknown): ApiResponse =>
  ApiResponse.fromBody(status, typeof body === 'string' ? body : JSON.stringify(body), 'https://api.test/x', RequestMethod.put);

/**
 * Records each save and leaves its promise pending. The resolver at an index in `open` belongs to
 * the request at the same index in `sent`.
 */
class ControlledPort implements CommentPort {
  readonly sent: [string, string][] = [];
  readonly open: ((r: ApiResponse) => void)[] = [];
  save = (id: string, comment: string) => {
    this.sent.push([id, comment]);
    return new Promise<ApiResponse>((resolve) => this.open.push(resolve));
  };
}

/**
 * Ten microtask turns carry the chain from the answered question through the model to the port; no
 * timer is involved.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const S1 = { id: 'as-1', from: '2026-06-01T06:00:00Z' };
const S2 = { id: 'as-2', from: '2026-06-02T06:00:00Z' };
let port: ControlledPort;

beforeEach(() => {
  DataRepository.resetInstance();
  // Must follow the reset, because the spy sits on the instance that exists at this moment.
  vi.spyOn(DataRepository.instance, 'invalidateForUpdatedActualShiftEmployeeComment').mockImplementation(() => undefined);
  port = new ControlledPort();
});

afterEach(() => vi.restoreAllMocks());

describe('commenting a clocked shift', () => {
  it.each<[string, string | null]>([
    ['a cancelled prompt', null],
    ['an empty text', ''],
  ])('sends nothing for %s', async (_name, text) => {
    const m = new ActualShiftsCommentModel([S1], port);
    expect(await m.addComment(S1, () => Promise.resolve(text))).toBe('none');
    expect(port.sent).toEqual([]);
  });

  // Success is narrower than the HTTP class or the body suggests: 201 is refused, and so is a 400
  // whose body says SUCCESS.
  it.each<[string, ApiResponse, boolean]>([
    ['200', answer(200, { type: 'SUCCESS' }), true],
    ['201', answer(201, { type: 'SUCCESS' }), false],
    ['400 with SUCCESS', answer(400, { type: 'SUCCESS' }), false],
  ])('judges %s; a refusal asks again with the typed text', async (_name, response, saved) => {
    const m = new ActualShiftsCommentModel([S1, S2], port);
    // The first answer as typed, then cancel.
    const ask = vi.fn<(text: string, refused: boolean) => Promise<string | null>>().mockResolvedValueOnce('   ').mockResolvedValue(null);
    // Not awaited yet: the promise stays pending until the port's request is answered below.
    const done = m.addComment(S1, ask);
    await settle();
    expect(port.sent).toEqual([['as-1', '   ']]);
    port.open[0]?.(response);
    expect(await done).toBe(saved ? 'saved' : 'none');
    // After a refusal the second question carries the three blanks and `refused` set to true; its
    // null answer cancels, so the outcome is 'none' although one request went out.
    expect(ask.mock.calls).toEqual(saved ? [['', false]] : [['', false], ['   ', true]]);
    expect(m.open.map((s) => s.id)).toEqual(saved ? ['as-2'] : ['as-1', 'as-2']);
    expect(m.isBusy(S1)).toBe(false);
  });

  it('a refused comment saved on the second try leaves the list', async () => {
    const m = new ActualShiftsCommentModel([S1], port);
    const ask = vi.fn<(text: string, refused: boolean) => Promise<string | null>>().mockResolvedValueOnce('Inventur').mockResolvedValueOnce('Inventur');
    const done = m.addComment(S1, ask);
    await settle();
    port.open[0]?.(answer(500, '<html>500</html>'));
    await settle();
    // This resolver exists only because the model clears the busy mark before reporting the
    // refusal; a shift still busy would have its second save dropped. The empty body shows that
    // the status 200 alone is enough.
    port.open[1]?.(answer(200, {}));
    expect(await done).toBe('saved');
    expect(port.sent).toEqual([
      ['as-1', 'Inventur'],
      ['as-1', 'Inventur'],
    ]);
    expect(m.allCommented).toBe(true);
  });

  it('ignores a tap on a busy shift but lets another be commented meanwhile', async () => {
    const m = new ActualShiftsCommentModel([S1, S2], port);
    const ask = vi.fn(() => Promise.resolve('Dienstreise'));
    void m.addComment(S1, ask);
    // The shift becomes busy when its save starts, not when the question opens, so the second tap
    // has to wait for this.
    await settle();
    expect(await m.addComment(S1, ask)).toBe('none');
    expect(ask).toHaveBeenCalledTimes(1);
    void m.addComment(S2, ask);
    await settle();
    expect(port.sent.map(([id]) => id)).toEqual(['as-1', 'as-2']);
    port.open[0]?.(answer(200, {}));
    port.open[1]?.(answer(200, {}));
    await settle();
    expect(m.allCommented).toBe(true);
    // The ids stand in the order the answers came in, which here is also the order of sending.
    expect(m.view.commented).toEqual(['as-1', 'as-2']);
  });

  it('counts an empty list as all commented', () => {
    // With no shifts the check over the list is true at once.
    expect(new ActualShiftsCommentModel([], port).allCommented).toBe(true);
  });
});
