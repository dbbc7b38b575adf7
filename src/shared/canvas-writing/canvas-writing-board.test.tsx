/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import type { SkPath } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pathOf, skiaElements } from '@/shared/stroke-order/testing/skia-elements';

import { CanvasWritingBoard } from './canvas-writing-board';
import { CanvasWritingController } from './canvas-writing-controller';

// Jest hoists these mock calls above the imports, so the board and its gesture and animation
// libraries load against the mocks. The factory goes through jest.requireActual because a hoisted
// factory can't use the imported names.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The animation clocks run frame by frame here, not to their end at once.
jest.unmock('react-native-reanimated');
jest.mock('@shopify/react-native-skia', () =>
  jest.requireActual('@/shared/stroke-order/testing/skia-mock').skiaMock(),
);

/**
 * The controller and the Provider must share one store: the controller writes its revision to the
 * store it was given, while the board reads it through the Provider. With two stores a stroke
 * would be recorded but the board would not repaint.
 */
function showBoard() {
  const store = createStore();
  const controller = new CanvasWritingController(store);
  render(
    <Provider store={store}>
      <CanvasWritingBoard
        controller={controller}
        width={208}
        height={208}
        strokeColor="#333333"
        gridCornerRadius={16}
      />
    </Provider>,
  );
  return controller;
}

/**
 * Plays a whole pan gesture inside act, since the store changes rerender the board. BEGAN runs the
 * board's onBegin and starts the stroke at the first point; the entries without a state are moves
 * that extend it. The list must hold at least one point, because both the first and the last are
 * read.
 */
function drag(points: { x: number; y: number }[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId('canvas-writing-pan'), [
      { state: State.BEGAN, ...points[0] },
      { state: State.ACTIVE, ...points[0] },
      ...points.slice(1),
      { state: State.END, ...points.at(-1)! },
    ]),
  );
}

describe('CanvasWritingBoard', () => {
  it('draws the 田字格 grid: a rounded border and 21 dashes a line on a 208 board', () => {
    showBoard();
    const [border] = skiaElements(screen.UNSAFE_root, 'skRRect');
    // The radius is the board's gridCornerRadius less 2: 16 − 2 = 14.
    expect(border.props).toMatchObject({
      r: 14,
      color: '#EF9A9A',
      style: 'stroke',
      strokeWidth: 2,
    });
    const dashes = pathOf<SkPath>(skiaElements(screen.UNSAFE_root, 'skPath')[0]);
    // A path command is an array led by its verb, and 0 is Skia's move verb. A dash begins with
    // one move, so two lines of 21 dashes give 42.
    const moves = dashes.toCmds().filter((cmd) => cmd[0] === 0);
    expect(moves).toHaveLength(42);
    // The last dash of each centre line: 208 / 2 = 104 fixes the line, and the dash runs from 200
    // to 205, still inside the board.
    expect(dashes.toSVGString()).toContain('M104 200L104 205');
    expect(dashes.toSVGString()).toContain('M200 104L205 104');
  });

  it('starts a stroke where the finger lands and extends it as it moves', () => {
    const controller = showBoard();
    drag([
      { x: 10, y: 10 },
      { x: 40, y: 30 },
      { x: 80, y: 30 },
    ]);
    expect(controller.strokes).toHaveLength(1);
    expect(controller.strokes[0][0]).toEqual({ x: 10, y: 10 });
    // The grid's dashes are an skPath too, so the stroke is picked out by its width of 6.
    const line = skiaElements(screen.UNSAFE_root, 'skPath').find((p) => p.props.strokeWidth === 6)!;
    expect(line.props).toMatchObject({ color: '#333333', strokeCap: 'round', strokeJoin: 'round' });
    // Only the start of the path is matched, which leaves the way later points are joined open.
    expect(pathOf<SkPath>(line).toSVGString()).toMatch(/^M10 10L/);
  });

  // The gesture fails without becoming active, so only onBegin runs. This holds the board to
  // starting its stroke there: begun on activation instead, a tap would leave nothing.
  it('draws a tap without movement as a dot of radius 3', () => {
    const controller = showBoard();
    act(() =>
      fireGestureHandler(getByGestureTestId('canvas-writing-pan'), [
        { state: State.BEGAN, x: 50, y: 60 },
        { state: State.FAILED, x: 50, y: 60 },
      ]),
    );
    expect(controller.strokes).toEqual([[{ x: 50, y: 60 }]]);
    // A single point has no length to stroke, so it is painted as a circle whose radius is half
    // the stroke width: 6 / 2 = 3.
    expect(skiaElements(screen.UNSAFE_root, 'skCircle').map((c) => c.props)).toEqual([
      expect.objectContaining({ cx: 50, cy: 60, r: 3, color: '#333333' }),
    ]);
  });

  it('clears the board', () => {
    const controller = showBoard();
    drag([
      { x: 10, y: 10 },
      { x: 40, y: 30 },
    ]);
    act(() => controller.clear());
    // The grid's path stays after a clear, hence the filter on the stroke width.
    expect(
      skiaElements(screen.UNSAFE_root, 'skPath').filter((p) => p.props.strokeWidth === 6),
    ).toEqual([]);
  });
});
