import { JsonCodecs as C, expectJsonMap, type JsonCodec } from '@/core/models/json-model';
import { JsonReadError } from '@/core/models/json-fields';
import { LearningStatus, PictureType } from '@/core/models/learning-enums';
import { ValueModel } from '@/core/models/value-model';
import { describeValue } from '@/core/utils/describe-value';

/*
 * What the English modules' answers share. Their readers are strict: a key a model needs that is
 * absent, null or of another JSON type fails the reading of the whole answer.
 */

export interface PaginationFields {
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
}

const pageNumber = C.requiredInt();

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Pagination extends Readonly<PaginationFields> {}

/**
 * The page object of the English list answers: all four numbers required, each a JSON number
 * (truncated toward zero); numeric text fails. Kept apart from the Chinese modules' lenient one.
 */
export class Pagination extends ValueModel<PaginationFields> {
  static fromJson(value: unknown, path = 'Pagination'): Pagination {
    const map = expectJsonMap(value, path);
    return new Pagination({
      page: pageNumber.read(map.page, `${path}.page`),
      pageSize: pageNumber.read(map.pageSize, `${path}.pageSize`),
      total: pageNumber.read(map.total, `${path}.total`),
      totalPages: pageNumber.read(map.totalPages, `${path}.totalPages`),
    });
  }

  /** The "pagination" field of a list answer: a JSON object read strictly; never a default. */
  static readonly field: JsonCodec<Pagination> = {
    read: (value, path) => Pagination.fromJson(value, path),
    write: (value) => value.toJson(),
  };

  /** Whether a page after this one exists. */
  get hasNextPage(): boolean {
    return this.page < this.totalPages;
  }

  toJson(): PaginationFields {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      totalPages: this.totalPages,
    };
  }
}

/**
 * An English list item's `status`: a JSON number (truncated) or text holding an integer; 1
 * learned, 3 locked, any other integer learnable. Anything else, absent and null included, fails.
 */
export const englishStatusCodec: JsonCodec<LearningStatus> = {
  read(value, path) {
    const n =
      typeof value === 'number'
        ? Math.trunc(value)
        : typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)
          ? Number(value)
          : NaN;
    if (!Number.isFinite(n))
      throw new JsonReadError(`${path}: expected an integer status, got ${describeValue(value)}`);
    return LearningStatus.resolve(n);
  },
  write: (value) => value.code,
};

/** A required picture type: the JSON number 1, 2 or 3; any other value, absent or null, fails. */
export const englishPictureTypeCodec: JsonCodec<PictureType> = {
  read(value, path) {
    const type = typeof value === 'number' ? PictureType.fromCode(value) : undefined;
    if (type === undefined)
      throw new JsonReadError(
        `${path}: expected a picture type 1 to 3, got ${describeValue(value)}`,
      );
    return type;
  },
  write: (value) => value.code,
};
