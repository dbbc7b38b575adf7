/*
 * Table tests pin how attempts are numbered and titled: stored positive numbers stay, items stored
 * with 0 take free numbers from oldest to newest, and the next number is one past the highest.
 */
import {
  buildRecordingAttemptIndexMap,
  buildRecordingAttemptTitle,
  resolveNextRecordingAttemptIndex,
} from './recording-attempt-index';

/** Items as [id, minute of the save, stored attempt number]; a larger minute is newer. */
const items = (...rows: [string, number, number][]) =>
  rows.map(([id, minute, attemptIndex]) => ({
    id,
    timestamp: new Date(2026, 1, 7, 9, minute),
    attemptIndex,
  }));

describe('attempt numbering', () => {
  // In the fourth row u1 takes 1 and u2 skips the stored 2 to take 3; 4 stays free, yet the next
  // number is 6, after the stored 5.
  it.each([
    ['an empty list', items(), {}, 1],
    ['attempts 1 to 3', items(['c', 3, 3], ['b', 2, 2], ['a', 1, 1]), { a: 1, b: 2, c: 3 }, 4],
    ['1 to 3 with 2 deleted', items(['c', 3, 3], ['a', 1, 1]), { a: 1, c: 3 }, 4],
    [
      'stored 2 and 5 with two older unnumbered items',
      items(['n5', 9, 5], ['n2', 8, 2], ['u2', 2, 0], ['u1', 1, 0]),
      { u1: 1, u2: 3, n2: 2, n5: 5 },
      6,
    ],
    ['unnumbered items only, newest first', items(['y', 2, 0], ['x', 1, 0]), { x: 1, y: 2 }, 3],
    ['equal times: by id', items(['b', 1, 0], ['a', 1, 0]), { a: 1, b: 2 }, 3],
  ])('%s', (_case, list, numbers, next) => {
    expect(Object.fromEntries(buildRecordingAttemptIndexMap(list))).toEqual(numbers);
    expect(resolveNextRecordingAttemptIndex(list)).toBe(next);
  });

  // Zero and negative numbers get the title of attempt 1.
  it.each([
    [3, '第3次录音'],
    [0, '第1次录音'],
    [-2, '第1次录音'],
  ])('the title of attempt %i is %s', (n, title) => {
    expect(buildRecordingAttemptTitle(n)).toBe(title);
  });
});
