/*
 * Draws the reader's play, restart and switch controls from props alone. The section picks a gap
 * and one of two layouts from the width it is given, then places the same four elements in either.
 * Playback flags are turned into a complete look for the play button before anything is drawn, so
 * its text, colours and enabled state change together. No state is kept here: a press goes out
 * through a callback, and the control changes when new props come back.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';
import { FitText } from '@/shared/widgets/display/fit-text';

import { bySizeClass } from '../hotword-dialogs/picture-book-hotword-dialog-action';

const blue = argbColor(0xff2f8fe8);
const ink = argbColor(0xff2f3542);
const mutedGrey = argbColor(0xff8c94a3);
const lineGrey = argbColor(0xffe4e7eb);
const paleBlue = argbColor(0xffb9deff);

/** Every control is 38 high on screen inside a touch area of 44. */
const controlHeight = 38;
/**
 * The control is centred in this height, which leaves (44 - 38) / 2 = 3 of touchable space above
 * and below it.
 */
const touchHeight = 44;

/** A label on one line, centred, shrunk as a whole when it does not fit (never enlarged). */
export function _SingleLineButtonLabel({ text, style }: { text: string; style: TextStyle }) {
  return <FitText text={text} style={style} />;
}

/**
 * The section is memoised with a shallow comparison, so a caller that passes a new callback on
 * each render makes it draw again even when no value changed.
 */
export interface PictureBookActionSectionProps {
  /** The content width the section is laid out for. */
  width: number;
  /**
   * False wins over both flags below: the button then shows its no-audio look and is disabled.
   */
  canPlay: boolean;
  isPlaying: boolean;
  /**
   * Disables the play button unless `isPlaying` is also true, and adds a spinner when there is
   * audio.
   */
  isPreparing: boolean;
  entryAutoPlay: boolean;
  continuousPlay: boolean;
  onTogglePlayback: () => void;
  /**
   * Receives the wanted new value, the negation of the one passed in, as does the callback below.
   */
  onEntryAutoPlayChanged: (value: boolean) => void;
  onContinuousPlayChanged: (value: boolean) => void;
  onRestart: () => void;
}

/**
 * The page's controls: "听本页" / "暂停", "回首页" and the switches "自动播" and "连续播", on one row
 * from a width of 300, else on two.
 */
export const PictureBookActionSection = memo(function PictureBookActionSection(props: PictureBookActionSectionProps) {
  const { sizeClass } = useLarkTheme();
  const sm = bySizeClass(sizeClass, 6, 6, 7);
  // Below 340 the single row tightens to 4 to leave the labels more room. The two-row layout does
  // not use this value: it keeps `sm`, as two cells share a row there.
  const gap = props.width < 340 ? 4 : sm;
  const play = (
    <_PictureBookPlayButton
      canPlay={props.canPlay}
      isPlaying={props.isPlaying}
      isPreparing={props.isPreparing}
      onTogglePlayback={props.onTogglePlayback}
    />
  );
  const restart = <_RestartBookButton onRestart={props.onRestart} />;
  const entry = (
    <_PlaybackSwitchTile label="自动播" value={props.entryAutoPlay} onChanged={props.onEntryAutoPlayChanged} />
  );
  const continuous = (
    <_PlaybackSwitchTile label="连续播" value={props.continuousPlay} onChanged={props.onContinuousPlayChanged} />
  );
  // The cells share the width 8:8:12:12, the larger shares going to the tiles that also hold a
  // toggle. At width 300 with gap 4, three gaps take 12 and leave 288, so the buttons get 57.6
  // each and the tiles 86.4 each.
  if (props.width >= 300) {
    return (
      <View testID="picture-book-action-section" style={[styles.row, { gap }]}>
        <View style={{ flex: 8 }}>{play}</View>
        <View style={{ flex: 8 }}>{restart}</View>
        <View style={{ flex: 12 }}>{entry}</View>
        <View style={{ flex: 12 }}>{continuous}</View>
      </View>
    );
  }
  return (
    <View testID="picture-book-action-section" style={{ gap: sm }}>
      <View style={[styles.row, { gap: sm }]}>
        <View style={styles.fill}>{play}</View>
        <View style={styles.fill}>{restart}</View>
      </View>
      <View style={[styles.row, { gap: sm }]}>
        <View style={styles.fill}>{entry}</View>
        <View style={styles.fill}>{continuous}</View>
      </View>
    </View>
  );
});

/**
 * One complete look of the play button. `label` is the short text drawn on it, `name` the fuller
 * one given to a screen reader.
 */
interface PlayLook {
  label: string;
  name: string;
  enabled: boolean;
  background: string;
  foreground: string;
  border: string;
  shadow: string;
}

/**
 * The order of the tests decides which flag wins: missing audio first, then playing, then
 * preparing. With `isPlaying` and `isPreparing` both true the result is the enabled pause look, so
 * playback can still be paused.
 */
function playLookOf(canPlay: boolean, isPlaying: boolean, isPreparing: boolean): PlayLook {
  if (!canPlay) {
    return {
      label: '暂无音频',
      name: '当前页暂无音频',
      enabled: false,
      background: '#ffffff',
      foreground: mutedGrey,
      border: lineGrey,
      shadow: 'rgba(0, 0, 0, 0.08)',
    };
  }
  if (isPlaying) {
    return {
      label: '暂停',
      name: '暂停播放',
      enabled: true,
      background: argbColor(0xfff7d154),
      foreground: ink,
      border: 'rgba(255, 184, 77, 0.88)',
      shadow: 'rgba(255, 184, 77, 0.26)',
    };
  }
  // Idle and preparing share this look and differ just in `enabled`.
  return {
    label: '听本页',
    name: '播放当前页',
    enabled: !isPreparing,
    background: blue,
    foreground: '#ffffff',
    border: 'rgba(255, 255, 255, 0.9)',
    shadow: 'rgba(0, 0, 0, 0.24)',
  };
}

export function _PictureBookPlayButton({
  canPlay,
  isPlaying,
  isPreparing,
  onTogglePlayback,
}: {
  canPlay: boolean;
  isPlaying: boolean;
  isPreparing: boolean;
  onTogglePlayback: () => void;
}) {
  // The spinner is not part of the look: it depends on `isPreparing` and `canPlay` directly, so it
  // can also stand beside the pause label. It takes its colour from the look's foreground to stay
  // readable on either background.
  const look = playLookOf(canPlay, isPlaying, isPreparing);
  return (
    <Pressable
      testID="picture-book-action-play"
      accessibilityRole="button"
      accessibilityLabel={look.name}
      aria-disabled={!look.enabled}
      disabled={!look.enabled}
      onPress={onTogglePlayback}
      style={styles.touch}
    >
      <View
        style={[
          styles.control,
          styles.centredRow,
          {
            backgroundColor: look.background,
            borderColor: look.border,
            boxShadow: `0px 6px 16px ${look.shadow}`,
          },
        ]}
      >
        {isPreparing && canPlay && (
          <ActivityIndicator size={14} color={look.foreground} style={styles.spinner} />
        )}
        <View style={styles.fill}>
          <_SingleLineButtonLabel
            text={look.label}
            style={{ fontSize: 13, fontWeight: '700', color: look.foreground }}
          />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Has no disabled state, so a press is handed on whatever the playback is doing.
 */
export function _RestartBookButton({ onRestart }: { onRestart: () => void }) {
  return (
    <Pressable
      testID="picture-book-action-restart"
      accessibilityRole="button"
      accessibilityLabel="回首页"
      onPress={onRestart}
      style={styles.touch}
    >
      <View
        style={[
          styles.control,
          styles.centredRow,
          { backgroundColor: argbColor(0xffeef7ff), borderColor: 'rgba(47, 143, 232, 0.16)' },
        ]}
      >
        <View style={styles.fill}>
          <_SingleLineButtonLabel text="回首页" style={{ fontSize: 13, fontWeight: '700', color: blue }} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A controlled switch: a press reports `!value`, and the tile looks the same until the caller
 * passes the new value back. The label is also part of the test ID, so two tiles with one label
 * could not be told apart by it.
 */
export function _PlaybackSwitchTile({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <Pressable
      testID={`picture-book-switch-${label}`}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChanged(!value)}
      style={styles.touch}
    >
      <View
        style={[
          styles.control,
          styles.centredRow,
          {
            backgroundColor: '#ffffff',
            borderColor: value ? paleBlue : lineGrey,
            boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.06)',
          },
        ]}
      >
        <View style={styles.fill}>
          <_SingleLineButtonLabel text={label} style={{ fontSize: 12, fontWeight: '700', color: ink }} />
        </View>
        <View style={styles.switchGap} />
        <_CompactToggle value={value} />
      </View>
    </Pressable>
  );
}

/** The small switch of a tile; the tile takes its tap. */
export function _CompactToggle({ value }: { value: boolean }) {
  // The view lays out as a column, so `alignItems` moves the knob sideways. Padding of 2 leaves 24
  // of the 28 width, and the 14-wide knob therefore travels 10 between off and on; the inner
  // height of 14 fits it exactly.
  return (
    <View
      style={[
        styles.toggle,
        { backgroundColor: value ? blue : lineGrey, alignItems: value ? 'flex-end' : 'flex-start' },
      ]}
    >
      <View style={styles.knob} />
    </View>
  );
}

/**
 * `minWidth: 0` in `fill` lets a cell become narrower than its label where the platform's default
 * minimum is the content's width, as on the web. Without it a long label could push its neighbours
 * instead of shrinking.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  touch: { height: touchHeight, justifyContent: 'center' },
  control: {
    height: controlHeight,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 1,
  },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 6 },
  switchGap: { width: 2 },
  toggle: { width: 28, height: 18, borderRadius: 999, padding: 2, justifyContent: 'center' },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: '#ffffff' },
});
