import { StyleSheet, Text, View } from 'react-native';

import { argbColor } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';
import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';

import type { HanziItem } from '../models/hanzi-model';

export interface HanziCardProps {
  item: HanziItem;
  width: number;
  onTap: (item: HanziItem) => void;
}

const tileColor = argbColor(0xfff2f6fb);
const charColor = argbColor(0xff2f3542);
const pinyinColor = argbColor(0xff5e6778);

/** The character on a plain tile: the card's picture when it has none, or when it cannot be shown. */
function CharacterTile({ char, s }: { char: string; s: number }) {
  return (
    <View style={[styles.tile, styles.centre]}>
      <Text style={[styles.char, { fontSize: 48 * s }]}>{char}</Text>
    </View>
  );
}

/**
 * One character of the list: its picture (or the character on a plain tile) over its pinyin and
 * the character, with its learning status in the corner. Sizes are for a card 168 wide.
 */
export function HanziCard({ item, width, onTap }: HanziCardProps) {
  const s = cardScale(width);
  const status = LarkStatusBadge.labelOf(item.status);
  const tile = <CharacterTile char={item.char} s={s} />;
  return (
    <CategoryCardFrame
      width={width}
      status={item.status}
      accessibilityLabel={`${item.char} ${item.pinyin}，${status}`}
      onPress={() => onTap(item)}
      picture={
        item.pictureUrl === '' ? (
          tile
        ) : (
          <ResourceCacheImage
            pictureUrl={item.pictureUrl}
            fit="cover"
            placeholder={tile}
            errorWidget={tile}
          />
        )
      }
    >
      <View style={[styles.centre, styles.fill, { paddingHorizontal: 8 * s }]}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.pinyin, { fontSize: 12 * s, lineHeight: 16 * s }]}
        >
          {item.pinyin}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.char, { fontSize: 28 * s, lineHeight: 34 * s, marginTop: 4 * s }]}
        >
          {item.char}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: { flex: 1, backgroundColor: tileColor },
  char: { color: charColor, fontWeight: '700', textAlign: 'center' },
  pinyin: { color: pinyinColor, textAlign: 'center' },
});
