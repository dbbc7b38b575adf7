import type { BoxShadowValue } from 'react-native';

import { type LarkColor, withOpacity } from '@/shared/theme';

import { AudioUiState } from './audio-ui-state';

export const AudioButtonShape = { circle: 'circle', roundedSquare: 'roundedSquare' } as const;
export type AudioButtonShape = (typeof AudioButtonShape)[keyof typeof AudioButtonShape];

/** `audio` draws a speaker, `media` a play arrow. */
export const AudioButtonIconKind = { audio: 'audio', media: 'media' } as const;
export type AudioButtonIconKind = (typeof AudioButtonIconKind)[keyof typeof AudioButtonIconKind];

/** How an audio button looks; `size` is its width and height (else padding around the icon). */
export interface AudioButtonStyle {
  idleColor: LarkColor;
  /** Playing or paused. */
  activeColor: LarkColor;
  disabledColor: LarkColor;
  iconColor: LarkColor;
  shape: AudioButtonShape;
  iconKind: AudioButtonIconKind;
  size?: number;
  iconSize: number;
  padding: number;
}

export interface AudioButtonAppearance {
  fill: LarkColor;
  shadow: BoxShadowValue;
  borderRadius: number;
  /** The side the button is drawn with. */
  side: number;
}

const isActive = (state: AudioUiState) =>
  state === AudioUiState.playing || state === AudioUiState.paused;

/** The fill, shadow and shape of a button in a state. */
export function audioButtonAppearance(
  style: AudioButtonStyle,
  state: AudioUiState,
  enabled: boolean,
): AudioButtonAppearance {
  const active = isActive(state);
  const fill = !enabled ? style.disabledColor : active ? style.activeColor : style.idleColor;
  const side = style.size ?? style.iconSize + 2 * style.padding;
  const borderRadius =
    style.shape === AudioButtonShape.circle
      ? side / 2
      : style.size !== undefined
        ? 0.28 * style.size
        : 1.25 * style.padding;
  return {
    fill,
    side,
    borderRadius,
    shadow: {
      offsetX: 0,
      offsetY: 3,
      blurRadius: active ? 12 : 8,
      spreadDistance: active ? 1 : 0,
      color: withOpacity(fill, active ? 0.34 : 0.26),
    },
  };
}
