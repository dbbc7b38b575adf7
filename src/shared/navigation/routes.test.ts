/*
 * Checks the exact text of the locations that the `Routes` builders return. An id passes through
 * `segment`, which encodes it or throws, while optional values are filtered first and then joined
 * by `withQuery`. In the first two tables the builders run while the table itself is being
 * created, so one that threw there would break the setup instead of failing a single row. The
 * refusal cases therefore hand over functions and call them inside the test.
 */
import { Routes } from './routes';

describe('Routes builders', () => {
  // Optional numbers below their minimum vanish from the query. Stage and section keep 0, but the
  // reader's page and the records' subModuleItemId need at least 1, so page 0 writes nothing. If
  // no value is left, the '?' goes too. The order comes from the builder's own entry list, not
  // from the caller's object: { section: 2, stage: 1 } still gives '?stage=1&section=2'.
  it.each([
    [
      'a detail with stage 2',
      Routes.hanziDetailPath(12, { stage: 2 }),
      '/chinese/hanzi/detail/12?stage=2',
    ],
    [
      'a character with its text and pinyin, trimmed and encoded, before the stage',
      Routes.hanziDetailPath(12, { char: ' 日 ', pinyin: 'rì', stage: 4 }),
      '/chinese/hanzi/detail/12?char=%E6%97%A5&pinyin=r%C3%AC&stage=4',
    ],
    [
      'a character whose text and pinyin are blank',
      Routes.hanziDetailPath(12, { char: ' ', pinyin: '', stage: 0 }),
      '/chinese/hanzi/detail/12?stage=0',
    ],
    [
      'a detail with stage 0',
      Routes.pinyinDetailPath(3, { stage: 0 }),
      '/chinese/pinyin/detail/3?stage=0',
    ],
    ['a detail with stage -1', Routes.wordDetailPath(3, { stage: -1 }), '/chinese/word/detail/3'],
    ['a detail without stage', Routes.sceneDetailPath(8), '/english/dialogue/detail/8'],
    [
      'a character with its text, encoded as query values',
      Routes.hanziDetailWithTextPath(31, { char: '日', pinyin: 'rì' }),
      '/chinese/hanzi/detail/31?char=%E6%97%A5&pinyin=r%C3%AC',
    ],
    [
      'the guwen stage 0',
      Routes.guwenDetailPath(4, { stage: 0 }),
      '/chinese/guwen/detail/4?stage=0',
    ],
    [
      'the guwen stage and section',
      Routes.guwenDetailPath(4, { section: 2, stage: 1 }),
      '/chinese/guwen/detail/4?stage=1&section=2',
    ],
    ['the guwen without either', Routes.guwenDetailPath(4), '/chinese/guwen/detail/4'],
    [
      'a stroke-order board, its character one encoded segment',
      Routes.strokeOrderPracticePath('人', { mode: 'quiz' }),
      '/stroke-order/%E4%BA%BA?mode=quiz',
    ],
    [
      'a stroke-order board without a mode',
      Routes.strokeOrderPracticePath('a/b'),
      '/stroke-order/a%2Fb',
    ],
    [
      'the reader query in its fixed order, page 0 left out',
      Routes.pictureBookReaderPath(7, { language: 2, subModuleItemId: 9, page: 0 }),
      '/picture-book/reader/7?subModuleItemId=9&language=2',
    ],
    ['the reader without values', Routes.pictureBookReaderPath(5), '/picture-book/reader/5'],
    [
      'learning records with subModuleItemId 0',
      Routes.learningRecordsPath(2, { subModuleItemId: 0 }),
      '/learning-records/2',
    ],
    [
      'learning records with subModuleItemId 3',
      Routes.learningRecordsPath(2, { subModuleItemId: 3 }),
      '/learning-records/2?subModuleItemId=3',
    ],
    [
      'a common-material list with a title',
      Routes.commonMaterialPath(11, { title: ' 儿歌 ' }),
      '/common-material?subModuleItemId=11&title=%E5%84%BF%E6%AD%8C',
    ],
    [
      'a common-material list with a blank title',
      Routes.commonMaterialPath(11, { title: '  ' }),
      '/common-material?subModuleItemId=11',
    ],
    ['the sub-module items', Routes.subModuleItemsPath(6), '/sub-module/6/item'],
    [
      'onboarding from settings',
      Routes.onboardingPath(' settings '),
      '/onboarding?source=settings',
    ],
    ['onboarding without a source', Routes.onboardingPath('  '), '/onboarding'],
    [
      'the full-screen video of a hand-off',
      Routes.videoFullscreenPath('v 7'),
      '/video/fullscreen?handOff=v%207',
    ],
  ])('%s', (_name, built, expected) => {
    // The comparison is on the raw string, so a changed query order or a different encoding fails
    // even where a parser would read the same values.
    expect(built).toBe(expected);
  });

  // Encoding turns '/', '?' and '#' into %2F, %3F and %23, so none of them can end the segment.
  // Dots are left as they are: '../../account/cancel' is accepted because the whole text is not
  // '..', and its encoded slashes keep it in one piece.
  it.each([
    [
      'a message id with a slash and a query',
      Routes.accountMessageDetailPath('a/b?c=1'),
      '/account/messages/a%2Fb%3Fc%3D1',
    ],
    [
      'a detail id that climbs up',
      Routes.hanziDetailPath('../../account/cancel'),
      '/chinese/hanzi/detail/..%2F..%2Faccount%2Fcancel',
    ],
    [
      'a child id with a slash, a query and a fragment',
      Routes.accountChildEditPath('2001/../x?y#z'),
      '/account/children/2001%2F..%2Fx%3Fy%23z/edit',
    ],
    ['a child id of digits', Routes.accountChildEditPath('2001'), '/account/children/2001/edit'],
    [
      'a book id with a fragment',
      Routes.pictureBookReaderPath('5#x'),
      '/picture-book/reader/5%23x',
    ],
  ])('keeps %s in one path segment', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // The empty id needs its own check in the builder, since `segment` refuses only the dot texts
  // and would let '' through as '/account/children//edit'. This builder answers with null where
  // the others throw, so its callers have to handle null.
  it.each(['', '.', '..'])('refuses the child id %j, which is no child', (childId) => {
    expect(Routes.accountChildEditPath(childId)).toBeNull();
  });

  // "." and ".." are resolved by every URL parser, encoded or not: "/account/messages/.." is "/account".
  it.each([
    ['a message', (id: string) => Routes.accountMessageDetailPath(id)],
    ['a character', (id: string) => Routes.hanziDetailPath(id)],
    [
      'a character with its text',
      (id: string) => Routes.hanziDetailWithTextPath(id, { char: '日', pinyin: 'rì' }),
    ],
    ['a pinyin', (id: string) => Routes.pinyinDetailPath(id)],
    ['a classical text', (id: string) => Routes.guwenDetailPath(id)],
    ['a picture book', (id: string) => Routes.pictureBookReaderPath(id)],
    ['a sub-module', (id: string) => Routes.subModuleItemsPath(id)],
    ['a module’s records', (id: string) => Routes.learningRecordsPath(id)],
    ['a stroke-order board', (id: string) => Routes.strokeOrderPracticePath(id)],
    ['a play-limit sample', (id: string) => Routes.playLimitSampleItemPath(id)],
  ])('refuses "." and ".." as the id of %s', (_name, build) => {
    // The call is wrapped in a function so that the throw happens inside the expectation, which
    // can then check its type.
    expect(() => build('.')).toThrow(RangeError);
    expect(() => build('..')).toThrow(RangeError);
    // Only the exact texts '.' and '..' are refused, so '...' passes unchanged. The group at the
    // end of the expression allows a query, a slash or the end of the text, because the id is not
    // last in every path: '/sub-module/.../item' goes on with a slash.
    expect(build('...')).toMatch(/\/\.\.\.(\?|\/|$)/);
    // A leading dot alone is no path step, so '.a' is kept as an ordinary id.
    expect(build('.a')).toMatch(/\/\.a(\?|\/|$)/);
  });
});
