/*
 * Checks the logic beneath the writing boards without rendering anything: the stroke list and its
 * change counter, the board sizes for different windows, and the placement of grid dashes. The
 * controller tests build a fresh store and controller each time, so no strokes or revisions pass
 * from one test to the next. The size and dash tests are tables of inputs and expected numbers fed
 * straight to the functions.
 */
import { createStore } from 'jotai';

import { CanvasWritingController } from './canvas-writing-controller';
import { CanvasWritingStyle } from './canvas-writing-style';
import { dashStarts } from './writing-geometry';

describe('CanvasWritingController', () => {
  // The listener notes the revision after each change. Subscribing does not call it, so the
  // starting revision 0 is not in the list.
  const setUp = () => {
    const store = createStore();
    const controller = new CanvasWritingController(store);
    const revisions: number[] = [];
    store.sub(controller.stateAtom, () => revisions.push(store.get(controller.stateAtom).revision));
    return { controller, revisions };
  };

  it('starts, extends and clears strokes, notifying each time', () => {
    const { controller, revisions } = setUp();
    expect(controller.hasStrokes).toBe(false);
    controller.startStroke({ x: 1, y: 1 });
    controller.updateStroke({ x: 2, y: 2 });
    controller.startStroke({ x: 5, y: 5 });
    expect(controller.strokes).toEqual([
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
      [{ x: 5, y: 5 }],
    ]);
    controller.clear();
    expect([controller.strokes, controller.hasStrokes]).toEqual([[], false]);
    // Four changes, four revisions: start, update, start, clear. Reading strokes or hasStrokes
    // adds none.
    expect(revisions).toEqual([1, 2, 3, 4]);
  });

  it('hands out a copy of the list whose point lists are shared', () => {
    const { controller } = setUp();
    controller.startStroke({ x: 1, y: 1 });
    const before = controller.strokes;
    controller.updateStroke({ x: 2, y: 2 });
    // The copy was taken when the stroke had one point, yet it shows two, because the point list
    // inside it is the one the controller still pushes to.
    expect(before[0]).toHaveLength(2);
    controller.clear();
    // clear() puts a new list in place of the old one rather than emptying it, so a copy handed
    // out earlier keeps its stroke.
    expect(before).toHaveLength(1);
    expect(Object.isFrozen(before)).toBe(true);
  });

  it('adds nothing to the board for an update after clear() without a new start', () => {
    const { controller } = setUp();
    controller.startStroke({ x: 1, y: 1 });
    controller.clear();
    // After clear() the current stroke is a new list that was not added to the board, so this
    // point lands where strokes does not show it.
    controller.updateStroke({ x: 2, y: 2 });
    expect(controller.strokes).toEqual([]);
  });
});

describe('CanvasWritingStyle', () => {
  // The expected numbers are board height, square side, template side and corner radius. Each side
  // follows from the one before: for the phone 216 − 8 = 208, then 208 − 16 = 192.
  it.each([
    ['a phone 390 wide in portrait', { width: 390, height: 844 }, [216, 208, 192, 16]],
    ['a portrait tablet 800 × 1100', { width: 800, height: 1100 }, [272, 264, 248, 16.8]],
    ['a medium window 700 × 400', { width: 700, height: 400 }, [244, 236, 220, 16.8]],
    ['an expanded window 1280 × 800', { width: 1280, height: 800 }, [272, 264, 248, 17.28]],
    [
      'a tall medium window 700 × 1200 (not tablet-like)',
      { width: 700, height: 1200 },
      [244, 236, 220, 16.8],
    ],
  ])('sizes the boards of %s', (_case, size, [height, square, template, radius]) => {
    expect([
      CanvasWritingStyle.practiceBoardHeightOf(size),
      CanvasWritingStyle.practiceSquareBoardSideOf(size),
      CanvasWritingStyle.practiceInnerTemplateSideOf(size),
    ]).toEqual([height, square, template]);
    // The radius is a scaled 16 (16 × 1.05 = 16.8), so it is compared with a tolerance for
    // floating-point error.
    expect(CanvasWritingStyle.practiceBoardRadiusOf(size)).toBeCloseTo(radius, 6);
  });

  it('fills the touch hint with the colour at 12 % opacity', () => {
    // 0.12 × 255 = 30.6, which rounds to 31, or 1F in hex, appended as the alpha byte.
    expect(CanvasWritingStyle.resolveTouchHintBackgroundColor('#2F8FE8')).toBe('#2F8FE81F');
  });
});

describe('dashStarts', () => {
  it('puts 21 dashes on a 208 line, the last from 200 to 205', () => {
    const starts = dashStarts(208);
    expect(starts).toHaveLength(21);
    // Starts lie 10 apart from 0; the next one, 210, would be past the end of a 208 line.
    expect([starts[0], starts[1], starts.at(-1)]).toEqual([0, 10, 200]);
  });

  // The line's end is exclusive: at 200 the last start is 190, while 201 just lets 200 in. A line
  // of no length gets no dashes.
  it.each([
    [200, 20],
    [201, 21],
    [0, 0],
  ])('puts dashes on a %d line: %d', (length, count) => {
    expect(dashStarts(length)).toHaveLength(count);
  });
});
