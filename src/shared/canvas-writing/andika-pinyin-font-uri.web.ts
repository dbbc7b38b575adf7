import { Asset } from 'expo-asset';

/** Where Skia fetches a bundled font file in the browser: the web build's copy of the asset. */
export function templateFontUri(source: number): string {
  return Asset.fromModule(source).uri;
}
