import { Platform, StyleSheet, View, type Insets, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** A hit slop as insets: a number reaches as far on every side. */
export function slopInsets(slop: PressableProps['hitSlop']): Insets | undefined {
  if (slop === undefined || slop === null) return undefined;
  return typeof slop === 'number' ? { left: slop, right: slop, top: slop, bottom: slop } : slop;
}

const reaches = (slop: Insets | undefined): slop is Insets =>
  slop !== undefined &&
  ((slop.left ?? 0) > 0 || (slop.right ?? 0) > 0 || (slop.top ?? 0) > 0 || (slop.bottom ?? 0) > 0);

/**
 * The style a control with a touch box needs in the browser: its own clipping would cut the box
 * off, so there it shows what reaches past it. Elsewhere, and without a box, nothing.
 */
export function webTouchBoxHostStyle(slop: Insets | undefined): ViewStyle | undefined {
  return Platform.OS === 'web' && reaches(slop) ? styles.host : undefined;
}

/**
 * The browser ignores hit slop: there the touch area reaches past the drawing through a
 * transparent box of the control's own, as far as the slop on each side of its border box and
 * above the views drawn after it. A click on it is a click on the control; the drawing and the
 * layout keep their sizes. `hostStyle` is the control's own, for its border widths.
 */
export function WebTouchBox({
  slop,
  hostStyle,
}: {
  slop: Insets | undefined;
  hostStyle?: StyleProp<ViewStyle>;
}) {
  if (Platform.OS !== 'web' || !reaches(slop)) return null;
  const host = StyleSheet.flatten(hostStyle) ?? {};
  const border = (side: number | undefined) => (typeof side === 'number' ? side : (host.borderWidth ?? 0));
  const { left = 0, right = 0, top = 0, bottom = 0 } = slop;
  return (
    <View
      aria-hidden
      testID="lark-touch-box"
      style={[
        styles.box,
        {
          left: -(left + border(host.borderLeftWidth ?? host.borderStartWidth)),
          right: -(right + border(host.borderRightWidth ?? host.borderEndWidth)),
          top: -(top + border(host.borderTopWidth)),
          bottom: -(bottom + border(host.borderBottomWidth)),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: 'transparent', zIndex: 1 },
  host: { overflow: 'visible' },
});
