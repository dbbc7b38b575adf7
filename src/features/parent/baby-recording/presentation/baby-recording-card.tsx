/*
 * Shows one recording as a card whose play state is owned by the parent: the card receives
 * `playing` and reports presses through `onPlay`. The title, duration and time are turned into
 * text once in the card and handed down to the bar, which spreads them over the info row and the
 * details button. The bar measures itself to choose between a side-by-side and a stacked layout.
 * The details press goes straight to the router with the record's source.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LearningSourceDisplayX } from '@/core/models/learning-source';
import type { BabyRecordingRecord } from '@/shared/gallery';
import { LearningSourceNavigator } from '@/shared/navigation/learning-source-navigator';
import { LarkColors, LarkShadow, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { recordingDurationLabel, recordingTimeLabel } from '../domain/recording-card-copy';

export interface BabyRecordingCardProps {
  record: BabyRecordingRecord;
  playing: boolean;
  /**
   * Called for every press of the round button, whether `playing` is true or false; the owner
   * decides if that starts or stops the sound.
   */
  onPlay: () => void;
  /** The time the label is read against; now by default. */
  now?: Date;
}

/** Below this bar width, or with text scaled above 1.25, the details button goes under the info row. */
export const stackedBarWidth = 260;
const stackedTextScale = 1.25;
/**
 * Used for width and height, and halved for the radius (22), which keeps the button a circle.
 */
const playButtonSize = 44;

/** One kept recording: its title, and the bar to play it and open where it was made. */
export function BabyRecordingCard({ record, playing, onPlay, now }: BabyRecordingCardProps) {
  const { tokens, text, colors, shadows } = useLarkTheme();
  const openSource = () => LearningSourceNavigator.navigateToSource(router, record.source);
  return (
    <View style={[styles.card, { borderRadius: tokens.radiusXl, padding: tokens.spacingLg, gap: tokens.spacingMd }, LarkShadow.style(shadows.cardLight)]}>
      <Text numberOfLines={2} style={[text.titleMedium, { color: colors.textPrimary }]}>
        {LearningSourceDisplayX.babyRecordingTitle(record.source)}
      </Text>
      <PlayerBar
        title={LearningSourceDisplayX.babyRecordingTitle(record.source)}
        durationLabel={recordingDurationLabel(record.durationMs)}
        timeLabel={recordingTimeLabel(record.timestamp, now ?? new Date())}
        playing={playing}
        onPlay={onPlay}
        onDetails={openSource}
      />
    </View>
  );
}

interface PlayerBarProps {
  /** The recording's title: its buttons are named with it for screen readers. */
  title: string;
  durationLabel: string;
  timeLabel: string;
  playing: boolean;
  onPlay: () => void;
  onDetails: () => void;
}

/**
 * `info` carries everything except the title and the details callback on to the info row, so a
 * prop added to `PlayerBarProps` travels there too.
 */
function PlayerBar({ onDetails, title, ...info }: PlayerBarProps) {
  const { fontScale } = useWindowDimensions();
  // null until the first layout event: until then only the text scale can stack the bar.
  const [width, setWidth] = useState<number | null>(null);
  // Both limits are exclusive: a width of 259 stacks and 260 does not; a scale of 1.3 stacks and
  // 1.25 does not. The measured view is the outer bar, which stretches over the card in either
  // layout, so switching does not change the width it is decided by.
  const stacked = (width !== null && width < stackedBarWidth) || fontScale > stackedTextScale;
  // The `grow` style is dropped when stacked, because `flex: 1` would then act on the height
  // instead of the width.
  return (
    <View
      testID="recording-player-bar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={stacked ? styles.stacked : styles.sideBySide}
    >
      <View style={stacked ? undefined : styles.grow}>
        <AudioInfoRow title={title} {...info} />
      </View>
      <View style={stacked ? styles.end : undefined}>
        <DetailButton title={title} onPress={onDetails} />
      </View>
    </View>
  );
}

function AudioInfoRow({ title, durationLabel, timeLabel, playing, onPlay }: Omit<PlayerBarProps, 'onDetails'>) {
  const { text, colors, scheme, tokens } = useLarkTheme();
  // Icon, label, pressed state and colours all follow `playing`, so the button changes only when
  // the parent passes a new value, not on the press itself. The text is held to one line and gives
  // way to the fixed-size button.
  return (
    <View style={[styles.row, { gap: tokens.spacingMd }]}>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={`${playing ? '暂停' : '播放'}${title}`}
        aria-pressed={playing}
        onPress={onPlay}
        style={[styles.play, { backgroundColor: playing ? scheme.primary : withOpacity(scheme.primary, 0.12) }]}
      >
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={26} color={playing ? LarkColors.white : scheme.primary} />
      </LarkPressable>
      <Text numberOfLines={1} style={[text.bodyMedium, styles.grow, { color: colors.textSecondary }]}>
        {`${durationLabel} · ${timeLabel}`}
      </Text>
    </View>
  );
}

function DetailButton({ title, onPress }: { title: string; onPress: () => void }) {
  const { text, scheme, tokens } = useLarkTheme();
  // The visible text is the same on every card, so the accessibility label adds the title to tell
  // the buttons apart. The drawn height can be as low as 36; `minTouchSize` asks for the theme's
  // touch size separately.
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={`详情：${title}`}
      onPress={onPress}
      minTouchSize={tokens.touchTargetMin}
      style={[styles.details, { paddingHorizontal: tokens.spacingMd }]}
    >
      <Text style={[text.labelLarge, { color: scheme.primary }]}>详情</Text>
      <MaterialIcons name="chevron-right" size={18} color={scheme.primary} />
    </LarkPressable>
  );
}

/**
 * `minWidth: 0` in `grow` lets the text shrink below its natural width, so a long label is cut off
 * instead of pushing its neighbour out of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: LarkColors.white },
  sideBySide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stacked: { gap: 8 },
  grow: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  play: { width: playButtonSize, height: playButtonSize, borderRadius: playButtonSize / 2, alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  details: { minHeight: 36, flexDirection: 'row', alignItems: 'center' },
});
