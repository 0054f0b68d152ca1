import { describe, expect, it, vi } from 'vitest';
import { recordStates, withScheduleStandin } from '../schedule/schedule_standin_fixture';
import { EmployeeFileBloc } from './employee_file_bloc';
import { EmployeeFileConfirmAllForEmployee, EmployeeFileLoadDocuments, EmployeeFileUpdateConfirmation } from './employee_file_event';
import { EmployeeFileDocumentsLoaded, EmployeeFileLoading } from './employee_file_state';

// The documents state machine against the stand-in: staff (EmployeeFile Read 1) and the manager (all
// rights) of store 17. Lukas Berger (e101) has an unconfirmed house-rules document.

const env = withScheduleStandin();

async function run(bloc: EmployeeFileBloc, ...events: Parameters<EmployeeFileBloc['add']>[0][]) {
  const states = recordStates(bloc);
  // The events are added without waiting in between, so several of them have overlapping handlers;
  // only then does the helper wait for all to finish.
  for (const e of events) bloc.add(e);
  await bloc.settled();
  const last = states.at(-1);
  // Stops a test whose machine ended in another state, or emitted none, with that state in the
  // message.
  if (!(last instanceof EmployeeFileDocumentsLoaded)) throw new Error(`not loaded: ${String(last)}`);
  return { states, data: last.data, last };
}

function requests(path: string, query: Record<string, string> = {}) {
  // The path must match exactly, so `/employeefile/me` is not counted under `/employeefile`. Query
  // entries that are not named are ignored, and the log is read without a start mark, so counts
  // add up over several runs in one test.
  return env.standin.log.since().filter((r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v));
}

describe('EmployeeFileBloc', () => {
  it('gives a user without both read rights no employees, no unconfirmed documents and no counts', async () => {
    await env.signIn('staff@zelvora.test');
    // Null asks for the signed-in user's own documents, an id for those of that employee.
    const { states, data } = await run(new EmployeeFileBloc(), new EmployeeFileLoadDocuments(null));
    expect(states[0]).toBeInstanceOf(EmployeeFileLoading);
    expect([data.employees, data.unconfirmed_files, data.employee_unconfirmed_files_map]).toEqual([[], [], {}]);
    expect(data.files.every((f) => f['employeeId'] === 'e101')).toBe(true);
    expect(data.userdata?.id).toBe('e101');
  });

  it('reads the own documents through the cache, another employee\'s always from the backend', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new EmployeeFileBloc();
    await run(bloc, new EmployeeFileLoadDocuments(null));
    await run(bloc, new EmployeeFileLoadDocuments(null));
    // Two loads but one request: the second was answered from the cache.
    expect(requests('/api/sec/employeefile/me')).toHaveLength(1);
    await run(bloc, new EmployeeFileLoadDocuments('e101'));
    const { data } = await run(bloc, new EmployeeFileLoadDocuments('e101'));
    // Here each of the two loads made its own request. The `employeeId` filter leaves out the
    // requests for the unconfirmed list on the same path.
    expect(requests('/api/sec/employeefile', { employeeId: 'e101' })).toHaveLength(2);
    // Checked before `every`, which is also true for an empty list.
    expect(data.files.length).toBeGreaterThan(0);
    expect(data.files.every((f) => f['employeeId'] === 'e101')).toBe(true);
  });

  it('counts the unconfirmed documents per active employee, sorted by last name, 0 included', async () => {
    await env.signIn('manager@zelvora.test');
    const { data } = await run(new EmployeeFileBloc(), new EmployeeFileLoadDocuments(null));
    const names = data.employees.map((e) => e.lastName.toLowerCase());
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(names).toEqual([...names].sort());
    // Both sides are sorted because only the set of ids matters: each listed employee has a count,
    // and nobody else does.
    expect(Object.keys(data.employee_unconfirmed_files_map).sort()).toEqual(data.employees.map((e) => e.id).sort());
    expect(data.employee_unconfirmed_files_map['e101']).toBe(1);
    // An employee with nothing open has the entry 0, not a missing key.
    expect(data.employee_unconfirmed_files_map['e102']).toBe(0);
    const counted = Object.values(data.employee_unconfirmed_files_map).reduce((a, b) => a + b, 0);
    // The unconfirmed list may also hold documents of people outside the employee list. Those have
    // no count, so they are filtered out before the totals are compared.
    expect(counted).toBe(data.unconfirmed_files.filter((f) => data.employees.some((e) => e.id === f['employeeId'])).length);
  });

  it.each([
    ['answered', null],
    ['refused', { status: 500 }],
  ])('reloads the unconfirmed list from the backend after an action that was %s', async (_label, fault) => {
    await env.signIn('manager@zelvora.test');
    const bloc = new EmployeeFileBloc();
    const first = await run(bloc, new EmployeeFileLoadDocuments('e101'));
    const open = first.data.files.find((f) => f['confirmed'] === false);
    if (open === undefined) throw new Error('no unconfirmed demo document');
    // Set only after the first load and only on the confirm path, so the reload after the action
    // gets a real answer in both cases.
    if (fault) env.standin.faults.add({ path: '/api/sec/employeefile/confirm', ...fault });
    const { data, last } = await run(bloc, new EmployeeFileUpdateConfirmation(open, true, 'e101'));
    // One request belongs to the first load and one to the reload after the action, which is made
    // even when the action was refused.
    expect(requests('/api/sec/employeefile', { confirmed: 'false' })).toHaveLength(2);
    const reloaded = data.files.find((f) => f['id'] === open['id']);
    // What counts is the backend's record, not the wish of the event. An accepted action gives
    // confirmed and a count of 0; a refused one leaves the document open, the count at 1 and
    // `writeFailure` set.
    expect(reloaded?.['confirmed']).toBe(fault === null);
    expect(data.employee_unconfirmed_files_map['e101']).toBe(fault === null ? 0 : 1);
    expect(last.writeFailure === null).toBe(fault === null);
  });

  it.each<[string, Record<string, unknown>]>([
    ['refused', { status: 500 }],
    ['empty', { malformed: 'empty' }],
  ])('tells documents %s from no documents, and keeps what else loaded', async (_name, fault) => {
    await env.signIn('manager@zelvora.test');
    // The employee's documents and the unconfirmed list are both read from this path, so one fault
    // fails both.
    env.standin.faults.add({ path: '/api/sec/employeefile', method: 'GET', ...fault });
    const bloc = new EmployeeFileBloc();
    const { data } = await run(bloc, new EmployeeFileLoadDocuments('e101'));
    // The empty list alone would look like an employee without documents; the flag beside it makes
    // the difference.
    expect([data.files_failed, data.files, data.unconfirmed_failed]).toEqual([true, [], true]);
    // The employee list and the own record come from reads of their own.
    expect(data.employees.length).toBeGreaterThan(1);
    expect(data.userdata).not.toBeNull();
    env.standin.faults.clear();
    // The same machine loads again, which shows that neither the failed answer nor its flags are
    // carried over.
    const again = await run(bloc, new EmployeeFileLoadDocuments('e101'));
    expect([again.data.files_failed, again.data.unconfirmed_failed]).toEqual([false, false]);
    expect(again.data.files.length).toBeGreaterThan(0);
    expect(again.data.employee_unconfirmed_files_map['e101']).toBe(1);
  });

  it('tells an employee list that could not be read from a store without employees', async () => {
    await env.signIn('manager@zelvora.test');
    env.standin.faults.add({ path: '/api/sec/employee', method: 'GET', status: 500 });
    const { data } = await run(new EmployeeFileBloc(), new EmployeeFileLoadDocuments(null));
    // The document reads use another path and are not affected by the fault.
    expect([data.employees_failed, data.employees, data.files_failed]).toEqual([true, [], false]);
  });

  it('shows the result of the event sent last when two handlers overlap', async () => {
    await env.signIn('manager@zelvora.test');
    const bloc = new EmployeeFileBloc();
    // The second event is added while the first is still being handled.
    const { states, data } = await run(bloc, new EmployeeFileLoadDocuments('e101'), new EmployeeFileLoadDocuments('e104'));
    expect(data.files.every((f) => f['employeeId'] === 'e104')).toBe(true);
    // The result of the overtaken load is dropped altogether, not shown briefly and then replaced.
    expect(states.filter((s) => s instanceof EmployeeFileDocumentsLoaded)).toHaveLength(1);
  });

  it('loads with refused store settings and offers no own upload', async () => {
    await env.signIn('staff@zelvora.test');
    env.standin.faults.add({ path: '/api/sec/storesettings', body: { type: 'ERROR', data: 'nope' } });
    const { data } = await run(new EmployeeFileBloc(), new EmployeeFileLoadDocuments(null));
    // Settings that cannot be read count as not permitting the upload, while the documents load as
    // usual.
    expect(data.allow_own_upload).toBe(false);
    expect(data.files.length).toBeGreaterThan(0);
  });

  it('writes no access token of a document to the log or the printed state', async () => {
    await env.signIn('manager@zelvora.test');
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Set up before the machine is created, so every later line on these console methods is
      // collected instead of printed.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const bloc = new EmployeeFileBloc();
    // Confirming all documents takes the write path and the reload in one run, so the log lines of
    // both are covered.
    const { last } = await run(bloc, new EmployeeFileConfirmAllForEmployee('e101'));
    const tokens = [...last.data.files, ...last.data.unconfirmed_files].map((f) => String(f['accessToken']));
    // With no tokens the loop below would pass without checking anything.
    expect(tokens.length).toBeGreaterThan(0);
    const printed = [...lines, String(last)].join('\n');
    for (const token of tokens) expect(printed).not.toContain(token);
    expect(String(last)).toMatch(/^EmployeeFileDocumentsLoaded \{ data: /);
  });
});
