/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import 'react-native-gesture-handler/jestSetup';

import type { SkPath } from '@shopify/react-native-skia';
import { act, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Brush } from './brush';
import { contourPairsOf, strokeInProgress } from './character-contours';
import type { StrokePoint } from './stroke-geometry';
import { StrokeOrder } from './stroke-order';
import { StrokeOrderAnimationController } from './stroke-order-animation-controller';
import { StrokeOrderAnimator } from './stroke-order-animator';
import { manualClocks } from './testing/manual-animation-clock';
import { sampleStrokeData } from './testing/sample-stroke-data';
import { pathOf, skiaElements } from './testing/skia-elements';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The animation clocks run frame by frame here, not to their end at once.
jest.unmock('react-native-reanimated');
// Jest's transform lifts this call above the imports, so the factory may not use imported names
// and loads the mock with `jest.requireActual` instead.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./testing/skia-mock').skiaMock());

/**
 * Side of the square surface in points. Character space is 1024 units wide, so one surface point
 * stands for 1024 / 208, about 4.92 units.
 */
const SIDE = 208;

/**
 * Renders the animator over a controller whose clocks the test moves by hand. The controller and
 * the `Provider` must share one store: the controller writes its state atom there and the animator
 * reads it from there.
 */
function setUp(character: string) {
  const store = createStore();
  const { factory, clocks } = manualClocks();
  const controller = new StrokeOrderAnimationController(
    new StrokeOrder(sampleStrokeData(character)),
    factory,
    store,
  );
  // Each role gets its own colour, because the queries below tell the drawn paths apart by colour.
  controller.setStrokeColor('#2F8FE8');
  controller.setOutlineColor('#E4E7EB');
  controller.setBackgroundColor('#F2F6FB');
  controller.setHintColor('#FFB84D');
  // The background character is off by default; without this call no path would be filled in its
  // colour.
  controller.setShowBackground(true);
  render(
    <Provider store={store}>
      <StrokeOrderAnimator controller={controller} size={{ width: SIDE, height: SIDE }} />
    </Provider>,
  );
  // The controller's constructor asks the factory for the stroke clock first and the hint clock
  // second; these indexes rely on that order.
  return { controller, stroke: clocks[0], hint: clocks[1] };
}

/**
 * A function and not a stored list, so that each call searches the tree as it stands after the
 * latest update.
 */
const paths = () => skiaElements(screen.UNSAFE_root, 'skPath');
const fills = (color: string) =>
  paths().filter((p) => p.props.style === 'fill' && p.props.color === color);
const outlines = () =>
  paths().filter((p) => p.props.style === 'stroke' && p.props.strokeWidth === 2);

/** Drags the finger through surface points as the gesture handler reports them. */
function drag(points: StrokePoint[], end: State = State.END) {
  // Needs at least one point, since the first and last are read without a check.
  const [first, ...rest] = points;
  // The first point is sent for both BEGAN and ACTIVE, but the animator has no handler for the
  // former, so it is gathered once through `onStart`. Entries without a state are moves. The
  // closing event repeats the last point, and `onEnd` reads only whether the drag succeeded, not
  // the position.
  fireGestureHandler(getByGestureTestId('stroke-order-pan'), [
    { state: State.BEGAN, x: first.x, y: first.y },
    { state: State.ACTIVE, x: first.x, y: first.y },
    ...rest.map(({ x, y }) => ({ x, y })),
    { state: end, x: points.at(-1)!.x, y: points.at(-1)!.y },
  ]);
}

/** A median of the current stroke on the surface (character space scaled to 208). */
const onSurface = (controller: StrokeOrderAnimationController, i = controller.currentStroke) =>
  controller.strokeOrder.medians[i].map(({ x, y }) => ({
    x: (x * SIDE) / 1024,
    y: (y * SIDE) / 1024,
  }));

describe('CharacterPainter', () => {
  it('shows every stroke as a background character with its outline until it is done', () => {
    setUp('日');
    expect(fills('#F2F6FB')).toHaveLength(4);
    expect(outlines()).toHaveLength(4);
    expect(fills('#2F8FE8')).toHaveLength(0);
  });

  it('fills the strokes that are done in the stroke colour, scaled to the surface', () => {
    const { controller, stroke } = setUp('日');
    act(() => controller.startAnimation());
    act(() => stroke.complete());
    act(() => controller.stopAnimation());
    // Completing the clock moves from stroke 0 to 1 and starts stroke 1; pausing then counts
    // stroke 1 as drawn and moves on to 2. So two of the four strokes are filled and two stay in
    // the background colour.
    expect(controller.currentStroke).toBe(2);
    expect(fills('#2F8FE8')).toHaveLength(2);
    expect(fills('#F2F6FB')).toHaveLength(2);
    const bounds = pathOf<SkPath>(fills('#2F8FE8')[0]).getBounds();
    // Stroke 0 of 日 runs from y 150 to 880 in character space: about 30 to 179 on 208.
    expect(bounds.y).toBeGreaterThan(20);
    expect(bounds.y + bounds.height).toBeLessThan(190);
  });

  it('draws the animated stroke in progress while animating, the hint while quizzing', () => {
    const { controller, stroke, hint } = setUp('人');
    act(() => controller.startAnimation());
    stroke.set(0.5);
    // Picks the paths whose `path` prop is a holder with an object in `value`, which is how the
    // stroke in progress is told from the finished, plain paths.
    const progress = () =>
      paths().filter((p) => typeof (p.props.path as { value?: unknown }).value === 'object');
    expect(progress().map((p) => p.props.color)).toEqual(['#2F8FE8', '#E4E7EB']);

    // No pause is needed first: starting a quiz ends the running animation and resets the stroke
    // clock, so only the hint is left in progress.
    act(() => controller.startQuiz());
    hint.set(0.3);
    expect(progress().map((p) => p.props.color)).toEqual(['#FFB84D', '#E4E7EB']);
  });

  it('shows nothing filled when strokes are hidden, as the free-writing template wants', () => {
    const { controller, stroke } = setUp('口');
    act(() => {
      controller.setShowStroke(false);
      controller.startAnimation();
      stroke.complete();
      controller.stopAnimation();
    });
    // Strokes 0 and 1 are done by now and would be filled if shown, so the empty result comes from
    // `setShowStroke(false)`. The outlines of all three strokes stay.
    expect(fills('#2F8FE8')).toHaveLength(0);
    expect(outlines()).toHaveLength(3);
  });
});

describe('contour pairs and the stroke in progress', () => {
  it('grows a stroke from its start along both sides', () => {
    const order = new StrokeOrder(sampleStrokeData('一'));
    const [pair] = contourPairsOf(order);
    expect(pair).not.toBeNull();
    const full = order.strokeOutlines[0].getBounds();
    const half = strokeInProgress(pair!, 0.5, 1, 1).fill.getBounds();
    const whole = strokeInProgress(pair!, 1, 1, 1).fill.getBounds();
    // 一 is written left to right: half way, the fill ends near the middle.
    expect(half.x).toBeCloseTo(full.x, 0);
    expect(half.x + half.width).toBeGreaterThan(450);
    expect(half.x + half.width).toBeLessThan(600);
    expect(whole.width).toBeCloseTo(full.width, 0);
    // The last two arguments scale x and y, so at 0.5 the half-grown stroke is half as wide as at
    // 1.
    expect(strokeInProgress(pair!, 0.5, 0.5, 0.5).fill.getBounds().width).toBeCloseTo(
      half.width / 2,
      0,
    );
  });

  it('keeps one entry per character, and none for a stroke it cannot split', () => {
    // Neither median gives a direction to split along: the first is empty, and the second holds
    // the same point twice, so its length is 0.
    const text = JSON.stringify({
      strokes: ['M 100 100 L 300 100 L 300 140 L 100 140 Z', 'M 500 500 L 540 500 L 540 540 Z'],
      medians: [
        [],
        [
          [520, 480],
          [520, 480],
        ],
      ],
    });
    const pairs = contourPairsOf(new StrokeOrder(text));
    // A stroke that cannot be split keeps its place as null, so an index still means the same
    // stroke in both lists.
    expect(pairs).toEqual([null, null]);
    // `toBe` compares identity: a second `StrokeOrder` made from the same text must get the very
    // same array, so the entry cannot hang on the instance.
    expect(contourPairsOf(new StrokeOrder(text))).toBe(pairs);
  });
});

describe('StrokeOrderAnimator', () => {
  it('hands a stroke drawn along the median to the quiz, mapped to character space', () => {
    const { controller } = setUp('人');
    act(() => controller.startQuiz());
    drag(onSurface(controller));
    expect(controller.currentStroke).toBe(1);
    const accepted = controller.quizSummary.correctStrokePaths[0];
    // The median's start, x 505, becomes about 102.58 on the surface and is scaled back by the
    // capture. The comparison to six decimals allows for rounding on the way.
    expect(accepted[0].x).toBeCloseTo(505, 6);
    expect(accepted[0].y).toBeCloseTo(140, 6);
  });

  it('maps (104, 52) on 208 to (512, 256)', () => {
    const { controller } = setUp('一');
    // The spy still works after rendering because the gesture handler looks up `checkStroke` on
    // the controller when the drag ends. No quiz is running, so the real method returns early, yet
    // the call and its points are recorded.
    const check = jest.spyOn(controller, 'checkStroke');
    drag([
      { x: 104, y: 52 },
      { x: 110, y: 52 },
    ]);
    expect(check.mock.calls[0][0][0]).toEqual({ x: 512, y: 256 });
  });

  it('judges a drag that leaves the board on the points before it left', () => {
    const { controller } = setUp('一');
    act(() => controller.startQuiz());
    const check = jest.spyOn(controller, 'checkStroke');
    drag([
      { x: 100, y: 100 },
      { x: 150, y: 100 },
      { x: 209, y: 100 },
      { x: 200, y: 100 },
    ]);
    // x 209 is just past the edge of 208 and ends the gathering; the later point at 200 is back
    // inside but is not taken up again. What remains is 100 and 150, scaled to 492.3 and 738.5.
    expect(check.mock.calls[0][0].map((p) => Math.round(p.x))).toEqual([492, 738]);
  });

  it('judges nothing for a cancelled drag', () => {
    const { controller } = setUp('人');
    act(() => controller.startQuiz());
    // The drag follows the median exactly, so judging it would move to stroke 1, and a miss would
    // count a mistake. Both numbers staying 0 shows that `checkStroke` had no effect.
    drag(onSurface(controller), State.CANCELLED);
    expect([controller.currentStroke, controller.quizSummary.nTotalMistakes]).toEqual([0, 0]);
  });
});

describe('Brush', () => {
  it.each([
    [[], 0],
    [[{ x: 5, y: 5 }], 0],
    [
      [
        { x: 5, y: 5 },
        { x: 50, y: 40 },
        { x: 60, y: 90 },
      ],
      1,
    ],
  ])('draws the live stroke through %j as a black line 8 wide with round caps', (points, count) => {
    render(<Brush points={points} />);
    const lines = skiaElements(screen.UNSAFE_root, 'skPath');
    expect(lines).toHaveLength(count);
    // With fewer than two points there is no line, so there are no props to look at.
    if (count === 0) return;
    expect(lines[0].props).toMatchObject({ color: '#000000', strokeWidth: 8, strokeCap: 'round' });
    expect(pathOf<SkPath>(lines[0]).toSVGString()).toBe('M5 5L50 40L60 90');
  });
});
