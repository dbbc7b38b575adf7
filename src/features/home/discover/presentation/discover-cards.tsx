import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readLenientInteger } from '@/core/models/lenient-integer';
import { IconUtils } from '@/core/utils/icon-utils';
import { argbColor, LarkColors, LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { DiscoverContentItem, DiscoverSafetyTipSection } from '../models/discover-models';

const pictureTypeImage = 3;
const defaultPictureBackground = 0xff6366f1;
const defaultIconColor = 0xffffffff;
const titleColor = argbColor(0xff1f2937);
const descriptionColor = argbColor(0xff9ca3af);
const tipBackground = 0xffeef2ff;
const tipTextColor = 0xff9ca3af;

/**
 * A colour text of the server as an ARGB colour: every "#" becomes "0xFF" and the text is read as
 * an integer (decimal or "0x" hexadecimal), whose low 32 bits are alpha, red, green and blue; so
 * "#RRGGBB" is opaque and "#AARRGGBB" keeps its alpha. Absent, empty or unreadable texts (and
 * a text that reads as 0) give the fallback.
 */
function _parseColor(text: string | null | undefined, fallback: number): string {
  if (!text) return argbColor(fallback);
  const value = readLenientInteger(text.replaceAll('#', '0xFF'));
  return argbColor(value === 0 ? fallback : value >>> 0);
}

/** The wide card's height for a screen this high: 9.2 % of it, from 76 to 92. */
function discoverWideCardHeight(screenHeight: number): number {
  return Math.min(92, Math.max(76, screenHeight * 0.092));
}

interface PictureProps {
  item: DiscoverContentItem;
  /** The icon's size, and the broken picture's. */
  iconSize: number;
  /** What a picture that cannot be shown leaves: the coloured box, with or without an icon. */
  brokenIcon: boolean;
}

/** The item's picture on its coloured box: the image (type 3), else the icon it names. */
function ItemPicture({ item, iconSize, brokenIcon }: PictureProps) {
  const background = _parseColor(item.pictureBgColor, defaultPictureBackground);
  const iconColor = _parseColor(item.pictureColor, defaultIconColor);
  const box = (icon: ReactNode) => (
    <View
      testID="discover-card-picture"
      style={[styles.fill, styles.centred, { backgroundColor: background }]}
    >
      {icon}
    </View>
  );
  if (item.pictureType !== pictureTypeImage) {
    return box(
      <MaterialIcons
        name={IconUtils.getIconData(item.pictureUrl)}
        size={iconSize}
        color={iconColor}
      />,
    );
  }
  return (
    <ResourceCacheImage
      pictureUrl={item.pictureUrl}
      fit="cover"
      placeholder={box(null)}
      errorWidget={box(
        brokenIcon ? <MaterialIcons name="image" size={iconSize} color={iconColor} /> : null,
      )}
    />
  );
}

export interface DiscoverCardProps {
  item: DiscoverContentItem;
  onPress: () => void;
}

/** The wide card of the 推荐 and 上新 sections and lists: picture square, title, description. */
export function DiscoverNewArrivalCard({ item, onPress }: DiscoverCardProps) {
  const { size, radius, innerHorizontal, fontSize, tokens, shadows } = useLarkTheme();
  const height = discoverWideCardHeight(size.height);
  const side = height * 0.9;
  return (
    <LarkPressable
      testID="discover-wide-card"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={[
        styles.wideCard,
        LarkShadow.style(shadows.cardLight),
        {
          height,
          borderRadius: radius(20),
          paddingHorizontal: innerHorizontal(12),
          gap: tokens.spacingLg,
        },
      ]}
    >
      <View style={[styles.square, { width: side, height: side, borderRadius: radius(16) }]}>
        <ItemPicture item={item} iconSize={side * 0.7} brokenIcon />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: fontSize(16) }]}>
          {item.title}
        </Text>
        {item.description !== '' && (
          <Text numberOfLines={1} style={[styles.description, { fontSize: fontSize(13) }]}>
            {item.description}
          </Text>
        )}
      </View>
    </LarkPressable>
  );
}

const topShade = linearGradientStyle(
  `linear-gradient(180deg, ${withOpacity(LarkColors.black, 0.67)} 0%, rgba(0,0,0,0) 100%)`,
);
const bottomShade = linearGradientStyle(
  `linear-gradient(180deg, rgba(0,0,0,0) 0%, ${withOpacity(LarkColors.black, 0.73)} 100%)`,
);

/** The square card of the 热门 grid and list: the picture behind, title on top, description below. */
export function DiscoverPopularCard({ item, onPress, side }: DiscoverCardProps & { side: number }) {
  const { radius, fontSize, innerHorizontal, vertical } = useLarkTheme();
  const tall = Number.isFinite(side) && side >= 210;
  const padding = {
    paddingHorizontal: innerHorizontal(12),
    paddingVertical: vertical(tall ? 16 : 10),
  };
  return (
    <LarkPressable
      testID="discover-popular-card"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={[styles.popularCard, { width: side, height: side, borderRadius: radius(20) }]}
    >
      <View style={StyleSheet.absoluteFill}>
        <ItemPicture item={item} iconSize={side * 0.62} brokenIcon={false} />
      </View>
      <View style={[topShade, padding]} pointerEvents="none">
        <Text numberOfLines={1} style={[styles.popularTitle, { fontSize: fontSize(16) }]}>
          {item.title}
        </Text>
      </View>
      {item.description !== '' && (
        <View style={[bottomShade, padding]} pointerEvents="none">
          <Text
            numberOfLines={tall ? 6 : 4}
            style={[
              styles.popularDescription,
              { fontSize: fontSize(12), lineHeight: fontSize(12) * 1.4 },
            ]}
          >
            {item.description}
          </Text>
        </View>
      )}
    </LarkPressable>
  );
}

/** The safety tip under the sections: its text centred on a tinted bar (also when empty). */
export function DiscoverSafetyTipBar({ section }: { section: DiscoverSafetyTipSection }) {
  if (!section.enabled) return null;
  return (
    <View
      testID="discover-safety-tip"
      style={[styles.tip, { backgroundColor: _parseColor(section.backgroundColor, tipBackground) }]}
    >
      <Text style={[styles.tipText, { color: _parseColor(section.textColor, tipTextColor) }]}>
        {section.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  wideCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: LarkColors.white },
  square: { overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'center', gap: 4 },
  title: { color: titleColor, fontWeight: '700' },
  description: { color: descriptionColor },
  popularCard: { overflow: 'hidden', justifyContent: 'space-between' },
  popularTitle: { color: LarkColors.white, fontWeight: '700', textAlign: 'center' },
  popularDescription: { color: LarkColors.white, textAlign: 'center' },
  tip: { width: '100%', borderRadius: 14, padding: 12 },
  tipText: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
});
