/*
 * Draws the recording block of a read-aloud stage from one state atom. LearningRecordingPanel
 * reads the phase, the list and the playing id, and passes them down to one RecordButton and a
 * RecordingRow per attempt. Taps travel the other way as controller calls that carry the page's
 * view, and the resulting state change redraws the block. The only state kept here is the animated
 * size and opacity of the record button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { LarkColors, useInterFont, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type {
  LearningRecordingController,
  LearningRecordingView,
} from '../application/learning-recording-controller';
import { isBusyRecordingPhase, LearningRecordingPhase } from '../domain/learning-recording-phase';
import {
  buildRecordingAttemptIndexMap,
  buildRecordingAttemptTitle,
} from '../domain/recording-attempt-index';
import type { RecordingItem } from '../domain/recording-item';

import type { LearningRecordingPanelTheme } from './learning-recording-panel-theme';
import { formatRecordingLength, formatRecordingTime, recordButtonHint } from './recording-texts';
import { useLearningRecordingView } from './use-learning-recording-view';

/** How long the record button takes to grow, shrink, dim and brighten. */
const transitionMs = 180;
/**
 * The least touch size of the row buttons, which are drawn smaller: the play circle is 32 wide and
 * the delete icon 24 with its padding.
 */
const touchMin = 44;

export interface LearningRecordingPanelProps {
  /**
   * Made, initialised and disposed by the caller; the panel only reads its state and calls it.
   */
  controller: LearningRecordingController;
  theme: LearningRecordingPanelTheme;
  /** Shown above the record button when it is not blank. */
  title: string;
  /** Shown while there are no recordings. */
  emptyText: string;
}

/** One value moving to its target over the transition time. */
function useTransition(target: number): Animated.Value {
  // The initialiser runs once, so the same Animated.Value lives across renders and begins at the
  // first target. Nothing moves on mount.
  const [value] = useState(() => new Animated.Value(target));
  useEffect(() => {
    // Runs from wherever the value stands, so a change in mid-course does not jump. The native
    // driver cannot animate width and height, which is why it is off here.
    const animation = Animated.timing(value, {
      toValue: target,
      duration: transitionMs,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before one to a new target starts, and also when the button
    // unmounts.
    return () => animation.stop();
  }, [target, value]);
  return value;
}

/**
 * The read-along block of a read-aloud stage: the record button with its hint, "我的录音" and
 * the content's kept attempts, newest first, each with play, its title, time and length, and
 * delete. It draws only what the controller holds; every tap goes to the controller.
 */
export function LearningRecordingPanel({
  controller,
  theme,
  title,
  emptyText,
}: LearningRecordingPanelProps) {
  // Subscribes to the atom, so each new state redraws the panel. A row counts as playing when its
  // id equals playingId.
  const { phase, recordings, playingId } = useAtomValue(controller.stateAtom);
  const view = useLearningRecordingView();
  const font = useInterFont();
  // Worked out over the whole list, because the number of an item stored without one depends on
  // the others: beside a stored 4, an older unnumbered item becomes 1. The map is rebuilt only
  // when the array itself is replaced, so a list changed in place would keep old numbers.
  const attemptNumbers = useMemo(() => buildRecordingAttemptIndexMap(recordings), [recordings]);
  // A title of spaces alone counts as blank and takes up no room.
  const shownTitle = title.trim();

  return (
    <View style={styles.panel}>
      {shownTitle !== '' && (
        <Text style={[styles.title, font('700'), { color: theme.titleText }]}>{shownTitle}</Text>
      )}
      <RecordButton
        phase={phase}
        theme={theme}
        font={font}
        onPress={() => void controller.toggleRecording(view)}
      />
      <Text style={[styles.heading, font('600'), { color: theme.bodyText }]}>我的录音</Text>
      {recordings.length === 0 ? (
        <View style={[styles.empty, { backgroundColor: theme.background }]}>
          <Text style={[styles.emptyText, font('400'), { color: theme.mutedText }]}>
            {emptyText}
          </Text>
        </View>
      ) : (
        <View style={styles.rows}>
          {recordings.map((item) => (
            <RecordingRow
              key={item.id}
              item={item}
              attemptIndex={attemptNumbers.get(item.id) ?? 1}
              isPlaying={item.id === playingId}
              theme={theme}
              font={font}
              view={view}
              controller={controller}
            />
          ))}
        </View>
      )}
    </View>
  );
}

interface RecordButtonProps {
  phase: LearningRecordingPhase;
  theme: LearningRecordingPanelTheme;
  /**
   * The function from useInterFont, passed down so that the panel calls the hook once for the
   * button and all rows.
   */
  font: (weight: '400' | '500' | '600' | '700') => TextStyle;
  onPress: () => void;
}

/**
 * Everything drawn here follows from the phase. Recording swaps the icon, the label and the shadow
 * and enlarges the circle. A busy phase dims the button and disables it, so a second tap cannot
 * reach the controller while a start or a save is under way.
 */
function RecordButton({ phase, theme, font, onPress }: RecordButtonProps) {
  const recording = phase === LearningRecordingPhase.recording;
  const busy = isBusyRecordingPhase(phase);
  // The corner radius of 34 is more than half of either size, so the shape stays a circle while it
  // grows from 60 to 64.
  const size = useTransition(recording ? 64 : 60);
  const opacity = useTransition(busy ? 0.72 : 1);
  const hint = recordButtonHint(phase);
  return (
    <View style={styles.recordBlock}>
      <Animated.View
        testID="learning-recording-button"
        style={[
          styles.recordCircle,
          {
            width: size,
            height: size,
            opacity,
            backgroundColor: theme.accent,
            boxShadow: [
              {
                offsetX: 0,
                offsetY: 4,
                blurRadius: recording ? 14 : 10,
                spreadDistance: 0,
                color: withOpacity(theme.accent, 0.24),
              },
            ],
          },
        ]}
      >
        <LarkPressable
          accessibilityRole="button"
          accessibilityLabel={recording ? '结束录音' : '开始录音'}
          aria-disabled={busy}
          disabled={busy}
          onPress={onPress}
          rippleColor={withOpacity(LarkColors.white, 0.24)}
          rippleRadius={34}
          style={styles.recordTouch}
        >
          <MaterialIcons name={recording ? 'stop' : 'mic'} size={26} color={LarkColors.white} />
        </LarkPressable>
      </Animated.View>
      <Text style={[styles.hint, font('500'), { color: theme.bodyText }]}>{hint}</Text>
    </View>
  );
}

interface RecordingRowProps {
  item: RecordingItem;
  /**
   * The number already resolved by the panel. item.attemptIndex may be 0 and is not meant for
   * display.
   */
  attemptIndex: number;
  /**
   * Changes only the icon, the colours and the spoken label. A tap calls playRecording in both
   * states, so the controller decides whether it plays or pauses.
   */
  isPlaying: boolean;
  theme: LearningRecordingPanelTheme;
  font: (weight: '400' | '500' | '600' | '700') => TextStyle;
  /**
   * Handed to the controller with each play and delete call.
   */
  view: LearningRecordingView;
  controller: LearningRecordingController;
}

function RecordingRow({
  item,
  attemptIndex,
  isPlaying,
  theme,
  font,
  view,
  controller,
}: RecordingRowProps) {
  // Also part of both button labels, so a screen reader can tell the rows apart, as in 删除第2次录音.
  const attemptTitle = buildRecordingAttemptTitle(attemptIndex);
  return (
    <View style={[styles.row, { backgroundColor: theme.background }]}>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={`${isPlaying ? '暂停' : '播放'}${attemptTitle}`}
        minTouchSize={touchMin}
        onPress={() => void controller.playRecording(view, item)}
        rippleRadius={16}
        style={[
          styles.play,
          { backgroundColor: isPlaying ? theme.accent : withOpacity(theme.accent, 0.14) },
        ]}
      >
        <MaterialIcons
          name={isPlaying ? 'pause' : 'play-arrow'}
          size={18}
          color={isPlaying ? LarkColors.white : theme.accent}
        />
      </LarkPressable>
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.rowTitle, font('600'), { color: theme.titleText }]}
        >
          {attemptTitle}
        </Text>
        <Text style={[styles.rowMeta, font('400'), { color: theme.bodyText }]}>
          {`${formatRecordingTime(item.timestamp)} · ${formatRecordingLength(item.durationMs)}`}
        </Text>
      </View>
      <LarkPressable
        accessibilityRole="button"
        accessibilityLabel={`删除${attemptTitle}`}
        minTouchSize={touchMin}
        onPress={() => void controller.deleteRecording(view, item)}
        style={styles.delete}
      >
        <MaterialIcons name="delete-outline" size={20} color={theme.bodyText} />
      </LarkPressable>
    </View>
  );
}

/**
 * recordCircle has no size of its own: width and height come from the animation, and recordTouch
 * fills it at 100%. The clipping that keeps the ripple round sits on recordTouch, while the shadow
 * belongs to the outer circle. In a row, rowText takes the spare width, so a long title is cut
 * short instead of pushing the delete button out.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  title: { fontSize: 18, marginBottom: 12 },
  recordBlock: { alignItems: 'center' },
  recordCircle: { borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  recordTouch: {
    width: '100%',
    height: '100%',
    borderRadius: 34,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { fontSize: 12, marginTop: 8 },
  heading: { fontSize: 14, marginTop: 12, marginBottom: 8 },
  empty: { paddingHorizontal: 14, paddingVertical: 12, borderRadius: 16 },
  emptyText: { fontSize: 12 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
  },
  play: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 10, gap: 2 },
  rowTitle: { fontSize: 14 },
  rowMeta: { fontSize: 12 },
  delete: { alignItems: 'center', justifyContent: 'center', padding: 2 },
});
