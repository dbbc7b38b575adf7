import type { PosterTypeface } from './poster-typeface';

/** On the device Skia falls back to the system's font manager, which has the CJK fonts. */
export const posterCjkTypefaces: readonly PosterTypeface[] = [];
