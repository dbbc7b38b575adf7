import { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheIndex } from './resource-cache-index';
import { resourceTypeFromIndexValue, resourceTypeSpellings } from './resource-type';

/** Writes the index file's text: pretty-printed JSON, keys in their fixed order. */
export function encodeResourceCacheIndex(index: ResourceCacheIndex): string {
  const entries: Record<string, unknown> = {};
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
 * Reads the index file's text. Blank text or missing entries give an empty index; invalid JSON or
 * any entry that breaks the format rejects the whole file with an error.
 */
export function decodeResourceCacheIndex(text: string): ResourceCacheIndex {
  if (text.trim() === '') return ResourceCacheIndex.empty;
  const root: unknown = JSON.parse(text);
  if (!isObject(root)) throw new TypeError('index is not an object');
  const rawEntries = root.entries;
  if (rawEntries === undefined || rawEntries === null) return ResourceCacheIndex.empty;
  if (!isObject(rawEntries)) throw new TypeError('"entries" is not an object');
  const entries = new Map<string, ResourceCacheEntry>();
  for (const [key, value] of Object.entries(rawEntries)) {
    entries.set(key, decodeEntry(key, value));
  }
  return new ResourceCacheIndex(entries);
}

function decodeEntry(key: string, value: unknown): ResourceCacheEntry {
  if (!isObject(value)) throw new TypeError(`entry ${key} is not an object`);
  const field = <T>(name: string, read: (v: unknown) => T | undefined): T => {
    const result = read(value[name]);
    if (result === undefined) throw new TypeError(`entry ${key}: "${name}" is invalid`);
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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function orNull<T>(read: (v: unknown) => T | undefined): (v: unknown) => T | null | undefined {
  return (value) => (value === null || value === undefined ? null : read(value));
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** ISO-8601 date and time; any number of fractional digits; no zone means local time. */
function asDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = isoPattern.exec(value.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const fields = [+year, +month - 1, +day, +hour, +minute, +second, millis] as const;
  if (zone === undefined) return validDate(new Date(...fields));
  const utc = Date.UTC(...fields);
  return validDate(new Date(utc - zoneOffsetMinutes(zone) * 60_000));
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function validDate(date: Date): Date | undefined {
  return Number.isNaN(date.getTime()) ? undefined : date;
}
