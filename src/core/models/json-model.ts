import { describeValue } from '@/core/utils/describe-value';

import { JsonReadError } from './json-fields';

/**
 * Readers and writers for the server's JSON models. A model is a plain readonly object whose
 * field names are its JSON keys; copy it with a spread. Reading is strict: a value of the wrong
 * JSON type for its key fails the whole reading with a `JsonReadError`; absent and null take the
 * field's default.
 */
export type JsonMap = Record<string, unknown>;

export interface JsonCodec<T> {
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

export interface JsonModel<T> {
  /**
   * Reads a model; fails with a `JsonReadError` when `json` is not an object or a field has the wrong
   * type. `path` names the value in that error (the model's name when absent).
   */
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonMap;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectJsonMap(value: unknown, path: string): JsonMap {
  if (!isJsonMap(value))
    throw new JsonReadError(`${path}: expected an object, got ${describeValue(value)}`);
  return value;
}

const absent = (value: unknown) => value === undefined || value === null;

function typed<T>(kind: 'string' | 'boolean', fallback: T): JsonCodec<T> {
  return {
    read(value, path) {
      if (absent(value)) return fallback;
      if (typeof value !== kind)
        throw new JsonReadError(`${path}: expected ${kind}, got ${describeValue(value)}`);
      return value as T;
    },
    write: (value) => value,
  };
}

/**
 * A frozen copy of an object's own enumerable keys, each defined as a data property: a key such
 * as "__proto__" stays a key of the copy and never becomes its prototype (a spread compiled to
 * `Object.assign` would set the prototype through it).
 */
export function copyJsonMap(value: Readonly<JsonMap>): Readonly<JsonMap> {
  const copy: JsonMap = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, { value: value[key], enumerable: true, writable: true, configurable: true });
  }
  return Object.freeze(copy);
}

/** "+ 0" turns -0 into 0: the writer writes 0, so the reader gives 0. */
const clampToSafe = (n: number) =>
  Math.min(Math.max(n, Number.MIN_SAFE_INTEGER), Number.MAX_SAFE_INTEGER) + 0;

/**
 * An integer read leniently: a number truncated, a decimal text parsed, anything else 0. A value
 * beyond the safe integers (309 nines read as Infinity) is clamped to the nearest one.
 */
export function lenientInt(value: unknown): number {
  if (typeof value === 'number') return clampToSafe(Math.trunc(value) || 0);
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value))
    return clampToSafe(parseInt(value, 10));
  return 0;
}

function strictInt<T extends number | null>(fallback: T): JsonCodec<number | T> {
  return {
    read(value, path) {
      if (absent(value)) return fallback;
      const n = typeof value === 'number' ? Math.trunc(value) : NaN;
      if (!Number.isSafeInteger(n))
        throw new JsonReadError(`${path}: expected a whole number, got ${describeValue(value)}`);
      return n + 0;
    },
    write: (value) => value,
  };
}

export const JsonCodecs = {
  string: (fallback = ''): JsonCodec<string> => typed('string', fallback),
  optionalString: (): JsonCodec<string | null> => typed<string | null>('string', null),
  bool: (fallback = false): JsonCodec<boolean> => typed('boolean', fallback),
  lenientInt: (): JsonCodec<number> => ({ read: lenientInt, write: (value) => value }),
  /** A JSON number truncated toward zero; text or any other kind fails the read. */
  int: (fallback = 0): JsonCodec<number> => strictInt(fallback),
  optionalInt: (): JsonCodec<number | null> => strictInt(null),
  /** `int` that cannot be left out: absent or null fails the read as well. */
  requiredInt: (): JsonCodec<number> => JsonCodecs.required(strictInt(0)),
  /** A nested model that cannot be left out: absent, null or anything but an object fails. */
  requiredModel<T>(model: JsonModel<T>): JsonCodec<T> {
    return { read: (value, path) => model.fromJson(value, path), write: (value) => model.toJson(value) };
  },
  /** A JSON object kept as sent (read-only); anything else, a list included, gives null. */
  optionalObject: (): JsonCodec<Readonly<JsonMap> | null> => ({
    read: (value) => (isJsonMap(value) ? copyJsonMap(value) : null),
    write: (value) => value,
  }),
  /** Any JSON value, kept as sent. */
  raw: (): JsonCodec<unknown> => ({ read: (value) => value ?? null, write: (value) => value }),
  /** A nested model, or null when absent. */
  model<T>(model: JsonModel<T>): JsonCodec<T | null> {
    return {
      read: (value, path) => (absent(value) ? null : model.fromJson(value, path)),
      write: (value) => (value === null ? null : model.toJson(value)),
    };
  },
  /** A nested model; absent or null gives the model read from an empty object (its defaults). */
  modelOrDefaults<T>(model: JsonModel<T>): JsonCodec<T> {
    return {
      read: (value, path) => model.fromJson(absent(value) ? {} : value, path),
      write: (value) => model.toJson(value),
    };
  },
  /**
   * The same codec for a field that must be present: absent or null fails the read instead of
   * taking the codec's default.
   */
  required<T>(codec: JsonCodec<T>): JsonCodec<NonNullable<T>> {
    return {
      read(value, path) {
        if (absent(value)) throw new JsonReadError(`${path}: required, got ${describeValue(value)}`);
        return codec.read(value, path) as NonNullable<T>;
      },
      write: (value) => codec.write(value),
    };
  },
  /** A list of nested models; absent gives an empty list, and every element must be an object. */
  list<T>(model: JsonModel<T>): JsonCodec<readonly T[]> {
    return {
      read(value, path) {
        if (absent(value)) return [];
        if (!Array.isArray(value))
          throw new JsonReadError(`${path}: expected a list, got ${describeValue(value)}`);
        return value.map((element, i) => model.fromJson(element, `${path}[${i}]`));
      },
      write: (value) => value.map((element) => model.toJson(element)),
    };
  },
  /** `list`, handed out frozen: a model's list that its readers cannot change. */
  readOnlyList<T>(model: JsonModel<T>): JsonCodec<readonly T[]> {
    const list = JsonCodecs.list(model);
    return { read: (value, path) => Object.freeze(list.read(value, path)), write: list.write };
  },
};

/** A model's text form for logs: "Name(field: value, ...)", nested lists and models by JSON. */
function modelText(name: string, json: JsonMap): string {
  const field = (value: unknown) => (typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
  return `${name}(${Object.entries(json)
    .map(([key, value]) => `${key}: ${field(value)}`)
    .join(', ')})`;
}

/** A model whose fields are read and written under their own names, with its text form. */
export function jsonModel<T extends object>(
  name: string,
  fields: { [K in keyof T]: JsonCodec<T[K]> },
): JsonModel<T> & { toText(value: T): string } {
  const keys = Object.keys(fields) as (keyof T & string)[];
  const toJson = (value: T) => {
    const out: JsonMap = {};
    for (const key of keys) out[key] = fields[key].write(value[key]);
    return out;
  };
  return {
    fromJson(json, path = name) {
      const map = expectJsonMap(json, path);
      const out = {} as T;
      for (const key of keys) out[key] = fields[key].read(map[key], `${path}.${key}`);
      return Object.freeze(out);
    },
    toJson,
    toText: (value) => modelText(name, toJson(value)),
  };
}
