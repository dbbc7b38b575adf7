/*
 * Checks the slider's geometry, dragging, accessibility actions and snapping through the React
 * Native test renderer. `renderSlider` renders it and fires a layout event, and the cases then
 * send touches or actions straight to its handlers. The callbacks only record, so `value` stays as
 * rendered for a whole gesture, and each report is compared with that starting value, not with the
 * previous report. Positions follow from the 240 width: an inset of 20 at both ends leaves 200 for
 * the track.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LarkSlider, snapSliderValue, type LarkSliderLook } from './lark-slider';

/** A 240-wide slider: its track runs from x = 20 to x = 220. */
function renderSlider(props: {
  value: number;
  min?: number;
  max?: number;
  /**
   * Leaving this out renders a disabled slider.
   */
  onChanged?: jest.Mock;
  onChangeStart?: jest.Mock;
  onChangeEnd?: jest.Mock;
  step?: number;
  look?: LarkSliderLook;
}) {
  // The spread comes last, so a case can replace the default 0…100 range.
  const view = render(<LarkSlider min={0} max={100} accessibilityLabel="每日时长" {...props} />);
  const slider = screen.getByRole('adjustable', { name: '每日时长' });
  // The width starts at 0 and no layout happens by itself here. Without this event the track would
  // have no length, touches would be ignored and the thumb would stay at the left inset.
  fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 48 } } });
  return { slider, view };
}

/**
 * `pageX - locationX` is the slider's left edge on the page, read only when the touch starts. With
 * one argument that edge is 0, so page and slider coordinates agree.
 */
const touch = (pageX: number, locationX = pageX) => ({ nativeEvent: { pageX, locationX } });
/**
 * Gives the thumb's element, not a number; its style holds `left`, which is the thumb's centre
 * less its radius of 10.
 */
const thumbLeft = () => screen.getByTestId('lark-slider-thumb');

describe('LarkSlider', () => {
  // Value 50 centres the thumb at 20 + 0.5 × 200 = 120, so its left edge is at 110. 180 and -20
  // are clamped to fractions 1 and 0.
  it.each([
    { value: 50, left: 110 },
    { value: 0, left: 10 },
    { value: 180, left: 210 },
    { value: -20, left: 10 },
  ])('puts the thumb of value $value at x = $left (held to the ends)', ({ value, left }) => {
    renderSlider({ value, onChanged: jest.fn() });
    expect(thumbLeft()).toHaveStyle({ left });
  });

  it('reports the value under the finger as it drags, held to the range', () => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value: 10, onChanged });
    // The slider starts 50 from the page's left edge.
    expect(slider.props.onStartShouldSetResponder()).toBe(true);
    // The edge is 170 − 120 = 50, so the finger is at (170 − 50 − 20) / 200 = 0.5 of the track.
    // The next move, to 120, gives 0.25 against the same edge; 400 and 0 fall beyond the ends and
    // are clamped.
    fireEvent(slider, 'responderGrant', touch(170, 120));
    fireEvent(slider, 'responderMove', touch(120));
    fireEvent(slider, 'responderMove', touch(400));
    fireEvent(slider, 'responderMove', touch(0));
    fireEvent(slider, 'responderRelease', touch(0));
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([50, 25, 100, 0]);
  });

  it('does not report the value it already shows', () => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value: 50, onChanged });
    // (120 − 20) / 200 gives 50, equal to `value`, so nothing is reported.
    fireEvent(slider, 'responderGrant', touch(120));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is disabled without a change action: no touch, no adjusting', () => {
    const { slider } = renderSlider({ value: 30 });
    expect(slider).toBeDisabled();
    expect(slider.props.onStartShouldSetResponder()).toBe(false);
    expect(slider.props.onMoveShouldSetResponder()).toBe(false);
    expect(slider.props.accessibilityActions).toEqual([]);
  });

  it.each([
    { value: 50, action: 'increment', reported: 60 },
    { value: 50, action: 'decrement', reported: 40 },
    { value: 95, action: 'increment', reported: 100 },
  ])('$action from $value reports $reported', ({ value, action, reported }) => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value, onChanged });
    // The percentage equals the value only because the range here is 0…100.
    expect(slider).toHaveAccessibilityValue({ text: `${value}%` });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onChanged.mock.calls[0][0]).toBeCloseTo(reported);
  });

  it('announces its place in the range as a percentage and stays still at the end', () => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value: 120, min: 15, max: 120, onChanged });
    expect(slider).toHaveAccessibilityValue({ text: '100%', min: 15, max: 120, now: 120 });
    // The fraction 1 + 0.1 is clamped back to 1, which gives 120 again, and an unchanged value is
    // not reported.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  // With `min` equal to `max` the fraction is fixed at 0, which avoids dividing by zero, and each
  // touch yields 30, the value already shown.
  it('keeps an empty range at its minimum', () => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value: 30, min: 30, max: 30, onChanged });
    fireEvent(slider, 'responderGrant', touch(200));
    expect(thumbLeft()).toHaveStyle({ left: 10 });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('tells when a drag starts and ends, around the values it reports', () => {
    const calls: string[] = [];
    const record = (name: string) => jest.fn((v: number) => calls.push(`${name} ${v}`));
    const { slider } = renderSlider({
      value: 10,
      onChanged: record('change'),
      onChangeStart: record('start'),
      onChangeEnd: record('end'),
    });
    fireEvent(slider, 'responderGrant', touch(120));
    fireEvent(slider, 'responderMove', touch(170));
    fireEvent(slider, 'responderRelease', touch(170));
    // The start carries the value before the touch. The end carries 75, the last position of the
    // drag, although the `value` prop is still 10.
    expect(calls).toEqual(['start 10', 'change 50', 'change 75', 'end 75']);
  });

  it('wraps an accessibility step in a start and an end', () => {
    const calls: string[] = [];
    // Rounding hides any floating-point remainder of the fraction arithmetic.
    const record = (name: string) => jest.fn((v: number) => calls.push(`${name} ${Math.round(v)}`));
    const { slider } = renderSlider({
      value: 50,
      onChanged: record('change'),
      onChangeStart: record('start'),
      onChangeEnd: record('end'),
    });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(calls).toEqual(['start 50', 'change 40', 'end 40']);
  });

  it('draws a look of its own: a thin track, a small thumb and a reach of 44', () => {
    const look: LarkSliderLook = {
      trackHeight: 2,
      activeTrackColor: '#FFFFFF',
      inactiveTrackColor: '#FFFFFF47',
      thumbColor: '#FFFFFF',
      thumbRadius: 4,
      showOverlay: false,
      height: 28,
    };
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value: 50, onChanged, look });
    // The track runs from x = 4 to x = 236.
    expect(thumbLeft()).toHaveStyle({ left: 116, width: 8, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('lark-slider-active-track')).toHaveStyle({ height: 2, width: 116 });
    expect(slider).toHaveStyle({ height: 28 });
    const { top, bottom } = slider.props.hitSlop;
    expect(top).toBe(bottom);
    // The drawn height stays 28; the hit slop adds the rest of the touch target, split equally
    // above and below.
    expect(28 + top + bottom).toBeGreaterThanOrEqual(44);
    fireEvent(slider, 'responderGrant', touch(4));
    expect(onChanged).toHaveBeenLastCalledWith(0);
  });
});

describe('LarkSlider in steps', () => {
  // Multiples are counted from 0, not from `min`: with step 20, 10 / 20 = 0.5 rounds away from
  // zero to 1 and gives 20. Clamping comes after rounding, so 115 goes to 120 and back to 115, an
  // end that is no multiple of the step.
  it.each([
    { step: 5, min: 15, max: 120, value: 47.4, snapped: 45 },
    { step: 5, min: 15, max: 120, value: 47.5, snapped: 50 },
    { step: 5, min: 15, max: 120, value: 120, snapped: 120 },
    { step: 20, min: 10, max: 115, value: 115, snapped: 115 },
    { step: 20, min: 10, max: 115, value: 10, snapped: 20 },
    { step: 20, min: 10, max: 115, value: 29.9, snapped: 20 },
    { step: 0, min: 10, max: 115, value: 47.3, snapped: 47.3 },
  ])('step $step over $min…$max snaps $value to $snapped', ({ step, min, max, value, snapped }) => {
    expect(snapSliderValue(value, step, min, max)).toBe(snapped);
  });

  it('snaps a drag to the steps, held to the range', () => {
    const onChanged = jest.fn();
    // 15…120 over the 200-wide track: x = 20 + (v − 15) × 200 / 105.
    const { slider } = renderSlider({ value: 45, min: 15, max: 120, step: 5, onChanged });
    fireEvent(slider, 'responderGrant', touch(82)); // 47.55
    fireEvent(slider, 'responderMove', touch(60)); // 36
    fireEvent(slider, 'responderMove', touch(219)); // 119.5
    fireEvent(slider, 'responderMove', touch(0));
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual([50, 35, 120, 15]);
  });

  // The step is added before snapping: 47 + 5 = 52 snaps to 50. From 180, 175 is still above the
  // range and is held to 120.
  it.each([
    { value: 45, action: 'increment', reported: 50 },
    { value: 45, action: 'decrement', reported: 40 },
    { value: 47, action: 'increment', reported: 50 },
    { value: 180, action: 'decrement', reported: 120 },
  ])('$action from $value moves one step to $reported', ({ value, action, reported }) => {
    const onChanged = jest.fn();
    const { slider } = renderSlider({ value, min: 15, max: 120, step: 5, onChanged });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: action } });
    expect(onChanged).toHaveBeenCalledWith(reported);
  });
});
