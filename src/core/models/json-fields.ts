import { parseIsoDateTime } from '@/core/utils/iso-date-time';

export type JsonObject = Record<string, unknown>;

/** A model's JSON reader refused its input. */
export class JsonReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read error naming what was expected. */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be a JSON object, got ${describeJson(value)}`);
  return value;
}

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** Any JSON scalar in its text form (12 → "12"); absent stays absent; objects and lists fail. */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonReadError(`"${key}" must be a JSON scalar, got ${describeJson(value)}`);
}

/** A JSON string or absent; any other type fails. */
export function readStrictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value) || typeof value === 'string') return value ?? undefined;
  throw new JsonReadError(`"${key}" must be a string, got ${describeJson(value)}`);
}

/** A JSON boolean; absent gives the fallback; any other type fails. */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'boolean') return value;
  throw new JsonReadError(`"${key}" must be a boolean, got ${describeJson(value)}`);
}

/** A JSON number truncated toward zero; absent stays absent; any other type fails. */
export function readTruncatedInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new JsonReadError(`"${key}" must be a number, got ${describeJson(value)}`);
}

/** One of the wire values; absent gives the fallback; any other value fails. */
export function readWireEnum<T extends string>(json: JsonObject, key: string, values: readonly T[], fallback: T): T {
  const value = json[key];
  if (isAbsent(value)) return fallback;
  if (typeof value === 'string' && (values as readonly string[]).includes(value)) return value as T;
  throw new JsonReadError(`"${key}" must be one of ${values.join(', ')}, got ${describeJson(value)}`);
}

/** Epoch integers at or above this are milliseconds; below it, seconds. */
const millisecondsThreshold = 1_000_000_000_000;

/**
 * The account models' date-time reading: ISO-8601 text (unparsable text fails), an epoch integer
 * (milliseconds from 13 digits on, seconds below), anything else absent.
 */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (typeof value === 'string') {
    const date = parseIsoDateTime(value);
    if (!date) throw new JsonReadError(`"${key}" is not an ISO-8601 date-time: ${describeJson(value)}`);
    return date;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) {
    return new Date(value >= millisecondsThreshold ? value : value * 1000);
  }
  return undefined;
}

/** Lenient seconds reading: an integer or integer text is epoch seconds, other text ISO-8601, anything else none. */
export function nullableDateTimeFromSeconds(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? new Date(value * 1000) : undefined;
  if (typeof value !== 'string') return undefined;
  if (/^[-+]?\d+$/.test(value.trim())) return new Date(Number(value) * 1000);
  return parseIsoDateTime(value) ?? undefined;
}

/** Whole seconds since the epoch, or null. */
export function dateTimeToSeconds(value: Date | null | undefined): number | null {
  return value ? Math.trunc(value.getTime() / 1000) : null;
}

/** A JSON string a model cannot do without; anything else fails. */
export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a string`);
  return value;
}

/** ISO-8601 date-time text a model cannot do without (local time when it has no zone). */
export function requireDateTimeText(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requireText(json, key));
  if (!date) throw new JsonReadError(`"${key}" is not an ISO-8601 date-time`);
  return date;
}
