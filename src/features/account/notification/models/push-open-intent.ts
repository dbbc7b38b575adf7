/**
 * A tapped notification as the app opens it. The payload comes from the push console and the
 * SDK, so it is read leniently: several spellings per key, numbers and booleans as text, and
 * extras given as maps or as JSON text, nested under the SDK's own extras key.
 */

export const PushTargetType = {
  route: 'route',
  h5: 'h5',
  none: 'none',
} as const;
export type PushTargetType = (typeof PushTargetType)[keyof typeof PushTargetType];

export interface PushOpenIntent {
  /** The server's message id; empty when the payload has none. */
  readonly messageId: string;
  readonly targetType: PushTargetType;
  /** A route path or a web address; may be empty. */
  readonly target: string;
  /** Page title of a web target. */
  readonly title: string | null;
  /** Whether opening needs a signed-in parent. */
  readonly requiresLogin: boolean;
  /** The server's trace id, echoed in the click report. */
  readonly traceId: string | null;
}

type PayloadMap = Record<string, unknown>;

const sdkExtrasKey = 'cn.jpush.android.EXTRA';

const isMap = (value: unknown): value is PayloadMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Adds the entries as own keys: a "__proto__" key in a payload stays a key, never a prototype. */
function mergeInto(target: PayloadMap, source: PayloadMap): PayloadMap {
  for (const key of Object.keys(source)) {
    Object.defineProperty(target, key, {
      value: source[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return target;
}

/** A payload value as text: text itself, a number or a boolean as its text; anything else is none. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  // A map or a list is no text: converting one would run its own "toString" (or recurse without end).
  return null;
}

/** The first non-blank text under the keys, in order; numbers and booleans count as their text. */
function readString(map: PayloadMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOf(map[key])?.trim();
    if (text) return text;
  }
  return null;
}

function readBool(map: PayloadMap, keys: readonly string[]): boolean | null {
  for (const key of keys) {
    const value = map[key];
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (typeof value === 'string') {
      const text = value.trim().toLowerCase();
      if (text === 'true' || text === '1') return true;
      if (text === 'false' || text === '0') return false;
    }
  }
  return null;
}

/** A map copied with text keys, or a JSON object given as text; anything else gives nothing. */
function asMap(value: unknown): PayloadMap | null {
  if (isMap(value)) return mergeInto({}, value);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isMap(decoded) ? mergeInto({}, decoded) : null;
  } catch {
    return null;
  }
}

/** Later sources win: "extra" over "extras", the SDK's key over both, a nested SDK map over its holder. */
function extractExtras(message: PayloadMap): PayloadMap {
  const extras: PayloadMap = {};
  for (const key of ['extras', 'extra', sdkExtrasKey]) {
    const map = asMap(message[key]);
    if (!map) continue;
    mergeInto(extras, map);
    const nested = asMap(map[sdkExtrasKey]);
    if (nested) mergeInto(extras, nested);
  }
  return extras;
}

function targetTypeOf(text: string): PushTargetType {
  const lower = text.toLowerCase();
  if (lower === PushTargetType.route) return PushTargetType.route;
  if (lower === PushTargetType.h5) return PushTargetType.h5;
  return PushTargetType.none;
}

export const PushOpenIntent = {
  /** Builds the intent from a notification's message without judging whether it can be opened. */
  fromEvent(message: PayloadMap): PushOpenIntent {
    const top = isMap(message) ? message : {};
    const merged = mergeInto(mergeInto({}, top), extractExtras(top));
    const messageId =
      readString(merged, [
        'messageId',
        'msgId',
        'msg_id',
        'messageID',
        'cn.jpush.android.MSG_ID',
        '_j_msgid',
      ]) ??
      readString(top, ['messageID', 'messageId']) ??
      '';
    return Object.freeze({
      messageId,
      targetType: targetTypeOf(readString(merged, ['targetType', 'target_type']) ?? 'none'),
      target: readString(merged, ['target', 'url', 'path']) ?? '',
      title: readString(merged, ['title']),
      requiresLogin: readBool(merged, ['requiresLogin', 'requires_login']) ?? true,
      traceId: readString(merged, ['traceId', 'trace_id']),
    });
  },

  toJson(intent: PushOpenIntent): Record<string, unknown> {
    return {
      messageId: intent.messageId,
      targetType: intent.targetType,
      target: intent.target,
      title: intent.title,
      requiresLogin: intent.requiresLogin,
      traceId: intent.traceId,
    };
  },
};

/**
 * The intent of a tapped notification, or null when it names no message or nothing to open, or
 * cannot be read at all: whatever the payload holds, this never throws.
 */
export function tryParsePushOpenIntent(message: PayloadMap): PushOpenIntent | null {
  let intent: PushOpenIntent;
  try {
    intent = PushOpenIntent.fromEvent(message);
  } catch {
    return null;
  }
  const usable =
    intent.messageId !== '' && intent.targetType !== PushTargetType.none && intent.target !== '';
  return usable ? intent : null;
}
