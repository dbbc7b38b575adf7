/*
 * Checks how the poem models turn server JSON into objects. The header goes through the shared
 * header checks, which take the response model, a full header and the all-default header; the
 * stage models are read directly with `fromJson`. The cases pin down two opposite rules: integers
 * are coerced and never fail, while a text or list of the wrong JSON type throws `JsonReadError`.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { describeHeaderAnswer } from '@/features/chinese/ancient-literature/testing/header-answer-checks';

import {
  AncientPoetryCommon,
  AncientPoetryCommonResponse,
  AncientPoetryLearnData,
  AncientPoetryReadData,
  AncientPoetrySceneData,
} from './gushi-model';

const header = {
  id: 1,
  subModuleItemId: 101004,
  title: '静夜思',
  author: '李白',
  dynasty: '唐',
  coverImageUrl: 'https://cdn.test/jing-ye-si.png',
  videoUrl: '',
  difficulty: 1,
  status: 2,
};
/**
 * Read while the file loads, so a model that refused an empty object would fail the whole file,
 * not one test.
 */
const defaults = AncientPoetryCommon.fromJson({});

describe('the header answer', () => {
  describeHeaderAnswer({
    response: AncientPoetryCommonResponse,
    header,
    defaults,
    textStart:
      'AncientPoetryCommonResponse(data: AncientPoetryCommonData(common: AncientPoetryCommon(id: 1, subModuleItemId: 101004, title: 静夜思, ',
  });

  it('gives every default for an empty root', () => {
    expect(defaults).toEqual({
      id: 0,
      subModuleItemId: 0,
      title: '',
      author: '',
      dynasty: '',
      coverImageUrl: '',
      videoUrl: '',
      difficulty: 0,
      status: 0,
    });
  });

  // The header is passed flat, without `data` or `common`. Texts are strict, so `true` is not
  // turned into "true".
  it('fails for "videoUrl": true', () => {
    expect(() => AncientPoetryCommonResponse.fromJson({ ...header, videoUrl: true })).toThrow(
      JsonReadError,
    );
  });
});

describe('the stage answers', () => {
  it.each([
    ['null lines', { contentWithPinyin: null }, []],
    ['no lines', {}, []],
  ])('learn data with %s has an empty list', (_, json, lines) => {
    expect(AncientPoetryLearnData.fromJson(json).contentWithPinyin).toEqual(lines);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    [
      'a line that is no object',
      () => AncientPoetryLearnData.fromJson({ contentWithPinyin: ['x'] }),
    ],
    ['lines that are no list', () => AncientPoetryLearnData.fromJson({ contentWithPinyin: 'x' })],
    ['a translation that is a number', () => AncientPoetryLearnData.fromJson({ translation: 5 })],
    [
      'a line audio whose address is a list',
      () => AncientPoetryReadData.fromJson({ lineAudios: [{ audioUrl: [] }] }),
    ],
    [
      'a scene title that is a number',
      () => AncientPoetrySceneData.fromJson({ scenes: [{ sceneTitle: 1 }] }),
    ],
  ])('fails for %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  // Nothing sorts by index: "2" is parsed to 2 and 0.5 is truncated to 0, yet the line with index
  // 2 stays first, as it was sent.
  it('keeps the server order and reads line indexes leniently; without line audios the list is empty', () => {
    const read = AncientPoetryReadData.fromJson({
      lineAudios: [
        { lineIndex: '2', line: '疑是地上霜。', audioUrl: 'b' },
        { lineIndex: 0.5, line: '床前明月光，', audioUrl: 'a' },
      ],
    });
    expect(read.lineAudios.map((l) => [l.lineIndex, l.audioUrl])).toEqual([
      [2, 'b'],
      [0, 'a'],
    ]);
    expect(Object.isFrozen(read.lineAudios)).toBe(true);
    expect(AncientPoetryReadData.fromJson({}).lineAudios).toEqual([]);
  });
});
