/*
 * Pins the rules that turn a record's loose fields into module, title, tag and subtitle texts.
 * Most cases are tables of input and expected text, where the order of preference between fields
 * shows in rows that fill several at once. Blank texts count as missing throughout, and texts that
 * are used come back trimmed.
 */
import { LarkLearningRecordCopyBuilder as Copy } from './lark-learning-record-copy-builder';

type ModuleFields = { moduleId?: number; subModuleItemId?: number; itemType?: number };

describe('module of a record', () => {
  // The module id is tried first, then the sub-module item id, then the item type. Module 7 is
  // passed over, so 200001 decides and gives 2, while module 5 is accepted despite the same item
  // id. The item ids 99999 and 700000 yield no module, which leaves the item type to decide. Types
  // 204 and 107 yield none either, hence null and the general label.
  it.each([
    [{ moduleId: 7, subModuleItemId: 200001, itemType: 101 }, 2, '数学'],
    [{ moduleId: 5, subModuleItemId: 200001 }, 5, '科学'],
    [{ subModuleItemId: 99999, itemType: 202 }, 3, '英语'],
    [{ subModuleItemId: 700000, itemType: 106 }, 1, '文化'],
    [{ subModuleItemId: 412345 }, 4, '益智游戏'],
    [{ itemType: 204 }, null, '学习'],
    [{ itemType: 107 }, null, '学习'],
    [{}, null, '学习'],
  ] as [ModuleFields, number | null, string][])(
    '%j is module %p, labelled %s',
    (fields, id, label) => {
      expect(Copy.resolveModuleId(fields)).toBe(id);
      expect(Copy.resolveModuleLabel(fields.moduleId, fields)).toBe(label);
      expect(Copy.resolveIsPlay(fields)).toBe(id === 4);
    },
  );
});

describe('titles', () => {
  // Just the ends are trimmed: the space inside "拼音 a" stays.
  it.each([
    [{ title: '   ', contentName: '静夜思' }, '静夜思'],
    [{ title: ' 春晓 ', contentLabel: '古诗', contentName: 'x' }, '春晓'],
    [{ contentLabel: '拼音 a' }, '拼音 a'],
    [{ isPlay: true }, '继续游玩'],
    [{}, '继续学习'],
  ])('resolveTitle(%j) is %s', (fields, title) => {
    expect(Copy.resolveTitle(fields)).toBe(title);
  });

  // Language 2 means English; 1 or no language means Chinese. The value is read as a number, so
  // `+2` counts as 2. `/picture-books` shows that the path must match a whole segment, not merely
  // begin alike.
  it.each([
    ['/picture-book/reader/12?language=2', '英文绘本'],
    ['/picture-book/reader/12?language=1', '中文绘本'],
    ['/picture-book', '中文绘本'],
    ['/picture-book/reader/3?language=+2', '英文绘本'],
    ['/picture-books', null],
    ['/hanzi/detail/1', null],
  ])('target path %s gives the prefix %p', (targetPath, prefix) => {
    expect(Copy.resolvePictureBookPrefix({ targetPath })).toBe(prefix);
  });

  // The subtype label outranks the type label. Item type 204 alone means Chinese, but a language
  // in the target path overrides that, even on a path outside the picture books.
  it('takes the prefix from the labels first, then from the item type', () => {
    expect(
      Copy.resolvePictureBookPrefix({
        contentSubtypeLabel: ' 英文绘本 ',
        contentTypeLabel: '中文绘本',
      }),
    ).toBe('英文绘本');
    expect(Copy.resolvePictureBookPrefix({ contentTypeLabel: '中文绘本' })).toBe('中文绘本');
    expect(Copy.resolvePictureBookPrefix({ itemType: 204 })).toBe('中文绘本');
    expect(Copy.resolvePictureBookPrefix({ itemType: 204, targetPath: '/x?language=2' })).toBe(
      '英文绘本',
    );
  });

  // A title that already starts with the prefix, or consists of it, is not prefixed again.
  it.each([
    [{ itemType: 204, title: '小兔子' }, '中文绘本·小兔子'],
    [{ itemType: 204, title: '中文绘本：小兔子' }, '中文绘本：小兔子'],
    [{ itemType: 204, title: '中文绘本' }, '中文绘本'],
    [
      { targetPath: '/picture-book/reader/1?language=2', contentName: 'Brown Bear' },
      '英文绘本·Brown Bear',
    ],
    [{ itemType: 102, title: '人' }, '人'],
  ])('resolveLearningTitle(%j) is %s', (fields, title) => {
    expect(Copy.resolveLearningTitle(fields)).toBe(title);
  });
});

describe('tag label', () => {
  // A picture book gives null whether a label or the item type reveals it.
  it.each([
    [{ contentSubtypeLabel: '五言绝句', contentTypeLabel: '古诗' }, '五言绝句'],
    [{ contentSubtypeLabel: '中文绘本', contentTypeLabel: '绘本' }, null],
    [{ contentTypeLabel: '古诗' }, '古诗'],
    [{ contentTypeLabel: '英文绘本' }, null],
    [{ contentTypeLabel: '绘本', itemType: 204 }, null],
    [{ contentTypeLabel: '  ' }, null],
  ])('%j gives %p', (fields, tag) => {
    expect(Copy.resolveLearningTagLabel(fields)).toBe(tag);
  });
});

describe('subtitle and duration', () => {
  // Negative durations count as zero, a zero seconds part is dropped, and minutes never roll over
  // into hours: 7200 seconds is 120 minutes.
  it.each([
    [0, '0 秒'],
    [-3, '0 秒'],
    [45, '45 秒'],
    [59, '59 秒'],
    [60, '1 分钟'],
    [61, '1 分 1 秒'],
    [125, '2 分 5 秒'],
    [3600, '60 分钟'],
    [7200, '120 分钟'],
  ])('formatDuration(%i) is %s', (seconds, text) => {
    expect(Copy.formatDuration(seconds)).toBe(text);
  });

  // A positive count wins over any duration; a count of 0 passes the choice on to the duration.
  it.each([
    [{ recentLearnCount: 2, recentDurationSeconds: 999 }, '最近学习 2 次'],
    [{ recentLearnCount: 0, recentDurationSeconds: -5 }, '继续学习'],
    [{ recentDurationSeconds: 125 }, '学习了 2 分 5 秒'],
    [{}, '继续学习'],
  ])('buildLearningSubtitle(%j) is %s', (fields, text) => {
    expect(Copy.buildLearningSubtitle(fields)).toBe(text);
  });

  it('falls back for blank display texts', () => {
    expect(Copy.resolveDisplayText('  ', '继续游玩')).toBe('继续游玩');
    expect(Copy.resolveDisplayText(' 描述 ', '继续游玩')).toBe('描述');
  });
});
