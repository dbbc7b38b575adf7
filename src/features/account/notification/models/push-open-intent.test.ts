/*
 * Pins down how the raw message of a tapped notification becomes an open intent, and how the
 * register reply is read. Tables of hand-written messages fix which key wins, how values are
 * converted and which messages give nothing to open. Hostile values follow, first as picked
 * examples and then as generated payloads, where the parser must not throw. The message parser is
 * lenient and turns unusable fields into none, while the register reply is read strictly.
 */
import fc from 'fast-check';

import {
  anyJson,
  deepList40Kb,
  jsonText,
  objectWithKeys,
  propertyRuns,
} from '@/core/models/testing/hostile-json';

import { PushDeviceRegisterResponse } from './push-models';
import { PushOpenIntent, tryParsePushOpenIntent } from './push-open-intent';

/**
 * The smallest message that opens something. Rows spread it and set a key to `undefined` to take
 * that key out of play.
 */
const base = { messageId: 'm1', targetType: 'route', target: '/learn' };

describe('a tapped notification read as an open intent', () => {
  // Precedence grows from the top level through `extras` and `extra` to the SDK's own map, and a
  // nested SDK map beats the map around it. A blank or unusable value does not end the search:
  // `requiresLogin: 'maybe'` passes on to `requires_login: 0`, giving false. Without a flag the
  // answer is true. The `__proto__` row guards the merge: if the key were assigned as a prototype,
  // the title `p` would show through.
  it.each<[string, Record<string, unknown>, Partial<PushOpenIntent>]>([
    [
      'extras as JSON text with an upper-case type and "path"',
      { messageId: 'm1', extras: JSON.stringify({ targetType: 'ROUTE', path: '/learn' }) },
      { messageId: 'm1', targetType: 'route', target: '/learn', requiresLogin: true, title: null, traceId: null },
    ],
    ['a numeric "msg_id"', { ...base, messageId: undefined, msg_id: 123 }, { messageId: '123' }],
    ['the SDK\'s own id key', { ...base, messageId: undefined, _j_msgid: ' 88 ' }, { messageId: '88' }],
    ['extras override the top level', { ...base, messageId: 'a', extras: { messageId: 'b' } }, { messageId: 'b' }],
    [
      'a blank id in the extras falls back to the unmerged message',
      { ...base, messageId: 'a', extras: { messageId: '  ' } },
      { messageId: 'a' },
    ],
    ['"extra" over "extras"', { ...base, extras: { title: 'x' }, extra: { title: 'y' } }, { title: 'y' }],
    [
      'a nested SDK map over the map that holds it',
      { ...base, extras: { title: 'x', 'cn.jpush.android.EXTRA': JSON.stringify({ title: 'z' }) } },
      { title: 'z' },
    ],
    [
      'the top-level SDK key over a nested one',
      {
        ...base,
        extras: { 'cn.jpush.android.EXTRA': { title: 'z' } },
        'cn.jpush.android.EXTRA': '{"title":"w"}',
      },
      { title: 'w' },
    ],
    ['extras as a JSON array are ignored', { ...base, extras: '["title"]', title: 't' }, { title: 't' }],
    ['invalid JSON extras are ignored', { ...base, extras: '{title', title: 't' }, { title: 't' }],
    ['"url" as the target', { ...base, target: undefined, targetType: 'H5', url: 'https://a.b/c' }, { targetType: 'h5', target: 'https://a.b/c' }],
    ['"target_type" and "trace_id"', { ...base, targetType: undefined, target_type: 'h5', trace_id: 't9' }, { targetType: 'h5', traceId: 't9' }],
    ['an unknown word, then 0', { ...base, requiresLogin: 'maybe', requires_login: 0 }, { requiresLogin: false }],
    ['FALSE in capitals', { ...base, requiresLogin: 'FALSE' }, { requiresLogin: false }],
    ['2.5', { ...base, requiresLogin: 2.5 }, { requiresLogin: true }],
    ['text "1" under the snake key', { ...base, requires_login: ' 1 ' }, { requiresLogin: true }],
    ['no flag at all', base, { requiresLogin: true }],
    ['a "__proto__" key stays a key', { ...base, extras: '{"__proto__":{"title":"p"}}' }, { title: null }],
  ])('%s', (_, message, expected) => {
    const intent = tryParsePushOpenIntent(message);
    expect(intent).not.toBeNull();
    // Compares just the fields a row names, so each row can stay with the one rule it shows.
    expect(intent).toMatchObject(expected);
  });

  // Id, target type and target are each required, and blank text counts as missing. The type must
  // be a known one, so `Page` is refused.
  it.each<[string, Record<string, unknown>]>([
    ['another target type, in any case', { ...base, targetType: 'Page' }],
    ['no target type', { messageId: 'm1', target: '/learn' }],
    ['a blank target', { ...base, target: '  ' }],
    ['a blank id under every key', { ...base, messageId: ' ', msgId: '' }],
    ['no id at all', { targetType: 'route', target: '/learn' }],
  ])('%s gives nothing to open', (_, message) => {
    expect(tryParsePushOpenIntent(message)).toBeNull();
    // `fromEvent` still builds an object from the same message; the refusal belongs to
    // `tryParsePushOpenIntent`, so code that calls `fromEvent` directly gets no such check.
    expect(PushOpenIntent.fromEvent(message)).toBeDefined();
  });

  // `toEqual` tells null from a missing key, so leaving out an absent `title` or `traceId` would
  // fail here.
  it('writes all six keys, absent ones as null', () => {
    expect(PushOpenIntent.toJson(PushOpenIntent.fromEvent(base))).toEqual({
      messageId: 'm1',
      targetType: 'route',
      target: '/learn',
      title: null,
      requiresLogin: true,
      traceId: null,
    });
  });
});

describe('a hostile payload', () => {
  // Converting `{ toString: 1 }` to text throws in JavaScript, and converting a list nested 20,000
  // deep can exhaust the stack. What follows depends on the field: an unusable target leaves
  // nothing to open, whereas an unusable title becomes null and the intent survives.
  it.each<[string, Record<string, unknown>, Partial<PushOpenIntent> | null]>([
    ['a target whose "toString" is no function', { ...base, target: { toString: 1 } }, null],
    [
      'such a target inside extras text',
      { messageId: 'm1', extras: '{"targetType":"route","target":{"toString":1}}' },
      null,
    ],
    ['a title nested 20,000 deep', { ...base, title: deepList40Kb.value }, { target: '/learn', title: null }],
    [
      'a title nested 20,000 deep inside extras text',
      { ...base, extras: `{"title":${deepList40Kb.text}}` },
      { target: '/learn', title: null },
    ],
  ])('with %s is read without throwing, the unusable field as none', (_, message, expected) => {
    const intent = tryParsePushOpenIntent(message);
    if (expected === null) expect(intent).toBeNull();
    else expect(intent).toMatchObject(expected);
  });

  // The key names the parser is expected to look up; random names would seldom hit them, and most
  // generated messages would then test little.
  const keys = [
    'messageId', 'msgId', 'msg_id', '_j_msgid', 'targetType', 'target_type', 'target', 'url',
    'path', 'title', 'requiresLogin', 'requires_login', 'traceId', 'cn.jpush.android.EXTRA',
  ];
  const fields = objectWithKeys(keys);
  // Three shapes for a nested map: arbitrary JSON, an object with the known keys, and such an
  // object as JSON text, since extras may arrive either way.
  const extras = fc.oneof(anyJson, fields, fields.map((map) => jsonText(map)));
  const payload = fc
    .tuple(fields, extras, extras, extras)
    .map(([top, a, b, c]) => ({ ...top, extras: a, extra: b, 'cn.jpush.android.EXTRA': c }));

  it('never makes the parser throw, and what it gives is text where it promises text', () => {
    fc.assert(
      fc.property(fc.oneof(payload, anyJson), (message) => {
        const intent = tryParsePushOpenIntent(message as Record<string, unknown>);
        // Null is a valid outcome for a generated message; the checks below concern just the
        // intents that were given.
        if (intent === null) return;
        for (const text of [intent.messageId, intent.target]) expect(typeof text).toBe('string');
        for (const text of [intent.title, intent.traceId]) expect(text === null || typeof text === 'string').toBe(true);
      }),
      { numRuns: propertyRuns() },
    );
  });
});

describe('the register answer', () => {
  it.each([
    [{}, { installationId: null, registrationId: null, updatedAt: null }],
    [{ installationId: 'i', registrationId: null, updatedAt: 't' }, { installationId: 'i', registrationId: null, updatedAt: 't' }],
  ])('reads missing and null keys as absent', (json, expected) => {
    expect(PushDeviceRegisterResponse.fromJson(json)).toEqual(expected);
  });

  // A number is not converted here, unlike in a tapped message, where the id 123 becomes `'123'`.
  it('fails on a value that is not text', () => {
    expect(() => PushDeviceRegisterResponse.fromJson({ installationId: 7 })).toThrow();
  });
});
