import type { StrokeDataCacheFolder } from './stroke-data-cache-folder';

/** A cache folder in memory: the web build's, and the tests'. `files` is what it holds. */
export function memoryStrokeDataCache(): StrokeDataCacheFolder & { files: Map<string, string> } {
  const files = new Map<string, string>();
  return {
    files,
    fileFor(character) {
      return {
        exists: () => files.has(character),
        readText: async () => files.get(character) ?? '',
        writeText: (text) => void files.set(character, text),
        delete: () => void files.delete(character),
      };
    },
  };
}
