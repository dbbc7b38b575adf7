/*
 * Draws one catalogue text as a tappable card that keeps no state: what it shows comes from the
 * item and the width. The width gives both the cover's side and the scale of the text block's type
 * and spacing. A tap hands the whole item back through `onTap`, locked or not, so the caller must
 * check its status before opening it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';

import type { AncientLiteratureCardItem } from '../../models/ancient-literature-card-item';

export interface AncientLiteratureCardProps {
  item: AncientLiteratureCardItem;
  width: number;
  onTap: (item: AncientLiteratureCardItem) => void;
}

/** The card width the catalogue's measures are given for. */
const designWidth = 156;

/**
 * One text of a classical catalogue: its square cover, the title and "[dynasty] author" centred
 * below, the learning status in the corner. Corners stay 16 whatever the card's width.
 */
export function AncientLiteratureCard({ item, width, onTap }: AncientLiteratureCardProps) {
  const { colors } = useLarkTheme();
  const s = cardScale(width, designWidth);
  // The cover is 2 narrower than the card: 154 by 154 at the design width of 156.
  const side = width - 2;
  // Trimmed because a blank author leaves "[唐] "; empty parts are filtered out so that no stray
  // "，" is read aloud.
  const label = [item.title, item.subtitle.trim(), LarkStatusBadge.labelOf(item.status)]
    .filter(Boolean)
    .join('，');
  // Shown when the cover fails to load; the placeholder has the same size but no colour, so the
  // texts below do not shift between the two.
  const blank = (
    <View style={{ width: side, height: side, backgroundColor: colors.mutedBackground }} />
  );
  return (
    <CategoryCardFrame
      width={width}
      designWidth={designWidth}
      cornerRadius={16}
      status={item.status}
      badgeScalesWithCard
      accessibilityLabel={label}
      onPress={() => onTap(item)}
      picture={
        <ResourceCacheImage
          pictureUrl={item.coverImageUrl}
          width={side}
          height={side}
          fit="cover"
          placeholder={<View style={{ width: side, height: side }} />}
          errorWidget={blank}
        />
      }
    >
      <View style={[styles.texts, { paddingHorizontal: 8 * s, gap: 4 * s }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.title,
            { fontSize: 18 * s, lineHeight: 18 * s * 1.22, color: colors.textPrimary },
          ]}
        >
          {item.title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            styles.subtitle,
            { fontSize: 13 * s, lineHeight: 13 * s * 1.23, color: colors.textSecondary },
          ]}
        >
          {item.subtitle}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', textAlign: 'center' },
  subtitle: { fontWeight: '500', textAlign: 'center' },
});
