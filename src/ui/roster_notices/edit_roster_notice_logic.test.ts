/*
 * Checks what the notice editor starts with, when it may save, what a save sends and which message
 * reports the result. The save cases run against a simulated backend that records requests and can
 * be told to misbehave: `drop` keeps a request from being stored, while `lose` stores it and
 * withholds the answer. Comparing the recorded writes with the stored notices shows whether
 * something was sent twice or saved unnoticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RosterNoticeEntity } from '../../entities/roster_notice/roster_notice_entity';
import { withRepositoryStandin } from '../../repositories/data_repository_fixture';
import { canSave, initialEditorValues, saveResultKey, saveRosterNotice } from './edit_roster_notice_logic';

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so nothing a save waits for has to be advanced
  // by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, 15, 10, 0));
});

const fixture = withRepositoryStandin();

/**
 * 23:00 UTC on 16 March is midnight in Vienna, so this notice belongs to 17 March there.
 */
const NOTICE = RosterNoticeEntity.fromJson({
  id: 'rn-17-3',
  storeId: 17,
  createdAt: '2027-03-13T15:20:00Z',
  updatedAt: '2027-03-13T15:20:00Z',
  createdBy: 'a102',
  createdByName: 'Sabine Gruber',
  updatedBy: 'a102',
  updatedByName: 'Sabine Gruber',
  date: '2027-03-16T23:00:00Z',
  title: 'Schulung',
  content: 'Kurze Einschulung',
});

/**
 * Reads are left out because a save may also fetch the notices to learn what became of a lost
 * request. What remains counts the attempts to change something.
 */
const writes = () => fixture.requests().filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.query, r.json]);

// Texts are not trimmed: a single space is enough, and only an empty title or content blocks the
// save.
describe('canSave', () => {
  it.each([
    [' ', ' ', true],
    ['Titel', 'Text', true],
    ['', 'Text', false],
    ['Titel', '', false],
    ['', '', false],
  ])('"%s" / "%s": %s', (title, content, ok) => {
    expect(canSave(title, content)).toBe(ok);
  });
});

describe('initialEditorValues', () => {
  it('starts empty on today without arguments', () => {
    // The clock stands at 10:00, but the starting date is local midnight of that day.
    expect(initialEditorValues({})).toEqual({ date: new Date(2027, 2, 15), title: '', content: '' });
  });
  it('takes the notice in edit mode over everything else', () => {
    // The other title and date differ from the notice's on purpose, so a value taken from the
    // wrong source would show.
    expect(initialEditorValues({ notice: NOTICE, title: 'x', date: new Date(2027, 0, 1) })).toEqual({ date: NOTICE.date, title: 'Schulung', content: 'Kurze Einschulung' });
  });
  it('starts a copy with the given day, title and text', () => {
    expect(initialEditorValues({ date: NOTICE.date, title: NOTICE.title, content: NOTICE.content })).toEqual({ date: NOTICE.date, title: 'Schulung', content: 'Kurze Einschulung' });
  });
});

describe('saveRosterNotice', () => {
  it('creates with the store, the texts and the day as UTC text (5 March 00:00 in Vienna is 4 March 23:00 UTC)', async () => {
    const result = await saveRosterNotice(null, { date: new Date(2027, 2, 5), title: ' ', content: ' ' });
    expect(result).toEqual({ edit: false, succeeded: true });
    // The store goes out twice, as text in the query and as a number in the body.
    expect(writes()).toEqual([['POST', '/api/sec/rosternotice', { storeId: '17' }, { storeId: 17, title: ' ', content: ' ', date: '2027-03-04T23:00:00.000Z' }]]);
  });

  it('edits the title and text only, without the day', async () => {
    // 1 June is not the notice's day, so a date sent by mistake would appear in the body below.
    const result = await saveRosterNotice(NOTICE, { date: new Date(2027, 5, 1), title: 'Schulung neu', content: 'Um 14:00' });
    expect(result).toEqual({ edit: true, succeeded: true });
    expect(writes()).toEqual([
      ['PUT', '/api/sec/rosternotice', { storeId: '17' }, { id: 'rn-17-3', title: 'Schulung neu', content: 'Um 14:00', updateFields: ['title', 'content'] }],
    ]);
  });

  // Even 201 and 204 fail, although HTTP counts them as successes. Since an answer did arrive, the
  // failure is definite and the result is not marked uncertain.
  it.each([201, 204, 403, 500])('counts status %s as a failure', async (status) => {
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'POST', status });
    expect(await saveRosterNotice(null, { date: new Date(2027, 2, 5), title: 'T', content: 'C' })).toEqual({ edit: false, succeeded: false });
  });

  it('never counts a dropped connection as done: a change is sent once more, and then left uncertain', async () => {
    // Without `times` the fault also hits the repeat, so both PUTs go unanswered and the outcome
    // stays open.
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'PUT', drop: true });
    expect(await saveRosterNotice(NOTICE, { date: NOTICE.date, title: 'T', content: 'C' })).toEqual({ edit: true, succeeded: false, uncertain: true });
    expect(writes().map(([method]) => method)).toEqual(['PUT', 'PUT']);
  });
});

describe('a save whose answer is lost', () => {
  // The title must not occur among the backend's initial notices, or the counts of 0 and 1 below
  // would be off.
  const values = { date: new Date(2027, 2, 5), title: 'Teamfoto', content: 'Bitte in Dienstkleidung kommen.' };
  const noticesTitled = (title: string) => fixture.standin.data.company.work.news.rosterNotices.filter((n) => n.title === title);

  it('finds a new notice that was saved, sends it once and tells it saved', async () => {
    // The notice is stored and only the answer is missing. With one write recorded, success can
    // only come from finding the notice afterwards, not from a second POST.
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'POST', lose: true, times: 1 });
    expect(await saveRosterNotice(null, values)).toEqual({ edit: false, succeeded: true });
    expect(noticesTitled('Teamfoto')).toHaveLength(1);
    expect(writes()).toHaveLength(1);
  });

  it('tells a new notice that never arrived as not saved', async () => {
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'POST', drop: true, times: 1 });
    // Here the notices can be read back and the new one is not among them, so the result is a
    // plain failure without `uncertain`.
    expect(await saveRosterNotice(null, values)).toEqual({ edit: false, succeeded: false });
    expect(noticesTitled('Teamfoto')).toHaveLength(0);
  });

  it('takes a copy left unchanged for a new notice, not for the one it was copied from', async () => {
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'POST', drop: true, times: 1 });
    const [original] = fixture.standin.data.company.work.news.rosterNotices;
    // Day, title and text equal those of a stored notice. A search by content alone would find the
    // original and wrongly report the copy as saved.
    const copy = { date: new Date(original.date), title: original.title, content: original.content };
    expect(await saveRosterNotice(null, copy)).toEqual({ edit: false, succeeded: false });
  });

  it('says it may have been saved where the notices cannot be read back, and sends nothing again', async () => {
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'POST', lose: true, times: 1 });
    // With the read back failing too, neither outcome can be proved. The result is uncertain even
    // though the notice was in fact stored.
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'GET', status: 500 });
    expect(await saveRosterNotice(null, values)).toEqual({ edit: false, succeeded: false, uncertain: true });
    expect(noticesTitled('Teamfoto')).toHaveLength(1);
    expect(writes()).toHaveLength(1);
  });

  it('sends a change of title and text again, and counts its answer', async () => {
    // The first PUT is stored without an answer, and `times: 1` lets the repeat be answered.
    // Repeating a change sets the same texts again, whereas repeating a POST could add a second
    // notice.
    fixture.standin.faults.add({ path: '/api/sec/rosternotice', method: 'PUT', lose: true, times: 1 });
    const [first] = fixture.standin.data.company.work.news.rosterNotices;
    const notice = RosterNoticeEntity.fromJson({ ...first });
    expect(await saveRosterNotice(notice, { date: notice.date, title: 'Neu', content: 'Text' })).toEqual({ edit: true, succeeded: true });
    expect(noticesTitled('Neu')).toHaveLength(1);
    expect(writes().map(([method]) => method)).toEqual(['PUT', 'PUT']);
  });
});

describe('saveResultKey', () => {
  it.each([
    [true, true, 'notice_updated'],
    [true, false, 'error_updating_notice'],
    [false, true, 'notice_saved'],
    [false, false, 'error_creating_notice'],
  ])('edit %s, succeeded %s: %s', (edit, succeeded, key) => {
    expect(saveResultKey({ edit, succeeded })).toBe(key);
  });
  it('tells a save that may or may not have happened as such, in either mode', () => {
    // `uncertain` outranks the other two flags: without it these results would give
    // `error_updating_notice` and `error_creating_notice`.
    expect([saveResultKey({ edit: true, succeeded: false, uncertain: true }), saveResultKey({ edit: false, succeeded: false, uncertain: true })]).toEqual(['write_uncertain_msg', 'write_uncertain_msg']);
  });
});
