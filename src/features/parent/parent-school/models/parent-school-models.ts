import { JsonCodecs as C, jsonModel } from '@/core/models/json-model';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';
import { Pagination } from '@/shared/models/pagination';

/**
 * The parent school's models, as the server sends them. Readers are strict: a required key that
 * is absent, null or of another JSON type fails the whole answer (one bad article fails its
 * page). Numbers are JSON numbers truncated toward zero; dates are texts shown as sent. Models
 * are frozen plain objects: copy them with a spread, compare them with `valueEquals`.
 */

export interface ParentSchoolCategory {
  readonly id: number;
  readonly name: string;
  /** Carried, not shown. */
  readonly icon: string | null;
  /** Carried; categories show in the order received. */
  readonly sort: number | null;
}

export const ParentSchoolCategory = jsonModel<ParentSchoolCategory>('ParentSchoolCategory', {
  id: S.int(),
  name: S.string(),
  icon: C.optionalString(),
  sort: C.optionalInt(),
});

export const ParentSchoolCategoryList = {
  fromJson: (value: unknown) => S.list(S.model(ParentSchoolCategory)).read(value, 'categories'),
};

export interface ParentSchoolArticle {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly coverImage: string | null;
  readonly categoryId: number;
  /** Shown exactly as sent, never parsed. */
  readonly publishedAt: string;
  readonly readMinutes: number | null;
}

export const ParentSchoolArticle = jsonModel<ParentSchoolArticle>('ParentSchoolArticle', {
  id: S.string(),
  title: S.string(),
  summary: S.string(),
  coverImage: C.optionalString(),
  categoryId: S.int(),
  publishedAt: S.string(),
  readMinutes: C.optionalInt(),
});

export interface ParentSchoolArticleListResponse {
  readonly items: readonly ParentSchoolArticle[];
  readonly pagination: Pagination;
}

export const ParentSchoolArticleListResponse = jsonModel<ParentSchoolArticleListResponse>(
  'ParentSchoolArticleListResponse',
  {
    items: S.list(S.model(ParentSchoolArticle)),
    pagination: Pagination.requiredField,
  },
);

export interface ParentSchoolArticleDetail {
  readonly id: string;
  readonly title: string;
  /** The body in Markdown. */
  readonly content: string;
  /** Carried, not shown on the article page. */
  readonly coverImage: string | null;
  readonly publishedAt: string;
  readonly readMinutes: number | null;
  readonly categoryId: number | null;
  /** The article page's title when present. */
  readonly categoryName: string | null;
}

export const ParentSchoolArticleDetail = jsonModel<ParentSchoolArticleDetail>('ParentSchoolArticleDetail', {
  id: S.string(),
  title: S.string(),
  content: S.string(),
  coverImage: C.optionalString(),
  publishedAt: S.string(),
  readMinutes: C.optionalInt(),
  categoryId: C.optionalInt(),
  categoryName: C.optionalString(),
});
