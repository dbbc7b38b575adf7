import { Failure, FailureType } from '@/core/errors';
import { describeValue } from '@/core/utils/describe-value';
import { isLocalIsoWritable, isUtcIsoWritable, parseIsoDateTime } from '@/core/utils/iso-date-time';

export type JsonObject = Record<string, unknown>;

/**
 * A model's JSON reader refused its input. It is the data `Failure`, so an API call whose answer
 * does not read fails like any other request.
 */
export class JsonReadError extends Failure {
  constructor(message: string) {
    super({ type: FailureType.data, message });
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming what was expected. */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`${what} must be a JSON object, got ${describeValue(value)}`);
  return value;
}

const isAbsent = (value: unknown): value is null | undefined =>
  value === null || value === undefined;

/** Any JSON scalar in its text form (12 → "12"); absent stays absent; objects and lists fail. */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonReadError(`"${key}" must be a JSON scalar, got ${describeValue(value)}`);
}

/** A JSON string or absent; any other type fails. */
export function readStrictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value) || typeof value === 'string') return value ?? undefined;
  throw new JsonReadError(`"${key}" must be a string, got ${describeValue(value)}`);
}

/** A JSON boolean; absent gives the fallback; any other type fails. */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(`"${key}" must be a boolean, got ${describeValue(value)}`);
}

/** A JSON number truncated toward zero; absent stays absent; any other type, or beyond the safe integers, fails. */
export function readTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  // "+ 0" turns a truncated -0.5 into 0.
  if (typeof value === 'number' && Number.isSafeInteger(Math.trunc(value)))
    return Math.trunc(value) + 0;
  throw new JsonReadError(
    `"${key}" must be a number within the safe integers, got ${describeValue(value)}`,
  );
}

/** One of the wire values; absent gives the fallback; any other value fails. */
export function readWireEnum<T extends string>(
  json: JsonObject,
  key: string,
  values: readonly T[],
  fallback: T,
): T {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  throw new JsonReadError(
    `"${key}" must be one of ${values.join(', ')}, got ${describeValue(value)}`,
  );
}

/**
 * The dates of models whose writer writes local ISO-8601 text are those it can write in a form
 * that reads back: valid, with a four-digit local year. Anything else is refused. (The epoch
 * readers below take any instant a `Date` holds: their writers write counts, which carry no year.)
 */
const holdable = (date: Date | null): Date | undefined =>
  date !== null && isLocalIsoWritable(date) ? date : undefined;

/** An ISO-8601 date-time the models can hold, or a read error naming the key. */
export function requireIsoDateTime(text: string, key: string): Date {
  const date = holdable(parseIsoDateTime(text));
  if (!date)
    throw new JsonReadError(
      `"${key}" is not an ISO-8601 date-time of the years 0000 to 9999: ${describeValue(text)}`,
    );
  return date;
}

/** An instant the models can hold (see `requireIsoDateTime`), or a read error naming the key. */
export function requireHoldableDate(date: Date, key: string, value: unknown): Date {
  const held = holdable(date);
  if (!held)
    throw new JsonReadError(
      `"${key}" gives no date of the years 0000 to 9999: ${describeValue(value)}`,
    );
  return held;
}

/** Epoch integers at or above this are milliseconds; below it, seconds. */
const millisecondsThreshold = 1_000_000_000_000;

/**
 * The account models' date-time reading: ISO-8601 text (unparsable text fails), an epoch integer
 * (milliseconds from 13 digits on, seconds below), anything else absent. An integer or a text
 * that gives no date of the years 0000 to 9999 fails.
 */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (typeof value === 'string') return requireIsoDateTime(value, key);
  if (typeof value === 'number' && Number.isInteger(value)) {
    return requireHoldableDate(
      new Date(value >= millisecondsThreshold ? value : value * 1000),
      key,
      value,
    );
  }
  return undefined;
}

/** The widest instant a `Date` holds: 100,000,000 days either side of the epoch, in milliseconds. */
const maxEpochMillis = 8.64e15;

/**
 * The lenient epoch reading of the account models, in `unitMs` milliseconds per unit: null gives
 * none; an integer, or text holding only an integer, is that many units after the epoch: every
 * instant a `Date` can hold reads, whatever its year, and one beyond that range fails the read; a
 * `Date` is kept (an invalid one gives none); other text is strict ISO-8601 (`parseIsoDateTime`),
 * and gives none when it does not parse or its local year is outside 0000 to 9999; anything else (a
 * real number, a list) gives none. So every count the epoch writers write reads back.
 */
function readEpochDateTime(value: unknown, unitMs: number): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[-+]?\d+$/.test(text)) return holdable(parseIsoDateTime(value));
    value = Number(text);
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  const ms = value * unitMs;
  if (!(Math.abs(ms) <= maxEpochMillis))
    throw new JsonReadError(`${value} is outside the range of a date-time`);
  return new Date(ms);
}

/** Epoch seconds as a date-time (see `readEpochDateTime`). */
export function nullableDateTimeFromSeconds(value: unknown): Date | undefined {
  return readEpochDateTime(value, 1000);
}

/** Epoch milliseconds as a date-time (see `readEpochDateTime`). */
export function nullableDateTimeFromMillis(value: unknown): Date | undefined {
  return readEpochDateTime(value, 1);
}

/** Whole seconds since the epoch, truncated toward zero, or null. */
export function dateTimeToSeconds(value: Date | null | undefined): number | null {
  // "+ 0" writes the last second before the epoch as 0, not -0.
  return value ? Math.trunc(value.getTime() / 1000) + 0 : null;
}

/**
 * `dateTimeToSeconds` for an instant on a whole second; any other instant as its UTC ISO-8601
 * text with milliseconds, which the seconds reader takes back exactly (whole seconds would read
 * back up to 999 ms earlier). An instant beyond the four-digit years keeps the whole seconds.
 */
export function dateTimeToSecondsOrText(value: Date | null | undefined): number | string | null {
  if (!value || value.getTime() % 1000 === 0 || !isUtcIsoWritable(value)) return dateTimeToSeconds(value);
  return value.toISOString();
}

/** Milliseconds since the epoch, or null. */
export function dateTimeToMillis(value: Date | null | undefined): number | null {
  return value ? value.getTime() : null;
}

/** A JSON string a model cannot do without; anything else fails. */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

/** ISO-8601 date-time text a model cannot do without (local time when it has no zone). */
export function requireDateTimeText(json: JsonObject, key: string): Date {
  return requireIsoDateTime(requireText(json, key), key);
}
