/*
 * Draws one letter of the alphabet list as a card. `AlphabetCardItem` narrows a server letter to
 * the fields a card needs, `AlphabetLetterCard` lays them out in the shared card frame, and
 * `AlphabetCardPicture` picks the picture by its type. The example word stands in when there is no
 * usable picture. Sizes are multiplied by the page's scale, which is handed down as `s`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { IconUtils } from '@/core/utils/icon-utils';
import { CategoryCardFrame } from '@/features/learning/content-list';
import { argbColor } from '@/shared/theme';
import { FitText } from '@/shared/widgets/display/fit-text';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { AlphabetItem } from '../../models/alphabet-models';

/** What one letter card shows. */
export interface AlphabetCardItem {
  readonly id: number;
  readonly upperCase: string;
  readonly lowerCase: string;
  readonly exampleWord: string;
  readonly pictureType: PictureType;
  /**
   * Holds emoji text, an icon name or an image address, so it means nothing without `pictureType`.
   */
  readonly pictureUrl: string;
  readonly status: LearningStatus;
}

/**
 * Shares its name with the interface, so one import serves as both type and value. The copy is
 * frozen and leaves out letter fields the card doesn't draw, such as the phonetic.
 */
export const AlphabetCardItem = {
  fromAlphabetItem: (item: AlphabetItem): AlphabetCardItem =>
    Object.freeze({
      id: item.id,
      upperCase: item.upperCase,
      lowerCase: item.lowerCase,
      exampleWord: item.exampleWord,
      pictureType: item.pictureType,
      pictureUrl: item.pictureUrl,
      status: item.status,
    }),
};

const accent = argbColor(0xff56c3d9);
/**
 * The same colour as `accent` (0x56, 0xc3, 0xd9 are 86, 195, 217) at 12% opacity.
 */
const tint = 'rgba(86, 195, 217, 0.12)';
const ink = argbColor(0xff2f3542);

/** The tinted square with the example word: a card without a usable picture. */
function ExampleWordTile({ word, s }: { word: string; s: number }) {
  return (
    <View style={[styles.tile, styles.centre]}>
      <Text style={[styles.bold, { fontSize: 20 * s }]}>{word}</Text>
    </View>
  );
}

/** The card's picture square: an image, an icon, an emoji, or the example word. */
export function AlphabetCardPicture({ item, s }: { item: AlphabetCardItem; s: number }) {
  const url = item.pictureUrl.trim();
  // Built once for two uses: returned directly for a blank address, and handed to the image as its
  // error widget.
  const fallback = <ExampleWordTile word={item.exampleWord} s={s} />;
  // Must come before the type checks, so that a blank icon name or emoji also ends in the example
  // word.
  if (url === '') return fallback;
  if (item.pictureType === PictureType.icon)
    return (
      <View style={[styles.tile, styles.centre]} testID="alphabet-card-icon">
        <MaterialIcons name={IconUtils.getIconData(url)} size={80 * s} color={accent} />
      </View>
    );
  if (item.pictureType === PictureType.emoji)
    return (
      <View style={[styles.tile, styles.centre, { paddingHorizontal: 8 * s }]}>
        <FitText text={url} style={{ ...styles.emoji, fontSize: 88 * s, lineHeight: 88 * s }} />
      </View>
    );
  // Every type other than icon and emoji is treated as an image address.
  return <ResourceCacheImage pictureUrl={url} fit="cover" errorWidget={fallback} />;
}

export interface AlphabetLetterCardProps {
  item: AlphabetCardItem;
  /**
   * Passed to the frame as it is; unlike the paddings and font sizes, it is not multiplied by
   * `scale`.
   */
  width: number;
  /** The page's scale (its width over 402, within 0.88 to 1). */
  scale: number;
  /**
   * Also called for a locked letter, so the receiver decides whether it may open.
   */
  onTap: (item: AlphabetCardItem) => void;
}

/**
 * One letter of the list: its picture over the capital and the small letter, with its learning
 * status in the corner; a locked letter is dimmed on a grey card.
 */
export function AlphabetLetterCard({ item, width, scale: s, onTap }: AlphabetLetterCardProps) {
  const locked = item.status === LearningStatus.locked;
  return (
    <CategoryCardFrame
      width={width}
      cornerRadius={16 * s}
      status={item.status}
      badgeScalesWithCard
      dimmed={locked}
      backgroundColor={locked ? argbColor(0xfff2f6fb) : undefined}
      accessibilityLabel={`${item.upperCase} ${item.lowerCase}，${LarkStatusBadge.labelOf(item.status)}`}
      onPress={() => onTap(item)}
      picture={<AlphabetCardPicture item={item} s={s} />}
    >
      <View style={[styles.row, { padding: 16 * s, gap: 12 * s }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.letter, { fontSize: 24 * s, lineHeight: 24 * s }]}>
          {item.upperCase}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.letter, styles.right, { fontSize: 24 * s, lineHeight: 24 * s }]}
        >
          {item.lowerCase}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

/**
 * Only values that don't depend on the scale live here; scaled ones are set inline, such as a 24
 * font that becomes 21.6 at a scale of 0.9.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, backgroundColor: tint },
  bold: { color: ink, fontWeight: '700', textAlign: 'center' },
  emoji: { color: ink, fontWeight: '800' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  letter: { flex: 1, color: ink, fontWeight: '700', textAlign: 'left' },
  right: { textAlign: 'right' },
});
