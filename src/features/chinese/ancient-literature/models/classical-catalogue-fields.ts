import { JsonCodecs as C, type JsonCodec } from '@/core/models/json-model';
import { ContentJsonCodecs as L } from '@/shared/models/content-json-codecs';

/** A category of a classical catalogue, as the three modules send it. */
export interface ClassicalCategoryFields {
  readonly id: number;
  readonly nameCn: string;
  readonly nameEn: string;
  /** Parsed and kept; the catalogue reads none. */
  readonly selected: boolean;
  readonly displayOrder: number;
}

/** What every text of a classical catalogue's lists has; each module may add its own fields. */
export interface ClassicalTextFields {
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly dynasty: string;
  readonly coverImageUrl: string;
  readonly difficulty: number;
  readonly displayOrder: number;
  readonly selected: boolean;
  /** The child's learning status as the server numbers it (1 learned, 3 locked). */
  readonly status: number;
}

type Codecs<T> = { [K in keyof T]: JsonCodec<T[K]> };

/*
 * How the ci-lyric and prose catalogues read them: integers leniently (a number truncated, a
 * numeric text parsed, anything else 0), texts and flags strictly; "displayOrder" has no
 * fallback key.
 */

export const lenientCategoryFields: Codecs<ClassicalCategoryFields> = {
  id: L.lenientInt(),
  nameCn: C.string(),
  nameEn: C.string(),
  selected: C.bool(),
  displayOrder: L.lenientInt(),
};

export const lenientTextFields: Codecs<ClassicalTextFields> = {
  id: L.lenientInt(),
  title: C.string(),
  author: C.string(),
  dynasty: C.string(),
  coverImageUrl: C.string(),
  difficulty: L.lenientInt(),
  displayOrder: L.lenientInt(),
  selected: C.bool(),
  status: L.lenientInt(),
};
