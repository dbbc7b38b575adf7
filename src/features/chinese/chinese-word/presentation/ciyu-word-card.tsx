/*
 * Draws one card of the word grid. One factor derived from the card's width scales text and
 * padding together, so the proportions hold at different column widths. The shared frame takes
 * status, label and press, and the picture is left to WordPictureView.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';
import { argbColor, withOpacity } from '@/shared/theme';
import { LarkStatusBadge } from '@/shared/widgets/display/lark-status-badge';

import type { ChineseWordItem } from '../models/chinese-word-models';
import { WordPictureView, type WordPictureLook } from './word-picture-view';

const ink = argbColor(0xff2f3542);

/**
 * Kept outside the component, so each render and each card passes the same object.
 */
const look: WordPictureLook = {
  textStyle: { fontSize: 64, fontWeight: '600', lineHeight: 64, color: ink, textAlign: 'center' },
  textBackground: withOpacity(argbColor(0xff56c3d9), 0.12),
  placeholderStyle: { fontSize: 52, fontWeight: '600', color: argbColor(0xff8c94a3) },
  placeholderBackground: argbColor(0xffe4e7eb),
};

/** The card's square picture. */
function _WordImage({ item }: { item: ChineseWordItem }) {
  return (
    <WordPictureView
      pictureType={item.pictureType}
      pictureUrl={item.pictureUrl}
      word={item.word}
      look={look}
    />
  );
}

/** One word of the list: its picture, the word below it and its learning-status badge. */
export function CiyuWordCard({
  item,
  width,
  onTap,
}: {
  item: ChineseWordItem;
  width: number;
  onTap: (item: ChineseWordItem) => void;
}) {
  // At a factor of 0.5 the word is set at 10 with a line height of 12, keeping the ratio of 20 to
  // 24.
  const s = cardScale(width);
  // The label starts with the word and a space; the list page's tests find and read cards by that
  // beginning, so keep the order.
  return (
    <CategoryCardFrame
      width={width}
      status={item.status}
      accessibilityLabel={`${item.word} ${item.pinyin}，${LarkStatusBadge.labelOf(item.status)}`}
      onPress={() => onTap(item)}
      picture={<_WordImage item={item} />}
    >
      <View style={[styles.label, { paddingHorizontal: 12 * s, paddingVertical: 14 * s }]}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.word, { fontSize: 20 * s, lineHeight: 24 * s }]}
        >
          {item.word}
        </Text>
      </View>
    </CategoryCardFrame>
  );
}

/**
 * Font size and line height are absent here because they depend on the card's factor.
 */
const styles = StyleSheet.create({
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  word: { fontWeight: '700', color: ink, textAlign: 'center' },
});
