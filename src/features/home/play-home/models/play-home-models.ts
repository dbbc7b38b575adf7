import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { pictureTypeCodec, targetTypeCodec } from '@/core/models/learning-enum-codecs';
import { PictureType, type TargetType } from '@/core/models/learning-enums';

/** The page object of the play lists (read, never asked for a further page). */
export interface PlayPaginationData {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly totalPages: number;
}

export const PlayPaginationData = jsonModel<PlayPaginationData>('PlayPaginationData', {
  page: C.int(1),
  pageSize: C.int(20),
  total: C.int(0),
  totalPages: C.int(0),
});

/** One play sub-module: a pill tab of the play tab. */
export interface PlaySubModuleData {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  /** For the play tab, an icon name. */
  readonly pictureUrl: string;
  /** Picks one of the play palettes. */
  readonly themeKey: string;
  readonly color: string;
  readonly shadowColor: string;
  readonly targetType: TargetType;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly selected: boolean;
  readonly status: number;
}

export const PlaySubModuleData = jsonModel<PlaySubModuleData>('PlaySubModuleData', {
  id: C.requiredInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  description: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  themeKey: C.string(),
  color: C.string(),
  shadowColor: C.string(),
  targetType: targetTypeCodec,
  targetPath: C.string(),
  displayOrder: C.int(0),
  selected: C.bool(),
  status: C.int(1),
});

/** One game: a card of the play tab; status 1 is open. */
export interface PlayItemData {
  readonly id: number;
  readonly type: number;
  readonly nameCn: string;
  readonly nameEn: string;
  readonly description: string;
  readonly pictureType: PictureType;
  readonly pictureUrl: string;
  readonly themeKey: string;
  readonly color: string;
  readonly difficulty: number;
  readonly targetType: TargetType;
  readonly targetPath: string;
  readonly displayOrder: number;
  readonly selected: boolean;
  readonly status: number;
}

export const PlayItemData = jsonModel<PlayItemData>('PlayItemData', {
  id: C.requiredInt(),
  type: C.int(0),
  nameCn: C.string(),
  nameEn: C.string(),
  description: C.string(),
  pictureType: pictureTypeCodec(PictureType.icon),
  pictureUrl: C.string(),
  themeKey: C.string(),
  color: C.string(),
  difficulty: C.int(0),
  targetType: targetTypeCodec,
  targetPath: C.string(),
  displayOrder: C.int(0),
  selected: C.bool(),
  status: C.int(1),
});

/** The answer of GET "/play"; "pagination" must be an object. */
export interface PlayHomeData {
  readonly subModules: readonly PlaySubModuleData[];
  readonly items: readonly PlayItemData[];
  readonly pagination: PlayPaginationData;
}

export const PlayHomeData = jsonModel<PlayHomeData>('PlayHomeData', {
  subModules: C.readOnlyList(PlaySubModuleData),
  items: C.readOnlyList(PlayItemData),
  pagination: C.requiredModel(PlayPaginationData),
});

/** The answer of GET "/play/{subModuleId}/items"; "subModuleId" and "pagination" are required. */
export interface PlaySubModuleItemsData {
  readonly subModuleId: number;
  readonly items: readonly PlayItemData[];
  readonly pagination: PlayPaginationData;
}

export const PlaySubModuleItemsData = jsonModel<PlaySubModuleItemsData>('PlaySubModuleItemsData', {
  subModuleId: C.requiredInt(),
  items: C.readOnlyList(PlayItemData),
  pagination: C.requiredModel(PlayPaginationData),
});
