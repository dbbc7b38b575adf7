/*
 * Draws learning records as tappable rows inside one rounded card. The section maps the cards in
 * the order given, puts a divider before each row but the first, and wraps the caller's onTap so
 * that a row reports its own card. A row takes its texts, icon and accent colour from the card
 * data and its sizes from the theme hook, and leaves out the icon tile or the tag line when there
 * is nothing to show in them. Neither component keeps state, so what is on screen follows from the
 * props and the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type { LarkLearningRecordCardData } from './lark-learning-record-card-data';

/**
 * Counted in code points, without the three dots, so a shortened tag is up to 13 characters long.
 */
const maxTagLength = 10;

/** The trimmed tag; none when empty; longer than 10 code points: the first 10 and "...". */
export function truncateRecordTag(label: string): string | null {
  // Array.from splits by code point, whereas slicing the string itself could cut an emoji's
  // surrogate pair in half and leave a broken character.
  const codePoints = Array.from(label.trim());
  if (codePoints.length === 0) return null;
  if (codePoints.length <= maxTagLength) return codePoints.join('');
  // A label of 12 code points keeps its first 10 and gains the dots; one of exactly 10 has already
  // been returned unchanged above.
  return `${codePoints.slice(0, maxTagLength).join('')}...`;
}

interface LarkLearningRecordListSectionProps {
  /**
   * Rows are keyed by their index, so React matches them by position: two equal cards cause no key
   * clash, but state added to a row later would stay at its position when the order changes. An
   * empty array leaves the card without rows.
   */
  cards: readonly LarkLearningRecordCardData[];
  /**
   * Receives the same card object that was passed in, so the caller can act on it without a
   * lookup.
   */
  onTap: (card: LarkLearningRecordCardData) => void;
}

/** One white card listing the record cards, with a thin inset divider between two of them. */
export function LarkLearningRecordListSection({
  cards,
  onTap,
}: LarkLearningRecordListSectionProps) {
  const { tokens, colors, shadows } = useLarkTheme();
  return (
    <View
      style={[
        styles.section,
        { borderRadius: tokens.radiusLg, backgroundColor: colors.cardBackground },
        LarkShadow.style(shadows.cardLight),
      ]}
    >
      {cards.map((card, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <View
              testID="learning-record-divider"
              style={[
                styles.divider,
                { marginHorizontal: tokens.spacingLg, backgroundColor: colors.border },
              ]}
            />
          )}
          <LarkLearningRecordListItem card={card} onTap={() => onTap(card)} />
        </Fragment>
      ))}
    </View>
  );
}

interface LarkLearningRecordListItemProps {
  card: LarkLearningRecordCardData;
  /**
   * Takes no argument because the section has already bound the card.
   */
  onTap: () => void;
}

/** One record card: icon tile, title, subtitle, tag and time, and a chevron. */
export function LarkLearningRecordListItem({ card, onTap }: LarkLearningRecordListItemProps) {
  const { tokens, colors, fontSize, iconSize, innerHorizontal } = useLarkTheme();
  // Null here removes the tag's pill, and together with an empty meta text the whole line below
  // the subtitle.
  const tag = truncateRecordTag(card.tagLabel);
  // Trimmed before the emptiness test, so a time of blanks alone does not open an empty line.
  const meta = card.metaText.trim();
  // The scaled sizes are kept in constants because the title and subtitle also derive their line
  // heights from them; with a scaled size of 15 the title's line height is 19.5.
  const titleSize = fontSize(15);
  const subtitleSize = fontSize(12);
  const smallSize = fontSize(11);
  // Width and height share this one horizontally scaled value, which keeps the icon tile square.
  const tile = innerHorizontal(40);
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      rippleColor={withOpacity(card.accentColor, 0.12)}
      onPress={onTap}
      style={[
        styles.item,
        {
          minHeight: tokens.touchTargetStandard,
          paddingHorizontal: tokens.spacingLg,
          paddingVertical: tokens.spacingMd,
          gap: tokens.spacingMd,
        },
      ]}
    >
      {card.icon !== undefined && (
        <View
          testID="learning-record-icon"
          style={[
            styles.tile,
            {
              width: tile,
              height: tile,
              borderRadius: tokens.radiusMd,
              backgroundColor: withOpacity(card.accentColor, 0.12),
            },
          ]}
        >
          <MaterialIcons name={card.icon} size={iconSize(22)} color={card.accentColor} />
        </View>
      )}
      <View style={[styles.texts, { gap: tokens.spacingXxs }]}>
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            { color: colors.textPrimary, fontSize: titleSize, lineHeight: titleSize * 1.3 },
          ]}
        >
          {card.title}
        </Text>
        <Text
          numberOfLines={1}
          style={{
            color: colors.textSecondary,
            fontSize: subtitleSize,
            lineHeight: subtitleSize * 1.4,
          }}
        >
          {card.subtitle}
        </Text>
        {(tag !== null || meta !== '') && (
          <View
            testID="learning-record-tag-row"
            style={[styles.tagRow, { marginTop: tokens.spacingXxs, gap: tokens.spacingSm }]}
          >
            {tag !== null && (
              <View
                style={[
                  styles.tag,
                  {
                    paddingHorizontal: tokens.spacingSm,
                    backgroundColor: withOpacity(card.accentColor, 0.12),
                  },
                ]}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.tagText, { color: card.accentColor, fontSize: smallSize }]}
                >
                  {tag}
                </Text>
              </View>
            )}
            <Text
              numberOfLines={1}
              style={[styles.meta, { color: colors.textTertiary, fontSize: smallSize }]}
            >
              {meta}
            </Text>
          </View>
        )}
      </View>
      <MaterialIcons name="chevron-right" size={iconSize(20)} color={colors.textTertiary} />
    </LarkPressable>
  );
}

/**
 * `texts` takes the width left between icon and chevron, and its zero minimum lets long titles
 * wrap instead of pushing the chevron out. In the tag line `meta` fills what the tag leaves and
 * aligns right, so the time sits at the right edge with or without a tag. The radius of 999
 * exceeds half the tag's height, which gives round ends.
 */
const styles = StyleSheet.create({
  section: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  item: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontWeight: '700' },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { flexShrink: 1, borderRadius: 999, paddingVertical: 2 },
  tagText: { fontWeight: '600' },
  meta: { flex: 1, textAlign: 'right' },
});
