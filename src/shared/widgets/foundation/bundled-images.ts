import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures the app carries, by the name server data may give for them. A picture name that
 * is not a web address is looked up here only; a name the map does not know has no picture, so
 * server text never becomes an asset path.
 */
const images: ReadonlyMap<string, ImageSourcePropType> = new Map([
  [
    'assets/images/larkmoor-app-logo.webp',
    require('../../../../assets/images/larkmoor-app-logo.webp'),
  ],
]);

export const BundledImages = {
  /** The bundled picture of `name` (blanks around it ignored), or null. */
  lookup(name: string): ImageSourcePropType | null {
    return images.get(name.trim()) ?? null;
  },
};
