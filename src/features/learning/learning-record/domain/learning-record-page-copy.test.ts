/*
 * Pins the Chinese texts of the record list page, the path that sign-in returns to, and the
 * rounding of the summary's learning time, each as a table of inputs and expected results.
 */
import { formatSummaryDuration, LearningRecordPageCopy as Copy } from './learning-record-page-copy';

describe('the record page copy', () => {
  it.each([
    // module, signed-in title, signed-out title, sign-in message, empty text
    [1, '文化在学', '在学记录', '请先登录后查看在学记录', '最近还没有在学记录'],
    [3, '英语在学', '在学记录', '请先登录后查看在学记录', '最近还没有在学记录'],
    [4, '益智游戏在玩', '在玩记录', '请先登录后查看在玩记录', '最近还没有在玩记录'],
    [7, '学习在学', '在学记录', '请先登录后查看在学记录', '最近还没有在学记录'],
    [null, '学习记录', '学习记录', '请先登录后查看学习记录', '最近半年暂无学习记录'],
  ])('module %p: %s / %s / %s / %s', (moduleId, title, signedOut, message, empty) => {
    expect([
      Copy.title(moduleId),
      Copy.signedOutTitle(moduleId),
      Copy.signInMessage(moduleId),
      Copy.emptyText(moduleId),
    ]).toEqual([title, signedOut, message, empty]);
  });

  // The browse history drops the sub-module item. An item of 0 is passed on by the copy, since
  // `??` replaces only null and undefined, and is left out of the path by the route helper.
  it.each([
    [null, 301001, '/browse-history'],
    [3, 301001, '/learning-records/3?subModuleItemId=301001'],
    [3, 0, '/learning-records/3'],
    [4, null, '/learning-records/4'],
  ])('module %p with sub-module item %p comes back to %s after sign-in', (m, s, path) => {
    expect(Copy.returnPath(m, s)).toBe(path);
  });
});

describe('formatSummaryDuration', () => {
  // Below an hour the minutes round up, so 3599 s is 60 分钟 and not 1 小时. From an hour on they
  // round down: 7259 s leaves 59 s over, which is no whole minute and is not shown. Hours are not
  // split into days.
  it.each([
    [0, '0 分钟'],
    [0.5, '0 分钟'],
    [59, '1 分钟'],
    [60, '1 分钟'],
    [61, '2 分钟'],
    [3599, '60 分钟'],
    [3600, '1 小时'],
    [3660, '1 小时 1 分'],
    [5400, '1 小时 30 分'],
    [7259, '2 小时'],
    [90061, '25 小时 1 分'],
  ])('%p s is %p', (seconds, text) => {
    expect(formatSummaryDuration(seconds)).toBe(text);
  });
});
