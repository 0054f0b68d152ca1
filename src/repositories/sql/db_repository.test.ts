/*
 * Drives the repository of banner states against a fake file and checks both what its methods
 * return and what stays in that file. `rowsOnDisk` opens the kept bytes as a separate database, so
 * a write that reached only the repository's memory would be noticed. The sign-out group works on
 * the shared `DBRepository.instance`, whereas the tests before it construct repositories directly,
 * which lets two of them stand for two runs of the app.
 */
import { createRequire } from 'node:module';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseFile, FakeDatabaseFile } from '../../platform/database_file';
import { DATABASE_FILE_NAME, DBRepository } from './db_repository';
import { loadSqlEngine, setSqlWasmLocation } from './sql_engine';

let file: FakeDatabaseFile;

beforeAll(() => {
  // An ES module has no `require`, so one is created to find the WebAssembly file in the installed
  // sql.js package. The location must be set before the engine is first loaded.
  setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
});

beforeEach(() => {
  file = databaseFile.get() as FakeDatabaseFile;
});

/** The rows of the kept file, read with a fresh engine: what the next start of the app finds. */
async function rowsOnDisk(): Promise<unknown[][]> {
  const SQL = await loadSqlEngine();
  const bytes = file.files.get(DATABASE_FILE_NAME);
  if (bytes === undefined) throw new Error('no file kept');
  const db = new SQL.Database(bytes);
  try {
    // sql.js returns no result set at all for a query without rows, so an empty table has to be
    // turned into an empty list here. A missing table still throws.
    return (
      db.exec('SELECT bannerId, seen, hideFromDashboard FROM banner_notification_status ORDER BY bannerId')[0]
        ?.values ?? []
    );
  } finally {
    db.close();
  }
}

describe('DBRepository', () => {
  it('starts empty on a new install and keeps the table in the file', async () => {
    const repo = new DBRepository();
    expect(await repo.getBannerNotificationStates()).toEqual([]);
    // `rowsOnDisk` throws without a file or table, so the empty list shows that reading alone has
    // already created and stored both.
    expect(await rowsOnDisk()).toEqual([]);
    expect(await repo.getBannerNotificationStateForBannerId('b1')).toBeNull();
  });

  // `rows[i]` is the file's single row after `writes[i]`. A flag left out keeps its value, and
  // `seen: false` does not lower a stored 1, while `hideFromDashboard` can go both ways.
  it.each([
    {
      name: 'seen, then hidden, then shown again',
      writes: [{ seen: true }, { hideFromDashboard: true }, { hideFromDashboard: false }],
      rows: [
        ['b1', 1, 0],
        ['b1', 1, 1],
        ['b1', 1, 0],
      ],
    },
    {
      name: 'hidden without being seen',
      writes: [{ hideFromDashboard: true }],
      rows: [['b1', 0, 1]],
    },
    {
      name: 'seen is never taken back',
      writes: [{ seen: true }, { seen: false, hideFromDashboard: true }, {}],
      rows: [
        ['b1', 1, 0],
        ['b1', 1, 1],
        ['b1', 1, 1],
      ],
    },
  ])('writes $name', async ({ writes, rows }) => {
    const repo = new DBRepository();
    for (const [i, flags] of writes.entries()) {
      await repo.createOrUpdateBannerNotificationState('b1', flags);
      expect(await rowsOnDisk()).toEqual([rows[i]]);
    }
    const [, seen, hide] = rows[rows.length - 1];
    expect(await repo.getBannerNotificationStateForBannerId('b1')).toEqual({
      bannerId: 'b1',
      seen: seen === 1,
      hideFromDashboard: hide === 1,
    });
  });

  it('keeps one row and both flags when two first writes overlap, also before the open is done', async () => {
    const repo = new DBRepository();
    // None of the writes is awaited before the next starts. If both b1 writes worked from the
    // state before either, a flag would be lost or a second b1 row attempted.
    await Promise.all([
      repo.createOrUpdateBannerNotificationState('b1', { seen: true }),
      repo.createOrUpdateBannerNotificationState('b1', { hideFromDashboard: true }),
      repo.createOrUpdateBannerNotificationState('b2', { seen: true }),
    ]);
    expect(await rowsOnDisk()).toEqual([
      ['b1', 1, 1],
      ['b2', 1, 0],
    ]);
  });

  it('reads the flags back after a restart of the app', async () => {
    await new DBRepository().createOrUpdateBannerNotificationState('b1', { seen: true });
    const restarted = new DBRepository();
    expect(await restarted.getBannerNotificationStates()).toEqual([
      { bannerId: 'b1', seen: true, hideFromDashboard: false },
    ]);
  });

  it('takes banner ids only as bound values', async () => {
    const repo = new DBRepository();
    // Pasted into the SQL text, the quote would end the string; as a bound value the id is plain
    // data, and the table is still there for the next write.
    const hostile = "x'); DROP TABLE banner_notification_status; --";
    await repo.createOrUpdateBannerNotificationState(hostile, { seen: true });
    await repo.createOrUpdateBannerNotificationState('b1', { seen: true });
    expect(await repo.getBannerNotificationStateForBannerId(hostile)).toEqual({
      bannerId: hostile,
      seen: true,
      hideFromDashboard: false,
    });
    expect((await repo.getBannerNotificationStates()).map((s) => s.bannerId).sort()).toEqual(['b1', hostile].sort());
  });

  it('opens again at the next call when the file could not be read', async () => {
    let fail = true;
    const flaky = new FakeDatabaseFile();
    // Bound before `read` is replaced, so that the replacement can pass calls on to the real
    // method.
    const read = flaky.read.bind(flaky);
    flaky.read = (name) => (fail ? Promise.reject(new Error('storage busy')) : read(name));
    const repo = new DBRepository(() => flaky);
    // The failed open must not be remembered, or the second call would reject as well.
    await expect(repo.getBannerNotificationStates()).rejects.toThrow('storage busy');
    fail = false;
    expect(await repo.getBannerNotificationStates()).toEqual([]);
  });

  describe('at sign-out', () => {
    beforeEach(() => DBRepository.resetInstance());

    it("deletes the file after the writes under way, and the next user's repository starts empty", async () => {
      const repo = DBRepository.instance;
      await repo.createOrUpdateBannerNotificationState('b1', { seen: true, hideFromDashboard: true });
      const late = repo.createOrUpdateBannerNotificationState('b2', { seen: true });
      const cleared = DBRepository.clearForSignOut();
      // The next user's repository is made before the file is gone: it opens only after the deletion.
      const next = DBRepository.instance;
      expect(next).not.toBe(repo);
      await cleared;
      // The late write may finish or be refused; the file must be gone either way.
      await late.catch(() => undefined);
      expect(file.files.has(DATABASE_FILE_NAME)).toBe(false);
      expect(await next.getBannerNotificationStates()).toEqual([]);
      expect(await rowsOnDisk()).toEqual([]);
    });

    it('refuses writes of the signed-out repository, so that none puts the file back', async () => {
      const repo = DBRepository.instance;
      await repo.createOrUpdateBannerNotificationState('b1', { seen: true });
      await DBRepository.clearForSignOut();
      await expect(repo.createOrUpdateBannerNotificationState('b3', { seen: true })).rejects.toThrow('closed at sign-out');
      expect(file.files.has(DATABASE_FILE_NAME)).toBe(false);
    });

    it('deletes a file that no repository of this run has opened', async () => {
      // Built with the constructor, so `DBRepository.instance` has not been created since the
      // reset, and the sign-out must still delete the file.
      await new DBRepository().createOrUpdateBannerNotificationState('b1', { seen: true });
      expect(file.files.has(DATABASE_FILE_NAME)).toBe(true);
      await DBRepository.clearForSignOut();
      expect(file.files.has(DATABASE_FILE_NAME)).toBe(false);
    });
  });
});
