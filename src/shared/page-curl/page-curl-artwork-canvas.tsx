import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';
import { useCallback, useEffect, useState } from 'react';

import { AppLogger } from '@/core/logging';
import {
  SkiaPaintedCanvas,
  type PaintingCache,
  type PaintingWarmUp,
} from '@/shared/skia/skia-painted-canvas';

import { PageCurlDirection } from './page-curl-geometry';
import { pageCurlBlurDepths, paintPageCurlArtwork } from './page-curl-painting';

export interface PageCurlArtworkCanvasProps {
  imageUrl: string;
  width: number;
  height: number;
  direction: PageCurlDirection;
  /** Curl depth, 0 to 1. */
  depth: number;
  /** The picture could not be fetched or decoded. */
  onImageError: () => void;
}

const log = AppLogger.tagged('PageCurlArtwork');

/**
 * The page's picture: fetched and decoded by Skia; a failed fetch and bytes Skia cannot decode
 * both end in `failed`, never in an exception. The decoded picture is released when the address
 * changes or the view goes.
 */
function useArtworkImage(url: string): { image: SkImage | null; failed: boolean } {
  const [loaded, setLoaded] = useState<{ url: string; image: SkImage | null; failed: boolean }>({
    url: '',
    image: null,
    failed: false,
  });
  useEffect(() => {
    if (url === '') return;
    let live = true;
    let decoded: SkImage | null = null;
    Skia.Data.fromURI(url)
      .then((data) => {
        try {
          return Skia.Image.MakeImageFromEncoded(data);
        } finally {
          data.dispose();
        }
      })
      .then(
        (image) => {
          if (!live) {
            image?.dispose();
            return;
          }
          decoded = image;
          setLoaded({ url, image, failed: image === null });
        },
        (error: unknown) => {
          log.warning(`翻页图片加载失败: ${url}`, { error });
          if (live) setLoaded({ url, image: null, failed: true });
        },
      );
    return () => {
      live = false;
      if (decoded === null) return;
      const gone = decoded;
      // Never handed out again once released (the address may come back before its new fetch).
      setLoaded((now) => (now.image === gone ? { url: '', image: null, failed: false } : now));
      gone.dispose();
    };
  }, [url]);
  if (url === '') return { image: null, failed: true };
  return loaded.url === url ? loaded : { image: null, failed: false };
}

/**
 * A turn's frames, painted once while the reader is idle, one for each blur width a turn draws:
 * the first turn then compiles nothing (the browser compiles a drawing's graphics programs the
 * first time it draws it).
 */
const paintTurnAhead: PaintingWarmUp = (canvas, { width, height }, cache) => {
  for (const depth of pageCurlBlurDepths) {
    paintPageCurlArtwork(
      canvas,
      { width, height, direction: PageCurlDirection.next, depth, image: null },
      cache,
    );
  }
};

/** The artwork drawn in Skia (`paintPageCurlArtwork`), over the whole box. */
export function PageCurlArtworkCanvas({
  imageUrl,
  width,
  height,
  direction,
  depth,
  onImageError,
}: PageCurlArtworkCanvasProps) {
  const { image, failed } = useArtworkImage(imageUrl);
  useEffect(() => {
    if (failed) onImageError();
  }, [failed]); // eslint-disable-line react-hooks/exhaustive-deps

  const paint = useCallback(
    (canvas: SkCanvas, cache: PaintingCache) =>
      paintPageCurlArtwork(canvas, { width, height, direction, depth, image }, cache),
    [width, height, direction, depth, image],
  );
  return (
    <SkiaPaintedCanvas
      width={width}
      height={height}
      paint={paint}
      warmUp={paintTurnAhead}
      style={styleAtTopLeft}
    />
  );
}

const styleAtTopLeft = { position: 'absolute', left: 0, top: 0 } as const;
