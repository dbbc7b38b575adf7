import { JsonReadError } from '@/core/models/json-fields';
import { valueEquals } from '@/core/utils/value-equals';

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
const defaults = AncientPoetryCommon.fromJson({});
const commonOf = (root: unknown) => AncientPoetryCommonResponse.fromJson(root).data.common;

describe('the header answer', () => {
  it.each([
    ['{"data": {"common": H}}', { data: { common: header } }],
    ['{"data": H}', { data: header }],
    ['{"common": H}', { common: header }],
    ['H', header],
    ['{"data": {"common": H}, "common": other}', { data: { common: header }, common: { id: 9 } }],
  ])('%s gives the header H', (_, root) => {
    expect(commonOf(root)).toEqual(header);
  });

  it.each([
    ['{"data": "x", "id": 7}: the root is the header', { data: 'x', id: 7 }, 7],
    [
      '{"data": {"common": 5, "id": 7}}: the object under "data"',
      { data: { common: 5, id: 7 } },
      7,
    ],
    ['{"data": [1], "id": 3}', { data: [1], id: 3 }, 3],
    ['{}: the defaults', {}, 0],
  ])('%s', (_, root, id) => {
    expect(commonOf(root)).toEqual({ ...defaults, id });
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

  it.each([
    ['"42"', 42, '42'],
    ['"4.2"', 0, '4.2'],
    ['4.9', 4, 4.9],
    ['-4.9', -4, -4.9],
    ['true', 0, true],
    ['[1]', 0, [1]],
    ['null', 0, null],
  ])('reads "id": %s as %i', (_, expected, id) => {
    expect(commonOf({ ...header, id }).id).toBe(expected);
  });

  it.each([
    ['"title": 12', { ...header, title: 12 }],
    ['"videoUrl": true', { ...header, videoUrl: true }],
    ['a root that is no object', 'x'],
    ['null', null],
  ])('fails for %s', (_, root) => {
    expect(() => AncientPoetryCommonResponse.fromJson(root)).toThrow(JsonReadError);
  });

  it('writes itself back nested, and reads back what it wrote', () => {
    const response = AncientPoetryCommonResponse.fromJson(header);
    const json = AncientPoetryCommonResponse.toJson(response);
    expect(json).toEqual({ data: { common: header } });
    expect(valueEquals(AncientPoetryCommonResponse.fromJson(json), response)).toBe(true);
    expect(AncientPoetryCommonResponse.toText(response)).toMatch(
      /^AncientPoetryCommonResponse\(data: AncientPoetryCommonData\(common: AncientPoetryCommon\(id: 1, subModuleItemId: 101004, title: 静夜思, /,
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
