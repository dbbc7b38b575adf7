/**
 * The app's own files: the documents folder (kept until the app deletes them) and the temporary
 * folder the recorder writes into. Paths are the platform's file addresses; every call is
 * asynchronous so that the browser can keep its files in IndexedDB.
 */
export interface AppFileSystem {
  /** The address of a file or folder below the documents folder. */
  documentPath(...segments: string[]): string;
  /** The folder of short-lived files (the recorder's takes). */
  readonly temporaryDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with its parents; nothing when it is there. */
  ensureDirectory(path: string): Promise<void>;
  /** Copies a file; fails when the source is missing or the target already exists. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing when it is not there. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything in it; nothing when it is not there. */
  deleteDirectory(path: string): Promise<void>;
  /** The names of the files directly inside a folder; none when it is not there. */
  listFileNames(directory: string): Promise<string[]>;
  /** An address an audio player can open for the file. */
  playableUri(path: string): Promise<string>;
}

/** The part of an address after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
