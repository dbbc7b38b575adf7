/*
 * Checks how raw path and query values become typed route parameters, from the integer parser up
 * to the readers built on it. Most rows pair raw values with the whole expected object, so they
 * pin the defaults as well as the value under test. The readers do not share one lower bound: path
 * ids mostly start at 1, stages and sections at 0, and some query integers have no bound.
 */
import { parseInteger, RouteParams } from './route-params';

describe('parseInteger', () => {
  // The trimmed text must look like an integer before Number sees it, so '' gives undefined
  // although Number('') is 0. The twenty nines do look like one, but become 1e20, beyond the safe
  // integers, and are dropped too.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+4', 4],
    ['abc', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });
});

describe('route parameters', () => {
  // '-1' parses and then fails the minimum of 0, so it ends as undefined just like 'x'. An id has
  // the minimum 1 and turns undefined into null, so '0', 'abc' and a missing id give the same
  // result.
  it.each([
    [
      'id 12 with char 大 and stage 2',
      { id: '12', char: '大', stage: '2' },
      { id: 12, char: '大', pinyin: '', stage: 2 },
    ],
    ['stage -1', { id: '12', stage: '-1' }, { id: 12, char: '', pinyin: '', stage: undefined }],
    [
      'stage that is no number',
      { id: '12', stage: 'x' },
      { id: 12, char: '', pinyin: '', stage: undefined },
    ],
    ['id 0', { id: '0', stage: '1' }, { id: null, char: '', pinyin: '', stage: 1 }],
    ['id abc', { id: 'abc' }, { id: null, char: '', pinyin: '', stage: undefined }],
    ['no id', {}, { id: null, char: '', pinyin: '', stage: undefined }],
  ])('character detail: %s', (_name, params, expected) => {
    // toEqual treats an undefined property like an absent one, so `stage: undefined` does not
    // prove that the key exists; null and '' must match exactly.
    expect(RouteParams.hanziDetail(params)).toEqual(expected);
  });

  // Stage and section are read independently, so section 3 survives without a stage.
  it.each([
    ['stage 0', { id: '4', stage: '0' }, { id: 4, stage: 0, section: undefined }],
    ['section 3 without stage', { id: '4', section: '3' }, { id: 4, stage: undefined, section: 3 }],
    ['section -2', { id: '4', section: '-2' }, { id: 4, stage: undefined, section: undefined }],
  ])('guwen detail: %s', (_name, params, expected) => {
    expect(RouteParams.guwenDetail(params)).toEqual(expected);
  });

  // The default comes from `??`, which replaces only null and undefined: 'b' becomes 1, while the
  // parsed 0 stays 0. With `||` the second row would read as 1.
  it.each([
    ['an id that is no integer reads as 1', { id: 'b' }, { id: 1, stage: undefined }],
    ['id 0 has no range check', { id: '0', stage: '1' }, { id: 0, stage: 1 }],
  ])('letter detail: %s', (_name, params, expected) => {
    expect(RouteParams.alphabetDetail(params)).toEqual(expected);
  });

  // Only bookId has a lower bound here. Page '0' therefore stays 0, although
  // `Routes.pictureBookReaderPath` writes a page only from 1 up.
  it.each([
    [
      'book 5 without a query',
      { bookId: '5' },
      { bookId: 5, subModuleItemId: undefined, language: 1, page: undefined },
    ],
    [
      'book 0',
      { bookId: '0' },
      { bookId: null, subModuleItemId: undefined, language: 1, page: undefined },
    ],
    [
      'every query value, page 0 kept',
      { bookId: '5', subModuleItemId: '9', language: '2', page: '0' },
      { bookId: 5, subModuleItemId: 9, language: 2, page: 0 },
    ],
    [
      'a language that is no number',
      { bookId: '5', language: 'en' },
      { bookId: 5, subModuleItemId: undefined, language: 1, page: undefined },
    ],
  ])('picture-book reader: %s', (_name, params, expected) => {
    expect(RouteParams.pictureBookReader(params)).toEqual(expected);
  });

  // This reader wants subModuleItemId to be at least 1, so '0' is dropped; the picture-book reader
  // would keep it as 0.
  it.each([
    [
      'module 3 with subModuleItemId 0',
      { moduleId: '3', subModuleItemId: '0' },
      { moduleId: 3, subModuleItemId: undefined },
    ],
    ['module 0', { moduleId: '0' }, { moduleId: null, subModuleItemId: undefined }],
    [
      'module 2 with subModuleItemId 5',
      { moduleId: '2', subModuleItemId: '5' },
      { moduleId: 2, subModuleItemId: 5 },
    ],
  ])('learning records: %s', (_name, params, expected) => {
    expect(RouteParams.learningRecords(params)).toEqual(expected);
  });

  it('keeps the list query of a common-material detail for its fallback', () => {
    // A bad id does not discard the rest: 'x' gives null while '11' is still read as 11.
    expect(RouteParams.commonMaterialDetail({ id: 'x', subModuleItemId: '11' })).toEqual({
      id: null,
      subModuleItemId: 11,
    });
  });

  // This id stays text, so 'abc' is valid; only an empty or missing one becomes null.
  it.each([
    [{ id: '' }, null],
    [{}, null],
    [{ id: 'abc' }, 'abc'],
  ])('parent-school article %j → %j', (params, expected) => {
    expect(RouteParams.parentSchoolDetail(params).id).toBe(expected);
  });

  // Any mode other than the exact text 'quiz' falls back to 'demo'.
  it.each([
    [{ char: '人', mode: 'quiz' }, { char: '人', mode: 'quiz' }],
    [{ char: '人', mode: 'other' }, { char: '人', mode: 'demo' }],
    [{}, { char: '', mode: 'demo' }],
  ])('stroke-order board %j → %j', (params, expected) => {
    expect(RouteParams.strokeOrderPractice(params)).toEqual(expected);
  });

  it('reads the first of repeated values and empty texts for missing ones', () => {
    // The list is cut to its first entry before parsing, so ['3', '4'] gives 3. toMatchObject
    // leaves pinyin and stage unchecked.
    expect(RouteParams.hanziDetail({ id: ['3', '4'], char: ['大', '小'] })).toMatchObject({
      id: 3,
      char: '大',
    });
    expect(RouteParams.childEdit({})).toEqual({ childId: '' });
    expect(RouteParams.messageDetail({})).toEqual({ messageId: '' });
    expect(RouteParams.videoFullscreen({ handOff: ['v2', 'v3'] })).toEqual({ handOffId: 'v2' });
    // An empty hand-off counts as missing and gives null, unlike the child and message ids above,
    // where a missing value is ''.
    expect(RouteParams.videoFullscreen({ handOff: '' })).toEqual({ handOffId: null });
    expect(RouteParams.login({ from: '/account/profile?tab=1' })).toEqual({
      from: '/account/profile?tab=1',
    });
  });
});
