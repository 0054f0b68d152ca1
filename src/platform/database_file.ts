import { Directory, Filesystem } from '@capacitor/filesystem';
import Dexie, { type Table } from 'dexie';
import { definePort } from './port';

/**
 * Where the bytes of an embedded database file are kept between runs of the app. The database engine
 * works on a copy in memory and hands the whole file here after every change.
 */
export interface DatabaseFilePort {
  /** The file's bytes, or null when there is no such file yet. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  delete(name: string): Promise<void>;
}

// On a device the file lives in the app's private data folder; without an encoding the plugin reads
// and writes Base64 text.
export class DeviceDatabaseFile implements DatabaseFilePort {
  async read(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      if (isMissingFile(error)) return null;
      throw error;
    }
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: name, directory: Directory.Data, data: toBase64(bytes), recursive: true });
  }
  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: name, directory: Directory.Data });
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
  }
}

interface StoredFile {
  name: string;
  bytes: Uint8Array;
}

// In the browser the file is one record of an IndexedDB database of its own.
export class WebDatabaseFile implements DatabaseFilePort {
  private readonly db = new (class extends Dexie {
    files!: Table<StoredFile, string>;
    constructor() {
      super('zv_database_files');
      this.version(1).stores({ files: 'name' });
    }
  })();

  async read(name: string): Promise<Uint8Array | null> {
    const file = await this.db.files.get(name);
    return file === undefined ? null : new Uint8Array(file.bytes);
  }
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.db.files.put({ name, bytes: new Uint8Array(bytes) });
  }
  async delete(name: string): Promise<void> {
    await this.db.files.delete(name);
  }
}

export class FakeDatabaseFile implements DatabaseFilePort {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  async read(name: string) {
    const bytes = this.files.get(name);
    return bytes === undefined ? null : new Uint8Array(bytes);
  }
  async write(name: string, bytes: Uint8Array) {
    this.writes++;
    this.files.set(name, new Uint8Array(bytes));
  }
  async delete(name: string) {
    this.files.delete(name);
  }
}

function isMissingFile(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /does not exist|not exist|no such file|not found/i.test(text);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
}

export const databaseFile = definePort<DatabaseFilePort>('databaseFile', {
  device: () => new DeviceDatabaseFile(),
  web: () => new WebDatabaseFile(),
  fake: () => new FakeDatabaseFile(),
});
