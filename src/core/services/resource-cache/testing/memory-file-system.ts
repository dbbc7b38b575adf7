/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths`, for tests:
 *
 *   jest.mock('expo-file-system', () => jest.requireActual('…/memory-file-system').expoFileSystemMock);
 *
 * It behaves like the Android implementation where the cache depends on it: writing needs an
 * existing parent directory, deleting a missing path fails, and `moveSync` without `overwrite`
 * refuses an existing target. `memoryFileSystem.failWrites` makes chosen writes break half-way;
 * `written` and `checked` record the paths written and the paths whose existence was asked.
 */

type UriPart = string | { uri: string };

const documentRoot = '/data/app/files';
const cacheRoot = '/data/app/cache';

function pathOf(uri: string): string {
  const withoutScheme = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  const collapsed = withoutScheme.replace(/\/+/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

function joinParts(parts: UriPart[]): string {
  const texts = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return pathOf(texts.join('/'));
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/')) || '/';
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class MemoryFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** When it answers true for a path, a write to that path stores half its bytes and throws. */
  failWrites: ((path: string) => boolean) | null = null;
  /** Every path a file was written to, in order, failed writes included. */
  readonly written: string[] = [];
  /** Every path whose `exists` was read, in order. */
  readonly checked: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.files.clear();
    this.directories.clear();
    this.failWrites = null;
    this.written.length = 0;
    this.checked.length = 0;
    for (const root of [documentRoot, cacheRoot]) this.addDirectoryWithParents(root);
  }

  addDirectoryWithParents(path: string): void {
    for (let current = path; current !== '/'; current = parentOf(current)) {
      this.directories.add(current);
    }
  }

  /** Every file path, sorted, for assertions. */
  filePaths(): string[] {
    return [...this.files.keys()].sort();
  }
}

export const memoryFileSystem = new MemoryFileSystem();

function requireParent(path: string): void {
  if (!memoryFileSystem.directories.has(parentOf(path))) {
    throw new Error(`parent directory does not exist: ${path}`);
  }
}

class FakeFile {
  uri: string;

  constructor(...parts: UriPart[]) {
    this.uri = `file://${joinParts(parts)}`;
  }

  private get path(): string {
    return pathOf(this.uri);
  }

  get exists(): boolean {
    memoryFileSystem.checked.push(this.path);
    return memoryFileSystem.files.has(this.path);
  }

  get size(): number {
    return memoryFileSystem.files.get(this.path)?.length ?? 0;
  }

  get name(): string {
    return nameOf(this.path);
  }

  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.path));
  }

  write(content: string | Uint8Array): void {
    requireParent(this.path);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    memoryFileSystem.written.push(this.path);
    if (memoryFileSystem.failWrites?.(this.path)) {
      memoryFileSystem.files.set(this.path, bytes.slice(0, Math.floor(bytes.length / 2)));
      throw new Error(`disk full: ${this.path}`);
    }
    memoryFileSystem.files.set(this.path, new Uint8Array(bytes));
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  textSync(): string {
    const bytes = memoryFileSystem.files.get(this.path);
    if (bytes === undefined) throw new Error(`file does not exist: ${this.path}`);
    return new TextDecoder().decode(bytes);
  }

  delete(): void {
    if (!memoryFileSystem.files.delete(this.path)) {
      throw new Error(`file does not exist: ${this.path}`);
    }
  }

  moveSync(destination: FakeFile, options: { overwrite?: boolean } = {}): void {
    const bytes = memoryFileSystem.files.get(this.path);
    if (bytes === undefined) throw new Error(`file does not exist: ${this.path}`);
    const target = pathOf(destination.uri);
    requireParent(target);
    if (memoryFileSystem.files.has(target) && !options.overwrite) {
      throw new Error(`destination already exists: ${target}`);
    }
    memoryFileSystem.files.delete(this.path);
    memoryFileSystem.files.set(target, bytes);
    this.uri = destination.uri;
  }
}

class FakeDirectory {
  readonly uri: string;

  constructor(...parts: UriPart[]) {
    this.uri = `file://${joinParts(parts)}/`;
  }

  private get path(): string {
    return pathOf(this.uri);
  }

  get exists(): boolean {
    return memoryFileSystem.directories.has(this.path);
  }

  get name(): string {
    return nameOf(this.path);
  }

  /** The files and directories right inside this one; throws when it does not exist. */
  list(): (FakeFile | FakeDirectory)[] {
    if (!this.exists) throw new Error(`directory does not exist: ${this.path}`);
    const isChild = (path: string) => parentOf(path) === this.path;
    return [
      ...[...memoryFileSystem.directories].filter(isChild).map((path) => new FakeDirectory(path)),
      ...[...memoryFileSystem.files.keys()].filter(isChild).map((path) => new FakeFile(path)),
    ];
  }

  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`directory already exists: ${this.path}`);
    }
    if (options.intermediates) memoryFileSystem.addDirectoryWithParents(this.path);
    else {
      requireParent(this.path);
      memoryFileSystem.directories.add(this.path);
    }
  }

  delete(): void {
    if (!this.exists) throw new Error(`directory does not exist: ${this.path}`);
    const inside = (path: string) => path === this.path || path.startsWith(`${this.path}/`);
    for (const path of [...memoryFileSystem.files.keys()]) {
      if (inside(path)) memoryFileSystem.files.delete(path);
    }
    for (const path of [...memoryFileSystem.directories]) {
      if (inside(path)) memoryFileSystem.directories.delete(path);
    }
  }
}

export const expoFileSystemMock = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(documentRoot);
    },
    get cache() {
      return new FakeDirectory(cacheRoot);
    },
  },
};
