import { JsonReadError } from '@/core/models/json-fields';
import { valueEquals } from '@/core/utils/value-equals';

import type { ClassicalHeaderResponse } from '../models/classical-header-answer';

interface HeaderAnswerReaders<H> {
  response: {
    fromJson(json: unknown): ClassicalHeaderResponse<H>;
    toJson(value: ClassicalHeaderResponse<H>): Record<string, unknown>;
    toText(value: ClassicalHeaderResponse<H>): string;
  };
  /** A complete sample header, every field set. */
  header: Record<string, unknown>;
  /** The header with every default. */
  defaults: H;
  /** The start of the answer's text form for `header`. */
  textStart: string;
}

/**
 * The header answer as every classical module reads it: found nested or flat, the defaults for
 * an empty root, a root that is no object refused, and written back nested.
 */
export function describeHeaderAnswer<H>({
  response,
  header,
  defaults,
  textStart,
}: HeaderAnswerReaders<H>) {
  const commonOf = (root: unknown) => response.fromJson(root).data.common;

  it.each([
    ['{"data": {"common": H}}', { data: { common: header } }],
    ['{"data": H}', { data: header }],
    ['{"common": H}', { common: header }],
    ['H', header],
    ['{"data": {"common": H}, "common": other}', { data: { common: header }, common: { id: 9 } }],
  ])('%s gives the header H', (_, root) => {
    expect(commonOf(root)).toEqual(header);
  });

  it.each([
    ['{"data": "x", "id": 7}: the root is the header', { data: 'x', id: 7 }, 7],
    [
      '{"data": {"common": 5, "id": 7}}: the object under "data"',
      { data: { common: 5, id: 7 } },
      7,
    ],
    ['{"data": [1], "id": 3}', { data: [1], id: 3 }, 3],
    ['{}: the defaults', {}, 0],
  ])('%s', (_, root, id) => {
    expect(commonOf(root)).toEqual({ ...defaults, id });
  });

  it.each([
    ['"42"', 42, '42'],
    ['"4.2"', 0, '4.2'],
    ['4.9', 4, 4.9],
    ['-4.9', -4, -4.9],
    ['true', 0, true],
    ['[1]', 0, [1]],
    ['null', 0, null],
  ])('reads "id": %s as %i', (_, expected, id) => {
    expect((commonOf({ ...header, id }) as { id: number }).id).toBe(expected);
  });

  it.each([
    ['"title": 12', { ...header, title: 12 }],
    ['a root that is no object', 'x'],
    ['null', null],
  ])('fails for %s', (_, root) => {
    expect(() => response.fromJson(root)).toThrow(JsonReadError);
  });

  it('writes itself back nested, and reads back what it wrote', () => {
    const read = response.fromJson(header);
    const json = response.toJson(read);
    expect(json).toEqual({ data: { common: header } });
    expect(valueEquals(response.fromJson(json), read)).toBe(true);
    expect(response.toText(read).startsWith(textStart)).toBe(true);
  });
}
