import { JsonCodecs as C, expectJsonMap, jsonModel } from '@/core/models/json-model';
import { JsonReadError } from '@/core/models/json-fields';
import { pictureTypeCodec, targetTypeCodec } from '@/core/models/learning-enum-codecs';
import { dateTimeJsonCodec } from '@/shared/models/date-time-json';
import { PictureType, type TargetType } from '@/core/models/learning-enums';

/** The sub-module a grid belongs to. */
export interface SubModuleInfoData {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly color: string;
}

export const SubModuleInfoData = jsonModel<SubModuleInfoData>('SubModuleInfoData', {
  id: C.requiredInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  color: C.string(),
});

/** One learning item of a sub-module; `status` 1 is open. */
export interface SubModuleItemData {
  readonly id: number;
  readonly type: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  /** An image address, an icon name or an emoji, by `pictureType`. */
  readonly pictureUrl: string;
  /** Hexadecimal colour of the card's icon box. */
  readonly color: string;
  readonly difficulty: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly selected: boolean;
  readonly status: number;
}

export const SubModuleItemData = jsonModel<SubModuleItemData>('SubModuleItemData', {
  id: C.requiredInt(),
  type: C.int(0),
  nameCn: C.string(),
  nameEn: C.string(),
  description: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  color: C.string(),
  difficulty: C.int(0),
  targetType: targetTypeCodec,
  targetPath: C.string(),
  displayOrder: C.int(0),
  selected: C.bool(false),
  status: C.int(1),
});

/** The answer of GET "/sub-module/{id}/item". */
export interface SubModuleItemsData {
  readonly subModuleInfo: SubModuleInfoData;
  readonly items: readonly SubModuleItemData[];
  readonly lastUpdatedAt: Date | null;
}

const rest = jsonModel<Omit<SubModuleItemsData, 'subModuleInfo'>>('SubModuleItemsData', {
  items: C.list(SubModuleItemData),
  lastUpdatedAt: dateTimeJsonCodec,
});

export const SubModuleItemsData = {
  fromJson(json: unknown, path = 'SubModuleItemsData'): SubModuleItemsData {
    const map = expectJsonMap(json, path);
    if (map.subModuleInfo === undefined || map.subModuleInfo === null)
      throw new JsonReadError(`${path}.subModuleInfo: required`);
    return Object.freeze({
      subModuleInfo: SubModuleInfoData.fromJson(map.subModuleInfo, `${path}.subModuleInfo`),
      ...rest.fromJson(map, path),
    });
  },
  toJson(value: SubModuleItemsData) {
    return { subModuleInfo: SubModuleInfoData.toJson(value.subModuleInfo), ...rest.toJson(value) };
  },
};
