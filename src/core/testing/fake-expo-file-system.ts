/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths`, for Jest:
 * `jest.mock('expo-file-system', () => require('@/core/testing/fake-expo-file-system'))`.
 * Only the members the app uses are here; `fakeFiles` lets a test look inside and inject faults.
 */

type Entry = { kind: 'file'; bytes: number; text?: string } | { kind: 'dir' };

const entries = new Map<string, Entry>();
const faults = { write: null as Error | null, copy: null as Error | null };

function join(parts: (string | { uri: string })[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p : p.uri))
    .join('/')
    .replace(/([^:/])\/{2,}/g, '$1/')
    .replace(/\/$/, '');
}

function parentOf(uri: string): string {
  return uri.slice(0, uri.lastIndexOf('/'));
}

function byteLength(content: string | Uint8Array, encoding?: string): number {
  if (typeof content !== 'string') return content.length;
  if (encoding === 'base64') return Math.floor((content.replace(/=+$/, '').length * 3) / 4);
  return content.length;
}

const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'dir';
  }
  get name(): string {
    return nameOf(this.uri);
  }
  /** The files and folders directly inside. */
  list(): (File | Directory)[] {
    if (!this.exists) throw new Error(`No directory: ${this.uri}`);
    return [...entries]
      .filter(([uri]) => parentOf(uri) === this.uri)
      .map(([uri, entry]) => (entry.kind === 'file' ? new File(uri) : new Directory(uri)));
  }
  /** Deletes the folder with everything in it. */
  delete(): void {
    if (!this.exists) throw new Error(`No directory: ${this.uri}`);
    for (const uri of [...entries.keys()]) {
      if (uri === this.uri || uri.startsWith(`${this.uri}/`)) entries.delete(uri);
    }
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && options.idempotent) return;
    if (this.exists) throw new Error(`Directory exists: ${this.uri}`);
    if (!options.intermediates && !new Directory(parentOf(this.uri)).exists) {
      throw new Error(`Parent missing: ${this.uri}`);
    }
    entries.set(this.uri, { kind: 'dir' });
  }
}

export class File {
  uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return entries.get(this.uri)?.kind === 'file';
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get size(): number {
    const entry = entries.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`No file: ${this.uri}`);
    return entry.bytes;
  }
  write(content: string | Uint8Array, options: { encoding?: string } = {}): void {
    if (!new Directory(parentOf(this.uri)).exists) throw new Error(`No directory for ${this.uri}`);
    entries.set(this.uri, { kind: 'file', bytes: 0 });
    if (faults.write) {
      const error = faults.write;
      faults.write = null;
      throw error;
    }
    const text = typeof content === 'string' && !options.encoding ? content : undefined;
    entries.set(this.uri, { kind: 'file', bytes: byteLength(content, options.encoding), text });
  }
  /** The text a plain string write put there ("" for a file written otherwise). */
  async text(): Promise<string> {
    const entry = entries.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`No file: ${this.uri}`);
    return entry.text ?? '';
  }
  delete(): void {
    if (!this.exists) throw new Error(`No file: ${this.uri}`);
    entries.delete(this.uri);
  }
  async copy(destination: File): Promise<void> {
    const entry = entries.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`No file: ${this.uri}`);
    if (!new Directory(parentOf(destination.uri)).exists) {
      throw new Error(`No directory for ${destination.uri}`);
    }
    if (faults.copy) {
      const error = faults.copy;
      faults.copy = null;
      throw error;
    }
    entries.set(destination.uri, { ...entry });
  }
  moveSync(destination: File): void {
    const entry = entries.get(this.uri);
    if (entry?.kind !== 'file') throw new Error(`No file: ${this.uri}`);
    entries.delete(this.uri);
    entries.set(destination.uri, entry);
    this.uri = destination.uri;
  }
}

export const Paths = {
  get document(): Directory {
    return new Directory('file:///data/app/files');
  },
  get cache(): Directory {
    return new Directory('file:///data/app/cache');
  },
};

export const fakeFiles = {
  /** Forgets everything; the document and cache directories exist again. */
  reset(): void {
    entries.clear();
    faults.write = null;
    faults.copy = null;
    entries.set(Paths.document.uri, { kind: 'dir' });
    entries.set(Paths.cache.uri, { kind: 'dir' });
  },
  /** Puts a file of `bytes` bytes at `uri`, with the folders above it. */
  put(uri: string, bytes: number): void {
    for (let dir = parentOf(uri); dir !== '' && !/^\w+:\/*$/.test(dir); dir = parentOf(dir)) {
      if (!entries.has(dir)) entries.set(dir, { kind: 'dir' });
    }
    entries.set(uri, { kind: 'file', bytes });
  },
  /** The uris of all files, sorted. */
  list(): string[] {
    return [...entries]
      .filter(([, e]) => e.kind === 'file')
      .map(([uri]) => uri)
      .sort();
  },
  /** Makes the next copy fail, as a full disk does. */
  failNextCopy(error: Error): void {
    faults.copy = error;
  },
  /** Makes the next write fail after the file was opened, as a full disk does. */
  failNextWrite(error: Error): void {
    faults.write = error;
  },
};

fakeFiles.reset();
