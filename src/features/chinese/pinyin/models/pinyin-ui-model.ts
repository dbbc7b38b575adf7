import { ValueModel } from '@/core/models/value-model';

import type { PinyinCategory, PinyinItem } from './pinyin-model';

export interface PinyinCardDataFields {
  id: number;
  char: string;
  label: string;
  pictureType: number;
  pictureUrl: string;
  status: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinCardData extends Readonly<PinyinCardDataFields> {}

/** What one card of the pinyin list shows. */
export class PinyinCardData extends ValueModel<PinyinCardDataFields> {
  static fromPinyinItem(item: PinyinItem): PinyinCardData {
    const { id, char, label, pictureType, pictureUrl, status } = item;
    return new PinyinCardData({ id, char, label, pictureType, pictureUrl, status });
  }
}

export interface PinyinTabDataFields {
  id: number;
  label: string;
  isSelected: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PinyinTabData extends Readonly<PinyinTabDataFields> {}

/** What one tab of the category bar shows. */
export class PinyinTabData extends ValueModel<PinyinTabDataFields> {
  /** Labelled by the Chinese name, or the English one when the Chinese is blank; trimmed. */
  static fromCategory(category: PinyinCategory): PinyinTabData {
    const name = category.nameCn.trim() !== '' ? category.nameCn : category.nameEn;
    return new PinyinTabData({
      id: category.id,
      label: name.trim(),
      isSelected: category.selected,
    });
  }
}
