/*
 * Keeps stroke data as files on the device, building the folder and file objects anew for each
 * `fileFor` call.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { StrokeDataCacheFolder } from './stroke-data-cache-folder';

export type { StrokeDataCacheFile, StrokeDataCacheFolder } from './stroke-data-cache-folder';

const FOLDER = 'hanzi_stroke_data';

/** "<cache directory>/hanzi_stroke_data/<character>.json", the folder made when it is missing. */
export const strokeDataCache: StrokeDataCacheFolder = {
  fileFor(character) {
    const folder = new Directory(Paths.cache, FOLDER);
    // This runs even for a lookup, so a folder removed while the app is running is made again
    // before the next write.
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
