/** One character's cache file. */
export interface StrokeDataCacheFile {
  /** Throws when the file's existence cannot be checked. */
  exists(): boolean;
  readText(): Promise<string>;
  writeText(text: string): void;
  delete(): void;
}

/** Where downloaded stroke data is kept: one file per character. */
export interface StrokeDataCacheFolder {
  /** The character's file; throws when it cannot be located (no folder, or none can be made). */
  fileFor(character: string): StrokeDataCacheFile;
}
