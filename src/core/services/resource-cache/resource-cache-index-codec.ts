/*
 * Converts the resource cache's index to the JSON text of its file and back. Writing maps each
 * entry to a plain object with fixed keys; reading goes from text to JSON, then to the `entries`
 * object, then field by field through small readers. These readers answer undefined for a value
 * they refuse, and `decodeEntry` turns that into a `JsonReadError` naming the entry and the field.
 * One refused entry therefore discards the whole result, and no half-read index reaches the
 * caller.
 */
import { JsonReadError } from '@/core/models/json-fields';
import { describeValue } from '@/core/utils/describe-value';
import { isUtcIsoWritable, parseIsoDateTime } from '@/core/utils/iso-date-time';

import { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheIndex } from './resource-cache-index';
import { resourceTypeFromIndexValue, resourceTypeSpellings } from './resource-type';

/** Writes the index file's text: pretty-printed JSON, keys in their fixed order. */
export function encodeResourceCacheIndex(index: ResourceCacheIndex): string {
  const entries: Record<string, unknown> = {};
  // The index's own keys become the JSON keys, and `toISOString` gives UTC with milliseconds, a
  // form that `asDate` reads back unchanged.
  for (const [url, entry] of index.entries) {
    entries[url] = {
      url: entry.url,
      type: resourceTypeSpellings[entry.type].indexValue,
      localPath: entry.localPath,
      sizeBytes: entry.sizeBytes,
      createdAt: entry.createdAt.toISOString(),
      lastAccessAt: entry.lastAccessAt.toISOString(),
      etag: entry.etag,
      version: entry.version,
      ttlSeconds: entry.ttlSeconds,
    };
  }
  return JSON.stringify({ entries }, null, 2);
}

/**
 * Turns the `SyntaxError` of `JSON.parse` into the error type used for every other format problem
 * here, so a caller can treat them alike.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(
      `index is not JSON: ${error instanceof Error ? error.message : describeValue(error)}`,
    );
  }
}

/**
 * Reads the index file's text. Blank text or missing entries give an empty index; invalid JSON or
 * any entry that breaks the format rejects the whole file with a `JsonReadError`.
 */
export function decodeResourceCacheIndex(text: string): ResourceCacheIndex {
  // Must come before parsing, since `JSON.parse` throws on blank text and an empty file would then
  // count as broken.
  if (text.trim() === '') return ResourceCacheIndex.empty;
  const root = parseJson(text);
  if (!isObject(root)) throw new JsonReadError(`index is not an object: ${describeValue(root)}`);
  const rawEntries = root.entries;
  if (rawEntries === undefined || rawEntries === null) return ResourceCacheIndex.empty;
  if (!isObject(rawEntries))
    throw new JsonReadError(`"entries" is not an object: ${describeValue(rawEntries)}`);
  // A map holds keys such as "constructor" as ordinary entries, without meeting inherited
  // properties.
  const entries = new Map<string, ResourceCacheEntry>();
  for (const [key, value] of Object.entries(rawEntries)) {
    entries.set(key, decodeEntry(key, value));
  }
  return new ResourceCacheIndex(entries);
}

/**
 * Builds one entry or throws; `key` serves only to name the entry in error messages.
 */
function decodeEntry(key: string, value: unknown): ResourceCacheEntry {
  if (!isObject(value))
    throw new JsonReadError(
      `entry ${describeValue(key)} is not an object: ${describeValue(value)}`,
    );
  // Undefined is the sole sign of refusal, so a reader for an optional field must answer null for
  // "absent". The message shows the raw value, for example `"sizeBytes" is invalid` for the string
  // "1".
  const field = <T>(name: string, read: (v: unknown) => T | undefined): T => {
    const result = read(value[name]);
    if (result === undefined) {
      throw new JsonReadError(
        `entry ${describeValue(key)}: "${name}" is invalid: ${describeValue(value[name])}`,
      );
    }
    return result;
  };
  return new ResourceCacheEntry({
    url: field('url', asString),
    type: resourceTypeFromIndexValue(field('type', asString)),
    localPath: field('localPath', asString),
    sizeBytes: field('sizeBytes', asInteger),
    createdAt: field('createdAt', asDate),
    lastAccessAt: field('lastAccessAt', asDate),
    etag: field('etag', orNull(asString)),
    version: field('version', orNull(asString)),
    ttlSeconds: field('ttlSeconds', orNull(asInteger)),
  });
}

/**
 * `typeof` answers "object" for null and for arrays as well, so both have to be excluded before
 * fields are read.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Beyond 2 ** 53 - 1 neighbouring integers share one double, and sums of sizes would lose
 * exactness. Fractions and numeric strings are refused too, not converted.
 */
function asInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Makes a field optional without making it lenient: a missing or null `etag` becomes null, while
 * an `etag` of 5 still gives undefined and rejects the file.
 */
function orNull<T>(read: (v: unknown) => T | undefined): (v: unknown) => T | null | undefined {
  return (value) => (value === null || value === undefined ? null : read(value));
}

/**
 * ISO-8601 date and time, no zone meaning local time, of an instant that `toISOString` writes
 * back in the same form (a four-digit UTC year).
 */
function asDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = parseIsoDateTime(value);
  return date !== null && isUtcIsoWritable(date) ? date : undefined;
}
