import { Image } from 'react-native';

/** Where Skia reads a bundled font file on the device: the asset's own address. */
export function templateFontUri(source: number): string {
  return Image.resolveAssetSource(source).uri;
}
