/*
 * Checks the pure rules behind the paragraph row and stages: which section is shown, how chips and
 * recordings are labelled, which stage an index opens and how far the row scrolls. Sections are
 * built through the model's reader, so they have the shape the page gets.
 */
import { ClassicalTextBaseSection } from '../models/guwen-detail-model';
import { normalizeClassicalStage } from './classical-detail-stage';
import {
  recordingTitleOf,
  safeSectionIndexOf,
  sectionChipLabels,
  sectionChipPosition,
} from './guwen-sections';
import { keepChipInViewTarget } from './keep-chip-in-view';

const sections = (...items: [number, string][]) =>
  items.map(([sectionIndex, sectionTitle]) =>
    ClassicalTextBaseSection.fromJson({ sectionIndex, sectionTitle }),
  );

describe('the paragraph the page shows', () => {
  it.each([
    ['a text without paragraphs: 0', [], 5, 0],
    ['one the text has: itself', sections([1, ''], [2, '']), 2, 2],
    ['one it lacks: the first', sections([1, ''], [2, ''], [3, '']), 0, 1],
    ['5 on a text numbered 0 to 3: 0', sections([0, ''], [1, ''], [2, ''], [3, '']), 5, 0],
  ])('%s', (_name, base, current, expected) => {
    expect(safeSectionIndexOf(base, current)).toBe(expected);
  });

  // The indexes 4, 7 and 9 differ from the positions on purpose: a blank title is numbered by
  // position, so index 4 gives 段落1. No section has index 8, and the failed search (-1) is raised
  // to 0.
  it('labels chips by title, or 段落 and the list position for a blank one', () => {
    const base = sections([4, ''], [7, '  '], [9, ' 第三段 ']);
    expect(sectionChipLabels(base)).toEqual(['段落1', '段落2', '第三段']);
    expect([sectionChipPosition(base, 7), sectionChipPosition(base, 8)]).toEqual([1, 0]);
  });
});

describe('the title a recording is saved under', () => {
  // Unlike the chips, an untitled recording is numbered from `sectionIndex`, so index 2 gives 段落3.
  it.each([
    ['the fallback title and a titled section: the label alone', '古文详情', 0, '第一段', '第一段'],
    ['a title and a titled section', '示例', 0, '第一段', '示例:第一段'],
    ['an untitled section 2 under a title: 段落 and its index + 1', ' 示例 ', 2, '', '示例:段落3'],
    ['an untitled section 0 under the fallback title', '古文详情', 0, ' ', '段落1'],
  ])('%s', (_name, title, sectionIndex, sectionTitle, expected) => {
    expect(recordingTitleOf(title, { sectionIndex, sectionTitle })).toBe(expected);
  });
});

describe('the stages by index', () => {
  it.each([
    [3, 3],
    [7, 0],
    [-1, 0],
    [1.5, 0],
  ])('%p opens %p', (index, expected) => {
    expect(normalizeClassicalStage(index)).toBe(expected);
  });
});

describe('keeping the selected chip in view', () => {
  // With these numbers a chip is in view from x = 12 to x = 168, since 168 + 120 = 300 - 12. At x
  // = 200 it ends 32 too far, so the target is 100 + 32 = 132.
  const row = { viewportWidth: 300, offset: 100, maxOffset: 500, width: 120 };
  it.each([
    ['in view with 12 to spare on both sides: no scroll', 12, null],
    ['right edge exactly 12 from the end: no scroll', 168, null],
    ['half a pixel out on the left: no scroll', 11.5, null],
    ['past the left margin: back by what is missing', 2, 90],
    ['past the right margin: on by what is missing', 200, 132],
    ['beyond the start: to 0 at most', -150, 0],
  ])('%s', (_name, x, expected) => {
    expect(keepChipInViewTarget({ ...row, x })).toBe(expected);
  });

  it('stops at the end of the row', () => {
    // The chip ends at 370, 82 past the margin at 288; 480 + 82 = 562 is held to the maximum of
    // 500.
    expect(keepChipInViewTarget({ ...row, offset: 480, x: 250 })).toBe(500);
  });
});
