/*
 * Chooses a card's wording by falling through candidate fields until one is usable. Text is
 * normalised first, so blank and missing values are treated alike, and numbers outside their range
 * count as absent. Picture books take an extra path: labels, item type and link are checked in
 * turn, and the answer feeds both the title's prefix and the decision to drop the tag. No state is
 * kept, so calls may come in any order. The methods call one another through the exported object's
 * name rather than `this`, so they also work when passed around detached.
 */
import { parseUri, queryParameter } from '@/core/utils/uri';
import { Routes } from '@/shared/navigation/routes';

type Text = string | null | undefined;
type Int = number | null | undefined;

/**
 * The keys must cover the whole range that _normalizeModuleId accepts, because resolveModuleLabel
 * indexes this table without a fallback; a sixth module means changing both.
 */
const moduleLabels: Readonly<Record<number, string>> = {
  1: '文化',
  2: '数学',
  3: '英语',
  4: '益智游戏',
  5: '科学',
};
const defaultModuleLabel = '学习';
const playModuleId = 4;

const chinesePictureBook = '中文绘本';
const englishPictureBook = '英文绘本';
const pictureBookItemType = 204;

/** Separators that may follow a picture-book prefix already written into a title. */
const prefixSeparators = ['·', ':', '：'];

/**
 * Null, undefined and whitespace-only text all become null, which is what lets callers chain
 * candidates with `??`.
 */
function _normalizeText(text: Text): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function _normalizeModuleId(id: Int): number | null {
  // An id such as 0, 6 or 2.5 counts as no module, so resolveModuleId goes on to its next source
  // instead of failing.
  return id !== null && id !== undefined && id >= 1 && id <= 5 && Number.isInteger(id) ? id : null;
}

function _isPictureBookLabel(text: Text): boolean {
  const label = _normalizeText(text);
  return label === chinesePictureBook || label === englishPictureBook;
}

function _isPictureBookTarget({ itemType, targetPath }: { itemType?: Int; targetPath?: Text }) {
  if (itemType === pictureBookItemType) return true;
  const path = _normalizeText(targetPath);
  if (path === null) return false;
  const uri = parseUri(path);
  // Text that cannot be parsed has no separate path to compare, so a plain prefix test stands in.
  if (uri === null) return path.startsWith(Routes.pictureBook);
  // The slash keeps out a sibling route whose name merely begins with the same letters, while
  // pages below the picture-book route still match.
  return uri.path === Routes.pictureBook || uri.path.startsWith(`${Routes.pictureBook}/`);
}

function _hasPictureBookPrefix(title: string, prefix: string): boolean {
  // A title that is exactly the prefix counts as prefixed; otherwise "中文绘本" would become
  // "中文绘本·中文绘本".
  return title === prefix || prefixSeparators.some((s) => title.startsWith(prefix + s));
}

function _resolvePictureBookPrefixFromTargetPath(targetPath: Text): string {
  const path = _normalizeText(targetPath);
  if (path === null) return chinesePictureBook;
  const uri = parseUri(path);
  if (uri === null) return path.includes('language=2') ? englishPictureBook : chinesePictureBook;
  // The parameter is compared as a number, so "2", "+2" and "0x2" all select English; other values
  // keep the Chinese default.
  const language = parseInteger(queryParameter(uri, 'language') ?? '');
  return language === 2 ? englishPictureBook : chinesePictureBook;
}

function _pickDurationSeconds(seconds: Int): number {
  return seconds !== null && seconds !== undefined && seconds > 0 ? seconds : 0;
}

/** Reads integer text as the server writes it: optional sign, decimal or 0x hexadecimal. */
function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (/^[+-]?\d+$/.test(trimmed)) return Number(trimmed);
  if (/^[+-]?0x[0-9a-f]+$/i.test(trimmed)) {
    const sign = trimmed.startsWith('-') ? -1 : 1;
    return sign * parseInt(trimmed.replace(/^[+-]/, ''), 16);
  }
  return null;
}

/**
 * Turns the loosely filled fields of learning records and continue-learning entries into the
 * card's title, subtitle and tag, and finds the content module a record belongs to.
 */
export const LarkLearningRecordCopyBuilder = {
  resolveDisplayText(text: Text, fallback: string): string {
    return _normalizeText(text) ?? fallback;
  },

  /** The page's module, else the sub-module item's (its id ÷ 100000), else the item type's. */
  resolveModuleId({
    itemType,
    moduleId,
    subModuleItemId,
  }: {
    itemType?: Int;
    moduleId?: Int;
    subModuleItemId?: Int;
  }): number | null {
    const fromPage = _normalizeModuleId(moduleId);
    if (fromPage !== null) return fromPage;
    if (subModuleItemId !== null && subModuleItemId !== undefined && subModuleItemId >= 1) {
      // Item 300012 gives 3, so English; item 700001 gives 7, which is rejected and leaves the
      // decision to the item type.
      const fromSubModule = _normalizeModuleId(Math.floor(subModuleItemId / 100000));
      if (fromSubModule !== null) return fromSubModule;
    }
    if (itemType !== null && itemType !== undefined && itemType >= 1) {
      // The last source: type 103 maps to module 1 and type 202 to module 3, while types outside
      // both ranges yield null.
      if (itemType >= 101 && itemType <= 106) return 1;
      if (itemType >= 201 && itemType <= 203) return 3;
    }
    return null;
  },

  resolveModuleLabel(
    moduleId: Int,
    { itemType, subModuleItemId }: { itemType?: Int; subModuleItemId?: Int } = {},
  ): string {
    const id = LarkLearningRecordCopyBuilder.resolveModuleId({
      itemType,
      moduleId,
      subModuleItemId,
    });
    return id === null ? defaultModuleLabel : moduleLabels[id];
  },

  resolveIsPlay(fields: { itemType?: Int; moduleId?: Int; subModuleItemId?: Int }): boolean {
    return LarkLearningRecordCopyBuilder.resolveModuleId(fields) === playModuleId;
  },

  resolveTitle({
    contentLabel,
    contentName,
    isPlay = false,
    title,
  }: {
    contentLabel?: Text;
    contentName?: Text;
    isPlay?: boolean;
    title?: Text;
  }): string {
    // With title "  " and contentLabel " 古诗 " the result is "古诗": the blank title is skipped and
    // the label comes back trimmed.
    return (
      _normalizeText(title) ??
      _normalizeText(contentLabel) ??
      _normalizeText(contentName) ??
      (isPlay ? '继续游玩' : '继续学习')
    );
  },

  resolvePictureBookPrefix({
    contentSubtypeLabel,
    contentTypeLabel,
    itemType,
    targetPath,
  }: {
    contentSubtypeLabel?: Text;
    contentTypeLabel?: Text;
    itemType?: Int;
    targetPath?: Text;
  }): string | null {
    // An explicit label outranks the link, so a subtype of "英文绘本" wins even when the path carries
    // another language.
    if (_isPictureBookLabel(contentSubtypeLabel)) return _normalizeText(contentSubtypeLabel);
    if (_isPictureBookLabel(contentTypeLabel)) return _normalizeText(contentTypeLabel);
    if (_isPictureBookTarget({ itemType, targetPath })) {
      // An item of type 204 without a path also arrives here and gets the Chinese prefix.
      return _resolvePictureBookPrefixFromTargetPath(targetPath);
    }
    return null;
  },

  /** The title, led by "中文绘本·" or "英文绘本·" for picture books that do not carry it yet. */
  resolveLearningTitle(fields: {
    contentLabel?: Text;
    contentName?: Text;
    contentSubtypeLabel?: Text;
    contentTypeLabel?: Text;
    isPlay?: boolean;
    itemType?: Int;
    targetPath?: Text;
    title?: Text;
  }): string {
    const title = LarkLearningRecordCopyBuilder.resolveTitle(fields);
    const prefix = LarkLearningRecordCopyBuilder.resolvePictureBookPrefix(fields);
    // The prefix is also put before the fallback wording, so an untitled picture book reads
    // "中文绘本·继续学习".
    if (prefix === null || _hasPictureBookPrefix(title, prefix)) return title;
    return `${prefix}·${title}`;
  },

  /** The subtype or type label; none for picture books, whose kind is already in the title. */
  resolveLearningTagLabel(fields: {
    contentSubtypeLabel?: Text;
    contentTypeLabel?: Text;
    itemType?: Int;
    targetPath?: Text;
  }): string | null {
    const subtype = _normalizeText(fields.contentSubtypeLabel);
    // An ordinary subtype is returned before item type and path are looked at, so it stays visible
    // as the tag even on an item of type 204.
    if (subtype !== null) return _isPictureBookLabel(subtype) ? null : subtype;
    const type = _normalizeText(fields.contentTypeLabel);
    if (_isPictureBookLabel(type)) return null;
    // Catches picture books recognised by item type or path alone, whose type label says something
    // else or is empty.
    if (LarkLearningRecordCopyBuilder.resolvePictureBookPrefix(fields) !== null) return null;
    return type;
  },

  buildLearningSubtitle({
    recentDurationSeconds,
    recentLearnCount,
  }: {
    recentDurationSeconds?: Int;
    recentLearnCount?: Int;
  }): string {
    // A positive count wins over the duration, which is then ignored.
    if (recentLearnCount !== null && recentLearnCount !== undefined && recentLearnCount > 0) {
      return `最近学习 ${recentLearnCount} 次`;
    }
    const duration = _pickDurationSeconds(recentDurationSeconds);
    if (duration < 1) return '继续学习';
    return `学习了 ${LarkLearningRecordCopyBuilder.formatDuration(duration)}`;
  },

  /** "45 秒", "2 分 5 秒", "2 分钟"; hours are not formed. */
  formatDuration(seconds: number): string {
    // Fractions are dropped before splitting, so 125.9 gives 125 and "2 分 5 秒"; 3725 gives "62 分 5
    // 秒".
    const whole = Math.floor(seconds);
    if (whole < 1) return '0 秒';
    if (whole < 60) return `${whole} 秒`;
    const minutes = Math.floor(whole / 60);
    const rest = whole % 60;
    return rest === 0 ? `${minutes} 分钟` : `${minutes} 分 ${rest} 秒`;
  },
};
