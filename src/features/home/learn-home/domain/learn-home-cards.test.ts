/*
 * Checks, without rendering anything, how server data becomes the card data of the learn tab and
 * which stored tab index is accepted. Sub-modules and learning entries start as raw JSON and pass
 * through the model readers, so the defaults filled in by reading take part in the card cases. The
 * section and card builders then get those models with a module id, which supplies the fallback
 * icon and route. The cases share no state, so they can run in any order.
 */
import { H5Orientation, TargetType } from '@/core/models/learning-enums';

import {
  LearnHomeLearningInfoData,
  LearnHomeSubModuleData,
} from '../models/learn-home-module-detail';
import { buildIslandSection, buildLearningCards } from './learn-home-cards';
import { savedTabIndexOf } from './learn-home-tabs';

/**
 * The id is given because reading fails without one. The fields are spread last, so a case can
 * override the id and the name. A missing status reads as 1, which makes these islands open unless
 * a case says otherwise.
 */
const island = (fields: Record<string, unknown>) =>
  LearnHomeSubModuleData.fromJson({ id: 1, nameCn: '岛', ...fields });
const entry = (fields: Record<string, unknown>) => LearnHomeLearningInfoData.fromJson(fields);

describe('the remembered tab', () => {
  // Four tabs give the valid indexes 0 to 3, so 4 is the first one past the end. 0 must come back
  // as 0 and not be taken for "nothing stored".
  it.each([
    [3, 3],
    [0, 0],
    [4, null],
    [-1, null],
    [null, null],
  ])('reads a stored %p as %p', (stored, tab) => {
    expect(savedTabIndexOf(stored)).toBe(tab);
  });
});

describe('the exploration cards', () => {
  // Statuses 1, 2, 1, 1 leave three cards, cut at 0 and 2 into rows of two and one. With none open
  // the builder returns null, not a section with empty rows.
  it.each([
    ['none open', [2, 0, 3], null],
    ['one open', [1], [1]],
    ['three open among closed ones', [1, 2, 1, 1], [2, 1]],
  ])('%s: only status-1 islands, in rows of two', (_name, statuses, rowSizes) => {
    const section = buildIslandSection(
      1,
      statuses.map((status, i) => island({ id: i + 1, status })),
    );
    // A null section makes the optional chain undefined, so it is turned back into null to match
    // the table.
    expect(section?.rows.map((row) => row.cards.length) ?? null).toEqual(rowSizes);
  });

  it('gives blank texts their stand-ins and keeps a description as sent', () => {
    // The title is trimmed before use, while the description is trimmed only to test for
    // blankness. That is why the second island loses the spaces around its name but keeps those
    // around its description.
    const section = buildIslandSection(1, [
      island({ nameCn: '  ', description: ' ' }),
      island({ id: 2, nameCn: ' 汉字岛 ', description: ' 认一认 ' }),
    ]);
    expect(section!.rows[0].cards.map((c) => [c.title, c.description])).toEqual([
      ['探索岛', '开始探索学习内容'],
      ['汉字岛', ' 认一认 '],
    ]);
  });

  // Unknown and empty names both end at the module's own icon, and module 9, which has none, gets
  // "menu-book". The last name matches despite its spaces, capitals and suffix: the card builder
  // trims it, and the icon lookup copes with the rest.
  it.each([
    ['an unknown icon name of module 2', 2, 'no_such_icon', 'calculate'],
    ['no icon name in module 5', 5, '', 'science'],
    ['no icon name in module 9', 9, '', 'menu-book'],
    ['a known icon name', 1, ' Castle-Rounded ', 'castle'],
  ])('draws %s as %p', (_name, moduleId, pictureUrl, icon) => {
    const section = buildIslandSection(moduleId, [island({ pictureUrl })]);
    expect(section!.rows[0].cards[0].icon).toBe(icon);
  });

  // App routes from the server are rewritten to the app's own paths. An empty target takes the
  // module's fallback route, which for module 3 is the word page. A null destination leaves the
  // card inert.
  it.each([
    ['a module list path', 1, { targetPath: '/module/chinese/hanzi' }, '/chinese/hanzi'],
    ['a sub-module path', 1, { targetPath: '/sub-module/101' }, '/sub-module/101/item'],
    [
      'a material list path',
      1,
      { targetPath: '/common-materials?subModuleItemId=201' },
      '/common-material?subModuleItemId=201',
    ],
    ['an empty English target', 3, { targetPath: '' }, '/english/word'],
    ['a portrait page that is no web address', 1, { targetType: 4, targetPath: '/faq' }, null],
    [
      'a portrait web page',
      1,
      { targetType: 4, targetPath: 'https://h5.example/faq' },
      'https://h5.example/faq',
    ],
  ])('leads %s to its destination', (_name, moduleId, fields, destination) => {
    // The non-null assertion relies on the default status 1: one open island always yields one row
    // with one card.
    const card = buildIslandSection(moduleId, [island(fields)])!.rows[0].cards[0];
    expect(card.destination).toBe(destination);
  });

  it('opens portrait pages in portrait and every other kind in landscape', () => {
    // Four cards come back as two rows. Flattening them restores list order, so the card at
    // position i belongs to target type i + 1.
    const cards = buildIslandSection(
      1,
      [1, 2, 3, 4].map((targetType) => island({ targetType, targetPath: 'https://x.example/' })),
    )!.rows.flatMap((row) => row.cards);
    expect(cards.map((c) => c.orientation)).toEqual([
      H5Orientation.landscape,
      H5Orientation.landscape,
      H5Orientation.landscape,
      H5Orientation.portrait,
    ]);
  });
});

describe('the continue-learning cards', () => {
  it('shows the first three entries of the list', () => {
    // Five entries against a limit of three show that the cut keeps the front of the list, in the
    // order given.
    const cards = buildLearningCards(
      ['一', '二', '三', '四', '五'].map((title) => entry({ title })),
      1,
    );
    expect(cards.map((c) => c.title)).toEqual(['一', '二', '三']);
  });

  // A started minute counts as a whole one: 61 seconds is just over one minute and is written as
  // 2. Zero seconds gives an empty text rather than "0 分钟".
  it.each([
    ['a learning time', { lastLearnedAt: '2026-03-07T09:05:00' }, '03-07 09:05'],
    ['a recent count', { recentLearnCount: 2 }, '最近学习 2 次'],
    ['61 seconds and no count', { recentLearnCount: 0, recentDurationSeconds: 61 }, '累计 2 分钟'],
    ['nothing', { recentDurationSeconds: 0 }, ''],
  ])('writes the meta text of an entry with %s', (_name, fields, meta) => {
    expect(buildLearningCards([entry({ title: '山', ...fields })], 1)[0].metaText).toBe(meta);
  });

  // A picture book gets a prefix in front of its title, but not a second one when the title
  // already carries it. Without a title the trimmed content name is used, and after that a fixed
  // text.
  it.each([
    [
      'an English picture book without its label',
      { title: '小熊', targetPath: '/picture-book/reader/5?language=2' },
      '英文绘本·小熊',
    ],
    [
      'a book whose title carries its prefix',
      { title: '中文绘本：小熊', itemType: 204 },
      '中文绘本：小熊',
    ],
    ['an entry named only by its content', { contentName: ' 春晓 ' }, '春晓'],
    ['an entry without any name', {}, '继续学习'],
  ])('titles %s', (_name, fields, title) => {
    expect(buildLearningCards([entry(fields)], 3)[0].title).toBe(title);
  });

  // The icon words are searched in the lower-cased type, label and title together, so "HANZI"
  // matches "hanzi" and "english_word" matches "english". "春天" contains none of the words and
  // falls back to the icon of module 5.
  it.each([
    ['拼音', { contentTypeLabel: '拼音', title: 'a o e' }, 1, 'graphic-eq'],
    ['a poem', { contentType: 'poetry', title: '静夜思' }, 1, 'auto-stories'],
    ['a character', { contentType: 'HANZI', title: '山' }, 1, 'menu-book'],
    ['an English word', { contentType: 'english_word', title: 'apple' }, 1, 'translate'],
    ['nothing known in module 5', { title: '春天' }, 5, 'science'],
  ])('gives %s its icon', (_name, fields, moduleId, icon) => {
    expect(buildLearningCards([entry(fields)], moduleId)[0].icon).toBe(icon);
  });

  it("drops a tag that only names the module, and resolves the entry's target", () => {
    // The label "英语" says no more than module 3 itself, so the tag becomes empty. The entry has no
    // content name, yet the content label is filled from the title.
    const [card] = buildLearningCards(
      [
        entry({
          title: 'apple',
          contentTypeLabel: '英语',
          subModuleItemId: 301002,
          targetType: 3,
          targetPath: 'https://h5.example/word',
        }),
      ],
      3,
    );
    // Compares just the listed fields, so the card may carry others, such as its icon, without
    // failing here.
    expect(card).toMatchObject({
      tagLabel: '',
      targetPath: 'https://h5.example/word',
      targetType: TargetType.landscapeH5,
      moduleId: 3,
      subModuleItemId: 301002,
      contentLabel: 'apple',
    });
  });
});
