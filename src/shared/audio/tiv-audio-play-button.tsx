/*
 * Draws an audio button and connects its presses to the app-wide playback controller. The
 * controller's single state atom is read by each button, which compares the active key with its
 * own to decide whether to show that state or idle. The resulting state picks the colours, icon,
 * spinner and spoken label, while a press goes either to the caller's `onTap` or to the
 * controller's `toggle`. No playback state is kept here, so what is shown changes only when the
 * atom or the props do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { touchSlop } from '@/shared/widgets/foundation/touch-slop';

import {
  audioPlaybackControllerProvider,
  type AudioAnalyticsPayload,
} from './audio-playback-controller';
import {
  AudioButtonIconKind,
  audioButtonAppearance,
  type AudioButtonStyle,
} from './audio-button-style';
import { AudioUiState } from './audio-ui-state';
import { playButtonName } from './play-button-name';

export interface TivAudioPlayButtonProps {
  /** Names the button's item in the shared controller. */
  audioKey: string;
  /**
   * May be blank; without `onTap` the button is then disabled.
   */
  url: string;
  buttonStyle: AudioButtonStyle;
  /** Shown instead of the shared controller's state (buttons driven by their own action). */
  forcedState?: AudioUiState;
  /**
   * Runs as the finger goes down, ahead of the press action and in addition to it, and only while
   * the button is enabled.
   */
  onTapDown?: () => void;
  /** Replaces the default action (toggling the shared controller). */
  onTap?: () => void;
  /**
   * Module, type and id count only together: if one is left out, playback goes unreported.
   */
  moduleName?: string;
  contentType?: string;
  contentId?: string | number;
  contentLabel?: string;
  audioSource?: string;
  /**
   * What the button plays, for screen readers: it is named "播放" or "暂停" with it ("播放静夜思"),
   * and its state stays its own.
   */
  audioName?: string;
}

/**
 * Milliseconds for the fill, shadow and border colour to change. The border width is not among the
 * transitioned properties, so it switches at once.
 */
const transitionMs = 220;

/**
 * Tests for `undefined` rather than falsy values, so a `contentId` of 0 still yields a payload.
 * With null the controller plays the item but sends neither the play nor the complete event.
 */
function analyticsPayload(props: TivAudioPlayButtonProps): AudioAnalyticsPayload | null {
  const { moduleName, contentType, contentId } = props;
  if (moduleName === undefined || contentType === undefined || contentId === undefined) return null;
  return {
    moduleName,
    contentType,
    contentId,
    contentLabel: props.contentLabel,
    audioSource: props.audioSource,
  };
}

/**
 * The round or rounded-square audio button. By default it plays its URL through the app-wide
 * `AudioPlaybackController` and shows that item's state when the controller holds its key.
 */
export function TivAudioPlayButton(props: TivAudioPlayButtonProps) {
  const { audioKey, url, buttonStyle, forcedState, onTapDown, onTap } = props;
  const { tokens } = useLarkTheme();
  const controller = useAtomValue(audioPlaybackControllerProvider);
  const shared = useAtomValue(controller.stateAtom);
  // `forcedState` plays no part here: a forced button with a blank address and no `onTap` stays
  // disabled.
  const enabled = onTap !== undefined || url.trim() !== '';
  // Buttons sharing a key show the same state. With "poem" loaded and playing, a button keyed
  // "word" falls back to idle.
  const state = forcedState ?? (shared.activeKey === audioKey ? shared.uiState : AudioUiState.idle);
  const look = audioButtonAppearance(buttonStyle, state, enabled);
  const loading = state === AudioUiState.loading;

  // The promise is not awaited because the controller handles load failures itself by going back
  // to idle. A press while this item is loading still arrives there and is ignored.
  const press = () => {
    if (onTap) onTap();
    else void controller.toggle({ url, key: audioKey, payload: analyticsPayload(props) });
  };

  // The outer view carries the size, fill and shadow, and the pressable fills it. The label names
  // the action a press would take, so a paused or idle item reads "播放" and a playing one "暂停";
  // without a name the stop word is the longer "暂停播放", which makes sense alone.
  return (
    <Animated.View
      style={[
        {
          width: look.side,
          height: look.side,
          borderRadius: look.borderRadius,
          backgroundColor: look.fill,
          boxShadow: [look.shadow],
          borderWidth: loading ? 1.4 : 0,
          borderColor: withOpacity(buttonStyle.iconColor, loading ? 0.25 : 0),
          transitionProperty: ['backgroundColor', 'boxShadow', 'borderColor'],
          transitionDuration: transitionMs,
        },
      ]}
    >
      <LarkPressable
        role="button"
        accessibilityLabel={playButtonName(state === AudioUiState.playing, props.audioName, {
          stop: props.audioName?.trim() ? '暂停' : '暂停播放',
        })}
        aria-pressed={state === AudioUiState.playing}
        aria-disabled={!enabled}
        aria-busy={loading}
        disabled={!enabled}
        hitSlop={touchSlop(tokens.touchTargetMin, look.side, look.side)}
        onPressIn={enabled ? onTapDown : undefined}
        onPress={enabled ? press : undefined}
        rippleRadius={look.side / 2}
        style={[styles.face, { borderRadius: look.borderRadius, padding: buttonStyle.padding }]}
      >
        {loading ? (
          <ActivityIndicator
            size={buttonStyle.iconSize}
            color={buttonStyle.iconColor}
            style={{ width: buttonStyle.iconSize, height: buttonStyle.iconSize }}
          />
        ) : (
          <MaterialIcons
            name={
              state === AudioUiState.playing
                ? 'pause'
                : buttonStyle.iconKind === AudioButtonIconKind.media
                  ? 'play-arrow'
                  : 'volume-up'
            }
            size={buttonStyle.iconSize}
            color={buttonStyle.iconColor}
          />
        )}
      </LarkPressable>
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` clips the ripple to the rounded corners. It belongs on this inner face,
 * since the shadow is drawn by the outer view and is not cut off.
 */
const styles = StyleSheet.create({
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
