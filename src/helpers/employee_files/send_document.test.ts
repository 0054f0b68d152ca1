import { describe, expect, it } from 'vitest';
import { withScheduleStandin } from '../../bloc/schedule/schedule_standin_fixture';
import { UserRepository } from '../../repositories/user_repository';
import { sendDocument } from './send_document';

// The document upload against the stand-in: what the backend receives and keeps, and what counts.

const env = withScheduleStandin();

/**
 * The prefix and a version 4 UUID, with 4 as version digit and 8, 9, a or b as variant. Anchored
 * at both ends, so a title that carried the user's file name or an extension would not match.
 */
const FILE_NAME = /^file_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Joins the newest employee file record to its stored file by `fileId`; with no record kept, both
 * results are undefined.
 */
function lastKept() {
  const docs = env.standin.data.company.work.documents;
  const record = docs.employeeFiles.at(-1);
  const file = docs.files.find((f) => f.id === record?.fileId);
  return { record, title: file?.title };
}

describe('sending a document', () => {
  it.each([
    ['a PDF', 'Arbeitsvertrag.pdf', 'pdf'],
    ['a JPEG', 'Ausweis.JPEG', 'jpg'],
    ['a file of unknown kind, as image/jpg', 'scan', 'jpg'],
  ])('keeps %s for another employee under a random part name, and counts no own upload', async (_, name, fileType) => {
    await env.signIn('manager@zelvora.test');
    // Set beforehand so that the false expected at the end can only come from `sendDocument`
    // itself.
    UserRepository.instance.appPausedOnPurpose = true;
    const fields = {
      employeeId: 'e104',
      name: 'Vertrag',
      documentType: 'CONTRACT',
      validUntil: '2026-06-29T22:00:00.000Z',
    };
    // The bytes spell "%PDF" in each row, the JPEG one included, so the differing `fileType`
    // follows from the name and not from the content.
    expect(await sendDocument({ name, bytes: new Uint8Array([37, 80, 68, 70]) }, fields, false)).toBe(true);
    const { record, title } = lastKept();
    expect(record).toMatchObject({
      employeeId: 'e104',
      name: 'Vertrag',
      documentType: 'CONTRACT',
      fileType,
      validUntil: '2026-06-29T22:00:00.000Z',
    });
    expect(title).toMatch(FILE_NAME);
    // Comparing the whole list also proves that exactly one request went to this endpoint.
    expect(
      env.standin.log
        .since()
        .filter((r) => r.path === '/api/sec/employeefile/upload')
        .map((r) => r.query['storeId']),
    ).toEqual(['17']);
    expect(await UserRepository.instance.getFileUploads()).toEqual([]);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });

  it('counts an own upload that went through, and neither a refused one', async () => {
    await env.signIn('staff@zelvora.test');
    const file = { name: 'Zeugnis.pdf', bytes: new Uint8Array([37, 80, 68, 70]) };
    const fields = { employeeId: 'e101', name: 'Zeugnis', documentType: 'MISC' };
    expect(await sendDocument(file, fields, true)).toBe(true);
    expect(await UserRepository.instance.getFileUploads()).toHaveLength(1);
    // Added only after the first upload succeeded, so the count of 1 must survive the failure:
    // neither raised to 2 nor taken back.
    env.standin.faults.add({ path: '/api/sec/employeefile/me/upload', status: 500 });
    UserRepository.instance.appPausedOnPurpose = true;
    expect(await sendDocument(file, fields, true)).toBe(false);
    expect(await UserRepository.instance.getFileUploads()).toHaveLength(1);
    expect(UserRepository.instance.appPausedOnPurpose).toBe(false);
  });

  it('judges an answer other than 200 a failure although its body says SUCCESS', async () => {
    await env.signIn('manager@zelvora.test');
    // Status and body disagree on purpose: a check that read only the body's type would answer
    // true here.
    env.standin.faults.add({ path: '/api/sec/employeefile/upload', status: 201, body: '{"type":"SUCCESS","data":{}}' });
    expect(
      await sendDocument(
        { name: 'a.pdf', bytes: new Uint8Array([1]) },
        { employeeId: 'e104', name: 'a', documentType: 'MISC' },
        false,
      ),
    ).toBe(false);
  });
});
