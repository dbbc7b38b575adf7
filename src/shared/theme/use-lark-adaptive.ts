import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import {
  LarkAdaptive,
  type LarkAdaptiveSizeClass,
  type LarkSize,
  type LarkViewportProfile,
} from './lark-adaptive';
import { LarkAdaptiveTokens } from './lark-adaptive-tokens';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Everything a page sizes itself with, for the window it is shown in. */
export interface LarkAdaptiveValues {
  readonly size: LarkSize;
  /** Safe-area insets of the window (zero outside a safe-area provider). */
  readonly insets: EdgeInsets;
  readonly tokens: LarkAdaptiveTokens;
  readonly profile: LarkViewportProfile;
  readonly sizeClass: LarkAdaptiveSizeClass;
  readonly isCompact: boolean;
  /** The vertical density factor d: 0.9, 0.96 or 1.0. */
  readonly d: number;
  /** A vertical gap, padding or fixed height of the design, scaled by d: `vertical(12)`. */
  readonly vertical: (x: number) => number;
  readonly innerHorizontal: (x: number) => number;
  readonly fontSize: (x: number) => number;
  readonly radius: (x: number) => number;
  readonly iconSize: (x: number) => number;
  readonly decorativeSize: number;
  readonly horizontalPadding: (options?: { medium?: number; expanded?: number }) => number;
  readonly contentMaxWidth: (values: { medium: number; expanded: number }) => number | null;
}

function adaptiveValuesFor(size: LarkSize, insets: EdgeInsets = noInsets): LarkAdaptiveValues {
  const tokens = LarkAdaptiveTokens.of(size);
  const profile = tokens.viewportProfile;
  return {
    size,
    insets,
    tokens,
    profile,
    sizeClass: profile.widthClass,
    isCompact: profile.widthClass === 'compact',
    d: profile.verticalDensityScale,
    vertical: (x) => LarkAdaptive.verticalOf(size, x),
    innerHorizontal: (x) => LarkAdaptive.innerHorizontalOf(size, x),
    fontSize: (x) => LarkAdaptive.fontSizeOf(size, x),
    radius: (x) => LarkAdaptive.radiusOf(size, x),
    iconSize: (x) => LarkAdaptive.iconSizeOf(size, x),
    decorativeSize: LarkAdaptive.decorativeSizeOf(size),
    horizontalPadding: (options) => LarkAdaptive.horizontalPaddingOf(size, options),
    contentMaxWidth: (values) => LarkAdaptive.contentMaxWidthOf(size, values),
  };
}

/**
 * The design tokens and scalers of the current window; the caller re-renders when it changes.
 * The window half of `useLarkTheme()`, which is what pages and widgets call.
 */
export function useLarkAdaptive(): LarkAdaptiveValues {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return useMemo(() => adaptiveValuesFor({ width, height }, insets), [width, height, insets]);
}
