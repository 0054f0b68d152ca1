import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { RemoteConfigHandler } from '../firebase/remote_config_handler';
import { withRepositoryStandin } from '../repositories/data_repository_fixture';
import { DBRepository } from '../repositories/sql/db_repository';
import { setSqlWasmLocation } from '../repositories/sql/sql_engine';
import * as loaders from './data_load_helpers';

// The notices as the screens call them, with no arguments: read from the backend cache of the
// selected store, here the stand-in's demo staff member in Vienna.

const env = withRepositoryStandin({ storeId: 17, email: 'staff@zelvora.test' });

beforeAll(() => {
  // Resolves the WebAssembly file from the installed package. It must be set before a test first
  // opens the database.
  setSqlWasmLocation(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
});

function ownFiles() {
  const staff = env.standin.data.account('staff@zelvora.test');
  const files = env.standin.data.company.work.documents.employeeFiles;
  return { files, own: files.filter((f) => f.employeeId === staff?.employeeId && f.storeId === 17) };
}

describe('the infos loaded from the backend cache', () => {
  it('lists an expired document and skips a document whose validUntil is empty', async () => {
    const { files, own } = ownFiles();
    const expired = own.find((f) => f.validUntil !== null);
    if (!expired) throw new Error('the demo staff member has no dated document');
    // The device's clock, not the demo's today, decides what has expired.
    expired.validUntil = new Date(Date.now() - 86_400_000).toISOString();
    // Copied after the date was changed, so the two documents differ only in id, name and the
    // empty date.
    files.push({ ...expired, id: 'ef-no-date', name: 'Ohne Datum.pdf', validUntil: '' });

    RemoteConfigHandler.resetInstance();
    DBRepository.resetInstance();
    const data = await loaders.zvLoadInfosNotificationsData();
    // Cutting the message at " ist am " drops the changing date. The single entry also proves that
    // the undated document raised nothing.
    expect(data.notifications.map((n) => [n.type, n.title, n.message.split(' ist am ')[0]])).toEqual([
      ['danger', 'Dokument abgelaufen', expired.name],
    ]);
    expect(data.urgent).toEqual([]);
  });

  it('compares the device zone with the store setting', async () => {
    // An offset of 0 requires the test process to run in Vienna.
    expect(await loaders.checkForTimezoneOffset()).toMatchObject({
      localTimezone: 'Europe/Vienna',
      storeTimezone: 'Europe/Vienna',
      offset: 0,
      match: true,
      datetime_match: true,
    });
  });

  it('compares version texts', () => {
    // Parts compare as numbers: 10 is higher than 2, although "1.4.10" sorts before "1.4.2" as
    // text.
    expect([loaders.checkVersionHigher('1.4.2', '1.4.10'), loaders.checkVersionHigher('2.0.0', '1.9.9')]).toEqual([true, false]);
    expect([loaders.appVersionsEqual('1.2.3', '1.2.3-beta'), loaders.appVersionsEqual('1.2.3', '1.2.4')]).toEqual([true, false]);
  });
});
