import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { argbColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { useNavigationContext } from '@/shared/navigation/navigation-context';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import type { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { LarkPageDot } from '@/shared/widgets/display/lark-page-dot';

export const bannerAutoPlayIntervalMs = 3000;
const pageAnimationMs = 400;
const easeInOut = Easing.inOut(Easing.ease);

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
  const [{ width, height }, setSize] = useState({ width: 0, height: 0 });
  const list = useRef<FlatList<ListPageBannerItem>>(null);
  const offset = useRef(0);
  const indexRef = useRef(0);
  const widthRef = useRef(0);
  const context = useNavigationContext();

  const showIndex = (next: number) => {
    indexRef.current = next;
    setIndex(next);
  };

  // A new list restarts the timer (one banner stops it); the current index is kept.
  useEffect(() => {
    if (banners.length < 2) return undefined;
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % banners.length;
      const pageWidth = widthRef.current;
      showIndex(next);
      if (pageWidth <= 0) return;
      const position = new Animated.Value(offset.current);
      position.addListener(({ value }) =>
        list.current?.scrollToOffset({ offset: value, animated: false }),
      );
      animation?.stop();
      animation = Animated.timing(position, {
        toValue: next * pageWidth,
        duration: pageAnimationMs,
        easing: easeInOut,
        useNativeDriver: false,
      });
      animation.start(() => position.removeAllListeners());
    }, bannerAutoPlayIntervalMs);
    return () => {
      clearInterval(timer);
      animation?.stop();
    };
  }, [banners]);

  if (banners.length === 0) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    widthRef.current = event.nativeEvent.layout.width;
    setSize({ width: widthRef.current, height: event.nativeEvent.layout.height });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (widthRef.current <= 0) return;
    const settled = Math.round(offset.current / widthRef.current);
    if (settled !== indexRef.current && settled >= 0 && settled < banners.length)
      showIndex(settled);
  };

  return (
    <View>
      <View
        testID="banner-carousel"
        style={[
          styles.box,
          { borderRadius: radius(16), maxHeight: (tokens.maxReadableWidth * 9) / 16 },
        ]}
        onLayout={onLayout}
      >
        {width > 0 && (
          <FlatList
            ref={list}
            data={banners as ListPageBannerItem[]}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(banner, i) => `${banner.id}-${i}`}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            initialScrollIndex={Math.min(index, banners.length - 1)}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <BannerPage
                banner={item}
                width={width}
                height={height}
                onPress={() =>
                  void TargetNavigationUtils.navigateFromCode(
                    context,
                    item.targetPath,
                    item.targetType,
                  )
                }
              />
            )}
          />
        )}
      </View>
      {banners.length > 1 && (
        <View style={[styles.dots, { marginTop: vertical(8), marginBottom: vertical(4) }]}>
          {banners.map((banner, i) => (
            <LarkPageDot testID="banner-dot" key={`${banner.id}-${i}`} active={i === index} />
          ))}
        </View>
      )}
    </View>
  );
}

/** One banner, as large as the box: a page of a horizontal list gets no height from its list. */
function BannerPage({
  banner,
  width,
  height,
  onPress,
}: {
  banner: ListPageBannerItem;
  width: number;
  height: number;
  onPress: () => void;
}) {
  const { innerHorizontal, fontSize, vertical } = useLarkTheme();
  const title = banner.title.trim();
  const description = banner.description.trim();
  const blank = <View style={styles.picturePlaceholder} />;
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={title || '轮播图'}
      onPress={onPress}
      style={{ width, height }}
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
  box: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  picturePlaceholder: { width: '100%', height: '100%', backgroundColor: pictureBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  texts: { position: 'absolute' },
  title: { color: LarkColors.white, fontWeight: '700' },
  description: { color: withOpacity(LarkColors.white, 0.94), fontWeight: '500' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
});
