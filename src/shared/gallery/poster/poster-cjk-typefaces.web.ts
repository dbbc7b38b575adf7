import { NotoSansSC_700Bold } from '@expo-google-fonts/noto-sans-sc/700Bold';

import type { PosterTypeface } from './poster-typeface';

/**
 * CanvasKit has no fonts of its own: the Chinese texts take this face. It is fetched at the first
 * poster (the file is large), never at the app's start.
 */
export const posterCjkTypefaces: readonly PosterTypeface[] = [
  { family: 'Noto Sans SC', source: NotoSansSC_700Bold },
];
