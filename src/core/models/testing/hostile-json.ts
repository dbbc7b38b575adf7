import fc from 'fast-check';

import { JsonReadError } from '../json-fields';

/** Runs per property: a few hundred by default, more with PROPERTY_RUNS=10000. */
export function propertyRuns(fallback = 300): number {
  const runs = Number(process.env.PROPERTY_RUNS);
  return Number.isSafeInteger(runs) && runs > 0 ? runs : fallback;
}

/**
 * An async property's body that runs only while the test that made it runs: should the test end
 * first (at Jest's ceiling), the runs left return at once instead of working on during the tests
 * that follow (and resetting the server those set up). Call it inside the test.
 */
export function duringItsTest<A extends unknown[]>(
  body: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  const test = expect.getState().currentTestName;
  return async (...args) => {
    if (expect.getState().currentTestName === test) await body(...args);
  };
}

/** A list nested `depth` deep, with its JSON text (which JSON.stringify cannot write back at these depths). */
function nestedList(depth: number) {
  const text = '['.repeat(depth) + ']'.repeat(depth);
  return { text, value: JSON.parse(text) as unknown };
}

/** 8 KB and 40 KB of nesting: enough to overflow any reader that recurses into it. */
export const deepList8Kb = nestedList(4_000);
export const deepList40Kb = nestedList(20_000);
const deepLists = [deepList8Kb, deepList40Kb];

/** Parses as Infinity. */
export const nines = '9'.repeat(309);

/**
 * Values that broke readers before: keys of Object.prototype, objects whose own "toString" is
 * not a function, deep nesting, numbers past the safe integers (309 nines parse as Infinity),
 * epochs past the last valid date, impossible and out-of-range date texts.
 */
export const hostileValues: readonly unknown[] = [
  ...deepLists.map((list) => list.value),
  JSON.parse('{"a":'.repeat(2_000) + '1' + '}'.repeat(2_000)),
  { toString: 1 },
  { toString: true },
  { valueOf: {}, toString: {} },
  JSON.parse('{"__proto__":{"toString":1}}'),
  'constructor',
  '__proto__',
  'toString',
  'hasOwnProperty',
  nines,
  JSON.parse(nines),
  -JSON.parse(nines),
  1e21,
  Number.MAX_SAFE_INTEGER + 2,
  -0,
  0.5,
  8_640_000_000_000_001,
  8_640_000_000_000,
  -8_640_000_000_001,
  999_999_999_999,
  '8640000000000',
  '2026-02-30',
  '2026-02-07T99:99:99',
  '0099-05-01T00:00:00',
  '9999-12-31T23:59:59-14:00',
  '0000-01-01T00:00:00+14:00',
  '+033658-09-27T01:46:40.000',
  '0NaN-NaN-NaNTNaN:NaN:NaN.NaN',
  '',
  ' 12 ',
  '\u0000',
];

/** Any JSON value, small and random, or one of the hostile values. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.constantFrom(...hostileValues) },
);

/** Objects holding some of a reader's own keys, each with any value. */
export function objectWithKeys(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  return fc.dictionary(fc.constantFrom(...keys), anyJson, { maxKeys: keys.length });
}

type Path = readonly (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  const children = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return children.flatMap((key) => [
    [...at, key],
    ...pathsOf((value as Record<string, unknown>)[key], [...at, key]),
  ]);
}

const removed = Symbol('removed');

function replaced(sample: unknown, path: Path, next: unknown): unknown {
  const copy = structuredClone(sample);
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (next !== removed) parent[last] = next;
  else if (Array.isArray(parent)) parent.splice(last as number, 1);
  else delete parent[last];
  return copy;
}

/** The sample with one of its fields, at any depth, replaced by any value or removed. */
export function oneFieldMutation(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  return fc
    .tuple(fc.constantFrom(...paths), fc.oneof(anyJson, fc.constant(removed)))
    .map(([path, next]) => replaced(sample, path, next));
}

/**
 * JSON text of a value that may hold the deep hostile lists: those are written as their own
 * text, since JSON.stringify overflows on them.
 */
export function jsonText(value: unknown): string {
  const raw: string[] = [];
  const text = JSON.stringify(value, (_key, v: unknown) => {
    const deep = deepLists.find((list) => list.value === v);
    if (!deep) return v;
    raw.push(deep.text);
    return `\u0000${raw.length - 1}\u0000`;
  });
  return (text ?? 'null').replace(/"\\u0000(\d+)\\u0000"/g, (_match, i: string) => raw[Number(i)]);
}

/**
 * What a reader gives for hostile input: its value, or undefined when it refused the input with
 * the project's read error. Any other exception (an engine error) fails the property.
 */
export function readOrRefuse<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) return undefined;
    throw error;
  }
}

/**
 * Checks what the readers promise of every value they give: numbers are safe integers and dates
 * are valid, at any depth below `value`; the keys in `raw` hold JSON kept as sent and are skipped.
 */
export function expectSoundValue(value: unknown, raw: readonly string[] = []): void {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'number') {
      if (!Number.isSafeInteger(next))
        throw new Error(`read a number that is no safe integer: ${next}`);
    } else if (next instanceof Date) {
      if (Number.isNaN(next.getTime())) throw new Error('read an invalid date');
    } else if (typeof next === 'object' && next !== null) {
      for (const [key, field] of Object.entries(next)) if (!raw.includes(key)) pending.push(field);
    }
  }
}
