/*
 * Draws a centred card over a gradient tinted with the caller's accent: an icon, a heading, a
 * description, a list of highlights and two buttons. It keeps no state and decides nothing about
 * access; wording, colours and both actions come in as props, so the page that shows it chooses
 * what each button does. Sizes and spacing come from the theme, while the text and ground colours
 * come from the account palette.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { type LarkColor, LarkGap, useLarkTheme, withOpacity } from '@/shared/theme';
import { AccountCard } from '@/shared/widgets/account/account-card';
import { AccountColors } from '@/shared/widgets/account/account-style';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

export interface ParentalControlsEntryScaffoldProps {
  icon: MaterialIconName;
  /**
   * Tints the top of the page, the icon with its badge, the highlight box and its dots; the
   * primary button takes it only when primaryInAccent is set.
   */
  accent: LarkColor;
  title: string;
  description: string;
  /**
   * Each line is also its React key, so the lines must differ from one another; an empty list
   * still draws the tinted box.
   */
  highlights: readonly string[];
  primaryLabel: string;
  /** The primary button in the accent colour (else the account blue). */
  primaryInAccent: boolean;
  /** Without one the primary button is disabled. */
  onPrimary?: () => void;
  secondaryLabel: string;
  /**
   * Required, unlike onPrimary, so the card offers a working second action even while the primary
   * button is disabled.
   */
  onSecondary: () => void;
}

/** The full-screen card a parental page shows in its place: sign in first, or pass the check. */
export function ParentalControlsEntryScaffold({
  icon,
  accent,
  title,
  description,
  highlights,
  primaryLabel,
  primaryInAccent,
  onPrimary,
  secondaryLabel,
  onSecondary,
}: ParentalControlsEntryScaffoldProps) {
  const { tokens, text, innerHorizontal, fontSize } = useLarkTheme();
  // Runs from top to bottom: the accent at 12% opacity, warm white at 45% of the height, pale
  // peach at the end. The first stop is translucent, so the page's solid ground colour shows
  // through it.
  const ground = `linear-gradient(180deg, ${withOpacity(accent, 0.12)} 0%, ${AccountColors.warmWhite} 45%, ${AccountColors.palePeach} 100%)`;
  // The ground is painted on the outer view and the safe area lies inside it, so the colour
  // reaches the screen's edges while the content keeps clear of notches and bars.
  return (
    <View
      style={[styles.page, { backgroundColor: AccountColors.ground }, linearGradientStyle(ground)]}
    >
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={[styles.centre, { padding: tokens.spacingXl }]}>
          <AccountCard style={styles.card} padding={innerHorizontal(24)}>
            <View style={styles.column}>
              <View
                style={[
                  styles.badge,
                  {
                    borderRadius: tokens.radiusXl,
                    backgroundColor: withOpacity(accent, 0.12),
                    borderColor: withOpacity(accent, 0.14),
                  },
                ]}
              >
                <MaterialIcons name={icon} size={36} color={accent} />
              </View>
              <LarkGap size="xl" />
              <Text
                accessibilityRole="header"
                style={[text.titleLarge, styles.title, { fontSize: fontSize(20) }]}
              >
                {title}
              </Text>
              <LarkGap size="md" />
              <Text style={[text.bodyMedium, styles.description]}>{description}</Text>
              <LarkGap size="xl" />
              <View
                style={[
                  styles.highlights,
                  {
                    borderRadius: tokens.radiusLg,
                    padding: tokens.spacingLg,
                    gap: tokens.spacingMd,
                    backgroundColor: withOpacity(accent, 0.08),
                  },
                ]}
              >
                {highlights.map((line) => (
                  <View key={line} style={[styles.highlight, { gap: tokens.spacingMd }]}>
                    <View style={[styles.dot, { backgroundColor: accent }]} />
                    <Text style={[text.bodyMedium, styles.highlightText]}>{line}</Text>
                  </View>
                ))}
              </View>
              <LarkGap size="xxl" />
              <LarkButton
                variant="primary"
                label={primaryLabel}
                color={primaryInAccent ? accent : undefined}
                onPress={onPrimary}
              />
              <LarkGap size="sm" />
              <LarkButton
                variant="text"
                label={secondaryLabel}
                labelColor={AccountColors.secondaryText}
                onPress={onSecondary}
                style={{ minHeight: tokens.touchTargetMin }}
              />
            </View>
          </AccountCard>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * `centre` grows and has no fixed height: a short card sits in the middle of the screen, and one
 * taller than the screen, as with large text, can still be scrolled. The card stops at 460 wide,
 * which matters on tablets. `highlightText` takes the rest of its row, so a long line wraps beside
 * the dot and does not run out of the box; the dot's radius of 4 is half its side of 8, which
 * makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: 460 },
  column: { alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: AccountColors.slate, fontWeight: '700', textAlign: 'center' },
  description: { color: AccountColors.secondaryText, textAlign: 'center' },
  highlights: { alignSelf: 'stretch' },
  highlight: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  highlightText: { flex: 1, color: AccountColors.slate },
});
