import type { BoxShadowValue, ViewStyle } from 'react-native';

import { LarkAdaptive, type LarkSize } from './lark-adaptive';
import { LarkColors, withOpacity } from './lark-color';

/** Two black shadows straight down, spread 0; offsets scale with d, blurs with `radiusOf`. */
export type LarkShadowSet = readonly [BoxShadowValue, BoxShadowValue];

type Layer = readonly [opacity: number, offset: number, blur: number];

function shadowSet(size: LarkSize, first: Layer, second: Layer): LarkShadowSet {
  const d = LarkAdaptive.verticalDensityScaleOf(size);
  const layer = ([opacity, offset, blur]: Layer): BoxShadowValue => ({
    offsetX: 0,
    offsetY: offset * d,
    blurRadius: LarkAdaptive.radiusOf(size, blur),
    spreadDistance: 0,
    color: withOpacity(LarkColors.black, opacity),
  });
  return [layer(first), layer(second)];
}

/** The card shadows, for the window size a page reads through `useLarkTheme()`. */
export const LarkShadow = {
  cardOf: (size: LarkSize) => shadowSet(size, [0.12, 5, 16], [0.05, 1, 4]),
  cardLightOf: (size: LarkSize) => shadowSet(size, [0.1, 4, 14], [0.04, 1, 3]),
  cardElevatedOf: (size: LarkSize) => shadowSet(size, [0.14, 6, 20], [0.06, 2, 6]),
  /** The view style that draws a shadow set (React Native's `boxShadow`, on Android and the web). */
  style(shadows: LarkShadowSet): ViewStyle {
    return { boxShadow: [...shadows] };
  },
};
