/*
 * Draws a book page's picture and bends its corner as the pager moves, with arrows and a page
 * badge laid on top. The measured box size, the checked address and the curl's direction and
 * depth, both derived from the offset atom, go down to the canvas. A load failure comes back up
 * through the canvas's callback and is remembered by address, which switches the error look on.
 * Taps bypass the picture and reach only the arrows, which call the parent's page callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, type Atom } from 'jotai';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { webAddressOf } from '@/core/utils/web-address';
import { PageCurlArtworkCanvas } from '@/shared/page-curl/page-curl-artwork-canvas-view';
import { resolvePageCurlDepth, resolvePageCurlDirection } from '@/shared/page-curl/page-curl-geometry';
import { argbColor } from '@/shared/theme';

const ink = argbColor(0xff2f3542);
/**
 * Used for the error look and for the icon of a disabled arrow.
 */
const mutedGrey = argbColor(0xff8c94a3);

/**
 * The component is memoised with a shallow comparison, so a parent that passes new callbacks or a
 * new atom on each render makes it render again even when nothing visible has changed.
 */
export interface PictureBookArtworkProps {
  imageUrl: string;
  pageNumber: number;
  totalPages: number;
  /**
   * The pager's distance from this page, -1 to 1, as it moves: only the artwork follows it, so a
   * page turn redraws the pictures and nothing else.
   */
  pageOffset: Atom<number>;
  /**
   * With hasNext, decides whether an arrow takes taps; the arrow is drawn either way.
   */
  hasPrev: boolean;
  hasNext: boolean;
  onPreviousPage: () => void;
  onNextPage: () => void;
}

/**
 * The page's picture with its curl while the pager moves, the round arrows on its edges and the
 * page badge. A picture that cannot be fetched or decoded shows the reader's error look.
 */
export const PictureBookArtwork = memo(function PictureBookArtwork({
  imageUrl,
  pageNumber,
  totalPages,
  pageOffset,
  hasPrev,
  hasNext,
  onPreviousPage,
  onNextPage,
}: PictureBookArtworkProps) {
  // Stays 0 × 0 until the first layout event, and the canvas is held back until both sides are
  // positive.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // An address that webAddressOf does not accept becomes the empty string, which counts as failed
  // at once, without waiting for the canvas to report anything.
  const url = webAddressOf(imageUrl) ?? '';
  // Holds the address that failed, not a flag. When imageUrl changes, the comparison below turns
  // false by itself, so the new picture starts without the error look and no effect is needed to
  // reset it. A late error from an earlier address is stored under that address and leaves the
  // current one alone.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url === '' || failedUrl === url;
  // This subscription renders the artwork again on each change of the offset, so work added to
  // this body runs throughout a page turn.
  const offset = useAtomValue(pageOffset);
  const direction = resolvePageCurlDirection(offset);
  // Depth also darkens the box's shadow: opacity is 0.1 at depth 0 and 0.1 + 0.08 × 0.5 = 0.14 at
  // depth 0.5. Above 0 it mounts the marker too, a view of zero size that draws nothing and tells
  // tests which corner is curled.
  const depth = resolvePageCurlDepth(offset);
  return (
    <View
      testID="picture-book-artwork"
      style={[styles.box, { boxShadow: `0px 14px 24px rgba(0, 0, 0, ${0.1 + 0.08 * depth})` }]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.clip} pointerEvents="none">
        {size.width > 0 && size.height > 0 && (
          <PageCurlArtworkCanvas
            imageUrl={url}
            width={size.width}
            height={size.height}
            direction={direction}
            depth={depth}
            onImageError={() => setFailedUrl(url)}
          />
        )}
        {failed && (
          <View testID="picture-book-artwork-error" style={styles.error}>
            <MaterialIcons name="broken-image" size={48} color={mutedGrey} />
            <Text style={styles.errorText}>图片加载失败</Text>
          </View>
        )}
        {depth > 0 && (
          <View
            testID={direction === 'next' ? 'picture-book-artwork-curl-right' : 'picture-book-artwork-curl-left'}
            style={styles.marker}
          />
        )}
      </View>
      <_ArtworkEdgeArrow
        side="left"
        enabled={hasPrev}
        onTap={onPreviousPage}
      />
      <_ArtworkEdgeArrow
        side="right"
        enabled={hasNext}
        onTap={onNextPage}
      />
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>{`${pageNumber} / ${totalPages}`}</Text>
      </View>
    </View>
  );
});

/**
 * One round arrow, centred on its edge. When disabled it keeps its place and its label for screen
 * readers, but it is dimmed to 0.35, loses its shadow and gets no press handler.
 */
function _ArtworkEdgeArrow({
  side,
  enabled,
  onTap,
}: {
  side: 'left' | 'right';
  enabled: boolean;
  onTap: () => void;
}) {
  // The slot spans the full height of the artwork, so box-none is what lets touches above and
  // below the button through to whatever lies beneath, such as a swipe on the pager.
  return (
    <View style={[styles.arrowSlot, side === 'left' ? styles.arrowLeft : styles.arrowRight]} pointerEvents="box-none">
      <Pressable
        testID={`picture-book-artwork-arrow-${side}`}
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? '上一页' : '下一页'}
        aria-disabled={!enabled}
        onPress={enabled ? onTap : undefined}
        style={[styles.arrowTouch, { opacity: enabled ? 1 : 0.35 }]}
      >
        <View style={[styles.arrow, enabled && styles.arrowRaised]}>
          <MaterialIcons
            name={side === 'left' ? 'chevron-left' : 'chevron-right'}
            size={24}
            color={enabled ? ink : mutedGrey}
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The box and its inner clip share the radius of 28 and must change together, or the picture's
 * corners stop matching the shadow. Clipping sits on the inner view, which leaves the box's shadow
 * outside it. The 36-point circle is centred in a 44-point touch target.
 */
const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 28 },
  clip: { ...StyleSheet.absoluteFill, borderRadius: 28, overflow: 'hidden' },
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: argbColor(0xfff5ecd7),
  },
  errorText: { fontSize: 14, color: mutedGrey },
  marker: { position: 'absolute', width: 0, height: 0 },
  arrowSlot: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  arrowLeft: { left: 8 },
  arrowRight: { right: 8 },
  arrowTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.88)',
  },
  arrowRaised: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)' },
  badge: {
    position: 'absolute',
    top: 14,
    right: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.28)',
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '700' },
});
