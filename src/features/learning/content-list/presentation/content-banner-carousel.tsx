import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { argbColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { LarkPageDots } from '@/shared/widgets/display/lark-page-dot';
import { useTargetOpener } from '@/shared/widgets/navigation/use-target-opener';
import {
  LarkPagedList,
  type LarkPagedListHandle,
  type LarkPageMoveTiming,
} from '@/shared/widgets/display/lark-paged-list';

export const bannerAutoPlayIntervalMs = 3000;
const pageMove: LarkPageMoveTiming = { durationMs: 400, easing: Easing.inOut(Easing.ease) };

const pictureBackground = argbColor(0xfff3f4f6);
const brokenPictureColor = argbColor(0xffd1d5db);
const shade = linearGradientStyle(
  'linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.2) 50%, rgba(0,0,0,0.604) 100%)',
);

/**
 * The banners above a content list: a horizontally paging list in a rounded 16:9 box that moves
 * on by itself every 3 s while there is more than one banner, with a dot per banner below. On a
 * wide window the box is no higher than 16:9 of the readable width (the pictures are cropped to
 * it), so the cards still start on the first screen.
 */
export function ContentBannerCarousel({ banners }: { banners: readonly ListPageBannerItem[] }) {
  const { radius, vertical, tokens } = useLarkTheme();
  const [index, setIndex] = useState(0);
  const pager = useRef<LarkPagedListHandle>(null);
  const indexRef = useRef(0);
  const openTarget = useTargetOpener();

  const showIndex = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  // A new list restarts the timer (one banner stops it); the current index is kept. The dots
  // show the page the move heads to from its start; where a drag takes the list instead, the
  // page it rests on.
  useEffect(() => {
    if (banners.length < 2) return undefined;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % banners.length;
      showIndex(next);
      pager.current?.scrollToPage(next, pageMove);
    }, bannerAutoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [banners]);

  if (banners.length === 0) return null;

  return (
    <View>
      <LarkPagedList
        ref={pager}
        testID="banner-carousel"
        style={[
          styles.box,
          { borderRadius: radius(16), maxHeight: (tokens.maxReadableWidth * 9) / 16 },
        ]}
        pages={banners}
        pageKey={(banner, i) => `${banner.id}-${i}`}
        onPageChange={showIndex}
        onPageSettle={showIndex}
        renderPage={(banner) => (
          <BannerPage
            banner={banner}
            onPress={() => void openTarget(banner.targetPath, banner.targetType)}
          />
        )}
      />
      <LarkPageDots
        testID="banner-dot"
        count={banners.length}
        current={index}
        style={{ marginTop: vertical(8), marginBottom: vertical(4) }}
      />
    </View>
  );
}

/** One banner, filling its page of the carousel. */
function BannerPage({ banner, onPress }: { banner: ListPageBannerItem; onPress: () => void }) {
  const { innerHorizontal, fontSize, vertical } = useLarkTheme();
  const title = banner.title.trim();
  const description = banner.description.trim();
  const blank = <View style={styles.picturePlaceholder} />;
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={title || '轮播图'}
      onPress={onPress}
      style={styles.page}
    >
      <ResourceCacheImage
        pictureUrl={banner.pictureUrl}
        fit="cover"
        placeholder={blank}
        errorWidget={
          <View style={[styles.picturePlaceholder, styles.centred]}>
            <MaterialIcons name="image" size={40} color={brokenPictureColor} />
          </View>
        }
      />
      <View style={[StyleSheet.absoluteFill, shade]} pointerEvents="none" />
      <View
        pointerEvents="none"
        style={[
          styles.texts,
          {
            left: innerHorizontal(16),
            right: innerHorizontal(16),
            bottom: vertical(18),
            gap: vertical(6),
          },
        ]}
      >
        {title !== '' && (
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: fontSize(18), lineHeight: fontSize(18) * 1.2 }]}
          >
            {title}
          </Text>
        )}
        {description !== '' && (
          <Text
            numberOfLines={2}
            style={[
              styles.description,
              { fontSize: fontSize(12), lineHeight: fontSize(12) * 1.35 },
            ]}
          >
            {description}
          </Text>
        )}
      </View>
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  picturePlaceholder: { width: '100%', height: '100%', backgroundColor: pictureBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute' },
  title: { color: LarkColors.white, fontWeight: '700' },
  description: { color: withOpacity(LarkColors.white, 0.94), fontWeight: '500' },
});
