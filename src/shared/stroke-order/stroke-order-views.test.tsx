/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { StrokePoint } from './stroke-geometry';
import { StrokeOrder } from './stroke-order';
import { StrokeOrderDemoWidget, StrokeOrderQuizWidget } from './stroke-order-views';
import { sampleStrokeData } from './testing/sample-stroke-data';
import { skiaElements } from './testing/skia-elements';

// Jest hoists these mock calls above the imports, so each factory fetches what it needs through
// requireActual instead of using an imported name.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The animation clocks run frame by frame here, not to their end at once.
jest.unmock('react-native-reanimated');
// Needs the environment named in the docblock at the top: skiaMock() throws when that has not put
// CanvasKit on the global object.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./testing/skia-mock').skiaMock());

/** The side of the board on screen (the test window's size class decides it). */
const boardSide = () =>
  StyleSheet.flatten(screen.getByTestId('stroke-order-board').props.style).width as number;

// Frames and timers move only when a test advances them, so the state between two frames can be
// checked exactly.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each render gets its own jotai store, so no atom state passes between tests. The store is
 * returned because a rerender must wrap the view in the same one: the controller hook depends on
 * it and would build a new controller for another.
 */
function show(view: React.ReactElement) {
  const store = createStore();
  const result = render(<Provider store={store}>{view}</Provider>);
  return { ...result, store };
}

/** Lets the clocks run for `ms` of fake time, frame by frame. */
function runFor(ms: number) {
  // Each 16 ms step has its own act(), so React applies the updates of one frame before the next.
  // The time is rounded up to whole steps: runFor(200) makes 13 steps, 208 ms.
  for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
}

/**
 * Counts filled paths of one colour that are plain path objects. A path still driven by an
 * animation is passed as a shared value, has a `value` and is left out, so a stroke counts only
 * once it is drawn whole.
 */
const fills = (color: string) =>
  skiaElements(screen.UNSAFE_root, 'skPath').filter(
    (p) =>
      p.props.style === 'fill' &&
      p.props.color === color &&
      !(p.props.path as { value?: unknown }).value,
  );
/**
 * Compared with === in `fills`, so it has to match the colour prop exactly, letter case included.
 */
const blue = '#2F8FE8';

describe('StrokeOrderDemoWidget', () => {
  it('plays by itself after the first frame and calls back once at the end', () => {
    const onAnimationComplete = jest.fn();
    show(
      <StrokeOrderDemoWidget
        strokeJson={sampleStrokeData('人')}
        onAnimationComplete={onAnimationComplete}
      />,
    );
    // The button still offers play on the first render; 20 ms is enough for one 16 ms frame, after
    // which the demo runs and the button offers pause.
    expect(screen.getByText('播放')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('暂停')).toBeTruthy();
    // 人: medians of about 854 and 605 units, drawn in 1500 and 1163 ms.
    runFor(3000);
    // The two strokes need 1500 + 1163 = 2663 ms, which fits into the 3000 ms just run. The exact
    // count also catches a callback fired once per stroke.
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
    expect(fills(blue)).toHaveLength(2);
    expect(screen.getByText('播放')).toBeTruthy();

    // A replay is a new run with its own callback, so the count goes from 1 to 2.
    fireEvent.press(screen.getByText('重播'));
    runFor(3000);
    expect(onAnimationComplete).toHaveBeenCalledTimes(2);
  });

  it('pauses with the current stroke drawn, then plays on to the end and calls back', () => {
    const onAnimationComplete = jest.fn();
    show(
      <StrokeOrderDemoWidget
        strokeJson={sampleStrokeData('日')}
        onAnimationComplete={onAnimationComplete}
      />,
    );
    act(() => jest.advanceTimersByTime(20));
    runFor(200);
    // About 200 ms in, the first stroke is still being drawn. Pausing shows it whole at once,
    // hence one full fill without any more time passing.
    fireEvent.press(screen.getByText('暂停'));
    expect(fills(blue)).toHaveLength(1);
    // Long enough for further strokes to appear if the clock were still running; the unchanged
    // count shows that the pause holds.
    runFor(3000);
    expect(fills(blue)).toHaveLength(1);
    expect(onAnimationComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('播放'));
    runFor(6000);
    expect(onAnimationComplete).toHaveBeenCalledTimes(1);
    expect(fills(blue)).toHaveLength(4);
  });

  it('offers the start-tracing button only when asked, and runs its callback', () => {
    const onStartQuiz = jest.fn();
    const { rerender, store } = show(
      <StrokeOrderDemoWidget strokeJson={sampleStrokeData('一')} onStartQuiz={onStartQuiz} />,
    );
    // Passing onStartQuiz alone does not bring up the button; showStartQuizButton decides that.
    expect(screen.queryByText('开始跟写')).toBeNull();
    rerender(
      <Provider store={store}>
        <StrokeOrderDemoWidget
          strokeJson={sampleStrokeData('一')}
          onStartQuiz={onStartQuiz}
          showStartQuizButton
        />
      </Provider>,
    );
    fireEvent.press(screen.getByText('开始跟写'));
    expect(onStartQuiz).toHaveBeenCalledTimes(1);
  });

  it('starts a new character from stroke 0 after the next frame', () => {
    const { rerender, store } = show(<StrokeOrderDemoWidget strokeJson={sampleStrokeData('日')} />);
    act(() => jest.advanceTimersByTime(20));
    runFor(2500);
    rerender(
      <Provider store={store}>
        <StrokeOrderDemoWidget strokeJson={sampleStrokeData('口')} />
      </Provider>,
    );
    // Checked before any time passes: the strokes drawn for the first character are gone at once,
    // while playback waits for the next frame.
    expect(fills(blue)).toHaveLength(0);
    expect(screen.getByText('播放')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('暂停')).toBeTruthy();
  });

  // The first text is cut-off JSON. The second is well-formed JSON whose outline is not a usable
  // path, so it fails only when Skia parses it. Both end in the same notice with no controls.
  it.each([
    ['text that is not stroke data', '{"strokes": ['],
    ['outlines that do not parse', JSON.stringify({ strokes: ['Q'], medians: [[]] })],
  ])('shows "笔画数据加载失败" for %s', (_case, text) => {
    show(<StrokeOrderDemoWidget strokeJson={text} />);
    expect(screen.getByText('笔画数据加载失败')).toBeTruthy();
    expect(screen.queryByText('播放')).toBeNull();
  });
});

describe('the practice board', () => {
  it('draws the 田字格 frame whole: inside the board and its border, its stroke inside its own square', () => {
    show(<StrokeOrderDemoWidget strokeJson={sampleStrokeData('人')} />);
    const board = StyleSheet.flatten(screen.getByTestId('stroke-order-board').props.style);
    const grid = StyleSheet.flatten(screen.getByTestId('stroke-order-grid').props.style);
    expect(board.borderWidth).toBe(1);
    // The grid square sits inside the board with room on each side, clear of its border.
    expect((board.width as number) - (grid.width as number)).toBeGreaterThanOrEqual(8);
    // A stroke is centred on the edge of its rectangle, so half its width lies outside. The
    // frame's true extent therefore runs from x − strokeWidth / 2 to x + width + strokeWidth / 2:
    // a 2-wide stroke at x = 1 reaches exactly 0 and still fits.
    const [frame] = skiaElements(screen.UNSAFE_root, 'skRRect');
    const { x, y, width, height, strokeWidth } = frame!.props as Record<string, number>;
    const side = grid.width as number;
    expect(x - strokeWidth / 2).toBeGreaterThanOrEqual(0);
    expect(y - strokeWidth / 2).toBeGreaterThanOrEqual(0);
    expect(x + width + strokeWidth / 2).toBeLessThanOrEqual(side);
    expect(y + height + strokeWidth / 2).toBeLessThanOrEqual(side);
  });
});

describe('StrokeOrderQuizWidget', () => {
  // Scales a median from the 1024-unit character space to the board: on a board 512 wide, x = 768
  // becomes 384. It reads the rendered board, so call it after show(). `reversed` gives the stroke
  // drawn backwards, which the quiz counts as a mistake; reverse() changes only the array that
  // map() has just made.
  const medianOnBoard = (character: string, i: number, reversed = false): StrokePoint[] => {
    const side = boardSide();
    const median = new StrokeOrder(sampleStrokeData(character)).medians[i].map(({ x, y }) => ({
      x: (x * side) / 1024,
      y: (y * side) / 1024,
    }));
    return reversed ? median.reverse() : median;
  };

  // Plays one whole finger stroke. The first point is sent twice, to begin the gesture and to
  // activate it, and the last one again to end it; the points between carry no state and count as
  // moves of the active gesture.
  function trace(points: StrokePoint[]) {
    act(() =>
      fireGestureHandler(getByGestureTestId('stroke-order-pan'), [
        { state: State.BEGAN, ...points[0] },
        { state: State.ACTIVE, ...points[0] },
        ...points.slice(1),
        { state: State.END, ...points.at(-1)! },
      ]),
    );
  }

  // The two cases sit on either side of the praise limit. All the misses fall on stroke 0, which
  // must still accept a correct trace afterwards.
  it.each([
    [2, '写得真棒!'],
    [3, '继续加油!'],
  ])('finishes with %d mistakes and shows "%s"', (mistakes, verdict) => {
    show(<StrokeOrderQuizWidget strokeJson={sampleStrokeData('十')} />);
    for (let i = 0; i < mistakes; i += 1) trace(medianOnBoard('十', 0, true));
    trace(medianOnBoard('十', 0));
    trace(medianOnBoard('十', 1));
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.queryByText('提示')).toBeNull();
    expect(fills(blue)).toHaveLength(2);
  });

  it('"再写一次" starts again at stroke 0 with the controls back', () => {
    show(<StrokeOrderQuizWidget strokeJson={sampleStrokeData('十')} />);
    trace(medianOnBoard('十', 0));
    trace(medianOnBoard('十', 1));
    fireEvent.press(screen.getByText('再写一次'));
    expect(screen.getByText('提示')).toBeTruthy();
    // The restart has to clear the drawn strokes as well as the verdict.
    expect(fills(blue)).toHaveLength(0);
  });

  it('"重写" in the middle of a quiz starts again with no mistakes', () => {
    show(<StrokeOrderQuizWidget strokeJson={sampleStrokeData('大')} />);
    // Leaves one stroke drawn and one miss on the next, so the restart has both progress and a
    // mistake to clear.
    trace(medianOnBoard('大', 0));
    trace(medianOnBoard('大', 1, true));
    fireEvent.press(screen.getByText('重写'));
    expect(fills(blue)).toHaveLength(0);
    // Three clean strokes now end with praise: the earlier miss is forgotten.
    trace(medianOnBoard('大', 0));
    trace(medianOnBoard('大', 1));
    trace(medianOnBoard('大', 2));
    expect(screen.getByText('写得真棒!')).toBeTruthy();
  });

  it('"提示" plays the hint of the expected stroke in the hint colour, once', () => {
    show(<StrokeOrderQuizWidget strokeJson={sampleStrokeData('一')} />);
    // The counterpart of `fills`: it picks the hint's path by its colour and by its being a shared
    // value.
    const hint = () =>
      skiaElements(screen.UNSAFE_root, 'skPath').find(
        (p) => p.props.color === '#FFB84D' && (p.props.path as { value?: unknown }).value,
      );
    // Measures the width because the hint's element stays mounted while idle, with an empty path.
    // Its presence says nothing; a width of 0 means that no hint shows.
    const hintWidth = () =>
      (hint()!.props.path as { value: { getBounds(): { width: number } } }).value.getBounds().width;
    expect(hintWidth()).toBe(0);
    fireEvent.press(screen.getByText('提示'));
    // 80 ms is five frames, part of the way through the hint; the 600 ms that follow let it finish
    // and disappear.
    runFor(80);
    expect(hintWidth()).toBeGreaterThan(0);
    runFor(600);
    expect(hintWidth()).toBe(0);
  });

  it('shows "笔画数据加载失败" for text that is not stroke data', () => {
    // "null" is valid JSON but no stroke document, so StrokeOrder throws, the hook catches the
    // error and returns null, and the widget shows the notice.
    show(<StrokeOrderQuizWidget strokeJson="null" />);
    expect(screen.getByText('笔画数据加载失败')).toBeTruthy();
  });
});
