import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { withRepositoryStandin } from '../../repositories/data_repository_fixture';
import { RosterNoticesModel } from './roster_notices_model';
import type { Period } from './roster_notices_period';

// Against the stand-in (manager of store 17, the demo's today 15 March 2027): four notices on
// 12, 15, 17 and 22 March.

beforeEach(() => {
  // Only Date is faked. Timers stay real, so waiting and delayed answers still work.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0));
});

const fixture = withRepositoryStandin();

/**
 * Ends at local midnight of 1 April. The first test expects 23:00 UTC on 28 February and 22:00 UTC
 * on 31 March, because summer time starts within the month and moves the offset from one hour to
 * two.
 */
const MARCH: Period = { from: new Date(2027, 2, 1), to: new Date(2027, 3, 1) };
/**
 * Counts only the reads that reached the backend, so a load answered from the cache adds nothing.
 */
const gets = () => fixture.requests().filter((r) => r.method === 'GET' && r.path === '/api/sec/rosternotice');
const titles = (model: RosterNoticesModel) => model.state.notices.map((n) => n.title);

describe('RosterNoticesModel', () => {
  it('loads the period with its end as UTC text', async () => {
    const model = new RosterNoticesModel(MARCH, null);
    expect(model.state.loading).toBe(true);
    await model.load();
    expect(model.state.loading).toBe(false);
    expect(titles(model)).toEqual(['Kassenabschluss', 'Lieferung', 'Schulung', 'Dekowechsel']);
    expect(gets().map((r) => r.query)).toEqual([{ storeId: '17', from: '2027-02-28T23:00:00.000Z', to: '2027-03-31T22:00:00.000Z' }]);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['an unreadable answer', { malformed: 'json' as const }],
  ])('says the load failed on %s, never an empty period, and the retry loads past the cache', async (_name, fault) => {
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', ...fault });
    const model = new RosterNoticesModel(MARCH, null);
    await model.load();
    expect(model.state).toMatchObject({ loading: false, failed: true, notices: [] });
    fixture.standin.faults.clear();
    const retried = model.retry();
    // Checked before awaiting: retry changes the state synchronously, so the loading view shows at
    // once.
    expect(model.state).toMatchObject({ loading: true, failed: false });
    await retried;
    expect(model.state.failed).toBe(false);
    expect(titles(model)).toEqual(['Kassenabschluss', 'Lieferung', 'Schulung', 'Dekowechsel']);
  });

  it('shows a given list without a request', () => {
    const model = new RosterNoticesModel(MARCH, []);
    // An empty list counts as given. Only null makes the model start in loading.
    expect(model.state).toMatchObject({ loading: false, notices: [] });
    expect(gets()).toEqual([]);
  });

  it('keeps the list on screen, without the loading view, until the chosen period answers', async () => {
    const model = new RosterNoticesModel(MARCH, null);
    await model.load();
    const seen: { loading: boolean; count: number }[] = [];
    model.subscribe(() => seen.push({ loading: model.state.loading, count: model.state.notices.length }));
    await model.choosePeriod({ from: new Date(2027, 2, 15), to: new Date(2027, 2, 15, 23, 59, 59, 999) });
    // Two notifications: the new period with the four old notices, then the answer with one.
    // Loading stays false in both.
    expect(seen).toEqual([
      { loading: false, count: 4 },
      { loading: false, count: 1 },
    ]);
    expect(titles(model)).toEqual(['Lieferung']);
  });

  it('keeps the answer of the newest load when an earlier one arrives last', async () => {
    // Ten minutes keep the first answer back until release, and times: 1 lets the second request
    // through undelayed.
    const held = fixture.standin.faults.addHttp({ path: '/api/sec/rosternotice', method: 'GET', delayMs: 600_000, times: 1 });
    const model = new RosterNoticesModel(MARCH, null);
    const first = model.load();
    // The first request must have arrived before the period changes, or the delay could hit the
    // second one.
    await vi.waitFor(() => expect(gets()).toHaveLength(1));
    const seventeenth: Period = { from: new Date(2027, 2, 17), to: new Date(2027, 2, 17, 23, 59, 59, 999) };
    await model.choosePeriod(seventeenth);
    expect(titles(model)).toEqual(['Schulung']);
    fixture.standin.faults.release(held);
    await first;
    // Both requests succeeded, so the first answer was dropped for its age and not for an error.
    expect(gets().map((r) => r.status)).toEqual([200, 200]);
    expect(model.state).toMatchObject({ period: seventeenth, loading: false, failed: false });
    expect(titles(model)).toEqual(['Schulung']);
  });

  it('a failure of a superseded load costs nothing', async () => {
    const answers: { resolve: (list: RosterNoticeEntity[]) => void; reject: (error: Error) => void }[] = [];
    // Each call parks its promise: answers[0] belongs to load, answers[1] to choosePeriod.
    const model = new RosterNoticesModel(MARCH, null, () => new Promise((resolve, reject) => answers.push({ resolve, reject })));
    const first = model.load();
    const second = model.choosePeriod({ from: new Date(2027, 3, 1), to: new Date(2027, 3, 30) });
    answers[1].resolve([{ title: 'April' } as RosterNoticeEntity]);
    await second;
    // This rejection carries load number 1 while the model already counts 2, so it returns before
    // setting failed.
    answers[0].reject(new Error('late'));
    await first;
    expect(model.state).toMatchObject({ loading: false, failed: false });
    expect(titles(model)).toEqual(['April']);
  });

  it('deletes with the store and the id, then reloads past the cache', async () => {
    const model = new RosterNoticesModel(MARCH, null);
    await model.load();
    // Leaves the first load out of the log, so the list below holds just the deletion and its
    // reload.
    fixture.mark();
    const deleting = model.deleteNotice(model.state.notices[1]);
    expect(model.state.loading).toBe(true);
    await deleting;
    const requests = fixture.requests().map((r) => [r.method, r.path, r.query]);
    expect(requests).toEqual([
      ['DELETE', '/api/sec/rosternotice', { storeId: '17', id: 'rn-17-2' }],
      ['GET', '/api/sec/rosternotice', expect.objectContaining({ storeId: '17' })],
    ]);
    expect(titles(model)).toEqual(['Kassenabschluss', 'Schulung', 'Dekowechsel']);
  });

  it('a refused deletion shows the notice again after the reload', async () => {
    const model = new RosterNoticesModel(MARCH, null);
    await model.load();
    // Limited to DELETE, so the reload's GET still succeeds and brings back all four notices.
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'DELETE', status: 500 });
    await model.deleteNotice(model.state.notices[1]);
    expect(titles(model)).toHaveLength(4);
  });

  it('reloads past the cache whenever the editor closes', async () => {
    const model = new RosterNoticesModel(MARCH, null);
    await model.load();
    // This load is not forced and the cache answers it, hence still one GET. editorClosed forces
    // the second.
    await model.load();
    expect(gets()).toHaveLength(1);
    await model.editorClosed();
    expect(gets()).toHaveLength(2);
  });
});
