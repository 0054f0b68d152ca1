/*
 * Drives the comment flow through its public edit and close with stubbed questions and saves, and
 * checks what is sent, what the shift then holds and which notes are given. Each test builds its
 * own flow over a plain shift object that the flow updates in place. Most answers come at once;
 * the tests about overlapping edits and a closed screen hold the save back with a deferred
 * promise, so they can act while it is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../app_base/src/rest/entities/api_response';
import { RequestMethod } from '../../app_base/src/rest/request_method';
import { DataRepository } from '../../repositories/data_repository';
import { ShiftCommentFlow, type ShiftCommentDeps } from './shift_comment_flow';

/**
 * Any status but 200 gets an HTML body in place of JSON, like a server's error page.
 */
const answer = (status: number) => ApiResponse.fromBody(status, status === 200 ? '{}' : '<html>500</html>', 'https://api.test/x', RequestMethod.put);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  // The promise runs its executor at once, so resolve is assigned before it is returned; the
  // exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** `typed`: the first answer; any question after it is cancelled. */
function setUp(comment: string | null, { typed = null as string | null, deleteIt = true, status = 200 } = {}) {
  // The flow writes to this same object, so tests can read the stored comment from it directly.
  const shift: Record<string, unknown> = { id: 'as-17-1', actual: true, employeeComment: comment };
  const saves: [string, string][] = [];
  const deps = {
    ask: vi.fn<(text: string, refused: boolean) => Promise<string | null>>().mockResolvedValueOnce(typed).mockResolvedValue(null),
    confirmDelete: vi.fn(() => Promise.resolve(deleteIt)),
    save: vi.fn((id: string, text: string) => {
      saves.push([id, text]);
      return Promise.resolve(answer(status));
    }),
    saved: vi.fn(),
  } satisfies ShiftCommentDeps;
  const changed = vi.fn();
  return { shift, saves, deps, changed, flow: new ShiftCommentFlow(shift, deps, changed) };
}

let invalidated: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The repository is a shared instance, so its invalidation is replaced by a counted no-op,
  // restored after each test.
  invalidated = vi.spyOn(DataRepository.instance, 'invalidateForUpdatedActualShiftEmployeeComment').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the own clocked-time comment', () => {
  // Two blanks are trimmed to nothing and so count as emptied; what is sent is the empty string,
  // not the blanks.
  it('an emptied text asks for deletion; yes sends "" and then no comment shows', async () => {
    const { flow, saves, deps, shift } = setUp('Pause später', { typed: '  ' });
    await flow.edit();
    expect(deps.ask).toHaveBeenCalledWith('Pause später', false);
    expect(deps.confirmDelete).toHaveBeenCalledTimes(1);
    expect(saves).toEqual([['as-17-1', '']]);
    expect(shift['employeeComment']).toBe('');
    expect(flow.comment).toBe('');
    expect(deps.saved).toHaveBeenCalledTimes(1);
  });

  it('declining the deletion sends nothing and keeps the comment', async () => {
    const { flow, saves, deps } = setUp('Pause später', { typed: '', deleteIt: false });
    await flow.edit();
    expect(saves).toEqual([]);
    expect(flow.comment).toBe('Pause später');
    expect(deps.saved).not.toHaveBeenCalled();
  });

  it('cancelling the prompt sends nothing', async () => {
    const { flow, saves } = setUp(null, { typed: null });
    await flow.edit();
    expect(saves).toEqual([]);
  });

  it('success expires the own shifts, tells so and updates the shift', async () => {
    const { flow, deps, shift } = setUp(null, { typed: 'Zug verspätet' });
    await flow.edit();
    expect(invalidated).toHaveBeenCalledTimes(1);
    expect(deps.saved).toHaveBeenCalledTimes(1);
    expect(shift['employeeComment']).toBe('Zug verspätet');
    expect(flow.saving).toBe(false);
  });

  // The refusal leads to a second question carrying the typed text and the refused flag. The stub
  // answers it with null, which ends the loop after one save.
  it.each([201, 403, 500])('status %i: asked again with the typed text; cancelled, the old comment stays and nothing expires', async (status) => {
    const { flow, deps, shift, saves } = setUp('alt', { typed: 'neu', status });
    await flow.edit();
    expect(deps.ask.mock.calls).toEqual([
      ['alt', false],
      ['neu', true],
    ]);
    expect(saves).toEqual([['as-17-1', 'neu']]);
    expect(deps.saved).not.toHaveBeenCalled();
    expect(shift['employeeComment']).toBe('alt');
    expect(flow.saving).toBe(false);
    expect(invalidated).not.toHaveBeenCalled();
  });

  it('a refused save saved on the second try', async () => {
    const { flow, deps, shift, saves } = setUp('alt', { typed: 'neu', status: 500 });
    // Queued behind the first typed answer, so it is given only to the question asked after the
    // refusal.
    deps.ask.mockResolvedValueOnce('neu, zweiter Versuch');
    deps.save.mockImplementation((id: string, text: string) => {
      saves.push([id, text]);
      // The save is recorded before its status is chosen, so a length of 1 means the first try:
      // 500, then 200.
      return Promise.resolve(answer(saves.length === 1 ? 500 : 200));
    });
    await flow.edit();
    expect(saves.map(([, text]) => text)).toEqual(['neu', 'neu, zweiter Versuch']);
    expect(shift['employeeComment']).toBe('neu, zweiter Versuch');
    expect(deps.saved).toHaveBeenCalledTimes(1);
  });

  it('while saving, a second edit does not start', async () => {
    const { flow, deps, changed } = setUp('alt', { typed: 'neu' });
    const pending = deferred<ApiResponse>();
    deps.save.mockImplementationOnce(() => pending.promise);
    const first = flow.edit();
    // Saving begins only after the question's promise has resolved, so the test has to wait for
    // the flag before trying a second edit.
    await vi.waitFor(() => expect(flow.saving).toBe(true));
    expect(changed).toHaveBeenCalled();
    // Returns at once because a save is running; the count of one question below proves it never
    // reached the prompt.
    await flow.edit();
    expect(deps.ask).toHaveBeenCalledTimes(1);
    pending.resolve(answer(200));
    await first;
    expect(flow.saving).toBe(false);
  });

  // Both outcomes are tried because each has its own follow-up to suppress: a success would update
  // the shift and give the saved note, a refusal would ask again.
  it.each([200, 500])('an answer (%i) after the screen closed changes nothing shown and asks nothing', async (status) => {
    const { flow, deps, shift } = setUp('alt', { typed: 'neu' });
    const pending = deferred<ApiResponse>();
    deps.save.mockImplementationOnce(() => pending.promise);
    const saving = flow.edit();
    await vi.waitFor(() => expect(flow.saving).toBe(true));
    // Closing comes before the answer on purpose; the flow looks at its closed flag after the save
    // returns and drops the result there.
    flow.close();
    pending.resolve(answer(status));
    await saving;
    expect(deps.saved).not.toHaveBeenCalled();
    expect(deps.ask).toHaveBeenCalledTimes(1);
    expect(shift['employeeComment']).toBe('alt');
  });
});
