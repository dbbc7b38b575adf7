import { Directory, File, Paths } from 'expo-file-system';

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

const FOLDER = 'hanzi_stroke_data';

/** "<cache directory>/hanzi_stroke_data/<character>.json", the folder made when it is missing. */
export const strokeDataCache: StrokeDataCacheFolder = {
  fileFor(character) {
    const folder = new Directory(Paths.cache, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, `${character}.json`);
    return {
      exists: () => file.exists,
      readText: () => file.text(),
      writeText: (text) => file.write(text),
      delete: () => file.delete(),
    };
  },
};
