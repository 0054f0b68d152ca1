import { Directory, Filesystem } from '@capacitor/filesystem';
import { definePort } from './port';

// The app's private documents folder: files that only this app can read (downloaded documents, PDFs it
// has made). A file is named by a plain base name; folders are not offered, so no caller can reach
// outside the folder through a name.

/** A file written into the app's documents folder. */
export interface StoredFile {
  /** Its base name, e.g. "Vertrag.pdf". */
  readonly name: string;
  /** Where the platform keeps it: a file URI on a device, an `indexeddb:` address in a browser. */
  readonly uri: string;
  readonly size: number;
}

export interface AppFiles {
  /** Writes `bytes` as `name`, replacing a file of that name; resolves once they are stored. */
  write(name: string, bytes: Uint8Array): Promise<StoredFile>;
  /** The file's bytes, or null when there is no file of that name. */
  read(name: string): Promise<Uint8Array | null>;
  remove(name: string): Promise<void>;
  /** Removes every file of the folder (at sign-out: the documents were the user's). */
  clear(): Promise<void>;
}

/** Refused before anything is written: a name that is not one plain file name. */
export class FileNameError extends Error {
  constructor(name: string) {
    super(`Not a plain file name: ${JSON.stringify(name.slice(0, 40))}`);
    this.name = 'FileNameError';
  }
}

/** Throws unless `name` is one plain file name (no separators, no dot segments, no control characters). */
export function assertPlainFileName(name: string): void {
  // eslint-disable-next-line no-control-regex
  if (name === '' || name === '.' || name === '..' || name.length > 255 || /[/\\\u0000-\u001f\u007f]/.test(name)) {
    throw new FileNameError(name);
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const base64 = { encode: toBase64, decode: fromBase64 };

// On a device the folder is the app's own data directory, which other apps cannot read.
export class DeviceAppFiles implements AppFiles {
  async write(name: string, bytes: Uint8Array): Promise<StoredFile> {
    assertPlainFileName(name);
    const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Data });
    return { name, uri, size: bytes.length };
  }
  async read(name: string): Promise<Uint8Array | null> {
    assertPlainFileName(name);
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
  async remove(name: string): Promise<void> {
    assertPlainFileName(name);
    await Filesystem.deleteFile({ path: name, directory: Directory.Data }).catch(() => undefined);
  }
  async clear(): Promise<void> {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    // The embedded databases keep their files in the same folder; their owners clear them.
    const documents = files.filter((entry) => entry.type === 'file' && !entry.name.endsWith('.db'));
    await Promise.all(documents.map((entry) => this.remove(entry.name)));
  }
}

const DB_NAME = 'zelvora-files';
const STORE = 'files';

interface FileRecord {
  name: string;
  bytes: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

// In a browser the folder is an IndexedDB store of the page's origin, which no other site can read.
export class WebAppFiles implements AppFiles {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'name' });
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private async transaction<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(STORE, mode);
    const result = request(work(tx.objectStore(STORE)));
    // A write counts only once the transaction has committed.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    return result;
  }

  async write(name: string, bytes: Uint8Array): Promise<StoredFile> {
    assertPlainFileName(name);
    const record: FileRecord = { name, bytes: new Uint8Array(bytes) };
    await this.transaction('readwrite', (store) => store.put(record));
    return { name, uri: `indexeddb:${DB_NAME}/${encodeURIComponent(name)}`, size: bytes.length };
  }

  async read(name: string): Promise<Uint8Array | null> {
    assertPlainFileName(name);
    const record = (await this.transaction('readonly', (store) => store.get(name))) as FileRecord | undefined;
    return record === undefined ? null : new Uint8Array(record.bytes);
  }

  async remove(name: string): Promise<void> {
    assertPlainFileName(name);
    await this.transaction('readwrite', (store) => store.delete(name));
  }

  async clear(): Promise<void> {
    await this.transaction('readwrite', (store) => store.clear());
  }
}

/** In-memory files for unit tests; `failWrites` plays a full or broken storage. */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async write(name: string, bytes: Uint8Array): Promise<StoredFile> {
    assertPlainFileName(name);
    if (this.failWrites) throw new Error('storage full');
    this.files.set(name, new Uint8Array(bytes));
    return { name, uri: `fake:${name}`, size: bytes.length };
  }
  async read(name: string): Promise<Uint8Array | null> {
    assertPlainFileName(name);
    const bytes = this.files.get(name);
    return bytes === undefined ? null : new Uint8Array(bytes);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async clear(): Promise<void> {
    this.files.clear();
  }
}

export const appFiles = definePort<AppFiles>('files', {
  device: () => new DeviceAppFiles(),
  web: () => new WebAppFiles(),
  fake: () => new FakeAppFiles(),
});
