import { View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

export interface SkeletonBoxProps {
  /** As wide as the parent allows when absent. */
  width?: number;
  height: number;
  radius: number;
}

/** A still grey block standing in for content while a skeleton layout loads. */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  const { scheme } = useLarkTheme();
  return (
    <View
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        // The theme sets no surface-container tones, so the block takes the surface colour.
        backgroundColor: scheme.surface,
      }}
    />
  );
}
