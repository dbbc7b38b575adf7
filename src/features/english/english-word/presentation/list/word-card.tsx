import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';
import { argbColor } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { EnglishWordItem } from '../../models/word-models';

export interface WordCardProps {
  item: EnglishWordItem;
  width: number;
  onTap: (item: EnglishWordItem) => void;
}

const placeholderColor = argbColor(0xffb8c0cc);
const wordColor = argbColor(0xff2f3542);

/** A picture icon: the card's picture when it has none, or one that cannot be shown. */
function WordPicturePlaceholder() {
  return (
    <View style={[styles.fill, styles.centre]}>
      <MaterialIcons name="image" size={48} color={placeholderColor} />
    </View>
  );
}

/**
 * One word of the list: its picture over the word, with its learning status in the corner. Sizes
 * are for a card 168 wide. The translation is left for the detail page.
 */
export function WordCard({ item, width, onTap }: WordCardProps) {
  const s = cardScale(width);
  const placeholder = <WordPicturePlaceholder />;
  return (
    <CategoryCardFrame
      width={width}
      status={item.status}
      accessibilityLabel={`${item.word}，${LarkStatusBadge.labelOf(item.status)}`}
      onPress={() => onTap(item)}
      picture={
        item.pictureUrl === '' ? (
          placeholder
        ) : (
          <ResourceCacheImage
            pictureUrl={item.pictureUrl}
            fit="cover"
            errorWidget={placeholder}
          />
        )
      }
    >
      <View style={[styles.fill, styles.centre, { padding: 14 * s }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.word, { fontSize: 24 * s, lineHeight: 24 * s * 1.2 }]}
        >
          {item.word}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  word: { color: wordColor, fontWeight: '700', textAlign: 'center' },
});
