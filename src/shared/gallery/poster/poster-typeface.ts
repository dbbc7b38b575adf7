import type { DataSourceParam } from '@shopify/react-native-skia';

/** A typeface file and the family it is registered under. */
export interface PosterTypeface {
  family: string;
  source: DataSourceParam;
}
