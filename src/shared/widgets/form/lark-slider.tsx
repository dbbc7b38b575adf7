import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { type LarkColor, useLarkTheme, withOpacity } from '@/shared/theme';

import { WebTouchBox, webTouchBoxHostStyle } from '../foundation/web-touch-box';

import { sliderKeyProps, type SliderKeyMove } from './slider-keys';

/** A slider drawn in its own colours and sizes instead of the theme's. */
export interface LarkSliderLook {
  trackHeight: number;
  activeTrackColor: LarkColor;
  inactiveTrackColor: LarkColor;
  thumbColor: LarkColor;
  thumbRadius: number;
  /** The halo around the thumb while it is dragged. */
  showOverlay: boolean;
  /** The drawn height; the touch area still reaches the minimum touch target. */
  height: number;
}

export interface LarkSliderProps {
  value: number;
  min: number;
  max: number;
  /** Called with each new value while the thumb moves; without it the slider is disabled. */
  onChanged?: (value: number) => void;
  /** A touch, a key or an accessibility action starts moving the thumb (before `onChanged`). */
  onChangeStart?: (value: number) => void;
  /** The move has ended (after the last `onChanged`), with the value it ended at. */
  onChangeEnd?: (value: number) => void;
  /**
   * The values it stops at: multiples of `step`, held to the range. A drag snaps to them and a
   * key or an accessibility action moves one step. Without it the slider is continuous and a key
   * moves a tenth of the range.
   */
  step?: number;
  /** What the slider sets, for screen readers. */
  accessibilityLabel?: string;
  /** How screen readers read the value ("45 分钟"); the place in the range as a percentage by default. */
  valueText?: string;
  look?: LarkSliderLook;
}

const defaultTrackHeight = 4;
const defaultThumbSize = 20;
const overlaySize = 40;
/** An accessibility increment or decrement moves a tenth of the range. */
const accessibilityStep = 0.1;

const clamp01 = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);

/** Where `value` sits between `min` and `max`, 0 … 1; a value outside the range sits at its end. */
export function sliderFraction(value: number, min: number, max: number): number {
  return max > min ? clamp01((value - min) / (max - min)) : 0;
}

/** The value at `fraction` (0 … 1) of the range. */
export function sliderValueAt(fraction: number, min: number, max: number): number {
  return max > min ? min + clamp01(fraction) * (max - min) : min;
}

/** Rounds to the nearest whole number, halves away from zero (so 47.5 minutes rounds up to 48). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The multiple of `step` nearest to `value` (halves away from zero), held to `min` … `max`:
 * with step 5 over 15 … 120, 47.4 gives 45 and 47.5 gives 50; with step 20 over 10 … 115, 115
 * gives 115 (120 held to the end) and 10 gives 20. A step that is not above 0 snaps nothing.
 */
export function snapSliderValue(value: number, step: number, min: number, max: number): number {
  const snapped = step > 0 ? roundHalfAwayFromZero(value / step) * step : value;
  return Math.min(max, Math.max(min, snapped));
}

/**
 * The design system's horizontal slider, continuous or in steps. Touch or drag anywhere on it to
 * move the thumb; screen readers adjust it by one step (a tenth of the range when continuous), and
 * so do the arrow keys in the browser (Home and End go to the ends).
 */
export function LarkSlider({
  value,
  min,
  max,
  onChanged,
  onChangeStart,
  onChangeEnd,
  step: stepSize,
  accessibilityLabel,
  valueText,
  look,
}: LarkSliderProps) {
  const { scheme, tokens } = useLarkTheme();
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  /** The slider's left edge in page coordinates, fixed when a touch starts. */
  const originX = useRef(0);
  const enabled = onChanged !== undefined;
  const fraction = sliderFraction(value, min, max);
  const trackInset = look && !look.showOverlay ? look.thumbRadius : overlaySize / 2;
  const trackWidth = Math.max(0, width - 2 * trackInset);
  const thumbX = trackInset + fraction * trackWidth;

  const stepped = stepSize !== undefined && stepSize > 0;
  const snap = (raw: number) => (stepped ? snapSliderValue(raw, stepSize, min, max) : raw);

  /** The value the current drag is at. */
  const dragValue = useRef(value);
  const report = (next: number) => {
    if (onChanged !== undefined && next !== value) onChanged(next);
  };
  const moveTo = (pageX: number) => {
    if (trackWidth <= 0) return;
    const next = snap(sliderValueAt((pageX - originX.current - trackInset) / trackWidth, min, max));
    dragValue.current = next;
    report(next);
  };
  /** A move in one go (a key or an accessibility action): start, change, end. */
  const jumpTo = (next: number) => {
    onChangeStart?.(value);
    report(next);
    onChangeEnd?.(next);
  };
  const step = (direction: 1 | -1) =>
    jumpTo(
      stepped
        ? snap(value + direction * stepSize)
        : sliderValueAt(fraction + direction * accessibilityStep, min, max),
    );
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    step(nativeEvent.actionName === 'increment' ? 1 : -1);
  const onKeyMove = (move: SliderKeyMove) => {
    if (move === 'min' || move === 'max') jumpTo(snap(move === 'min' ? min : max));
    else step(move === 'up' ? 1 : -1);
  };
  const endDrag = () => {
    setDragging(false);
    onChangeEnd?.(dragValue.current);
  };

  const themed = enabled ? scheme.primary : withOpacity(scheme.onSurface, 0.38);
  const active = look?.activeTrackColor ?? themed;
  const thumbColor = look?.thumbColor ?? themed;
  const inactive =
    look?.inactiveTrackColor ??
    (enabled ? withOpacity(scheme.primary, 0.24) : withOpacity(scheme.onSurface, 0.12));
  const trackHeight = look?.trackHeight ?? defaultTrackHeight;
  const thumbSize = 2 * (look?.thumbRadius ?? defaultThumbSize / 2);
  const showOverlay = look?.showOverlay ?? true;
  const touchSlop = look ? Math.max(0, (tokens.touchTargetMin - look.height) / 2) : 0;
  const slop = touchSlop > 0 ? { top: touchSlop, bottom: touchSlop } : undefined;
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={sliderValueAt(fraction, min, max)}
      aria-valuetext={valueText ?? `${Math.round(fraction * 100)}%`}
      accessibilityActions={enabled ? [{ name: 'increment' }, { name: 'decrement' }] : []}
      onAccessibilityAction={onAccessibilityAction}
      {...sliderKeyProps(enabled, onKeyMove)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => enabled}
      onMoveShouldSetResponder={() => enabled}
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent }: GestureResponderEvent) => {
        // The touch lands on this view itself (its parts ignore touches), so locationX is
        // measured from its left edge; later moves are read against that edge.
        originX.current = nativeEvent.pageX - nativeEvent.locationX;
        setDragging(true);
        dragValue.current = value;
        onChangeStart?.(value);
        moveTo(nativeEvent.pageX);
      }}
      onResponderMove={({ nativeEvent }: GestureResponderEvent) => moveTo(nativeEvent.pageX)}
      onResponderRelease={endDrag}
      onResponderTerminate={endDrag}
      hitSlop={slop}
      style={[
        styles.slider,
        look ? { height: look.height } : { minHeight: tokens.touchTargetMin },
        webTouchBoxHostStyle(slop),
      ]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.track,
            trackShape(trackHeight),
            { left: trackInset, right: trackInset, backgroundColor: inactive },
          ]}
        />
        <View
          testID="lark-slider-active-track"
          style={[
            styles.track,
            trackShape(trackHeight),
            { left: trackInset, width: thumbX - trackInset, backgroundColor: active },
          ]}
        />
        {dragging && showOverlay && (
          <View
            style={[
              styles.round,
              styles.overlay,
              {
                left: thumbX - overlaySize / 2,
                backgroundColor: withOpacity(scheme.primary, 0.12),
              },
            ]}
          />
        )}
        <View
          testID="lark-slider-thumb"
          style={[
            styles.round,
            {
              left: thumbX - thumbSize / 2,
              width: thumbSize,
              height: thumbSize,
              marginTop: -thumbSize / 2,
              borderRadius: thumbSize / 2,
              backgroundColor: thumbColor,
            },
          ]}
        />
      </View>
      <WebTouchBox slop={slop} />
    </View>
  );
}

const trackShape = (height: number) => ({
  height,
  marginTop: -height / 2,
  borderRadius: height / 2,
});

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', justifyContent: 'center' },
  track: { position: 'absolute', top: '50%' },
  round: { position: 'absolute', top: '50%' },
  overlay: {
    width: overlaySize,
    height: overlaySize,
    marginTop: -overlaySize / 2,
    borderRadius: overlaySize / 2,
  },
});
