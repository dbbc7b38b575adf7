import {
  BlurMask,
  Canvas,
  Group,
  Image,
  LinearGradient,
  Path,
  PathOp,
  RadialGradient,
  Rect,
  Skia,
  vec,
  type SkImage,
  type SkPath,
} from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import { AppLogger } from '@/core/logging';

import { buildCurlShape, PageCurlDirection, type CurlShape } from './page-curl-geometry';

/** The artwork's corner radius. */
export const artworkCornerRadius = 28;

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
 * both end in `failed`, never in an exception.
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
    Skia.Data.fromURI(url)
      .then((data) => Skia.Image.MakeImageFromEncoded(data))
      .then(
        (image) => live && setLoaded({ url, image, failed: image === null }),
        (error: unknown) => {
          log.warning(`翻页图片加载失败: ${url}`, { error });
          if (live) setLoaded({ url, image: null, failed: true });
        },
      );
    return () => {
      live = false;
    };
  }, [url]);
  if (url === '') return { image: null, failed: true };
  return loaded.url === url ? loaded : { image: null, failed: false };
}

/** The corner's outline (closed) or its fold (open), moved by `dx`, `dy`. */
function curlPath(shape: CurlShape, close: boolean, dx = 0, dy = 0): SkPath {
  const path = Skia.PathBuilder.Make();
  const { start, control1, middle, control2, end, corner } = shape;
  path.moveTo(start.x + dx, start.y + dy);
  path.quadTo(control1.x + dx, control1.y + dy, middle.x + dx, middle.y + dy);
  path.quadTo(control2.x + dx, control2.y + dy, end.x + dx, end.y + dy);
  if (close) {
    path.lineTo(corner.x + dx, corner.y + dy);
    path.close();
  }
  return path.build();
}

const alpha = (rgb: string, a: number) => `rgba(${rgb}, ${Math.min(1, Math.max(0, a))})`;

/**
 * The artwork drawn in Skia, bottom to top: the paper underlay, the picture clipped to the
 * rounded page minus the lifted corner, and with a curl the corner's back, its drop shadow, the
 * fold's shadow and its highlight.
 */
export function PageCurlArtworkCanvas({
  imageUrl,
  width,
  height,
  direction,
  depth: t,
  onImageError,
}: PageCurlArtworkCanvasProps) {
  const { image, failed } = useArtworkImage(imageUrl);
  useEffect(() => {
    if (failed) onImageError();
  }, [failed]); // eslint-disable-line react-hooks/exhaustive-deps

  const shape = useMemo(() => buildCurlShape(width, height, direction, t), [width, height, direction, t]);
  const paths = useMemo(() => {
    const page = Skia.PathBuilder.Make()
      .addRRect(Skia.RRectXY(Skia.XYWHRect(0, 0, width, height), artworkCornerRadius, artworkCornerRadius))
      .build();
    if (shape === null) return { face: page, curl: null, fold: null, shadow: null };
    const curl = curlPath(shape, true);
    const face = Skia.Path.MakeFromOp(page, curl, PathOp.Difference) ?? page;
    const shadow = curlPath(shape, true, direction === PageCurlDirection.next ? -4 : 4, -3);
    return { face, curl, fold: curlPath(shape, false), shadow };
  }, [width, height, shape, direction]);

  const next = direction === PageCurlDirection.next;
  const cornerX = direction === PageCurlDirection.none ? width / 2 : next ? width : 0;
  return (
    <Canvas style={{ position: 'absolute', left: 0, top: 0, width, height }} pointerEvents="none">
      <Rect x={0} y={0} width={width} height={height}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(0, height)}
          colors={[alpha('255, 255, 255', 0.96), '#F5ECD7', '#EBDDBE']}
          positions={[0, 0.58, 1]}
        />
      </Rect>
      <Rect x={0} y={0} width={width} height={height}>
        <RadialGradient
          c={vec(cornerX, height)}
          r={Math.max(1, 0.52 * Math.min(width, height))}
          colors={[alpha('255, 255, 255', 0.34 + 0.18 * t), alpha('255, 255, 255', 0)]}
        />
      </Rect>
      <Rect x={0} y={0} width={width} height={height}>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(0, height)}
          colors={[alpha('0, 0, 0', 0), alpha('0, 0, 0', 0.05 + 0.04 * t)]}
        />
      </Rect>
      <Group clip={paths.face}>
        {image !== null && (
          <Image image={image} x={0} y={0} width={width} height={height} fit="cover" />
        )}
        <Rect x={0} y={0} width={width} height={height}>
          <LinearGradient
            start={vec(0, 0)}
            end={vec(0, height)}
            colors={[alpha('0, 0, 0', 0.02), alpha('0, 0, 0', 0), alpha('0, 0, 0', 0.05)]}
            positions={[0, 0.58, 1]}
          />
        </Rect>
      </Group>
      {paths.curl !== null && paths.fold !== null && paths.shadow !== null && (
        <>
          <Group clip={paths.curl}>
            <Rect x={0} y={0} width={width} height={height}>
              <LinearGradient
                start={vec(next ? width : 0, height)}
                end={vec(next ? 0 : width, 0)}
                colors={[
                  alpha('255, 255, 255', 0.96),
                  alpha('238, 247, 255', 0.92 - 0.18 * t),
                  alpha('248, 251, 255', 0.82 - 0.12 * t),
                ]}
                positions={[0, 0.56, 1]}
              />
            </Rect>
          </Group>
          <Path path={paths.shadow} color={alpha('0, 0, 0', 0.05 + 0.1 * t)}>
            <BlurMask blur={10 + 6 * t} style="normal" />
          </Path>
          <Path
            path={paths.fold}
            style="stroke"
            strokeWidth={1.8 + 1.4 * t}
            strokeCap="round"
            color={alpha('0, 0, 0', 0.1 + 0.1 * t)}
          >
            <BlurMask blur={4 + 2 * t} style="normal" />
          </Path>
          <Path
            path={paths.fold}
            style="stroke"
            strokeWidth={1.1 + t}
            strokeCap="round"
            color={alpha('255, 255, 255', 0.68 + 0.12 * t)}
          />
        </>
      )}
    </Canvas>
  );
}
