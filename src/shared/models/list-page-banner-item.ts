import { JsonCodecs as C, isJsonMap, jsonModel, type JsonCodec } from '@/core/models/json-model';

/** A banner above a content list; `targetType` is the navigation type code of its target. */
export interface ListPageBannerItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly pictureUrl: string;
  readonly displayOrder: number;
  readonly targetType: number;
  readonly targetPath: string;
}

const model = jsonModel<ListPageBannerItem>('ListPageBannerItem', {
  id: C.lenientInt(),
  title: C.string(),
  description: C.string(),
  pictureUrl: C.string(),
  displayOrder: C.lenientInt(),
  targetType: C.lenientInt(),
  targetPath: C.string(),
});

export const ListPageBannerItem = {
  ...model,
  /**
   * The banners of a JSON list: elements that are not objects are skipped, banners without a
   * picture are dropped, the rest sorted by display order. Anything but a list gives no banners.
   */
  listFromJson(value: unknown): ListPageBannerItem[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMap)
      .map((element, i) => model.fromJson(element, `ListPageBannerItem[${i}]`))
      .filter((banner) => banner.pictureUrl.trim() !== '')
      .sort((a, b) => a.displayOrder - b.displayOrder);
  },
  listToJson(banners: readonly ListPageBannerItem[]): unknown[] {
    return banners.map((banner) => model.toJson(banner));
  },
  /** A model's "banners" field: read by `listFromJson` (absent: none), written by `listToJson`. */
  listField: {
    read: (value: unknown) => ListPageBannerItem.listFromJson(value),
    write: (value: readonly ListPageBannerItem[]) => ListPageBannerItem.listToJson(value),
  } as JsonCodec<readonly ListPageBannerItem[]>,
};

/** The answer of GET "/sub-module-item/banners". */
export interface ListPageBannerResponse {
  readonly banners: readonly ListPageBannerItem[];
}

export const ListPageBannerResponse = {
  /** Reads `map.data` when present, else the map itself; its "banners" go through `listFromJson`. */
  fromJson(map: unknown): ListPageBannerResponse {
    const payload = isJsonMap(map) && map.data !== undefined && map.data !== null ? map.data : map;
    return {
      banners: ListPageBannerItem.listFromJson(isJsonMap(payload) ? payload.banners : undefined),
    };
  },
};
