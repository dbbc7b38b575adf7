import { JsonReadError } from '@/core/models/json-fields';
import { isJsonMap, type JsonMap } from '@/core/models/json-model';

export const ResourceAccessStatus = {
  learnable: 'learnable',
  locked: 'locked',
  requiresLogin: 'requiresLogin',
  unavailable: 'unavailable',
} as const;
export type ResourceAccessStatus = (typeof ResourceAccessStatus)[keyof typeof ResourceAccessStatus];

/** A map, so that raw texts such as "constructor" or "__proto__" find nothing. */
const statusByRaw = new Map<string, ResourceAccessStatus>([
  ['learnable', 'learnable'],
  ['allowed', 'learnable'],
  ['locked', 'locked'],
  ['requires_login', 'requiresLogin'],
  ['requireslogin', 'requiresLogin'],
  ['login_required', 'requiresLogin'],
  ['need_login', 'requiresLogin'],
  ['unavailable', 'unavailable'],
]);

/** The server's decision whether the current child may open a learning item. */
export interface ResourceAccessPrecheckResult {
  readonly allowed: boolean;
  readonly status: ResourceAccessStatus;
  /** The text to show when the item cannot be opened; may be empty. */
  readonly message: string;
}

/**
 * A value as trimmed, lower-cased text. Objects and lists have no text that could match a flag
 * or a status, so they give "" (their own `toString` is never called).
 */
function rawText(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : '';
  return text.trim().toLowerCase();
}

function lenientBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return ['true', '1', 'yes'].includes(rawText(value));
}

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new JsonReadError(`ResourceAccessPrecheckResult.${key}: expected string`);
  return value;
}

const firstPresent = (...values: unknown[]) => values.find((v) => v !== undefined && v !== null);

export const ResourceAccessPrecheckResult = {
  /** Reads the envelope's `data` of the access precheck, nested under "data" or not. */
  fromJson(map: JsonMap): ResourceAccessPrecheckResult {
    const payload = isJsonMap(map.data) ? map.data : map;
    const allowed = lenientBool(payload.allowed);
    const inner =
      optionalText(payload, 'message') ??
      optionalText(payload, 'tip') ??
      optionalText(payload, 'notice');
    const message = inner ? inner : (optionalText(map, 'message') ?? '');
    const raw = firstPresent(payload.status, payload.accessStatus, payload.access_status);
    const status = statusByRaw.get(rawText(raw)) ?? (allowed ? 'learnable' : 'unavailable');
    return { allowed, status, message };
  },
};
