/*
 * Draws one book of the catalogue as a pressable card, with its texts worded in the book's own
 * language. The two text helpers turn the book into an author line and a page label; the card
 * places the label in a badge over the frame and the author under the title. Sizes that depend on
 * the card's width are computed on each render from one scale factor and laid over the fixed
 * styles at the end. A tap hands the whole book back to the caller, which decides where to go.
 */
import { StyleSheet, Text, View } from 'react-native';

import { webAddressOf } from '@/core/utils/web-address';
import { cardScale, CategoryCardFrame } from '@/features/learning/content-list';
import { argbColor } from '@/shared/theme';
import { ResourceCacheImage } from '@/shared/widgets/foundation/resource-cache-image';

import type { PictureBookItem } from '../../models/picture-book-models';

const ink = argbColor(0xff2f3542);
const grey = argbColor(0xff8c94a3);

/** "Author: …" for an English book, "作者：…" for a Chinese one; none without an author. */
export function pictureBookAuthorText(item: PictureBookItem): string | null {
  // An author made only of spaces counts as none, so no bare "Author: " line appears.
  const author = item.author.trim();
  if (author === '') return null;
  // Any language other than 2 takes the Chinese wording, including the 0 that the model reads for
  // a missing language.
  return item.language === 2 ? `Author: ${author}` : `作者：${author}`;
}

/** "12 pages" for an English book, "12页" for a Chinese one. */
export const pictureBookPageLabel = (item: PictureBookItem) =>
  item.language === 2 ? `${item.totalPages} pages` : `${item.totalPages}页`;

/** One book of the catalogue: its cover with the page count, its title and author. */
export function PictureBookCard({
  item,
  width,
  onTap,
}: {
  item: PictureBookItem;
  width: number;
  onTap: (item: PictureBookItem) => void;
}) {
  // Fonts, paddings and the corner radius are multiplied by this one factor, so they keep their
  // proportions to each other when the width changes.
  const s = cardScale(width);
  const author = pictureBookAuthorText(item);
  // Serves as both width and height, which makes the cover square and 2 units narrower than the
  // card: 160 gives 158.
  const side = width - 2;
  return (
    <CategoryCardFrame
      width={width}
      cornerRadius={14 * s}
      accessibilityLabel={item.title}
      onPress={() => onTap(item)}
      badge={<_PageCountBadge label={pictureBookPageLabel(item)} s={s} />}
      picture={
        <ResourceCacheImage
          pictureUrl={webAddressOf(item.coverUrl) ?? ''}
          width={side}
          height={side}
          fit="cover"
          placeholder={<_CoverPlaceholder title={item.title} />}
          errorWidget={<_CoverPlaceholder title={item.title} />}
        />
      }
    >
      <View style={[styles.text, { paddingHorizontal: 10 * s }]}>
        <Text style={[styles.title, { fontSize: 14 * s }]} numberOfLines={2}>
          {item.title}
        </Text>
        {author !== null && (
          <Text style={[styles.author, { fontSize: 11 * s, marginTop: 4 * s }]} numberOfLines={1}>
            {author}
          </Text>
        )}
      </View>
    </CategoryCardFrame>
  );
}

function _PageCountBadge({ label, s }: { label: string; s: number }) {
  return (
    <View style={[styles.badge, { paddingHorizontal: 8 * s, paddingVertical: 3 * s }]}>
      <Text style={[styles.badgeText, { fontSize: 11 * s }]}>{label}</Text>
    </View>
  );
}

/**
 * Stands in for the cover, passed both as the placeholder and as the error widget. A blank title
 * falls back to the general word for a picture book, so the area is not left without text.
 */
function _CoverPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.placeholder}>
      <Text style={styles.placeholderText} numberOfLines={2}>
        {title.trim() || '绘本'}
      </Text>
    </View>
  );
}

/**
 * Holds what does not depend on the width; scaled values are added inline. The badge radius of 999
 * far exceeds half its height, which gives it round ends.
 */
const styles = StyleSheet.create({
  text: { flex: 1, justifyContent: 'center' },
  title: { fontWeight: '700', color: ink, textAlign: 'center' },
  author: { color: grey, textAlign: 'center' },
  badge: {
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.3)',
  },
  badgeText: { color: '#ffffff' },
  placeholder: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: argbColor(0xfff2f6fb),
  },
  placeholderText: { color: grey, textAlign: 'center' },
});
