/*
 * Draws what fills the banner area of a list page while there is no carousel to show: a
 * placeholder while the banners load and a short notice when loading failed. ListPageBannerSection
 * picks between them by the status of its async value. Neither component takes props or holds
 * state; sizes and the notice's colours come from the theme hook at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

/**
 * Built once at module load, so renders share the same style value.
 */
const skeletonGradient = linearGradientStyle('linear-gradient(135deg, #F3F4F6 0%, #E5E7EB 100%)');

/** The carousel's box while the banners load: a soft gradient with two text bars. */
export function ContentBannerSkeleton() {
  // The bars keep the side insets of 16 and the bottom inset of 18 that the carousel gives its
  // texts, so they sit where the title and description will appear.
  const { innerHorizontal, radius, vertical } = useLarkTheme();
  return (
    <View
      accessibilityLabel="轮播图加载中"
      style={[styles.box, skeletonGradient, { borderRadius: radius(16) }]}
    >
      <View
        style={[
          styles.bars,
          {
            left: innerHorizontal(16),
            right: innerHorizontal(16),
            bottom: vertical(18),
            gap: vertical(8),
          },
        ]}
      >
        <View
          style={[
            styles.bar,
            {
              width: innerHorizontal(120),
              height: vertical(18),
              backgroundColor: withOpacity(LarkColors.white, 0.36),
            },
          ]}
        />
        <View
          style={[
            styles.bar,
            {
              width: innerHorizontal(180),
              height: vertical(12),
              backgroundColor: withOpacity(LarkColors.white, 0.26),
            },
          ]}
        />
      </View>
    </View>
  );
}

/** What shows when the banners could not be loaded; a new visit or category tries again. */
export function ContentBannerErrorState() {
  // Unlike the skeleton this box has no aspect ratio: its height follows the two texts and the
  // padding.
  const { innerHorizontal, radius, vertical, scheme, text } = useLarkTheme();
  return (
    <View
      style={{
        width: '100%',
        paddingHorizontal: innerHorizontal(16),
        paddingVertical: vertical(18),
        backgroundColor: scheme.surface,
        borderColor: scheme.outlineVariant,
        borderWidth: StyleSheet.hairlineWidth,
        borderRadius: radius(16),
        gap: vertical(6),
      }}
    >
      <Text style={[text.titleSmall, { fontWeight: '600' }]}>轮播图加载失败</Text>
      <Text style={[text.bodySmall, { color: scheme.onSurfaceVariant }]}>
        当前分类 Banner 请求异常，请重试。
      </Text>
    </View>
  );
}

/**
 * A radius of 999 exceeds half the height of either bar, so their ends come out fully round at any
 * scale.
 */
const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  bars: { position: 'absolute' },
  bar: { borderRadius: 999 },
});
