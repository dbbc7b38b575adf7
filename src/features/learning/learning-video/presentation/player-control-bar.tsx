import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkSlider, type LarkSliderLook } from '@/shared/widgets/form/lark-slider';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import type { VideoController } from '../data/video-controller';
import { formatPlayerTime } from '../domain/player-time-text';
import { displayPositionOf, type PlayerChromeState } from './player-chrome-state';
import { useVideoValue } from './use-video-value';

export interface PlayerControlBarProps {
  controller: VideoController | null;
  chrome: PlayerChromeState;
  isFullscreen: boolean;
  onPlayOrPause: () => void;
  onFullscreen: () => void;
  /** Seeks to a position in milliseconds. */
  onSeek: (position: number) => void;
}

const white = LarkColors.white;

const seekBarLook: LarkSliderLook = {
  trackHeight: 2,
  activeTrackColor: white,
  inactiveTrackColor: withOpacity(white, 0.28),
  thumbColor: white,
  thumbRadius: 4,
  showOverlay: false,
  height: 28,
};

/**
 * The row at the bottom of a player: play or pause, the position, the seek bar, the length and
 * the full-screen button. While the seek bar is dragged the position follows the thumb; the
 * video seeks when the drag ends. A video of unknown length cannot be dragged.
 */
export function PlayerControlBar({
  controller,
  chrome,
  isFullscreen,
  onPlayOrPause,
  onFullscreen,
  onSeek,
}: PlayerControlBarProps) {
  const video = useVideoValue(controller);
  const display = displayPositionOf(useAtomValue(chrome.stateAtom));
  const duration = video.duration;
  const position = Math.min(duration, Math.max(0, display));
  const seekable = duration > 0;
  return (
    <View style={styles.bar}>
      <ControlIconButton
        icon={video.isPlaying ? 'pause' : 'play-arrow'}
        label={video.isPlaying ? '暂停' : '播放'}
        onPress={onPlayOrPause}
      />
      <Text style={[styles.time, styles.position]}>{formatPlayerTime(display)}</Text>
      <View style={styles.seekBar}>
        <LarkSlider
          value={seekable ? position : 0}
          min={0}
          max={seekable ? duration : 1}
          look={seekBarLook}
          accessibilityLabel="播放进度"
          onChangeStart={seekable ? () => chrome.beginScrub() : undefined}
          onChanged={seekable ? (value) => chrome.updateScrub(value) : undefined}
          onChangeEnd={seekable ? () => onSeek(chrome.endScrub()) : undefined}
        />
      </View>
      <Text style={[styles.time, styles.duration]}>{formatPlayerTime(duration)}</Text>
      <ControlIconButton
        icon={isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
        label={isFullscreen ? '退出全屏' : '全屏'}
        onPress={onFullscreen}
      />
    </View>
  );
}

/** A 28 × 28 white icon button; its touch area reaches the minimum touch target. */
function ControlIconButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  const { tokens } = useLarkTheme();
  return (
    <LarkPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      rippleColor={withOpacity(white, 0.24)}
      rippleRadius={16}
      minTouchSize={tokens.touchTargetMin}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={18} color={white} />
    </LarkPressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(LarkColors.black, 0.46),
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  iconButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  // The buttons' touch areas reach over the times beside them: a tap there is the button's.
  time: { fontSize: 11, lineHeight: 16.5, pointerEvents: 'none' },
  position: { color: white, fontWeight: '600', marginRight: 4 },
  seekBar: { flex: 1 },
  duration: {
    color: withOpacity(white, 0.86),
    fontWeight: '500',
    marginLeft: 8,
    marginRight: 2,
  },
});
