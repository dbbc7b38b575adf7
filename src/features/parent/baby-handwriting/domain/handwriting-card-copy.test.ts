/** @jest-environment ./jest/time-zone-environment.js */
import { LearningSource } from '@/core/models/learning-source';
import { runInTimeZone } from '@/core/utils/testing/test-time-zone';

import { handwritingCardTitle, handwritingTimeLabel } from './handwriting-card-copy';

// Labels use local hours, weekdays and dates, so the expected strings hold in one fixed zone only.
runInTimeZone('Asia/Shanghai');

describe('handwritingTimeLabel, by whole 24-hour periods', () => {
  // Now: Monday 2026-03-23 07:00 in Shanghai.
  // Dates are made inside the tests, once the zone is set.
  type At = [number, number, number, number, number];
  const at = (m: number, d: number, h: number, min: number, y = 2026): At => [y, m, d, h, min];
  // Months are written 1 to 12 in the rows, while `Date` counts them from 0.
  const date = ([y, m, d, h, min]: At) => new Date(y, m - 1, d, h, min);

  // The period count is truncated towards zero: 23 hours gives 0 (今天) though the calendar says
  // yesterday, and exactly 24 gives 1. Ahead of now, 13 hours also gives zero, while 50 hours
  // gives -2, which is below 7 and so shows the weekday.
  it.each([
    ['an hour ago', at(3, 23, 6, 0), '今天 06:00'],
    ['23 hours ago, yesterday by the calendar', at(3, 22, 8, 0), '今天 08:00'],
    ['exactly 24 hours ago', at(3, 22, 7, 0), '昨天 07:00'],
    ['3 days ago on a Friday', at(3, 20, 8, 5), '周五 08:05'],
    ['6 days ago on a Tuesday', at(3, 17, 7, 30), '周二 07:30'],
    ['exactly 7 days ago', at(3, 16, 7, 0), '3/16 07:00'],
    ['10 days after 5 March', at(3, 13, 7, 0), '3/13 07:00'],
    ['5 March last year', at(3, 5, 8, 5, 2025), '3/5 08:05'],
    ['within a day ahead', at(3, 23, 20, 0), '今天 20:00'],
    ['two days ahead, on a Wednesday', at(3, 25, 9, 0), '周三 09:00'],
  ])('%s', (_case, timestamp, label) => {
    expect(handwritingTimeLabel(date(timestamp), date(at(3, 23, 7, 0)))).toBe(label);
  });

  it('shows 5 March 08:05, seen ten days later, as 3/5 08:05', () => {
    expect(handwritingTimeLabel(date(at(3, 5, 8, 5)), date(at(3, 15, 9, 0)))).toBe('3/5 08:05');
  });
});

describe('handwritingCardTitle', () => {
  const source = (contentType: string) =>
    new LearningSource({ contentType, contentId: '1', contentTitle: '山', routePath: '', stageIndex: 4 });
  // `toString` is a property every plain object inherits; it must not be taken for a label, so the
  // title stands alone as it does for poetry.
  it.each([
    ['pinyin', '拼音:山'],
    ['hanzi', '汉字:山'],
    ['alphabet', '字母:山'],
    ['poetry', '山'],
    ['toString', '山'],
  ])('%s gives %s', (type, title) => {
    expect(handwritingCardTitle(source(type))).toBe(title);
  });
});
