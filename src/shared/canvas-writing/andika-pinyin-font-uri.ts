import { Image } from 'react-native';

import { andikaPinyinFontSource } from '@/shared/theme';

/** Where Skia reads the Andika file on the device: the bundled asset's own address. */
export function andikaPinyinFontUri(): string {
  return Image.resolveAssetSource(andikaPinyinFontSource).uri;
}
