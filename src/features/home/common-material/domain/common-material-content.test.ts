/*
 * Checks how a material's raw texts and tabs become what the detail page shows: cleaned text, tab
 * labels, the visible tabs, the audio items and the selected tab. Inputs are built through the
 * models' own `fromJson`, so fields left out take the readers' defaults.
 */
import { CommonMaterialDetail, CommonMaterialDetailTab } from '../models/common-material-detail';
import {
  firstVideoUrl,
  normalizeCommonMaterialContent,
  resolveAudioItems,
  resolveContentTabs,
  resolveSelectedTab,
  tabLabel,
} from './common-material-content';

const tab = (fields: Record<string, unknown>) => CommonMaterialDetailTab.fromJson(fields);
const detail = (tabs: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  CommonMaterialDetail.fromJson({ id: 5, title: '咏鹅', tabs, ...extra });

describe('material content', () => {
  it.each<[string, string]>([
    ['  鹅，鹅，鹅  ', '鹅，鹅，鹅'],
    ['白毛&nbsp;浮绿水&NBSP;', '白毛 浮绿水'],
    ['<p>&nbsp;<br/></p>', ''],
    ['<P> <BR /> </P><p>红掌拨清波</p>', '<p>红掌拨清波</p>'],
    ['null', ''],
    ['NULL', ''],
    ['<br />', ''],
    ['<br>', ''],
    ['', ''],
  ])('normalises %p to %p', (text, expected) => {
    // "&nbsp;" turns into a space before empty paragraphs are removed; that is why a paragraph
    // holding just "&nbsp;" and a break ends as "".
    expect(normalizeCommonMaterialContent(text)).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a title', { tabTitle: ' 原文 ', itemTypeName: 'markdown' }, '原文'],
    ['Markdown', { itemTypeName: 'Markdown', itemType: 1 }, '文'],
    ['IMAGE', { itemTypeName: 'IMAGE', itemType: 1 }, '图'],
    ['Video', { itemTypeName: 'Video', itemType: 3 }, '视'],
    ['an unknown word', { itemTypeName: 'clip', itemType: 3 }, '内容'],
  ])('labels a tab with %s', (_, fields, label) => {
    // The type word decides, not the number: "IMAGE" with type 1 gives 图, and "clip" gives 内容
    // despite type 3.
    expect(tabLabel(tab(fields))).toBe(label);
  });

  it('shows only tabs with something to show, audio apart, and picks the chosen type or the first', () => {
    const material = detail([
      { itemType: 1, itemTypeName: 'markdown', items: [{ itemValue: '<p>&nbsp;</p>' }] },
      { itemType: 2, itemTypeName: 'audio', items: [{ itemValue: 'b.mp3', displayOrder: 2 }, { itemValue: '', displayOrder: 1 }] },
      { itemType: 3, itemTypeName: 'video', items: [{ itemValue: ' ' }, { itemValue: 'https://cdn/v.webm' }] },
      { itemType: 1, itemTypeName: 'text', tabTitle: '注释', items: [{ itemValue: '曲项：弯着脖子' }] },
      { itemType: 1, itemTypeName: 'text', tabTitle: '译文', items: [{ itemValue: '鹅呀鹅' }] },
    ]);
    const content = resolveContentTabs(material);
    // The first tab counts as available, since its markup is not blank, but drops out once
    // normalised to "".
    expect(content.map(tabLabel)).toEqual(['视', '注释', '译文']);
    expect(firstVideoUrl(content[0]!)).toBe('https://cdn/v.webm');
    // The blank item stays because its tab has another value, and order 1 sorts before 2.
    expect(resolveAudioItems(material).map((i) => i.itemValue)).toEqual(['', 'b.mp3']);
    // Two tabs have type 1; the earlier one wins.
    expect(tabLabel(resolveSelectedTab(content, 1)!)).toBe('注释');
    expect(tabLabel(resolveSelectedTab(content, 9)!)).toBe('视');
    expect(resolveSelectedTab([], null)).toBeNull();
  });
});
