/*
 * Checks which reading segments reach the learning-record reporter and what the request then
 * holds. Each case builds an app store, spies on `report` of the reporter that store hands out,
 * and passes the same store to `reportPictureBookReading`, so the spy sees exactly what would be
 * sent. The `session` helper describes a segment that would be reported, and the skip cases each
 * spoil one condition. End times are passed in rather than read from the clock, which keeps the
 * durations exact. A last table checks the hotword type names on their own, without a store.
 */
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppStorage } from '@/core/storage';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { learningRecordReporterProvider } from '@/features/learning/learning-record';

import { PictureBookHotword } from '../models/picture-book-models';
import { PictureBookLearningRecordSession } from './picture-book-learning-record-session';
import {
  buildInterruptedSegmentMeta,
  PictureBookReadingResult,
  reportPictureBookReading,
} from './picture-book-reading-records';

const logs = captureLogs();
/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const startedAt = new Date('2026-02-01T10:00:00+08:00');
/**
 * Fractions of a second survive: `after(12.7)` is 12700 ms after the start, which the report cuts
 * to 12 whole seconds.
 */
const after = (seconds: number) => new Date(startedAt.getTime() + seconds * 1000);

/**
 * The defaults pass the book checks: 100801 / 100000 truncates to module 1, and the title is not
 * blank. `changes` is spread last, so it replaces a default.
 */
const session = (changes: Partial<ConstructorParameters<typeof PictureBookLearningRecordSession>[0]> = {}) =>
  new PictureBookLearningRecordSession({
    bookId: 801,
    subModuleItemId: 100801,
    language: 1,
    contentLabel: '咏鹅',
    startedAt,
    attemptId: 'attempt-1',
    sessionId: 'session-1',
    interactionCount: 0,
    lastPageNumber: 2,
    totalPages: 4,
    ...changes,
  });

/**
 * Passing null signs in without giving a child. The spy has to sit on the reporter of this very
 * store, because the code under test asks the store for it again; its resolved promise lets the
 * awaited report finish without sending anything.
 */
async function signedIn(childId: string | null = '2016'): Promise<{ store: AppStore; report: jest.SpyInstance }> {
  const store = createAppStore();
  await AppStorage.init();
  await signInForTest(store, childId === null ? {} : { child: testChild(childId) });
  const report = jest.spyOn(store.get(learningRecordReporterProvider), 'report').mockResolvedValue();
  return { store, report };
}

describe('a reading segment’s record', () => {
  // The rows follow the order of the checks in `reportPictureBookReading`. The module rows sit
  // just outside the range 1 to 5: 600001 gives 6 and 99999 gives 0, while item 0 is refused
  // earlier with a message of its own.
  it.each<[string, () => Promise<{ store: AppStore; report: jest.SpyInstance }>, Partial<PictureBookLearningRecordSession>, number, string | null]>([
    ['a guest', async () => {
      const store = createAppStore();
      return { store, report: jest.spyOn(store.get(learningRecordReporterProvider), 'report') };
    }, {}, 60, null],
    ['sub-module item 0', () => signedIn(), { subModuleItemId: 0 }, 60, 'subModuleItemId 无效'],
    ['a sub-module item of module 6', () => signedIn(), { subModuleItemId: 600001 }, 60, '无法根据 subModuleItemId 推导模块'],
    ['a sub-module item of module 0', () => signedIn(), { subModuleItemId: 99999 }, 60, '无法根据 subModuleItemId 推导模块'],
    ['a blank title', () => signedIn(), { contentLabel: '  ' }, 60, 'contentLabel 为空'],
    ['child "abc"', () => signedIn('abc'), {}, 60, 'childId 无效'],
    ['4 s without a touch', () => signedIn(), {}, 4, null],
  ])('is skipped for %s', async (_, open, changes, seconds, reason) => {
    const { store, report } = await open();
    await reportPictureBookReading(store, session(changes), PictureBookReadingResult.left, {}, after(seconds));
    // Errors are caught inside the function, so a missing call alone does not tell which check
    // stopped the report; the logged reason does.
    expect(report).not.toHaveBeenCalled();
    // Warnings name the reason; the guest's and the short visit's skips are debug lines only.
    if (reason !== null) expect(logLines(logs).join('\n')).toContain(reason);
  });

  // Skipping needs both a short time and no touch. Exactly 5 s is no longer short, and a single
  // touch is enough even at 0 s.
  it.each([
    ['5 s without a touch', 5, 0],
    ['one touch at once', 0, 1],
  ])('is sent after %s', async (_, seconds, interactionCount) => {
    const { store, report } = await signedIn();
    await reportPictureBookReading(store, session({ interactionCount }), PictureBookReadingResult.left, {}, after(seconds));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('fills the request as the learning records expect, with the segment’s meta', async () => {
    const { store, report } = await signedIn();
    // Word type 1 in a book of language 1 is what makes the linked type 'hanzi' in the expected
    // meta.
    const hotword = PictureBookHotword.fromJson({ id: 9, word: '天', wordType: 1, linkedItemId: 46 });
    await reportPictureBookReading(
      store,
      session({ interactionCount: 3, contentLabel: ' 咏鹅 ' }),
      PictureBookReadingResult.hotwordNavigation,
      buildInterruptedSegmentMeta(hotword, 1, '/chinese/hanzi/detail/46'),
      after(12.7),
    );
    // The module id travels twice, as the second argument and inside the request; both come from
    // 100801.
    const [request, moduleId] = report.mock.calls[0];
    expect(moduleId).toBe(1);
    // `toMatchObject` ignores keys that are not listed, in the nested meta too, so the exact set
    // of meta keys is checked separately below.
    expect(request).toMatchObject({
      attemptId: 'attempt-1',
      sessionId: 'session-1',
      childId: 2016,
      sourceType: 1,
      contentType: 1,
      moduleId: 1,
      itemType: 204,
      subModuleItemId: 100801,
      learningItemId: 801,
      contentLabel: '咏鹅',
      contentPath: '/picture-book/reader/801?subModuleItemId=100801&language=1&page=2',
      durationSeconds: 12,
      resultStatus: 2,
      score: null,
      correctCount: null,
      wrongCount: null,
      interactionCount: 3,
      meta: {
        lastPageNumber: 2,
        totalPages: 4,
        language: 1,
        interruptReason: 'hotword_navigation',
        linkedDetailRoute: '/chinese/hanzi/detail/46',
        linkedItemId: 46,
        linkedItemType: 'hanzi',
      },
    });
    // Array equality also fixes the order: the session's own three keys come first, then those
    // spread in from the hotword meta. An added key fails here.
    expect(Object.keys(request.meta)).toEqual([
      'lastPageNumber',
      'totalPages',
      'language',
      'interruptReason',
      'linkedDetailRoute',
      'linkedItemId',
      'linkedItemType',
    ]);
  });

  // Language 2 is decided before the word type is looked at, so both of its rows give the same
  // name. Type 7 matches no branch and keeps the initial 'unknown'.
  it.each([
    [2, 1, 'english_word'],
    [2, 2, 'english_word'],
    [1, 1, 'hanzi'],
    [1, 2, 'chinese_word'],
    [1, 7, 'unknown'],
  ])('names a hotword of a book of language %i and word type %i a %s', (language, wordType, type) => {
    const hotword = PictureBookHotword.fromJson({ id: 1, word: 'x', wordType, linkedItemId: 5 });
    expect(buildInterruptedSegmentMeta(hotword, language, '/x').linkedItemType).toBe(type);
  });
});
