/*
 * Describes the answer that fills a sub-module's grid and converts it from and to JSON. The
 * sub-module part is required and checked by hand, while the remaining fields go through a
 * generated reader; the two results are merged into one object.
 */
import { JsonCodecs as C, expectJsonMap, jsonModel } from '@/core/models/json-model';
import { JsonReadError } from '@/core/models/json-fields';
import { pictureTypeCodec } from '@/core/models/learning-enum-codecs';
import { dateTimeJsonCodec } from '@/shared/models/date-time-json';
import { PictureType } from '@/core/models/learning-enums';
import { itemCardFields, type ItemCardData } from '@/shared/models/module-cards';

/** The sub-module a grid belongs to. */
export interface SubModuleInfoData {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly color: string;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves as both.
 */
export const SubModuleInfoData = jsonModel<SubModuleInfoData>('SubModuleInfoData', {
  id: C.requiredInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  color: C.string(),
});

/** One learning item of a sub-module: a card of its grid. */
export type SubModuleItemData = ItemCardData;
export const SubModuleItemData = jsonModel<SubModuleItemData>('SubModuleItemData', itemCardFields);

/** The answer of GET "/sub-module/{id}/item". */
export interface SubModuleItemsData {
  readonly subModuleInfo: SubModuleInfoData;
  readonly items: readonly SubModuleItemData[];
  /**
   * Null also stands for a time that was sent but could not be read, such as blank text.
   */
  readonly lastUpdatedAt: Date | null;
}

/**
 * Covers every field but subModuleInfo, which fromJson and toJson below handle themselves.
 */
const rest = jsonModel<Omit<SubModuleItemsData, 'subModuleInfo'>>('SubModuleItemsData', {
  items: C.list(SubModuleItemData),
  lastUpdatedAt: dateTimeJsonCodec,
});

export const SubModuleItemsData = {
  fromJson(json: unknown, path = 'SubModuleItemsData'): SubModuleItemsData {
    const map = expectJsonMap(json, path);
    // Missing and null are refused alike, with the path in the message, before the nested reader
    // runs.
    if (map.subModuleInfo === undefined || map.subModuleInfo === null)
      throw new JsonReadError(`${path}.subModuleInfo: required`);
    // The freeze covers this outer object. Passing the path down lets a nested error name its
    // place, starting from SubModuleItemsData.subModuleInfo.
    return Object.freeze({
      subModuleInfo: SubModuleInfoData.fromJson(map.subModuleInfo, `${path}.subModuleInfo`),
      ...rest.fromJson(map, path),
    });
  },
  toJson(value: SubModuleItemsData) {
    return { subModuleInfo: SubModuleInfoData.toJson(value.subModuleInfo), ...rest.toJson(value) };
  },
};
