/*
 * Checks that the index codec accepts exactly what it can write back and refuses the rest with a
 * `JsonReadError`. A small index is built, encoded and parsed into `sample`, and most cases are
 * changes made to that sample. The property tests feed random and mutated text to
 * `decodesSoundly`, which tolerates a refusal but not an unsound value or an unstable text. The
 * tables after them pin down single dates, numbers and shapes at the edges of the format.
 */
import fc from 'fast-check';

import { JsonReadError } from '@/core/models/json-fields';
import {
  anyJson,
  expectSoundValue,
  jsonText,
  objectWithKeys,
  oneFieldMutation,
  propertyRuns,
  readOrRefuse,
} from '@/core/models/testing/hostile-json';

import { ResourceCacheEntry } from './resource-cache-entry';
import { ResourceCacheIndex } from './resource-cache-index';
import { decodeResourceCacheIndex, encodeResourceCacheIndex } from './resource-cache-index-codec';
import { ResourceType } from './resource-type';

/**
 * `version` is left out on purpose of the helper's short form: the entry's constructor turns a
 * missing one into null, so the encoded sample still has all nine keys.
 */
const entry = (url: string, type: ResourceType, ttlSeconds: number | null) =>
  new ResourceCacheEntry({
    url,
    type,
    localPath: `file:///cache/${type}s/a1b2`,
    sizeBytes: 2048,
    createdAt: new Date('2026-02-07T08:30:00.123Z'),
    lastAccessAt: new Date('2026-02-08T09:00:00Z'),
    etag: '"e1"',
    ttlSeconds,
  });

/** The index file as the cache writes it, parsed. */
const sample = JSON.parse(
  encodeResourceCacheIndex(
    new ResourceCacheIndex(
      new Map([
        ['https://cdn.test/a.png', entry('https://cdn.test/a.png', ResourceType.image, null)],
        ['https://cdn.test/b.mp3', entry('https://cdn.test/b.mp3', ResourceType.audio, 600)],
      ]),
    ),
  ),
) as { entries: Record<string, Record<string, unknown>> };

/**
 * Taken from the encoded sample, so a field added to the writer reaches the hostile objects below
 * without a second list to update.
 */
const entryKeys = Object.keys(sample.entries['https://cdn.test/a.png']);

/** Decodes the text into a sound index, whose own text decodes again to the same text, or refuses it. */
function decodesSoundly(text: string): void {
  // An undefined result means the text was refused with the permitted error, which ends the check
  // successfully.
  const index = readOrRefuse(() => decodeResourceCacheIndex(text));
  if (index === undefined) return;
  expectSoundValue([...index.entries.values()]);
  const written = encodeResourceCacheIndex(index);
  // Compares texts and not indexes: the first encoding may normalise what was read, such as an
  // offset date, but a second pass must change nothing.
  expect(encodeResourceCacheIndex(decodeResourceCacheIndex(written))).toBe(written);
}

describe('decodeResourceCacheIndex', () => {
  it('reads the text the cache writes', () => {
    const text = JSON.stringify(sample);
    expect(decodeResourceCacheIndex(text).size).toBe(2);
    decodesSoundly(text);
  });

  it('reads any text into a sound index or refuses it with a read error', () => {
    // The keys `__proto__` and `constructor` are names that plain objects inherit, so they
    // exercise key handling that ordinary addresses would not.
    const entries = fc.dictionary(
      fc.constantFrom('https://cdn.test/a.png', '__proto__', 'constructor'),
      objectWithKeys(entryKeys),
    );
    // Half-valid roots with an `entries` field are mixed in because purely random JSON would
    // seldom get as far as decoding an entry.
    const index = fc.oneof(anyJson, fc.record({ entries: fc.oneof(anyJson, entries) }));
    fc.assert(fc.property(fc.oneof(index.map(jsonText), fc.string()), decodesSoundly), {
      numRuns: propertyRuns(),
    });
  });

  it('reads any one-field change of the written index into a sound index or refuses it', () => {
    fc.assert(fc.property(oneFieldMutation(sample).map(jsonText), decodesSoundly), {
      numRuns: propertyRuns(),
    });
  });

  // The given fields are spread last and so replace those of the sample, leaving one deliberate
  // defect in an otherwise valid entry.
  const withEntry = (fields: object) =>
    JSON.stringify({
      entries: {
        'https://cdn.test/a.png': { ...sample.entries['https://cdn.test/a.png'], ...fields },
      },
    });

  // 23:59:59 on 31 December 9999 at -05:00 is 04:59:59 UTC on 1 January 10000, which `toISOString`
  // writes as `+010000-01-01T04:59:59.000Z`. Both spellings of that instant are refused.
  it.each([
    ['February 30th', '2026-02-30T00:00:00.000Z'],
    ['the time 99:99:99', '2026-02-07T99:99:99.000Z'],
    ['a date the writer would write with a six-digit year', '9999-12-31T23:59:59.000-05:00'],
    ['the writer’s six-digit year itself', '+010000-01-01T04:59:59.000Z'],
  ])('refuses the whole index for an entry dated %s', (_name, createdAt) => {
    expect(() => decodeResourceCacheIndex(withEntry({ createdAt }))).toThrow(JsonReadError);
  });

  // `Date.UTC` and the `Date` constructor with numeric parts read the years 0 to 99 as 1900 to
  // 1999, so a parser built on them carelessly would turn 0099 into 1999.
  it('reads the years 0 to 99 as themselves', () => {
    const index = decodeResourceCacheIndex(withEntry({ createdAt: '0099-05-01T00:00:00.000Z' }));
    expect(index.get('https://cdn.test/a.png')?.createdAt.toISOString()).toBe(
      '0099-05-01T00:00:00.000Z',
    );
  });

  // 1e300 and 2 ** 60 are whole numbers, but above 2 ** 53 - 1. The nested list is refused as a
  // non-object, and the error message must describe it without failing on its depth.
  it.each([
    ['a size beyond the safe integers', withEntry({ sizeBytes: 1e300 })],
    ['a time to live beyond the safe integers', withEntry({ ttlSeconds: 2 ** 60 })],
    [
      'an entry that is a list nested 20,000 deep',
      `{"entries":{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}}`,
    ],
  ])('refuses the whole index for %s', (_name, text) => {
    expect(() => decodeResourceCacheIndex(text)).toThrow(JsonReadError);
  });
});
