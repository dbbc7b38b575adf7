import { memoryStrokeDataCache } from './memory-stroke-data-cache';

/** The browser has no app cache directory: stroke data is kept for the page session. */
export const strokeDataCache = memoryStrokeDataCache();
