import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { pictureTypeCodec } from '@/core/models/learning-enum-codecs';
import { PictureType } from '@/core/models/learning-enums';
import { ContentJsonCodecs as K } from '@/shared/models/content-json-codecs';

/** One piece of a material: Markdown or text, or an audio or video address (`itemValue`). */
export interface CommonMaterialDetailItem {
  readonly materialItemId: number;
  readonly materialId: number;
  readonly itemType: number;
  readonly itemName: string;
  readonly itemValue: string;
  readonly displayOrder: number;
}

export const CommonMaterialDetailItem = jsonModel<CommonMaterialDetailItem>(
  'CommonMaterialDetailItem',
  {
    materialItemId: K.lenientInt(),
    materialId: K.lenientInt(),
    itemType: K.lenientInt(),
    itemName: C.string(),
    itemValue: C.string(),
    displayOrder: K.lenientInt(),
  },
);

/** One content tab: `itemType` 1 text, 2 audio, 3 video; `itemTypeName` a type word. */
export interface CommonMaterialDetailTab {
  readonly itemType: number;
  readonly itemTypeName: string;
  readonly tabTitle: string;
  readonly items: readonly CommonMaterialDetailItem[];
}

export const CommonMaterialDetailTab = jsonModel<CommonMaterialDetailTab>(
  'CommonMaterialDetailTab',
  {
    itemType: K.lenientInt(),
    itemTypeName: C.string(),
    tabTitle: C.string(),
    items: C.list(CommonMaterialDetailItem),
  },
);

/** The answer of GET "/common-materials/{id}". */
export interface CommonMaterialDetail {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly color: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly subModuleItemId: number;
  readonly materialType: number;
  readonly materialTypeName: string;
  readonly tabs: readonly CommonMaterialDetailTab[];
}

export const CommonMaterialDetail = jsonModel<CommonMaterialDetail>('CommonMaterialDetail', {
  id: K.lenientInt(),
  title: C.string(),
  description: C.string(),
  color: C.string(),
  pictureType: pictureTypeCodec(PictureType.url),
  pictureUrl: C.string(),
  subModuleItemId: K.lenientInt(),
  materialType: K.lenientInt(),
  materialTypeName: C.string(),
  tabs: C.list(CommonMaterialDetailTab),
});

/** Whether a value says something: not blank, and not the word "null" in any case. */
export function hasEffectiveValue(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && trimmed.toLowerCase() !== 'null';
}

export function tabHasContent(tab: CommonMaterialDetailTab): boolean {
  return tab.items.some((item) => hasEffectiveValue(item.itemValue));
}

/** The tabs with content, in the server's order. */
export function availableTabs(detail: CommonMaterialDetail): readonly CommonMaterialDetailTab[] {
  return detail.tabs.filter(tabHasContent);
}
