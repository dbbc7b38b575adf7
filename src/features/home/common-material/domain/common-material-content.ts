import {
  availableTabs,
  type CommonMaterialDetail,
  type CommonMaterialDetailItem,
  type CommonMaterialDetailTab,
} from '../models/common-material-detail';

const emptyParagraph = /<p>\s*(<br\s*\/?>)?\s*<\/p>/gi;
const emptyMarks = new Set(['null', '<br>', '<br/>', '<br />']);

/** A material text as shown: "&nbsp;" as a space, empty paragraphs gone, "" for nothing to show. */
export function normalizeCommonMaterialContent(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const result = trimmed
    .replace(/&nbsp;/gi, ' ')
    .replace(emptyParagraph, '')
    .trim();
  return emptyMarks.has(result.toLowerCase()) ? '' : result;
}

const typeWord = (tab: CommonMaterialDetailTab) => tab.itemTypeName.trim().toLowerCase();

export function isAudioTab(tab: CommonMaterialDetailTab): boolean {
  return typeWord(tab).includes('audio') || tab.itemType === 2;
}

function isContentCandidate(tab: CommonMaterialDetailTab): boolean {
  const word = typeWord(tab);
  return (
    ['markdown', 'text', 'video'].some((w) => word.includes(w)) ||
    tab.itemType === 1 ||
    tab.itemType === 3
  );
}

export function isVideoTab(tab: CommonMaterialDetailTab): boolean {
  return typeWord(tab).includes('video') || tab.itemType === 3;
}

export function hasHeroContent(detail: CommonMaterialDetail): boolean {
  return (
    normalizeCommonMaterialContent(detail.description) !== '' ||
    normalizeCommonMaterialContent(detail.pictureUrl) !== ''
  );
}

/** Every item of the audio tabs with content, blanks included, by display order. */
export function resolveAudioItems(detail: CommonMaterialDetail): CommonMaterialDetailItem[] {
  return availableTabs(detail)
    .filter(isAudioTab)
    .flatMap((tab) => tab.items)
    .sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The tab's texts in the server's order, blanks left out, a blank line apart. */
export function buildMarkdownContent(tab: CommonMaterialDetailTab): string {
  return tab.items
    .map((item) => normalizeCommonMaterialContent(item.itemValue))
    .filter((value) => value !== '')
    .join('\n\n');
}

/** A video tab's first address worth playing, in the server's order. */
export function firstVideoUrl(tab: CommonMaterialDetailTab): string | null {
  for (const item of tab.items) {
    const value = normalizeCommonMaterialContent(item.itemValue);
    if (value !== '') return value;
  }
  return null;
}

function hasRenderableContent(tab: CommonMaterialDetailTab): boolean {
  return isVideoTab(tab) ? firstVideoUrl(tab) !== null : buildMarkdownContent(tab) !== '';
}

/** The tabs shown under the tab bar, in the server's order. */
export function resolveContentTabs(detail: CommonMaterialDetail): CommonMaterialDetailTab[] {
  return availableTabs(detail).filter(
    (tab) => isContentCandidate(tab) && hasRenderableContent(tab),
  );
}

/** The first content tab of the chosen item type, else the first; none without content tabs. */
export function resolveSelectedTab(
  tabs: readonly CommonMaterialDetailTab[],
  selectedItemType: number | null,
): CommonMaterialDetailTab | null {
  if (tabs.length === 0) return null;
  return (
    (selectedItemType !== null && tabs.find((tab) => tab.itemType === selectedItemType)) || tabs[0]!
  );
}

const fallbackLabels: readonly [string, string][] = [
  ['markdown', '文'],
  ['text', '文'],
  ['image', '图'],
  ['audio', '音'],
  ['video', '视'],
];

/** A tab's label: its title, else one character for its type word. */
export function tabLabel(tab: CommonMaterialDetailTab): string {
  const title = tab.tabTitle.trim();
  if (title !== '') return title;
  const word = typeWord(tab);
  return fallbackLabels.find(([w]) => word.includes(w))?.[1] ?? '内容';
}
