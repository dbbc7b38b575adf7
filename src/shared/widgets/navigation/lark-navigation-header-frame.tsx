/*
 * Lays out a header row with a title between two optional side slots. The metrics function turns
 * theme tokens and the caller's options into plain numbers, and the component places three
 * absolutely positioned boxes from them. Since the title box has the same inset left and right,
 * its centre does not move when just one slot is filled.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';

export interface LarkNavigationHeaderFrameProps {
  /** A one-line text view. */
  title: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  height?: number;
  /** Only the top and bottom are used. */
  padding: { top: number; bottom: number };
  /** The least inset of the title from either side. */
  horizontalPadding?: number;
  /**
   * Takes effect only when `leading` is given; `trailingWidth` follows the same rule for
   * `trailing`.
   */
  leadingWidth?: number;
  trailingWidth?: number;
}

/** The side slots and the title inset of a header frame. */
export function headerFrameMetrics(
  tokens: {
    headerActionEdgeInset: number;
    touchTargetMin: number;
    pageHorizontalPadding: number;
    headerActionSize: number;
  },
  options: {
    hasLeading: boolean;
    hasTrailing: boolean;
    height?: number;
    horizontalPadding?: number;
    leadingWidth?: number;
    trailingWidth?: number;
  },
) {
  const edge = tokens.headerActionEdgeInset;
  const height = options.height ?? tokens.touchTargetMin;
  const padding = options.horizontalPadding ?? tokens.pageHorizontalPadding;
  // A given width wins over the token, even when it is 0, because `??` passes over just null and
  // undefined.
  const leadingWidth = options.leadingWidth ?? (options.hasLeading ? tokens.headerActionSize : 0);
  const trailingWidth =
    options.trailingWidth ?? (options.hasTrailing ? tokens.headerActionSize : 0);
  // The space a slot takes from the window's side, or 0 without a control, even if a width was
  // passed.
  const leadingExtent = options.hasLeading ? edge + leadingWidth : 0;
  const trailingExtent = options.hasTrailing ? edge + trailingWidth : 0;
  // The widest claim applies to both sides. With padding 16, edge 8 and a 44 wide leading control
  // alone, the inset is max(16, 52, 0) = 52 left and right, so the title stays centred and clear
  // of the control.
  return {
    edge,
    height,
    leadingWidth,
    trailingWidth,
    titleInset: Math.max(padding, leadingExtent, trailingExtent),
  };
}

/** A header row whose title stays centred on the window between optional side controls. */
export function LarkNavigationHeaderFrame({
  title,
  leading,
  trailing,
  height,
  padding,
  horizontalPadding,
  leadingWidth,
  trailingWidth,
}: LarkNavigationHeaderFrameProps) {
  const { tokens } = useLarkTheme();
  // Only undefined and null mean an empty slot; a `false` still reserves the width.
  const hasLeading = leading !== undefined && leading !== null;
  const hasTrailing = trailing !== undefined && trailing !== null;
  const m = headerFrameMetrics(tokens, {
    hasLeading,
    hasTrailing,
    height,
    horizontalPadding,
    leadingWidth,
    trailingWidth,
  });
  // The padding is added outside the row, so the frame is `height` plus top and bottom high. The
  // slots come after the title and therefore lie above it.
  return (
    <View style={[styles.frame, { paddingTop: padding.top, paddingBottom: padding.bottom }]}>
      <View style={{ height: m.height }}>
        <View
          testID="lark-header-title-area"
          style={[styles.titleArea, { left: m.titleInset, right: m.titleInset }]}
        >
          {title}
        </View>
        {hasLeading && (
          <View style={[styles.slot, { left: m.edge, width: m.leadingWidth, height: m.height }]}>
            {leading}
          </View>
        )}
        {hasTrailing && (
          <View style={[styles.slot, { right: m.edge, width: m.trailingWidth, height: m.height }]}>
            {trailing}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The absolute boxes give the row no size of their own, which is why it needs an explicit height.
 */
const styles = StyleSheet.create({
  frame: { width: '100%' },
  titleArea: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
});
