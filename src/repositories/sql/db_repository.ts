import type { Database, SqlValue } from 'sql.js';
import { logError, logVerbose } from '../../helpers/zv_log';
import { databaseFile, type DatabaseFilePort } from '../../platform/database_file';
import { loadSqlEngine } from './sql_engine';

// The flags that the backend does not know about its banner notifications: whether this user has
// seen a banner and whether the banner is hidden from the dashboard. They live in a small SQLite
// database on the device. The engine works on a copy in memory; after every change the whole file
// is handed to the platform, which keeps it between runs of the app.

export const DATABASE_FILE_NAME = 'zelvora.db';
const SCHEMA_VERSION = 1;
const SET_SCHEMA_VERSION = 'PRAGMA user_version = 1';

// `bannerId` is the key, so that a banner has one row however many writes overlap; every write is an
// upsert on it.
const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS banner_notification_status (' +
  'bannerId TEXT NOT NULL PRIMARY KEY, seen INT NOT NULL DEFAULT 0, hideFromDashboard INT NOT NULL DEFAULT 0)';

const SELECT_ALL = 'SELECT bannerId, seen, hideFromDashboard FROM banner_notification_status';
const SELECT_ONE = `${SELECT_ALL} WHERE bannerId = $bannerId`;

// `seen` is only ever set, never taken back; `hideFromDashboard` follows the last given value. A
// flag that the caller leaves out keeps its stored value (0 for a new row).
const UPSERT =
  'INSERT INTO banner_notification_status (bannerId, seen, hideFromDashboard) ' +
  'VALUES ($bannerId, COALESCE($seen, 0), COALESCE($hide, 0)) ' +
  'ON CONFLICT(bannerId) DO UPDATE SET ' +
  'seen = COALESCE($seen, seen), hideFromDashboard = COALESCE($hide, hideFromDashboard)';

/** The flags of one banner as the infos list reads them. */
export interface BannerNotificationState {
  bannerId: string;
  seen: boolean;
  hideFromDashboard: boolean;
}

export interface BannerFlags {
  /** True marks the banner seen; false or absent leaves the flag as it is (it is never cleared). */
  seen?: boolean;
  /** Hides the banner from the dashboard, or shows it again; absent leaves it as it is. */
  hideFromDashboard?: boolean;
}

export class DBRepository {
  private static _instance: DBRepository | null = null;

  /** The process-wide repository; creating it starts opening the database. */
  static get instance(): DBRepository {
    DBRepository._instance ??= new DBRepository();
    return DBRepository._instance;
  }

  /** Drops the process-wide repository (tests). */
  static resetInstance(): void {
    DBRepository._instance = null;
    DBRepository.clearing = null;
  }

  // The deletion of the file at a sign-out; a repository made meanwhile opens the file only after it.
  private static clearing: Promise<void> | null = null;

  /**
   * Forgets every banner's flags at sign-out: they are the user's. The open copy is closed after its
   * pending writes and the file deleted (deleted rows would linger in the file's free pages); the next
   * repository starts with an empty database.
   */
  static clearForSignOut(files: () => DatabaseFilePort = () => databaseFile.get()): Promise<void> {
    const current = DBRepository._instance;
    DBRepository._instance = null;
    const earlier = DBRepository.clearing ?? Promise.resolve();
    const clearing = earlier
      .then(async () => {
        await current?.close();
        await (current?.files ?? files)().delete(DATABASE_FILE_NAME);
      })
      .finally(() => {
        if (DBRepository.clearing === clearing) DBRepository.clearing = null;
      });
    DBRepository.clearing = clearing;
    return clearing;
  }

  private opening: Promise<Database> | null = null;
  private closed = false;
  // Writes of the file, one after the other, so that an older copy never overwrites a newer one.
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly files: () => DatabaseFilePort = () => databaseFile.get()) {
    this.getDb().catch((e: unknown) => logError(`Opening the banner flag database failed: ${String(e)}`));
  }

  /**
   * The open database. Every caller shares the one open: calls that come while it is still opening
   * wait for it. A failed open is tried again at the next call.
   */
  getDb(): Promise<Database> {
    if (this.closed) return Promise.reject(new Error('The banner flag database was closed at sign-out'));
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async getBannerNotificationStateForBannerId(bannerId: string): Promise<BannerNotificationState | null> {
    const rows = select(await this.getDb(), SELECT_ONE, { $bannerId: bannerId });
    return rows.length === 1 ? rows[0] : null;
  }

  /** Every banner's flags, in the order the database gives them. */
  async getBannerNotificationStates(): Promise<BannerNotificationState[]> {
    return select(await this.getDb(), SELECT_ALL, {});
  }

  /** Writes the given flags of a banner; completes once the file is kept. */
  async createOrUpdateBannerNotificationState(bannerId: string, flags: BannerFlags = {}): Promise<void> {
    const db = await this.getDb();
    db.run(UPSERT, {
      $bannerId: bannerId,
      $seen: flags.seen === true ? 1 : null,
      $hide: flags.hideFromDashboard === undefined ? null : flags.hideFromDashboard ? 1 : 0,
    });
    await this.persist(db);
  }

  /** Closes the open copy once its writes are kept; later calls fail. */
  private async close(): Promise<void> {
    this.closed = true;
    const db = await this.opening?.catch(() => null);
    await this.persisting;
    db?.close();
  }

  private async open(): Promise<Database> {
    await DBRepository.clearing;
    const [SQL, bytes] = await Promise.all([loadSqlEngine(), this.files().read(DATABASE_FILE_NAME)]);
    const db = bytes === null ? new SQL.Database() : new SQL.Database(bytes);
    const version = Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
    if (version < SCHEMA_VERSION) {
      db.run(CREATE_TABLE);
      db.run(SET_SCHEMA_VERSION);
      await this.persist(db);
    }
    logVerbose(`Banner flag database open (${bytes === null ? 'new' : `${bytes.length} bytes`})`);
    return db;
  }

  private persist(db: Database): Promise<void> {
    // Each write exports the database as it is when its turn comes, so the last write holds every change.
    const next = this.persisting.then(() => this.files().write(DATABASE_FILE_NAME, db.export()));
    this.persisting = next.catch(() => undefined);
    return next;
  }
}

function select(db: Database, sql: string, params: Record<string, SqlValue>): BannerNotificationState[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(params);
    const rows: BannerNotificationState[] = [];
    while (statement.step()) {
      const row = statement.getAsObject();
      rows.push({
        bannerId: String(row['bannerId']),
        seen: row['seen'] === 1,
        hideFromDashboard: row['hideFromDashboard'] === 1,
      });
    }
    return rows;
  } finally {
    statement.free();
  }
}
