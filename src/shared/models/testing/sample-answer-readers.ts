import fc from 'fast-check';

import {
  anyJson,
  expectSoundValue,
  objectWithKeys,
  oneFieldMutation,
  propertyRuns,
  readOrRefuse,
} from '@/core/models/testing/hostile-json';

import { collectSampleAnswers, type SampleAnswers } from './sample-answers';

/** A reader of an API answer and the sample answer the local server gives it. */
export interface SampleAnswerReader {
  sample: (answers: SampleAnswers) => unknown;
  /** Reads as the API client does; the keys of `raw` hold JSON kept as sent. */
  read: (json: unknown) => unknown;
  raw?: readonly string[];
  /** What a value read must hold besides being sound (its write-back, its order). */
  check: (value: never) => void;
}

/** What the value writes, as JSON text would carry it, reads back and writes the same again. */
export function expectWritesBack<T>(
  value: T,
  write: (value: T) => unknown,
  read: (json: unknown) => T,
): void {
  const written: unknown = JSON.parse(JSON.stringify(write(value)));
  expect(write(read(written))).toEqual(written);
}

/**
 * For each reader: its sample answer, random JSON and every one-field change of the sample are
 * read into a sound value that passes its `check`, or refused with a read error. The samples are
 * the local server's answers (a Node test environment).
 */
export function describeSampleAnswerReaders(readers: [string, SampleAnswerReader][]) {
  let samples: SampleAnswers;
  beforeAll(async () => {
    samples = await collectSampleAnswers();
  });

  describe.each(readers)('%s.fromJson', (_name, { sample, read, raw, check }) => {
    const readsSoundly = (json: unknown) => {
      const value = readOrRefuse(() => read(json));
      if (value === undefined) return;
      expectSoundValue(value, raw);
      check(value as never);
    };

    it('reads its sample answer', () => {
      expect(readOrRefuse(() => read(sample(samples)))).toBeDefined();
      readsSoundly(sample(samples));
    });

    it('reads random JSON into a sound value or refuses it with a read error', () => {
      const keys = Object.keys(sample(samples) as object);
      fc.assert(fc.property(fc.oneof(anyJson, objectWithKeys(keys)), readsSoundly), {
        numRuns: propertyRuns(),
      });
    });

    it('reads any one-field change of its sample answer into a sound value or refuses it', () => {
      fc.assert(fc.property(oneFieldMutation(sample(samples)), readsSoundly), {
        numRuns: propertyRuns(),
      });
    });
  });
}
