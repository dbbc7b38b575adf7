/*
 * Checks the page's texts as one whole object per case, so a changed fallback in a single field
 * fails its row. The cases cover missing header data, blanks around the syllable, and a label of
 * blanks that gives way to the syllable.
 */
import { PinyinCommon } from '../models/pinyin-model';
import { pinyinDetailTexts } from './pinyin-detail-texts';

/**
 * Goes through `fromJson` as a server answer would; the other fields are filler that the texts do
 * not read.
 */
const common = (char: string, label: string) =>
  PinyinCommon.fromJson({
    id: 1,
    subModuleItemId: 101001,
    char,
    label,
    pictureType: 0,
    pictureUrl: '',
    status: 2,
  });

describe('pinyinDetailTexts', () => {
  it.each([
    [
      'no header data yet',
      null,
      {
        displayPinyin: '',
        displayLabel: '',
        recordingTitle: '',
        stagePinyin: '',
        headerTitle: '拼音学习',
        recordLabel: '拼音',
      },
    ],
    [
      'an upper-case syllable in blanks: shown trimmed, the stages get it in lower case',
      common('  ZH ', ' 知 '),
      {
        displayPinyin: 'ZH',
        displayLabel: '知',
        recordingTitle: 'ZH',
        stagePinyin: 'zh',
        headerTitle: '拼音学习: ZH',
        recordLabel: 'ZH',
      },
    ],
    [
      'a blank label: the trimmed syllable unchanged',
      common(' Ü ', '  '),
      {
        displayPinyin: 'Ü',
        displayLabel: 'Ü',
        recordingTitle: 'Ü',
        stagePinyin: 'ü',
        headerTitle: '拼音学习: Ü',
        recordLabel: 'Ü',
      },
    ],
  ])('%s', (_, header, texts) => {
    expect(pinyinDetailTexts(header)).toEqual(texts);
  });
});
