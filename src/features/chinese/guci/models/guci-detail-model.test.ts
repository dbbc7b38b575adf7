/*
 * Checks how the ci lyric's header and stage answers are read from JSON. The header goes through
 * the shared header checks; the stage cases then pin down what is mended and what fails: integers
 * are coerced, absent values get defaults, and a text, flag or list of the wrong type throws.
 * Server order and a frozen list are checked as well.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { describeHeaderAnswer } from '@/features/chinese/ancient-literature/testing/header-answer-checks';

import {
  GuciCommon,
  GuciCommonResponse,
  GuciLearnData,
  GuciReadData,
  GuciSceneData,
  GuciStanza,
  guciStanzaText,
} from './guci-detail-model';

/**
 * Gives every header field a value, so that it can be compared whole with the model read from it.
 */
const header = {
  id: 4,
  subModuleItemId: 101005,
  title: '清平乐·村居',
  author: '辛弃疾',
  dynasty: '宋',
  cipaiName: '清平乐',
  coverImageUrl: 'https://cdn.test/qing-ping-le.png',
  difficulty: 2,
  status: 0,
};

describe('the ci header answer', () => {
  describeHeaderAnswer({
    response: GuciCommonResponse,
    header,
    defaults: GuciCommon.fromJson({}),
    textStart:
      'GuciCommonResponse(data: GuciCommonData(common: GuciCommon(id: 4, subModuleItemId: 101005, title: 清平乐·村居, author: 辛弃疾, dynasty: 宋, cipaiName: 清平乐, ',
  });

  it('ignores a "videoUrl" key', () => {
    // The header is passed flat here, and `toEqual` would fail on an extra `videoUrl` in the
    // model.
    expect(GuciCommonResponse.fromJson({ ...header, videoUrl: 'v.mp4' }).data.common).toEqual(
      header,
    );
  });
});

describe('the ci stage answers', () => {
  // Reads a single line through the whole learn answer, with `fields` added to its text, and
  // returns that line.
  const line = (fields: Record<string, unknown>) =>
    GuciLearnData.fromJson({ contentWithPinyin: [{ line: '茅檐低小，', ...fields }] })
      .contentWithPinyin[0];

  it.each<[string, Record<string, unknown>, Partial<Record<'stanza' | 'lineIndex', number>>]>([
    ['"stanza": "1"', { stanza: '1' }, { stanza: 1 }],
    ['"stanza": 2, kept as sent', { stanza: 2 }, { stanza: 2 }],
    ['"stanza": null, the upper stanza', { stanza: null }, { stanza: GuciStanza.upper }],
    ['"lineIndex": 3.7', { lineIndex: 3.7 }, { lineIndex: 3 }],
    ['"lineIndex": "x"', { lineIndex: 'x' }, { lineIndex: 0 }],
  ])('reads a line with %s', (_, fields, expected) => {
    // Compares just the field under test; the line's other fields are left aside.
    expect(line(fields)).toMatchObject(expected);
  });

  it.each([
    ['absent', {}, false],
    ['true', { isSingleStanza: true }, true],
    ['null', { isSingleStanza: null }, false],
  ])('reads "isSingleStanza" %s', (_, json, single) => {
    expect(GuciLearnData.fromJson(json).isSingleStanza).toBe(single);
  });

  // Each reading is wrapped in a function so that it throws inside `expect`, not while the table
  // is being built.
  it.each([
    ['"isSingleStanza": "true"', () => GuciLearnData.fromJson({ isSingleStanza: 'true' })],
    ['"isSingleStanza": 1', () => GuciLearnData.fromJson({ isSingleStanza: 1 })],
    ['a line that is no object', () => GuciLearnData.fromJson({ contentWithPinyin: [3] })],
    ['a stanza title that is a number', () => GuciLearnData.fromJson({ upperStanzaTitle: 1 })],
    ['line audios that are no list', () => GuciReadData.fromJson({ lineAudios: {} })],
    [
      'a scene image that is a number',
      () => GuciSceneData.fromJson({ scenes: [{ sceneImageUrl: 2 }] }),
    ],
  ])('fails for %s', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('gives empty lists for absent ones and keeps the server order of the line audios and scenes', () => {
    expect(GuciLearnData.fromJson({}).contentWithPinyin).toEqual([]);
    const read = GuciReadData.fromJson({
      lineAudios: [
        { audioUrl: 'b', line: '溪上青青草。', lineIndex: 1, stanza: 0 },
        { audioUrl: 'a', line: '大儿锄豆溪东，', lineIndex: '0', stanza: '1' },
      ],
    });
    expect(read.lineAudios.map((l) => [l.audioUrl, l.lineIndex, l.stanza])).toEqual([
      ['b', 1, 0],
      ['a', 0, 1],
    ]);
    const scenes = GuciSceneData.fromJson({
      scenes: [{ stanza: 1, lineIndex: 2.2, sceneTitle: '溪头' }],
    });
    // 2.2 is cut to 2, and the three texts left out become empty strings.
    expect(scenes.scenes[0]).toEqual({
      lineIndex: 2,
      sceneAudioUrl: '',
      sceneDescription: '',
      sceneImageUrl: '',
      sceneTitle: '溪头',
      stanza: 1,
    });
    expect(Object.isFrozen(scenes.scenes)).toBe(true);
  });

  it('names the stanzas in order', () => {
    expect([GuciStanza.upper, GuciStanza.lower].map(guciStanzaText)).toEqual([
      'GuciStanza.upper',
      'GuciStanza.lower',
    ]);
  });
});
