import { expectJsonMap, isJsonMap, type JsonCodec } from '@/core/models/json-model';
import { readLenientInteger } from '@/core/models/lenient-integer';
import { ValueModel } from '@/core/models/value-model';

export interface PaginationFields {
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Pagination extends Readonly<PaginationFields> {}

const readPaginationInt = (map: Record<string, unknown>, key: keyof PaginationFields) =>
  readLenientInteger(map[key]);

/**
 * The page object of the Chinese modules' list answers. The server is loose about number types
 * here, so every field is read leniently and an unreadable one is 0; fields are never checked
 * against each other.
 */
export class Pagination extends ValueModel<PaginationFields> {
  static fromJson(value: unknown): Pagination {
    const map = isJsonMap(value) ? value : {};
    return new Pagination({
      page: readPaginationInt(map, 'page'),
      pageSize: readPaginationInt(map, 'pageSize'),
      total: readPaginationInt(map, 'total'),
      totalPages: readPaginationInt(map, 'totalPages'),
    });
  }

  /**
   * The "pagination" field of a list answer that must carry one: a JSON object (anything else,
   * absent included, fails the read), its values read leniently.
   */
  static readonly requiredField: JsonCodec<Pagination> = {
    read: (value, path) => Pagination.fromJson(expectJsonMap(value, path)),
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

  override toString(): string {
    return `Pagination(page: ${this.page}, pageSize: ${this.pageSize}, total: ${this.total}, totalPages: ${this.totalPages})`;
  }
}
