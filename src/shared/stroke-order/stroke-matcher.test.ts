import { polylineLength, type StrokePoint } from './stroke-geometry';
import { isStrokeCorrect, strokeDurationsOf } from './stroke-matcher';

const p = (x: number, y: number): StrokePoint => ({ x, y });
/** A horizontal median from (100, 500) of the given length. */
const median = (length: number) => [p(100, 500), p(100 + length, 500)];
/** A straight horizontal drag from (x0, y) to (x1, y). */
const drag = (x0: number, x1: number, y = 500) => [p(x0, y), p(x1, y)];

describe('polylineLength', () => {
  it.each([
    [[], 0],
    [[p(3, 4)], 0],
    [[p(0, 0), p(3, 4)], 5],
    [[p(0, 0), p(3, 4), p(3, 10), p(3, 10)], 11],
  ])('of %j is %d', (points, length) => {
    expect(polylineLength(points)).toBe(length);
  });
});

describe('strokeDurationsOf', () => {
  it.each([
    ['a short median: the 0.5 floor', 100, 500, 166],
    ['520 units: speed 1', 520, 1000, 333],
    ['a long median: the 1.5 ceiling', 1000, 1500, 500],
    ['a fraction of a millisecond is cut', 600, 1153, 384],
  ])('%s', (_case, length, strokeMs, hintMs) => {
    expect(strokeDurationsOf(median(length))).toEqual({ strokeMs, hintMs });
  });

  it.each([[[]], [[p(5, 5)]], [[p(5, 5), p(5, 5)]]])(
    'gives none for a median without length: %j',
    (m) => {
      expect(strokeDurationsOf(m)).toBeNull();
    },
  );
});

describe('isStrokeCorrect', () => {
  const lenient = [p(0, 500), p(149.9, 500)];
  const L = polylineLength(lenient);

  it.each([
    // A median of 149.9 is judged leniently: (0.2 L, 3 L) and a margin of 200.
    ['149.9: exactly 0.2 L', lenient, [p(0, 500), p(0.2 * L, 500)], false],
    ['149.9: just over 0.2 L', lenient, [p(0, 500), p(0.2 * L + 0.01, 500)], true],
    ['149.9: just under 3 L, doubling back', lenient, [p(0, 500), p(299, 500), p(150, 500)], true],
    ['149.9: just over 3 L', lenient, [p(0, 500), p(300, 500), p(150 - 0.3, 500)], false],
    ['149.9: a start 199 away in y', lenient, [p(0, 699), p(149.9, 500)], true],
    ['149.9: a start exactly 200 away in y', lenient, [p(0, 700), p(149.9, 500)], false],
    // From 150 on: (0.5 L, 1.5 L) and a margin of 150.
    ['150: 0.2 L is too short', median(150), drag(100, 130), false],
    ['150: exactly 0.5 L', median(150), drag(100, 175), false],
    ['150: just over 0.5 L', median(150), drag(100, 175.1), true],
    ['150: exactly 1.5 L', median(150), drag(100, 325), false],
    ['150: a start exactly 150 away in y', median(150), [p(100, 650), p(250, 500)], false],
    ['150: a start 149 away in y', median(150), [p(100, 649), p(250, 500)], true],
    ['150: an end exactly 150 away in y', median(150), [p(100, 500), p(250, 650)], false],
    ['300: a start exactly 150 away in x', median(300), drag(-50, 350), false],
    ['300: a start 149 away in x', median(300), drag(-49, 350), true],
    ['400: the median drawn as it is', median(400), drag(100, 500), true],
    ['400: drawn backwards', median(400), drag(500, 100), false],
  ])('%s → %s', (_case, m, points, correct) => {
    expect(isStrokeCorrect(points, m)).toBe(correct);
  });

  it('fails a backwards stroke on direction when its ends lie within the margin', () => {
    // A short median: its ends lie within 200 of each other, so only the direction test decides.
    const m = median(100);
    expect(isStrokeCorrect(drag(200, 100), m)).toBe(false);
    expect(isStrokeCorrect(drag(100, 200), m)).toBe(true);
  });

  it('accepts on the second direction test, and fails a tie of both', () => {
    const m = median(100); // S (100, 500), E (200, 500)
    // Ends nearer the start than it began (134.5 < 150), but nearer the end too (90 < 180).
    expect(isStrokeCorrect([p(100, 650), p(200, 590)], m)).toBe(true);
    // Equally far from both ends at both of its own ends.
    expect(isStrokeCorrect([p(150, 400), p(150, 600)], m)).toBe(false);
  });

  it('never accepts a stroke for a median without points', () => {
    expect(isStrokeCorrect(drag(0, 100), [])).toBe(false);
  });
});
