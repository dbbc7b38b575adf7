import type { PinyinCommon } from '../models/pinyin-model';

/** The common `char`, trimmed; "" without common data. */
function _resolveDisplayPinyin(common: PinyinCommon | null): string {
  return common?.char.trim() ?? '';
}

/** The common `label`, trimmed; the display pinyin when that is blank. */
function _resolveDisplayLabel(common: PinyinCommon | null): string {
  return common?.label.trim() || _resolveDisplayPinyin(common);
}

/** The recordings' title: the common `char`, trimmed; "" without common data. */
function _resolveRecordingTitle(common: PinyinCommon | null): string {
  return common?.char.trim() ?? '';
}

export interface PinyinDetailTexts {
  /** The header's pinyin, as the server writes it (trimmed). */
  displayPinyin: string;
  displayLabel: string;
  recordingTitle: string;
  /** What the stages show and key on: the display pinyin in lower case. */
  stagePinyin: string;
  /** "拼音学习: " and the pinyin, or "拼音学习" while there is none. */
  headerTitle: string;
  /** The learning record's label: the pinyin, or "拼音". */
  recordLabel: string;
}

/** The page's texts from the item's header data, or their fallbacks while it loads or failed. */
export function pinyinDetailTexts(common: PinyinCommon | null): PinyinDetailTexts {
  const displayPinyin = _resolveDisplayPinyin(common);
  return {
    displayPinyin,
    displayLabel: _resolveDisplayLabel(common),
    recordingTitle: _resolveRecordingTitle(common),
    stagePinyin: displayPinyin.trim().toLowerCase(),
    headerTitle: displayPinyin === '' ? '拼音学习' : `拼音学习: ${displayPinyin}`,
    recordLabel: displayPinyin === '' ? '拼音' : displayPinyin,
  };
}
