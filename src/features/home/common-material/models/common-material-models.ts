import { JsonCodecs as C, jsonModel, isJsonMap, type JsonCodec } from '@/core/models/json-model';
import { JsonReadError } from '@/core/models/json-fields';
import { pictureTypeCodec } from '@/core/models/learning-enum-codecs';
import { PictureType } from '@/core/models/learning-enums';
import { describeValue } from '@/core/utils/describe-value';
import { ContentJsonCodecs as K } from '@/shared/models/content-json-codecs';

/** One material type of a sub-module item (a tab of the list). */
export interface CommonMaterialTab {
  readonly materialType: number;
  readonly materialTypeName: string;
}

export const CommonMaterialTab = jsonModel<CommonMaterialTab>('CommonMaterialTab', {
  materialType: K.lenientInt(),
  materialTypeName: C.string(),
});

/** One material in a list; `targetPath` is sent as "targetUrl". */
export interface CommonMaterialListItem {
  readonly id: number;
  readonly subModuleItemId: number;
  readonly materialType: number;
  readonly title: string;
  readonly description: string;
  /** Six (RGB) or eight (ARGB) hex digits, with or without "#". */
  readonly color: string;
  readonly pictureType: PictureType;
  /** An image address, an icon name or an emoji, by `pictureType`. */
  readonly pictureUrl: string;
  readonly targetType: number;
  readonly targetPath: string;
  readonly displayOrder: number;
}

const listItemFields = jsonModel<
  Omit<CommonMaterialListItem, 'targetPath'> & { targetUrl: string }
>('CommonMaterialListItem', {
  id: K.lenientInt(),
  subModuleItemId: K.lenientInt(),
  materialType: K.lenientInt(),
  title: C.string(),
  description: C.string(),
  color: C.string(),
  pictureType: pictureTypeCodec(PictureType.url),
  pictureUrl: C.string(),
  targetType: K.lenientInt(),
  targetUrl: C.string(),
  displayOrder: K.lenientInt(),
});

export const CommonMaterialListItem = {
  fromJson(json: unknown, path = 'CommonMaterialListItem'): CommonMaterialListItem {
    const { targetUrl, ...rest } = listItemFields.fromJson(json, path);
    return Object.freeze({ ...rest, targetPath: targetUrl });
  },
  toJson({ targetPath, ...rest }: CommonMaterialListItem) {
    return listItemFields.toJson({ ...rest, targetUrl: targetPath });
  },
};

/** The page object of the material lists; the end is known by `hasMore` alone. */
export interface CommonMaterialPagination {
  readonly page: number;
  readonly pageSize: number;
  readonly hasMore: boolean;
}

const paginationModel = jsonModel<CommonMaterialPagination>('CommonMaterialPagination', {
  page: K.lenientInt(1),
  pageSize: K.lenientInt(20),
  hasMore: C.bool(false),
});

export const CommonMaterialPagination = {
  ...paginationModel,
  initial: Object.freeze({ page: 1, pageSize: 20, hasMore: false }) as CommonMaterialPagination,
};

/** "pagination": page 1 of 20 without more when absent or null; otherwise it must be an object. */
const paginationCodec: JsonCodec<CommonMaterialPagination> = {
  read(value, path) {
    if (value === undefined || value === null) return CommonMaterialPagination.initial;
    if (!isJsonMap(value))
      throw new JsonReadError(`${path}: expected an object, got ${describeValue(value)}`);
    return paginationModel.fromJson(value, path);
  },
  write: (value) => paginationModel.toJson(value),
};

const itemsCodec: JsonCodec<readonly CommonMaterialListItem[]> = C.list(CommonMaterialListItem);

/** The answer of GET "/common-materials": the tabs and the first page of the selected type. */
export interface CommonMaterialListResponse {
  readonly subModuleItemId: number;
  readonly subModuleItemNameCn: string;
  readonly tabs: readonly CommonMaterialTab[];
  readonly selectedMaterialType: number | null;
  readonly items: readonly CommonMaterialListItem[];
  readonly pagination: CommonMaterialPagination;
}

export const CommonMaterialListResponse = jsonModel<CommonMaterialListResponse>(
  'CommonMaterialListResponse',
  {
    subModuleItemId: K.lenientInt(),
    subModuleItemNameCn: C.string(),
    tabs: C.list(CommonMaterialTab),
    selectedMaterialType: K.nullableLenientInt(),
    items: itemsCodec,
    pagination: paginationCodec,
  },
);

/** The answer of GET "/common-materials/items": one page of one material type. */
export interface CommonMaterialItemsResponse {
  readonly subModuleItemId: number;
  readonly materialType: number;
  readonly materialTypeName: string;
  readonly items: readonly CommonMaterialListItem[];
  readonly pagination: CommonMaterialPagination;
}

export const CommonMaterialItemsResponse = jsonModel<CommonMaterialItemsResponse>(
  'CommonMaterialItemsResponse',
  {
    subModuleItemId: K.lenientInt(),
    materialType: K.lenientInt(),
    materialTypeName: C.string(),
    items: itemsCodec,
    pagination: paginationCodec,
  },
);
