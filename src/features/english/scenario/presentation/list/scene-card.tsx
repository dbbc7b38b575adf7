import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { PictureType } from '@/core/models/learning-enums';
import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';
import { argbColor, useInterFont } from '@/shared/theme';
import { TextWidthProbe } from '@/shared/widgets/display/fit-text';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { SceneItem } from '../../models/scene-models';

export interface SceneCardProps {
  item: SceneItem;
  width: number;
  onTap: (item: SceneItem) => void;
}

const cardFill = argbColor(0xfff6f7f8);
const cardBorder = argbColor(0xfff3f4f6);
const titleColor = argbColor(0xff1a1a1a);

/** The placeholder's gradient by the scene id modulo 4 (never negative): from, to. */
const gradients: readonly (readonly [string, string])[] = [
  ['#FFB347', '#FF6B6B'],
  ['#4FACFE', '#6366F1'],
  ['#22C55E', '#4FACFE'],
  ['#F59E0B', '#D97706'],
];

/** The placeholder's colours for a scene id. */
export function sceneGradientOf(id: number): readonly [string, string] {
  return gradients[((Math.trunc(id) % 4) + 4) % 4];
}

/** The letter on the placeholder: the English title's first character in upper case, or "?". */
export const sceneInitialOf = (titleEn: string) => titleEn.charAt(0).toUpperCase() || '?';

/**
 * Whether the title takes two lines: it is laid out on one line at the single-line size
 * (`naturalWidth`) and does not fit the title area's inner `width`. An empty title or no width
 * is one line.
 */
export function _isMultiLineTitle(title: string, width: number, naturalWidth: number): boolean {
  if (title === '' || width <= 0) return false;
  return naturalWidth > width;
}

const webAddress = /^https?:\/\//i;

/** A gradient by the scene id with the English title's initial, white. */
function ScenePlaceholder({ item, s }: { item: SceneItem; s: number }) {
  const [from, to] = sceneGradientOf(item.id);
  return (
    <View
      testID="scene-card-gradient"
      style={[styles.fill, styles.centre, linearGradientStyle(`linear-gradient(to bottom right, ${from}, ${to})`)]}
    >
      <Text style={[styles.initial, { fontSize: 48 * s, lineHeight: 48 * s * 1.2 }]}>
        {sceneInitialOf(item.titleEn)}
      </Text>
    </View>
  );
}

/** The card's square: the picture, the emoji, or the placeholder. */
function ScenePicture({ item, s }: { item: SceneItem; s: number }) {
  const placeholder = <ScenePlaceholder item={item} s={s} />;
  if (item.pictureUrl === '' || item.pictureType === PictureType.icon) return placeholder;
  if (item.pictureType === PictureType.emoji)
    return (
      <View style={[styles.fill, styles.centre, styles.tile]}>
        <Text style={{ fontSize: 64 * s, lineHeight: 64 * s * 1.2 }}>{item.pictureUrl}</Text>
      </View>
    );
  if (!webAddress.test(item.pictureUrl)) return placeholder;
  return (
    <ResourceCacheImage
      pictureUrl={item.pictureUrl}
      fit="cover"
      placeholder={<View style={styles.fill} />}
      errorWidget={placeholder}
    />
  );
}

/**
 * One scene of the catalogue: its picture (or a gradient with the title's initial) over the
 * English title, with its learning status in the corner. The title is drawn at 20 s on one line
 * and at 18 s, tighter, when it needs two (never more). Sizes are for a card 168 wide.
 */
export function SceneCard({ item, width, onTap }: SceneCardProps) {
  const s = cardScale(width);
  const inter = useInterFont();
  const title = item.titleEn.trim();
  const h = 12 * s;
  const [naturalWidth, setNaturalWidth] = useState(0);
  const single: TextStyle = { ...inter('700'), fontSize: 20 * s, lineHeight: 20 * s * 1.15 };
  const multiLine = _isMultiLineTitle(title, width - 2 - 2 * h, naturalWidth);
  const titleStyle = multiLine
    ? { ...single, fontSize: 18 * s, lineHeight: 18 * s * 1.08 }
    : single;
  return (
    <CategoryCardFrame
      width={width}
      status={item.status}
      backgroundColor={cardFill}
      borderColor={cardBorder}
      accessibilityLabel={`${title}，${LarkStatusBadge.labelOf(item.status)}`}
      onPress={() => onTap(item)}
      picture={<ScenePicture item={item} s={s} />}
    >
      <View style={[styles.fill, styles.centre, { paddingHorizontal: h, paddingVertical: 10 * s }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, titleStyle]}
          testID="scene-card-title"
        >
          {title}
        </Text>
        <TextWidthProbe text={title} style={single} onWidth={setNaturalWidth} />
      </View>
    </CategoryCardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: cardFill },
  initial: { color: '#FFFFFF', fontWeight: '800' },
  title: { color: titleColor, textAlign: 'center', alignSelf: 'stretch' },
});
