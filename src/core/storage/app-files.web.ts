/*
 * Keeps files as blobs keyed by their full path and picks the store from the path's root,
 * rejecting paths under neither root. Folders are not stored: they exist only as path prefixes, so
 * listing and deleting a folder means filtering the store's keys. Data URLs bypass the stores,
 * since they carry their own content. Object URLs made for playback are remembered per path and
 * must be revoked before the file is deleted, or the browser would keep the blob alive.
 */
import type { AppFileSystem } from './app-files-types';

/**
 * The browser has no file system of its own. The app's files keep the device's layout under two
 * roots: the documents folder in IndexedDB (in memory where the browser has none), the temporary
 * folder in memory for the page's lifetime. A file is a `Blob`; players get an object URL.
 */
export const webDocumentRoot = 'file:///app/documents';
export const webTemporaryRoot = 'file:///app/temporary';

/**
 * The asynchronous shape is set by IndexedDB; the memory store follows it so that callers can use
 * either one.
 */
interface BlobStore {
  get(path: string): Promise<Blob | undefined>;
  put(path: string, blob: Blob): Promise<void>;
  delete(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

class MemoryBlobStore implements BlobStore {
  readonly blobs = new Map<string, Blob>();
  async get(path: string) {
    return this.blobs.get(path);
  }
  async put(path: string, blob: Blob) {
    this.blobs.set(path, blob);
  }
  async delete(path: string) {
    this.blobs.delete(path);
  }
  async paths() {
    return [...this.blobs.keys()];
  }
}

const databaseName = 'larkmoor_app_files';
const storeName = 'files';

/**
 * Turns one IndexedDB request into a promise. The handlers must be attached in the same turn in
 * which the request is made, before its events can fire.
 */
function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

class IndexedDbBlobStore implements BlobStore {
  private database: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    // The promise itself is kept, not the database, so calls arriving while the first opening is
    // still running share it instead of opening again.
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      // Runs only when the browser has no database at version 1 yet. The object store has no key
      // path, so put must be given the file path as a separate key.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      // A failed opening is forgotten so that the next call tries again; otherwise one failure
      // would be repeated for the page's lifetime.
      this.database = null;
      throw error;
    });
    return this.database;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>) {
    const database = await this.open();
    // The request is made in the same turn as its transaction, because IndexedDB closes a
    // transaction that is left without requests.
    return requestResult(work(database.transaction(storeName, mode).objectStore(storeName)));
  }

  async get(path: string) {
    const value = await this.run('readonly', (store) => store.get(path));
    return value instanceof Blob ? value : undefined;
  }
  async put(path: string, blob: Blob) {
    await this.run('readwrite', (store) => store.put(blob, path));
  }
  async delete(path: string) {
    await this.run('readwrite', (store) => store.delete(path));
  }
  async paths() {
    const keys = await this.run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  }
}

/**
 * Typed as the concrete class because WebTemporaryFiles reads and writes its map directly, without
 * promises. Both ways in therefore see the same files.
 */
const temporary = new MemoryBlobStore();
const documents: BlobStore =
  typeof indexedDB === 'undefined' ? new MemoryBlobStore() : new IndexedDbBlobStore();

const under = (root: string, path: string) => path === root || path.startsWith(`${root}/`);

/**
 * Also serves as the path check for the operations below: an address under neither root throws
 * before any store is touched.
 */
function storeFor(path: string): BlobStore {
  if (under(webTemporaryRoot, path)) return temporary;
  if (under(webDocumentRoot, path)) return documents;
  throw new Error(`Not a file of this app: ${path}`);
}

/** A data URL carries its content (the browser's handwriting images): read, never deleted. */
const isDataUrl = (path: string) => path.startsWith('data:');

/**
 * Gives undefined for a malformed URL instead of throwing, so copy reports it as a missing file.
 * For data:text/plain;base64,aGk= the header is "text/plain;base64", the type "text/plain" and the
 * body "aGk=".
 */
function decodeDataUrl(url: string): Blob | undefined {
  const comma = url.indexOf(',');
  if (comma < 0) return undefined;
  const header = url.slice('data:'.length, comma);
  const body = url.slice(comma + 1);
  const type = header.split(';')[0] || 'text/plain';
  try {
    if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
    const text = atob(body);
    // atob gives one character per byte. Passing that string to Blob directly would encode it as
    // UTF-8 and turn each byte above 127 into two.
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    return new Blob([bytes], { type });
  } catch {
    return undefined;
  }
}

async function read(path: string): Promise<Blob | undefined> {
  return isDataUrl(path) ? decodeDataUrl(path) : storeFor(path).get(path);
}

/** One object URL per played file, revoked when the file goes. */
const playable = new Map<string, string>();

function revokePlayable(path: string): void {
  const url = playable.get(path);
  if (url === undefined) return;
  playable.delete(path);
  URL.revokeObjectURL(url);
}

/**
 * Accepts the folder with or without a trailing slash. For .../kept it matches .../kept/a.webm and
 * .../kept/inner/b.webm, but not .../kept2/a.webm.
 */
const inside = (directory: string, path: string) =>
  path.startsWith(`${directory.replace(/\/$/, '')}/`);

export const AppFiles: AppFileSystem = {
  documentPath: (...segments) => [webDocumentRoot, ...segments].join('/'),

  temporaryDirectory: webTemporaryRoot,

  async exists(path) {
    // Looks only for the comma that separates header and content; the content is not decoded, so a
    // URL that passes here can still fail to be read.
    if (isDataUrl(path)) return path.includes(',');
    return (await storeFor(path).get(path)) !== undefined;
  },

  async ensureDirectory(path) {
    // There is no folder to create, but the lookup still rejects an address outside the two roots.
    storeFor(path);
  },

  async copy(from, to) {
    const target = storeFor(to);
    // The target is tested before the source is read, so an occupied target is the error reported
    // even when the source is missing too.
    if ((await target.get(to)) !== undefined) throw new Error(`A file is already at ${to}`);
    const blob = await read(from);
    if (blob === undefined) throw new Error(`No file at ${from}`);
    await target.put(to, blob);
  },

  async delete(path) {
    if (isDataUrl(path)) return;
    revokePlayable(path);
    await storeFor(path).delete(path);
  },

  async deleteDirectory(path) {
    const store = storeFor(path);
    // paths() returns a finished array, so deleting entries inside the loop does not disturb the
    // iteration.
    for (const file of await store.paths()) {
      if (!inside(path, file)) continue;
      revokePlayable(file);
      await store.delete(file);
    }
  },

  async listFileNames(directory) {
    const prefix = `${directory.replace(/\/$/, '')}/`;
    // With the prefix .../kept/, the key .../kept/inner/deep.webm leaves "inner/deep.webm"; the
    // remaining "/" marks it as nested, so it is left out.
    return (await storeFor(directory).paths())
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  },

  async playableUri(path) {
    if (isDataUrl(path)) return path;
    const known = playable.get(path);
    if (known !== undefined) return known;
    const blob = await storeFor(path).get(path);
    if (blob === undefined) throw new Error(`No file at ${path}`);
    const url = URL.createObjectURL(blob);
    // Remembered so that later plays reuse the URL and so that deleting the file can find it to
    // revoke.
    playable.set(path, url);
    return url;
  },
};

/**
 * The temporary folder, synchronously, for the browser recorder: it keeps each take there under
 * the path it was asked to write.
 */
export const WebTemporaryFiles = {
  // Unlike AppFiles.copy, this replaces a blob already held under the same path.
  put(path: string, blob: Blob): void {
    if (!under(webTemporaryRoot, path)) throw new Error(`Not a temporary file: ${path}`);
    temporary.blobs.set(path, blob);
  },
  has: (path: string): boolean => temporary.blobs.has(path),
  /** Bytes in the file; throws when it is not there. */
  size(path: string): number {
    const blob = temporary.blobs.get(path);
    if (blob === undefined) throw new Error(`No file at ${path}`);
    return blob.size;
  },
  delete(path: string): void {
    temporary.blobs.delete(path);
  },
};
