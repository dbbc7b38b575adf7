import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import type { DataSourceParam } from '@shopify/react-native-skia';

import { posterCjkTypefaces } from './poster-cjk-typefaces';
import type { PosterTypeface } from './poster-typeface';

export type { PosterTypeface } from './poster-typeface';

/** The files a poster is drawn with: an asset module, a file address or the bytes themselves. */
export interface PosterAssets {
  typefaces: readonly PosterTypeface[];
  /** The logo; null draws the app's name in its place. */
  logo: DataSourceParam | null;
}

export const posterFontFamily = 'Inter';

const logo: number = require('../../../../assets/images/larkmoor-app-logo.webp');

/**
 * Inter in the poster's weights and, where the platform has no CJK fonts of its own, a CJK face
 * (Skia takes typefaces as files, not the families the views load).
 */
export const defaultPosterAssets: PosterAssets = {
  typefaces: [
    { family: posterFontFamily, source: Inter_600SemiBold },
    { family: posterFontFamily, source: Inter_700Bold },
    { family: posterFontFamily, source: Inter_800ExtraBold },
    ...posterCjkTypefaces,
  ],
  logo,
};
