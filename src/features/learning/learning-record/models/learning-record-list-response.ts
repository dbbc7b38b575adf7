import { JsonCodecs as C, expectJsonMap, jsonModel, type JsonMap } from '@/core/models/json-model';

import { LearningRecordItem } from './learning-record-item';

/** The page object of the record list. */
export interface LearningRecordPagination {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly totalPages: number;
}

export const LearningRecordPagination = jsonModel<LearningRecordPagination>(
  'LearningRecordPagination',
  { page: C.int(1), pageSize: C.int(20), total: C.int(0), totalPages: C.int(0) },
);

/** The answer of the record list: one page of records. */
export interface LearningRecordListResponse {
  readonly items: readonly LearningRecordItem[];
  readonly pagination: LearningRecordPagination;
}

const items = C.list(LearningRecordItem);

export const LearningRecordListResponse = {
  /** "pagination" must be an object; "items" may be missing (no records). */
  fromJson(json: unknown, path = 'LearningRecordListResponse'): LearningRecordListResponse {
    const map = expectJsonMap(json, path);
    return Object.freeze({
      items: Object.freeze(items.read(map.items, `${path}.items`)),
      pagination: LearningRecordPagination.fromJson(map.pagination, `${path}.pagination`),
    });
  },
  toJson(value: LearningRecordListResponse): JsonMap {
    return {
      items: items.write(value.items),
      pagination: LearningRecordPagination.toJson(value.pagination),
    };
  },
};
