/*
 * Draws the play controls and the pinyin switch used by the learning stages. The header, primary,
 * inline and toggle controls share one build: an `Animated.View` paints fill, border and shadow,
 * and a `LarkPressable` inside it takes the press. The section and round buttons pass their props
 * on to `TivAudioPlayButton` instead. No playback state is kept here: flags and callbacks come in
 * as props, so a press calls the parent, and the look follows when the parent renders new values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, type TextStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import {
  AudioButtonIconKind,
  AudioButtonShape,
  AudioUiState,
  playButtonName,
  TivAudioPlayButton,
} from '@/shared/audio';
import { argbColor, type LarkColor, LarkColors, useLarkTheme, withOpacity } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';
import { touchSlop } from '@/shared/widgets/foundation/touch-slop';

import {
  learningDetailMuted,
  type LearningDetailAudioAction,
} from './learning-detail-section-theme';

const brandBlue = argbColor(0xff2f8fe8);
const playingYellow = argbColor(0xfff7d154);
const playingInk = argbColor(0xff2f3542);
const playingGlow = argbColor(0xffffb84d);
/**
 * Spread into each animated frame so that fill, border and shadow change over the same 180 ms.
 */
const transition = { transitionDuration: 180 } as const;
/** The drawn border of the pill buttons; their pressable lies inside it. */
const border = 1;

type IconName = 'volume-up' | 'pause';

/**
 * Returns a fragment, so the icon and the label become direct children of the pressable's flex row
 * and are spaced by its `gap`. The spinner gets a box of `iconSize` square, like the icon it
 * replaces, which keeps the label from shifting when loading starts or ends.
 */
function ButtonFace({
  loading,
  playing,
  iconSize,
  color,
  label,
  labelStyle,
}: {
  loading: boolean;
  playing: boolean;
  iconSize: number;
  color: LarkColor;
  label: string;
  /**
   * A colour set in here has no effect, because `color` is applied after it.
   */
  labelStyle: TextStyle;
}) {
  // Has no effect while `loading` is true, since the spinner then takes the icon's place.
  const icon: IconName = playing ? 'pause' : 'volume-up';
  return (
    <>
      {loading ? (
        <ActivityIndicator
          size={iconSize}
          color={color}
          style={{ width: iconSize, height: iconSize }}
        />
      ) : (
        <MaterialIcons name={icon} size={iconSize} color={color} />
      )}
      <Text style={[labelStyle, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </>
  );
}

/** The small "听 / 停" pill in a section's header row. */
export function LearningDetailSectionHeaderPlayButton({
  action,
  accentColor,
  idleLabel,
  playingLabel,
  iconSize = 14,
  paddingHorizontal = 10,
  paddingVertical = 4,
  audioName,
}: {
  action: LearningDetailAudioAction;
  accentColor: LarkColor;
  idleLabel: string;
  playingLabel: string;
  iconSize?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  /** What it plays (the section's title), for screen readers: "播放发音技巧". */
  audioName?: string;
}) {
  const { tokens } = useLarkTheme();
  // A loading action may still carry its callback, so both conditions are needed to block presses
  // during a load.
  const enabled = action.onTap !== undefined && !action.loading;
  const playing = action.playing;
  const label = playing ? playingLabel : idleLabel;
  // Playing is tested before `enabled`, so a playing action keeps the yellow look even when its
  // press is switched off. The two other looks tint the caller's accent, at lower opacity when
  // disabled. Their glow is transparent rather than absent, which leaves the shadow a colour to
  // fade from and to.
  const look = playing
    ? {
        fill: withOpacity(playingYellow, 0.92),
        border: withOpacity(playingYellow, 0.96),
        ink: playingInk,
        glow: withOpacity(playingYellow, 0.28),
      }
    : enabled
      ? {
          fill: withOpacity(accentColor, 0.08),
          border: withOpacity(accentColor, 0.12),
          ink: accentColor,
          glow: 'transparent',
        }
      : {
          fill: withOpacity(accentColor, 0.05),
          border: withOpacity(accentColor, 0.08),
          ink: withOpacity(accentColor, 0.42),
          glow: 'transparent',
        };
  // The pill has no fixed width; it grows with its label, so `touchSlop` gets null for the width.
  // The height it gets, 26, matches the pressable's `minHeight`; with the 1-wide border on both
  // sides the drawn pill is at least 28 high. Change the two 26s together.
  return (
    <Animated.View
      style={{
        borderRadius: 999,
        borderWidth: border,
        backgroundColor: look.fill,
        borderColor: look.border,
        boxShadow: [{ offsetX: 0, offsetY: 3, blurRadius: 10, color: look.glow }],
        transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow'],
        ...transition,
      }}
    >
      <LarkPressable
        role="button"
        accessibilityLabel={playButtonName(playing, audioName, { stop: '停止播放' })}
        aria-pressed={playing}
        aria-valuetext={label}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={action.onTap}
        hitSlop={touchSlop(tokens.touchTargetMin, null, 26)}
        style={[styles.pill, { minHeight: 26, paddingHorizontal, paddingVertical }]}
      >
        <ButtonFace
          loading={action.loading}
          playing={playing}
          iconSize={iconSize}
          color={look.ink}
          label={label}
          labelStyle={styles.pillLabel}
        />
      </LarkPressable>
    </Animated.View>
  );
}

/** The large "播放 / 暂停" button of a stage. */
export function LearningDetailPrimaryPlayButton({
  action,
  idleLabel = '播放',
  playingLabel = '暂停',
  width = 92,
  height = 40,
  iconSize = 16,
  radius = 12,
  audioName,
}: {
  action: LearningDetailAudioAction;
  idleLabel?: string;
  playingLabel?: string;
  width?: number;
  height?: number;
  iconSize?: number;
  radius?: number;
  /** What it plays, for screen readers. */
  audioName?: string;
}) {
  const { tokens } = useLarkTheme();
  // Same rule as the header pill: a callback must exist and nothing may be loading.
  const enabled = action.onTap !== undefined && !action.loading;
  const playing = action.playing;
  // Takes no accent from the caller: the fill is yellow while playing, blue when it can be pressed
  // and muted otherwise. The playing shadow also spreads wider, with a blur of 18 against 10.
  const look = playing
    ? {
        fill: playingYellow,
        ink: playingInk,
        border: withOpacity(playingGlow, 0.9),
        shadow: { color: withOpacity(playingGlow, 0.32), blur: 18 },
      }
    : enabled
      ? {
          fill: brandBlue,
          ink: LarkColors.white,
          border: 'transparent',
          shadow: { color: withOpacity(LarkColors.black, 0.25), blur: 10 },
        }
      : {
          fill: learningDetailMuted,
          ink: withOpacity(LarkColors.white, 0.72),
          border: 'transparent',
          shadow: { color: withOpacity(LarkColors.black, 0.14), blur: 10 },
        };
  // `width` and `height` include the border, so the pressable inside is smaller by one border on
  // each side. At the default 92 by 40 it measures 90 by 38, and those are the numbers `touchSlop`
  // must get.
  return (
    <Animated.View
      style={{
        width,
        height,
        borderRadius: radius,
        borderWidth: border,
        backgroundColor: look.fill,
        borderColor: look.border,
        boxShadow: [
          { offsetX: 0, offsetY: 4, blurRadius: look.shadow.blur, color: look.shadow.color },
        ],
        transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow'],
        ...transition,
      }}
    >
      <LarkPressable
        role="button"
        accessibilityLabel={playButtonName(playing, audioName, { stop: '暂停播放' })}
        aria-pressed={playing}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={action.onTap}
        hitSlop={touchSlop(tokens.touchTargetMin, width - 2 * border, height - 2 * border)}
        style={[styles.pill, styles.fill, { borderRadius: radius }]}
      >
        <ButtonFace
          loading={action.loading}
          playing={playing}
          iconSize={iconSize}
          color={look.ink}
          label={playing ? playingLabel : idleLabel}
          labelStyle={styles.primaryLabel}
        />
      </LarkPressable>
    </Animated.View>
  );
}

export interface LearningDetailSectionPlayButtonProps {
  action: LearningDetailAudioAction;
  /**
   * Only feeds the default of `disabledColor`; the idle and playing colours are fixed, whatever
   * accent is passed.
   */
  accentColor: LarkColor;
  /**
   * Icon and padding scale with this unless given: a size of 50 yields an icon of 21 and a padding
   * of 10.
   */
  size: number;
  shape?: AudioButtonShape;
  iconKind: AudioButtonIconKind;
  iconColor?: LarkColor;
  /** The accent at 28 % by default. */
  disabledColor?: LarkColor;
  /** 0.42 of the size by default. */
  iconSize?: number;
  /** 0.2 of the size by default. */
  padding?: number;
  /** What it plays, for screen readers ("播放生日"). */
  audioName?: string;
}

/** A stage's own audio button: the shared button's look, driven by the stage's action. */
export function LearningDetailSectionPlayButton({
  action,
  accentColor,
  size,
  shape = AudioButtonShape.roundedSquare,
  iconKind,
  iconColor = LarkColors.white,
  disabledColor,
  iconSize,
  padding,
  audioName,
}: LearningDetailSectionPlayButtonProps) {
  // The action's two flags collapse into one forced state. Loading wins over playing, so an action
  // with both set shows as loading, and one with neither set shows as idle. `onTap` is passed on
  // as it is, with no check on loading here.
  return (
    <TivAudioPlayButton
      audioName={audioName}
      audioKey={`learning-detail-section-play-${shape}-${size}`}
      url=""
      onTap={action.onTap}
      forcedState={
        action.loading
          ? AudioUiState.loading
          : action.playing
            ? AudioUiState.playing
            : AudioUiState.idle
      }
      buttonStyle={{
        idleColor: brandBlue,
        activeColor: playingYellow,
        disabledColor: disabledColor ?? withOpacity(accentColor, 0.28),
        iconColor,
        shape,
        iconKind,
        size,
        iconSize: iconSize ?? 0.42 * size,
        padding: padding ?? 0.2 * size,
      }}
    />
  );
}

/** The round speaker button of a word or syllable (sizes 28 to 36). */
export function LearningDetailRoundAudioButton({
  size,
  playing,
  onTap,
  iconSize,
  audioName,
}: {
  size: number;
  playing: boolean;
  onTap?: () => void;
  iconSize?: number;
  /** What it plays, for screen readers. */
  audioName?: string;
}) {
  // Builds an action with `loading` fixed to false, so this button never shows the loading state.
  // `accentColor` is required by the section button but has no visible effect here, because
  // `disabledColor` is given and the accent would only supply its default.
  return (
    <LearningDetailSectionPlayButton
      audioName={audioName}
      action={{ playing, loading: false, onTap }}
      accentColor={brandBlue}
      size={size}
      iconKind={AudioButtonIconKind.audio}
      disabledColor={learningDetailMuted}
      iconSize={iconSize}
    />
  );
}

/** The "听全词" pill of the word stages. */
export function LearningDetailInlinePlayButton({
  label = '听全词',
  playing,
  onTap,
  enabled,
  width = 92,
  height = 34,
  radius = 10,
  disabledFill = learningDetailMuted,
  disabledBorder = learningDetailMuted,
  iconSize = 14,
  labelStyle,
}: {
  label?: string;
  playing: boolean;
  onTap?: () => void;
  /**
   * Decided by the caller and not derived from `onTap`, unlike the header and primary buttons.
   * Whoever passes true should pass a callback as well.
   */
  enabled: boolean;
  width?: number;
  height?: number;
  radius?: number;
  disabledFill?: LarkColor;
  disabledBorder?: LarkColor;
  iconSize?: number;
  /**
   * Replaces the default label style as a whole instead of merging with it, so size and weight
   * must both be given. The text stays white in either case.
   */
  labelStyle?: TextStyle;
}) {
  const { tokens } = useLarkTheme();
  // Only the visible text and the value text switch to the pause wording. The accessibility label
  // stays `label`, so a screen reader keeps finding the button under one name.
  const visible = playing ? '暂停' : label;
  // Playing does not change the frame here; only `enabled` picks its fill, border and shadow
  // strength. At the default 92 by 34 the pressable inside the border is 90 by 32.
  return (
    <Animated.View
      style={{
        width,
        height,
        borderRadius: radius,
        borderWidth: border,
        backgroundColor: enabled ? brandBlue : disabledFill,
        borderColor: enabled ? brandBlue : disabledBorder,
        boxShadow: [
          {
            offsetX: 0,
            offsetY: 4,
            blurRadius: 10,
            color: withOpacity(LarkColors.black, enabled ? 0.25 : 0.12),
          },
        ],
        transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow'],
        ...transition,
      }}
    >
      <LarkPressable
        role="button"
        accessibilityLabel={label}
        aria-valuetext={visible}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onTap}
        hitSlop={touchSlop(tokens.touchTargetMin, width - 2 * border, height - 2 * border)}
        style={[styles.pill, styles.fill, { borderRadius: radius }]}
      >
        <ButtonFace
          loading={false}
          playing={playing}
          iconSize={iconSize}
          color={LarkColors.white}
          label={visible}
          labelStyle={labelStyle ?? styles.primaryLabel}
        />
      </LarkPressable>
    </Animated.View>
  );
}

/** The "拼音" switch in a stage's header. */
export function LearningDetailHeaderToggleChip({
  value,
  onChanged,
}: {
  value: boolean;
  /**
   * Receives the wanted new value. The chip stores nothing, so it changes its look only after the
   * parent passes that value back.
   */
  onChanged: (value: boolean) => void;
}) {
  const { tokens } = useLarkTheme();
  // One colour drives the whole chip: icon and text at full strength, and fill, border and shadow
  // at lower opacities. When off, the shadow stays in place at opacity 0, so it can fade in.
  const ink = value ? brandBlue : argbColor(0xff5e6778);
  return (
    <Animated.View
      style={{
        borderRadius: 999,
        borderWidth: border,
        backgroundColor: withOpacity(ink, value ? 0.12 : 0.04),
        borderColor: withOpacity(ink, value ? 0.22 : 0.1),
        boxShadow: [
          { offsetX: 0, offsetY: 2, blurRadius: 8, color: withOpacity(ink, value ? 0.18 : 0) },
        ],
        transitionProperty: ['backgroundColor', 'borderColor', 'boxShadow'],
        ...transition,
      }}
    >
      <LarkPressable
        role="switch"
        aria-checked={value}
        accessibilityLabel="拼音"
        aria-valuetext={value ? '已开启' : '已关闭'}
        onPress={() => onChanged(!value)}
        hitSlop={touchSlop(tokens.touchTargetMin, null, 26)}
        style={[styles.pill, { minHeight: 26, paddingHorizontal: 10, paddingVertical: 5 }]}
      >
        <MaterialIcons name="spellcheck" size={15} color={ink} />
        <Text style={[styles.pillLabel, { color: ink }]}>拼音</Text>
      </LarkPressable>
    </Animated.View>
  );
}

/**
 * `pill` lays out icon and label in a row. `fill` is added only where the frame has a fixed width
 * and height, so the pressable stretches over all of it; the pills sized by their content go
 * without it.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  fill: { flex: 1, overflow: 'hidden' },
  pillLabel: { fontSize: 13, fontWeight: '700' },
  primaryLabel: { fontSize: 14, fontWeight: '700' },
});
