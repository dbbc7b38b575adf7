import { useState, type ReactNode } from 'react';
import { Image, View, type ImageResizeMode } from 'react-native';

import { LarkImagePlaceholder } from '@/shared/widgets/display/lark-image-placeholder';

import { useResourceCacheUri } from './use-resource-cache-uri';

/** How a picture fills its box. */
export type LarkImageFit = 'cover' | 'contain' | 'fill' | 'center';

const resizeModes: Readonly<Record<LarkImageFit, ImageResizeMode>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  center: 'center',
};

export interface ResourceCacheImageProps {
  pictureUrl: string;
  width?: number;
  height?: number;
  fit?: LarkImageFit;
  /** Shown while the address is being resolved; an empty box of the size by default. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be shown; the "图片跑丢了" art by default. */
  errorWidget?: ReactNode;
  accessibilityLabel?: string;
}

/**
 * A picture from the server through the media resource cache: the kept file when there is one,
 * else the address; anything that cannot be shown ends in the fallback.
 */
export function ResourceCacheImage({
  pictureUrl,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  accessibilityLabel,
}: ResourceCacheImageProps) {
  const resolved = useResourceCacheUri(pictureUrl);
  const [brokenUri, setBrokenUri] = useState<string | null>(null);
  const size = { width: width ?? '100%', height: height ?? '100%' } as const;

  const fallback = errorWidget ?? (
    <LarkImagePlaceholder
      width={width}
      height={height}
      title="图片跑丢了"
      subtitle="稍后再试试吧"
    />
  );
  if (resolved.status === 'pending') return placeholder ?? <View style={size} />;
  if (resolved.status === 'fallback' || brokenUri === resolved.uri) return fallback;
  return (
    <Image
      source={{ uri: resolved.uri }}
      accessibilityLabel={accessibilityLabel}
      resizeMode={fit === undefined ? undefined : resizeModes[fit]}
      style={size}
      onError={() => setBrokenUri(resolved.uri)}
    />
  );
}
