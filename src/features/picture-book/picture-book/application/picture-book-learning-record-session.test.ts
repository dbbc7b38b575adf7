/*
 * Checks the frozen record of one reader visit: what it starts with, which route it builds back to
 * the book, and what a copy may change. The record is replaced and not edited, so the tests
 * compare a copy with the record it came from. The two ids matter most: the attempt id may change
 * from segment to segment, while the session id must survive every copy.
 */
import { PictureBookLearningRecordSession as Session } from './picture-book-learning-record-session';

/**
 * Months count from 0, so 11 is December; the time is local.
 */
const startedAt = new Date(2026, 11, 27, 9, 30);

describe('the reading session', () => {
  it('starts at the route page (at least 1) with two fresh ids and no pages known', () => {
    const session = Session.start({ bookId: 7, language: 1, startPage: 0, now: startedAt });
    expect(session).toMatchObject({
      bookId: 7,
      language: 1,
      contentLabel: '',
      startedAt,
      interactionCount: 0,
      lastPageNumber: 1,
      totalPages: 0,
    });
    // The pattern of a random (version 4) UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(session.attemptId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(session.sessionId).not.toBe(session.attemptId);
  });

  // An item id or language of 0 is left out of the query just like a missing one, and a page below
  // 1 is dropped.
  it.each<[string, { subModuleItemId?: number; language: number; lastPageNumber: number }, string]>([
    ['no page, no item, no language', { language: 0, lastPageNumber: 0 }, '/picture-book/reader/7'],
    ['page 3, item 0, English', { subModuleItemId: 0, language: 2, lastPageNumber: 3 }, '/picture-book/reader/7?language=2&page=3'],
    ['every part', { subModuleItemId: 55, language: 1, lastPageNumber: 2 }, '/picture-book/reader/7?subModuleItemId=55&language=1&page=2'],
    ['a page below 0', { subModuleItemId: 55, language: 1, lastPageNumber: -1 }, '/picture-book/reader/7?subModuleItemId=55&language=1'],
  ])('its content path with %s is %s', (_case, fields, path) => {
    // The fields go in through `copyWith` because `start` would raise a page of 0 or -1 to 1, and
    // those rows would never reach the path builder.
    const session = Session.start({ bookId: 7, language: 1, startPage: 1 }).copyWith(fields);
    expect(session.buildContentPath()).toBe(path);
  });

  it('copies with the given fields only and always keeps the visit id', () => {
    const session = Session.start({ bookId: 7, subModuleItemId: 55, language: 1, startPage: 2, now: startedAt });
    const next = session.copyWith({ interactionCount: 3, subModuleItemId: undefined, contentLabel: ' 咏鹅 ' });
    expect(next).toMatchObject({ interactionCount: 3, subModuleItemId: 55, lastPageNumber: 2, startedAt });
    expect([next.attemptId, next.sessionId]).toEqual([session.attemptId, session.sessionId]);
    expect(next.normalizedContentLabel).toBe('咏鹅');
    // The cast gets `sessionId` past the type, which omits it, to show that the copy also drops it
    // at run time.
    const segment = next.copyWith({ attemptId: 'next', sessionId: 'other' } as never);
    expect([segment.attemptId, segment.sessionId]).toEqual(['next', session.sessionId]);
    expect(Object.isFrozen(segment)).toBe(true);
  });
});
