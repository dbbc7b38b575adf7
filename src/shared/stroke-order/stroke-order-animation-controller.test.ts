/**
 * @jest-environment ./src/shared/stroke-order/testing/skia-test-environment.js
 */
import { createStore } from 'jotai';

import type { StrokePoint } from './stroke-geometry';
import { StrokeOrder } from './stroke-order';
import { StrokeOrderAnimationController } from './stroke-order-animation-controller';
import { manualClocks } from './testing/manual-animation-clock';
import { sampleStrokeData } from './testing/sample-stroke-data';

// Jest lifts this call above the imports, so the controller and the stroke data load against the
// mock and not the native Skia module. The factory fetches its helper with `requireActual` because
// a lifted factory may not use the file's imported names.
jest.mock('@shopify/react-native-skia', () => jest.requireActual('./testing/skia-mock').skiaMock());

/** Three strokes with medians of 100, 520 and 1000 units. */
const threeStrokes = JSON.stringify({
  strokes: ['M 0 0 L 10 0 L 10 10 Z', 'M 0 0 L 10 0 L 10 10 Z', 'M 0 0 L 10 0 L 10 10 Z'],
  medians: [
    [
      [100, 800],
      [200, 800],
    ],
    [
      [100, 500],
      [620, 500],
    ],
    [
      [0, 100],
      [1000, 100],
    ],
  ],
});

/**
 * Builds a controller on a fresh store with hand-driven clocks, so a test decides when a stroke or
 * hint ends. The quiz-complete callback reads `controller` at the moment it is called, which
 * records whether the state had already changed by then; it may name the constant inside its own
 * initializer only because it runs after the constructor has returned.
 */
function setUp(text = threeStrokes) {
  const store = createStore();
  const { factory, clocks } = manualClocks();
  const completed: { currentStroke: number; isQuizzing: boolean; mistakes: number }[] = [];
  const controller = new StrokeOrderAnimationController(new StrokeOrder(text), factory, store, {
    onQuizCompleteCallback: (summary) =>
      completed.push({
        currentStroke: controller.currentStroke,
        isQuizzing: controller.isQuizzing,
        mistakes: summary.nTotalMistakes,
      }),
  });
  // The order matters: the first clock draws strokes and the second draws hints. Swapping them
  // would make every duration and `forwardCount` check look at the wrong animation.
  const [stroke, hint] = clocks;
  const notifications: number[] = [];
  // Subscribing does not call the listener, so `notifications` starts empty and holds only changes
  // made after setup.
  store.sub(controller.stateAtom, () =>
    notifications.push(store.get(controller.stateAtom).currentStroke),
  );
  return { store, controller, stroke, hint, completed, notifications };
}

/** The expected stroke drawn along its median (in character space). */
const along = (controller: StrokeOrderAnimationController, i = controller.currentStroke) =>
  controller.strokeOrder.medians[i].map((p) => ({ ...p }));
/**
 * `reverse()` works in place, which is harmless here because `along` returns a new array of copied
 * points; the controller's own medians keep their order.
 */
const backwards = (controller: StrokeOrderAnimationController) => along(controller).reverse();

describe('StrokeOrderAnimationController: animation', () => {
  // Traced through `strokeDurationsOf`: 100 / 520 is about 0.19 and is raised to 0.5, giving 500
  // ms and a hint of 166 ms (166.67 cut). 520 units give speed 1, so 1000 and 333. 1000 / 520 is
  // about 1.92 and is capped at 1.5, so 1500 and 500.
  it('times each stroke by its median as it becomes current', () => {
    const { controller, stroke, hint } = setUp();
    expect([stroke.durationMs, hint.durationMs]).toEqual([500, 166]);
    controller.startAnimation();
    stroke.complete();
    expect([controller.currentStroke, stroke.durationMs, hint.durationMs]).toEqual([1, 1000, 333]);
    stroke.complete();
    expect([stroke.durationMs, hint.durationMs]).toEqual([1500, 500]);
  });

  // `forwardCount` reaches 3 through the start itself and the first two completions, each of which
  // sets off the next stroke. The third completion starts nothing and leaves `currentStroke` at 3,
  // one past the last index, which is how "all drawn" is represented.
  it('draws stroke after stroke without a pause and stops by itself after the last', () => {
    const { controller, stroke, notifications } = setUp();
    controller.startAnimation();
    expect([controller.isAnimating, stroke.running]).toEqual([true, true]);
    stroke.complete();
    stroke.complete();
    expect([controller.currentStroke, stroke.running, stroke.forwardCount]).toEqual([2, true, 3]);
    stroke.complete();
    expect([controller.currentStroke, controller.isAnimating, stroke.running]).toEqual([
      3,
      false,
      false,
    ]);
    expect(stroke.progress.value).toBe(0);
    expect(controller.state).toMatchObject({ currentStroke: 3, isAnimating: false });
    expect(notifications.length).toBeGreaterThan(0);
  });

  // Pausing during index 2 moves on to 3 and drops the partial progress of 0.4. This character
  // still has a stroke at index 3, so the next start continues there; with the three-stroke data,
  // 3 would mean finished and the start would rewind.
  it('pauses with the stroke being drawn counted as drawn, and plays on from the next', () => {
    const { controller, stroke } = setUp(sampleStrokeData('日'));
    controller.startAnimation();
    stroke.complete();
    stroke.complete();
    stroke.set(0.4); // during the third stroke (index 2)
    controller.stopAnimation();
    expect([controller.currentStroke, controller.isAnimating, stroke.progress.value]).toEqual([
      3,
      false,
      0,
    ]);
    controller.startAnimation();
    expect([controller.currentStroke, controller.isAnimating]).toEqual([3, true]);
  });

  // The duration of 500 shows that rewinding also times stroke 0 anew; without that the clock
  // would keep the 1500 of the last stroke.
  it('starts again at stroke 0 after all strokes are drawn, and ignores a second start', () => {
    const { controller, stroke } = setUp();
    controller.startAnimation();
    controller.startAnimation();
    expect(stroke.forwardCount).toBe(1);
    stroke.complete();
    stroke.complete();
    stroke.complete();
    controller.startAnimation();
    expect([controller.currentStroke, controller.isAnimating, stroke.durationMs]).toEqual([
      0,
      true,
      500,
    ]);
  });

  it('reset rewinds an animation to stroke 0 and stops it', () => {
    const { controller, stroke } = setUp();
    controller.startAnimation();
    stroke.complete();
    controller.reset();
    expect([controller.currentStroke, controller.isAnimating, stroke.running]).toEqual([
      0,
      false,
      false,
    ]);
  });

  it('does nothing for stroke data without strokes', () => {
    const { controller, stroke } = setUp(JSON.stringify({ strokes: [], medians: [] }));
    controller.startAnimation();
    controller.startQuiz();
    controller.checkStroke([
      { x: 0, y: 0 },
      { x: 100, y: 100 },
    ]);
    expect([controller.isAnimating, stroke.forwardCount, controller.currentStroke]).toEqual([
      false,
      0,
      0,
    ]);
  });

  // The second median is a single point, so its length is 0 and `strokeDurationsOf` returns null.
  // The clock therefore keeps the 1500 ms of the first stroke.
  it('keeps the durations of the previous stroke for a median without length', () => {
    const flat = JSON.stringify({
      strokes: ['M 0 0 L 1 1 Z', 'M 0 0 L 1 1 Z'],
      medians: [
        [
          [0, 0],
          [1000, 0],
        ],
        [[5, 5]],
      ],
    });
    const { controller, stroke } = setUp(flat);
    controller.startAnimation();
    stroke.complete();
    expect([controller.currentStroke, stroke.durationMs]).toEqual([1, 1500]);
  });
});

describe('StrokeOrderAnimationController: quiz', () => {
  // The recorded entry has `isQuizzing` false and `currentStroke` 2, so a callback may rely on the
  // quiz being over when it runs. `along` is evaluated again for the second check because its
  // default index follows `currentStroke`.
  it('accepts strokes drawn along the medians in order and ends before quiz-complete runs', () => {
    const { controller, completed } = setUp(sampleStrokeData('人'));
    controller.startQuiz();
    controller.checkStroke(along(controller));
    expect(controller.currentStroke).toBe(1);
    controller.checkStroke(along(controller));
    expect(completed).toEqual([{ currentStroke: 2, isQuizzing: false, mistakes: 0 }]);
    expect(controller.quizSummary.correctStrokePaths.map((p) => p.length)).toEqual([5, 4]);
  });

  it('keeps a copy of the accepted drawing', () => {
    const { controller } = setUp();
    controller.startQuiz();
    const points = along(controller);
    controller.checkStroke(points);
    points[0] = { x: -1, y: -1 };
    // The median's first point is (100, 800) in the JSON but (100, 100) here, because character
    // space has y running down.
    expect(controller.quizSummary.correctStrokePaths[0][0]).toEqual({ x: 100, y: 100 });
  });

  it('counts a backwards stroke or a later stroke as a miss of the current one', () => {
    const { controller } = setUp(sampleStrokeData('十'));
    controller.startQuiz();
    controller.checkStroke(backwards(controller));
    controller.checkStroke(along(controller, 1));
    expect([controller.currentStroke, controller.quizSummary.mistakes]).toEqual([0, [2, 0]]);
  });

  // A drag of length 0 is ignored and not counted as a miss. Four tries are made because three
  // counted misses would already play the hint.
  it.each<[string, StrokePoint[]]>([
    ['a single point', [{ x: 150, y: 100 }]],
    [
      'points that do not move',
      [
        { x: 150, y: 100 },
        { x: 150, y: 100 },
      ],
    ],
    ['no points', []],
  ])('leaves the quiz unchanged for a drag of %s', (_case, points) => {
    const { controller, hint } = setUp();
    controller.startQuiz();
    for (let i = 0; i < 4; i += 1) controller.checkStroke(points);
    expect([controller.quizSummary.mistakes, hint.forwardCount]).toEqual([[0, 0, 0], 0]);
  });

  // A backwards drag on the first stroke has the right length, and its ends lie 100 units off,
  // within the lenient margin of 200, so only the direction test rejects it. After the accepted
  // stroke, two misses leave `forwardCount` at 2 while the summary reads [4, 2, 0]: the hint
  // threshold is counted per stroke.
  it('plays the hint on the third and every later miss of a stroke, counting afresh per stroke', () => {
    const { controller, hint } = setUp();
    controller.startQuiz();
    const miss = () => controller.checkStroke(backwards(controller));
    miss();
    miss();
    expect(hint.forwardCount).toBe(0);
    miss();
    expect([hint.forwardCount, hint.running]).toEqual([1, true]);
    miss();
    expect(hint.forwardCount).toBe(2);
    controller.checkStroke(along(controller));
    miss();
    miss();
    expect([hint.forwardCount, controller.quizSummary.mistakes]).toEqual([2, [4, 2, 0]]);
  });

  // Six misses are made in three runs of two, so a count carried over a reset or a new quiz would
  // reach three and play the hint. `stopQuiz` has to come first, since `startQuiz` does nothing
  // during a quiz. The final [2, 0, 0] shows that the summary starts afresh too.
  it('starts the miss count at 0 after startQuiz and after reset', () => {
    const { controller, hint } = setUp();
    controller.startQuiz();
    for (let i = 0; i < 2; i += 1) controller.checkStroke(backwards(controller));
    controller.reset();
    expect(controller.isQuizzing).toBe(true);
    controller.checkStroke(backwards(controller));
    controller.checkStroke(backwards(controller));
    controller.stopQuiz();
    controller.startQuiz();
    controller.checkStroke(backwards(controller));
    controller.checkStroke(backwards(controller));
    expect([hint.forwardCount, controller.quizSummary.mistakes]).toEqual([0, [2, 0, 0]]);
  });

  it('returns a completed hint to 0, so it disappears after it was drawn once', () => {
    const { controller, hint } = setUp();
    controller.animateHint();
    hint.set(0.7);
    hint.complete();
    expect([hint.progress.value, hint.running]).toEqual([0, false]);
  });

  it('ignores strokes outside a quiz and after the last stroke', () => {
    const { controller } = setUp();
    controller.checkStroke(backwards(controller));
    controller.startQuiz();
    for (let i = 0; i < 3; i += 1) controller.checkStroke(along(controller));
    // This drag is about 71 units long, so it is not skipped as motionless; it goes uncounted
    // because the quiz has ended and no stroke is expected at index 3.
    controller.checkStroke([
      { x: 0, y: 0 },
      { x: 50, y: 50 },
    ]);
    expect([controller.currentStroke, controller.quizSummary.nTotalMistakes]).toEqual([3, 0]);
  });

  it('startQuiz stops an animation and rewinds; a second startQuiz does nothing', () => {
    const { controller, stroke } = setUp();
    controller.startAnimation();
    stroke.complete();
    controller.startQuiz();
    expect([
      controller.isAnimating,
      controller.isQuizzing,
      controller.currentStroke,
      stroke.running,
    ]).toEqual([false, true, 0, false]);
    // Moving on to stroke 1 first makes the next call telling: a quiz that restarted would be back
    // at 0.
    controller.checkStroke(along(controller));
    controller.startQuiz();
    expect(controller.currentStroke).toBe(1);
    controller.startAnimation();
    expect(controller.isAnimating).toBe(false);
  });
});

describe('StrokeOrderAnimationController: options and disposal', () => {
  it('stores each option and notifies', () => {
    const { store, controller } = setUp();
    const seen: string[] = [];
    store.sub(controller.stateAtom, () => seen.push(store.get(controller.stateAtom).outlineColor));
    controller.setOutlineColor('#E4E7EB');
    controller.setShowBackground(true);
    // The listener records the outline colour on every change, so the second, equal entry comes
    // from `setShowBackground`. The other flags checked below are the defaults, untouched by
    // either setter.
    expect(seen).toEqual(['#E4E7EB', '#E4E7EB']);
    expect(controller.state).toMatchObject({
      showStroke: true,
      showOutline: true,
      showBackground: true,
      showMedian: false,
      showUserStroke: false,
      outlineColor: '#E4E7EB',
    });
  });

  it('tells nothing after dispose and calls no quiz-complete callback', () => {
    const { controller, store, completed } = setUp();
    controller.startQuiz();
    // Taken after `startQuiz`, which changes the state itself. The later `toBe` compares identity,
    // so even an equal state object written after `dispose` would fail. Three strokes are checked
    // because that many accepted ones would complete a live quiz and call the callback.
    const before = store.get(controller.stateAtom);
    controller.dispose();
    controller.checkStroke(along(controller));
    controller.checkStroke(along(controller));
    controller.checkStroke(along(controller));
    expect(store.get(controller.stateAtom)).toBe(before);
    expect(completed).toEqual([]);
  });
});
