import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import {
  itemCardFields,
  subModuleCardFields,
  type ItemCardData,
  type SubModuleCardData,
} from '@/shared/models/module-cards';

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

/** One play sub-module: a pill tab of the play tab; its picture is an icon name. */
export type PlaySubModuleData = SubModuleCardData;
export const PlaySubModuleData = jsonModel<PlaySubModuleData>(
  'PlaySubModuleData',
  subModuleCardFields,
);

/** One game: a card of the play tab, with the palette it is drawn in. */
export interface PlayItemData extends ItemCardData {
  /** Picks one of the play palettes. */
  readonly themeKey: string;
}

/** The item card's fields, the palette's key after the picture (the order the writer keeps). */
const { id, type, nameCn, nameEn, description, pictureType, pictureUrl, ...afterPicture } =
  itemCardFields;

export const PlayItemData = jsonModel<PlayItemData>('PlayItemData', {
  id,
  type,
  nameCn,
  nameEn,
  description,
  pictureType,
  pictureUrl,
  themeKey: C.string(),
  ...afterPicture,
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
