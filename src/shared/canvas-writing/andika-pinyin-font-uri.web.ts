import { Asset } from 'expo-asset';

import { andikaPinyinFontSource } from '@/shared/theme';

/** Where Skia fetches the Andika file in the browser: the web build's copy of the asset. */
export function andikaPinyinFontUri(): string {
  return Asset.fromModule(andikaPinyinFontSource).uri;
}
