/*
 * Checks that a `LearningSource` survives the trip from JSON to model and back, and that damaged
 * input is refused. The cases spread one valid object and change single fields, so a failure
 * points at the changed field. The gallery naming is tested apart, on sources built directly
 * through the constructor.
 */
import { LearningSource, LearningSourceDisplayX } from './learning-source';

const json = {
  contentType: 'classical',
  contentId: '8__s3',
  contentTitle: '论语',
  routePath: '/chinese/guwen/detail/8?stage=4&section=3',
  stageIndex: 4,
  paragraphIndex: 3,
  routeExtraJson: '{"classicalTextId":8}',
};

describe('LearningSource JSON', () => {
  it('reads and writes all seven keys, in order, the optional ones as null', () => {
    const source = LearningSource.fromJson(json);
    // `toEqual` ignores key order when comparing objects, so the order is checked here on the key
    // arrays.
    expect(Object.keys(source.toJson())).toEqual(Object.keys(json));
    expect(source.toJson()).toEqual(json);

    const bare = LearningSource.fromJson({
      ...json,
      paragraphIndex: undefined,
      routeExtraJson: null,
    });
    expect(bare.toJson()).toMatchObject({ paragraphIndex: null, routeExtraJson: null });
    // The constructor turns undefined into null, so a source built with undefined equals one read
    // from an absent key and a null.
    expect(
      bare.equals(
        new LearningSource({ ...json, paragraphIndex: undefined, routeExtraJson: undefined }),
      ),
    ).toBe(true);
    expect(bare.equals(source)).toBe(false);
  });

  it('truncates the numbers it reads', () => {
    const source = LearningSource.fromJson({ ...json, stageIndex: 2.0, paragraphIndex: 3.7 });
    expect([source.stageIndex, source.paragraphIndex]).toEqual([2, 3]);
  });

  // Optional fields may be absent or null, yet a value of the wrong type still fails the read.
  it.each([
    ['no stageIndex', { ...json, stageIndex: undefined }],
    ['a text stageIndex', { ...json, stageIndex: '2' }],
    ['a number contentId', { ...json, contentId: 8 }],
    ['no routePath', { ...json, routePath: undefined }],
    ['a number routeExtraJson', { ...json, routeExtraJson: 1 }],
    ['a text paragraphIndex', { ...json, paragraphIndex: '3' }],
    ['a list', [json]],
  ])('fails to read %s', (_case, value) => {
    expect(() => LearningSource.fromJson(value)).toThrow();
  });

  it('names every field in its text form', () => {
    expect(String(LearningSource.fromJson(json))).toBe(
      'LearningSource(contentType: classical, contentId: 8__s3, contentTitle: 论语, ' +
        'routePath: /chinese/guwen/detail/8?stage=4&section=3, stageIndex: 4, paragraphIndex: 3, ' +
        'routeExtraJson: {"classicalTextId":8})',
    );
  });
});

describe('LearningSourceDisplayX', () => {
  const source = (contentType: string, contentTitle: string) =>
    new LearningSource({ contentType, contentId: '1', contentTitle, routePath: '', stageIndex: 0 });

  // "constructor" is an inherited key of every plain object; the own-key lookup gives it no label,
  // so with a blank title the recording falls back to "录音".
  it.each([
    ['scene', 'Zoo', '场景对话', '场景对话:Zoo'],
    ['hanzi', ' 山 ', '汉字', '汉字:山'],
    ['english_word', '  ', '单词', '单词'],
    ['word', 'apple', '', 'apple'],
    ['word', ' ', '', '录音'],
    ['constructor', '', '', '录音'],
  ])('%s titled %p: label %p, title %p', (type, title, label, recordingTitle) => {
    expect(LearningSourceDisplayX.contentTypeLabel(source(type, title))).toBe(label);
    expect(LearningSourceDisplayX.babyRecordingTitle(source(type, title))).toBe(recordingTitle);
  });
});
