/*
 * Draws the parts of the play-time lock screen and the two arrangements that hold them. The caller
 * builds the glyph circle, countdown and buttons as ready nodes, bundles them with the title and
 * description in one content object, and hands it to either the portrait or the landscape layout.
 * The layouts place those nodes and render the two texts themselves. Nothing here keeps state or
 * runs a timer: times, labels and disabled flags arrive as props, and presses go back through a
 * callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkColors, useLarkTheme, withOpacity, type LarkColor } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

/**
 * Fixed colours that do not come from the theme's tokens. `page` is the lock screen's background;
 * the translucent white texts and panels below need a ground that dark to be readable.
 */
export const lockColors = {
  page: '#0F172A' as LarkColor,
  yellow: '#F7D154' as LarkColor,
  paleYellow: '#FCE9A6' as LarkColor,
  ink: '#1F2937' as LarkColor,
};

/**
 * iOS has no font family called `monospace`, so it names Menlo. Digits of equal width keep the
 * countdown from shifting sideways as the seconds change.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The reason's glyph in a glowing circle of its accent colour; a picture only, the title says it. */
export function LockIcon({ icon, accent, size }: { icon: MaterialIconName; accent: LarkColor; size: number }) {
  // All measures follow `size`: at 88 the radius is 44, the glow about 29 and the glyph about 40,
  // so the proportions hold at smaller sizes too.
  return (
    <View
      aria-hidden
      style={[
        styles.icon,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(accent, 0.16),
          boxShadow: `0 0 ${size / 3}px ${withOpacity(accent, 0.35)}`,
        },
      ]}
    >
      <MaterialIcons name={icon} size={size * 0.46} color={accent} />
    </View>
  );
}

/** "解锁倒计时" over the time in a bold monospace face. */
export function LockCountdownView({ text, compact }: { text: string; compact: boolean }) {
  const { tokens } = useLarkTheme();
  return (
    <View style={[styles.countdown, { gap: tokens.spacingMd }]}>
      <Text style={styles.countdownLabel}>解锁倒计时</Text>
      <View
        style={[
          styles.countdownBox,
          { borderRadius: tokens.radiusLg, paddingHorizontal: tokens.spacingXl, paddingVertical: tokens.spacingMd },
        ]}
      >
        <Text
          accessibilityLabel={`解锁倒计时 ${text}`}
          style={[styles.time, compact ? styles.timeCompact : styles.timeRegular]}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

interface LockButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  kind: 'primary' | 'secondary';
}

/** The full-width primary (filled yellow) or secondary (outlined, with an open lock) action. */
export function LockButton({ label, onPress, disabled, kind }: LockButtonProps) {
  const { tokens, text } = useLarkTheme();
  const secondary = kind === 'secondary';
  // A disabled secondary button fades its fill to 0.42 and its ink to 0.55 separately, leaving the
  // border at full strength. A disabled primary button keeps both colours and is dimmed as a whole
  // to 0.6.
  const fill = secondary && disabled ? withOpacity(lockColors.yellow, 0.42) : lockColors.yellow;
  const ink = secondary && disabled ? withOpacity(lockColors.ink, 0.55) : lockColors.ink;
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      minTouchSize={tokens.touchTargetMin}
      style={[
        styles.button,
        {
          minHeight: tokens.primaryButtonHeight,
          borderRadius: tokens.radiusLg,
          backgroundColor: fill,
          opacity: !secondary && disabled ? 0.6 : 1,
        },
        secondary && styles.outlined,
      ]}
    >
      {secondary && <MaterialIcons name="lock-open" size={tokens.iconSm} color={ink} />}
      <Text numberOfLines={1} style={[text.labelLarge, styles.buttonLabel, { color: ink }]}>
        {label}
      </Text>
    </LarkPressable>
  );
}

/**
 * The slots shared by both layouts. Since the nodes come ready-made, anything that depends on
 * orientation, such as the glyph's size or the compact digits, must be settled before they are put
 * in here.
 */
export interface LockContent {
  icon: ReactNode;
  title: string;
  description: string;
  countdown: ReactNode;
  buttons: ReactNode;
}

/**
 * An empty description renders no text element, so the column's gap adds no blank space under the
 * title.
 */
function Texts({ title, description, align }: { title: string; description: string; align: 'center' | 'left' }) {
  const { text, tokens } = useLarkTheme();
  return (
    <View style={{ gap: tokens.spacingMd }}>
      <Text accessibilityRole="header" style={[text.headlineSmall, styles.title, { textAlign: align }]}>
        {title}
      </Text>
      {description !== '' && (
        <Text style={[text.bodyLarge, styles.description, { textAlign: align }]}>{description}</Text>
      )}
    </View>
  );
}

/** Portrait: one centred scrolling column, at most 420 wide. */
export function PortraitLockLayout({ content }: { content: LockContent }) {
  const { tokens } = useLarkTheme();
  // `flexGrow` on the content container lets a short column fill the viewport and sit in its
  // middle, while a taller one still grows and scrolls.
  return (
    <ScrollView contentContainerStyle={[styles.portraitScroll, { padding: tokens.pageHorizontalPadding }]}>
      <View style={[styles.portraitColumn, { gap: tokens.spacingXl }]}>
        {content.icon}
        <Texts title={content.title} description={content.description} align="center" />
        {content.countdown}
        {content.buttons}
      </View>
    </ScrollView>
  );
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * Landscape: the reason on the left, the countdown and actions in a panel on the right (5 : 6),
 * in a box of 680..920 by 300..520 that is scaled down as a whole when the screen is smaller.
 */
export function LandscapeLockLayout({
  content,
  width,
  height,
}: {
  content: LockContent;
  width: number;
  height: number;
}) {
  const { tokens } = useLarkTheme();
  const side = tokens.pageHorizontalPadding;
  const vertical = tokens.spacingXl;
  // With a side padding of 16 and a vertical one of 24, a 640 by 320 screen leaves 608 by 272. The
  // box is still laid out at its minimum of 680 by 300, and the scale becomes min(1, 608/680,
  // 272/300), about 0.89, so the whole box fits.
  const boxWidth = clamp(width - side * 2, 680, 920);
  const boxHeight = clamp(height - vertical * 2, 300, 520);
  // The 1 keeps the box from being enlarged on big screens, where it stops at 920 by 520. A
  // transform does not change layout, so texts wrap as they would in the unscaled box.
  const scale = Math.min(1, (width - side * 2) / boxWidth, (height - vertical * 2) / boxHeight);
  return (
    <View style={styles.centre}>
      <View
        style={[
          styles.landscapeBox,
          { width: boxWidth, height: boxHeight, gap: tokens.spacingXxl, transform: [{ scale }] },
        ]}
      >
        <View style={[styles.leftColumn, { gap: tokens.spacingXl }]}>
          {content.icon}
          <Texts title={content.title} description={content.description} align="left" />
        </View>
        <View style={styles.rightColumn}>
          <View style={[styles.panel, { padding: tokens.spacingXl, gap: tokens.spacingXl, borderRadius: tokens.radiusXl }]}>
            {content.countdown}
            {content.buttons}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Spacing and radii taken from tokens are added inline, as they need the theme hook. This sheet is
 * evaluated when the module loads, so `lockColors` and `monospace` have to be declared above it.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', justifyContent: 'center' },
  countdown: { alignItems: 'center', alignSelf: 'stretch' },
  countdownLabel: { color: withOpacity(LarkColors.white, 0.5), fontSize: 14 },
  countdownBox: {
    backgroundColor: withOpacity(LarkColors.white, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(LarkColors.white, 0.12),
  },
  time: { color: LarkColors.white, fontWeight: '700', fontFamily: monospace },
  timeRegular: { fontSize: 48, letterSpacing: 4 },
  timeCompact: { fontSize: 38, letterSpacing: 2 },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  outlined: { borderWidth: 1.5, borderColor: lockColors.paleYellow },
  buttonLabel: { fontWeight: '700' },
  title: { color: LarkColors.white, fontWeight: '700' },
  description: { color: withOpacity(LarkColors.white, 0.76) },
  portraitScroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  portraitColumn: { width: '100%', maxWidth: 420, alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  landscapeBox: { flexDirection: 'row', alignItems: 'center' },
  leftColumn: { flex: 5, maxWidth: 340, alignItems: 'flex-start' },
  rightColumn: { flex: 6, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: withOpacity(LarkColors.white, 0.04),
    borderWidth: 1,
    borderColor: withOpacity(LarkColors.white, 0.1),
  },
});
