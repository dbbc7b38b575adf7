/*
 * Draws one tappable pinyin tile for a category list. The tile width is the one measure: the scale
 * of the text row and the side of the picture square both follow from it. The card data pass
 * through unchanged, and a tap hands the same object back to the caller. The picture is chosen
 * from the picture type and the content of its address field, and ends at the pinyin's own
 * characters when neither fits.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';

import type { PinyinCardData } from '../../models/pinyin-ui-model';

export interface PinyinCardProps {
  card: PinyinCardData;
  width: number;
  onTap: (card: PinyinCardData) => void;
}

type CardColors = ReturnType<typeof useLarkTheme>['colors'];

/** One pinyin of the list: its picture above, the pinyin and its label below, the status in the corner. */
export function PinyinCard({ card, width, onTap }: PinyinCardProps) {
  const { colors } = useLarkTheme();
  const s = cardScale(width);
  // Empty parts are dropped before joining, so a card without a label reads as the pinyin and its
  // status, with no doubled "，" between them.
  const label = [card.char, card.label, LarkStatusBadge.labelOf(card.status)]
    .filter(Boolean)
    .join('，');
  return (
    <CategoryCardFrame
      width={width}
      status={card.status}
      badgeScalesWithCard
      accessibilityLabel={label}
      onPress={() => onTap(card)}
      picture={<_CardImage card={card} size={width - 2} colors={colors} />}
    >
      <View style={[styles.row, { padding: 16 * s, gap: 12 * s }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.half, styles.char, { fontSize: 24 * s, color: colors.textPrimary }]}
        >
          {card.char}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.half, styles.label, { fontSize: 18 * s, color: colors.textSecondary }]}
        >
          {card.label}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

/** An http or https address, in any letter case. */
function _isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * The card's square picture: an image (picture type 3 with a web address), a large text
 * (type 1, an emoji), else the pinyin itself; the last two on a light grey square.
 */
function _CardImage({
  card,
  size,
  colors,
}: {
  card: PinyinCardData;
  size: number;
  colors: CardColors;
}) {
  const square = [
    styles.square,
    { width: size, height: size, backgroundColor: colors.mutedBackground },
  ];
  // Built before the choice because it serves twice: as the image's error widget and as the last
  // resort below.
  const fallback = (
    <View style={square} testID="pinyin-card-fallback">
      <Text style={[styles.fallback, { color: colors.textSecondary }]}>{card.char}</Text>
    </View>
  );
  // Both conditions are needed: a type 3 card with an empty or non-web address skips this branch
  // and the next one, and so shows the pinyin.
  if (card.pictureType === 3 && _isHttpUrl(card.pictureUrl)) {
    return (
      <ResourceCacheImage
        pictureUrl={card.pictureUrl}
        width={size}
        height={size}
        fit="cover"
        errorWidget={fallback}
      />
    );
  }
  // A blank text would leave an empty grey square, so it goes to the fallback too.
  if (card.pictureType === 1 && card.pictureUrl.trim() !== '') {
    return (
      <View style={square} testID="pinyin-card-text-picture">
        <Text style={styles.textPicture}>{card.pictureUrl}</Text>
      </View>
    );
  }
  return fallback;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1 },
  char: { fontWeight: '700' },
  label: { fontWeight: '600', textAlign: 'right' },
  square: { alignItems: 'center', justifyContent: 'center' },
  textPicture: { fontSize: 64 },
  fallback: { fontSize: 56, fontWeight: '700' },
});
