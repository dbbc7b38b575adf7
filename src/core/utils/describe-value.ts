/** Characters of a text shown before it is cut. */
const textLimit = 40;
/** Entries of an object or list shown at each level. */
const entryLimit = 3;
/** Levels of nesting shown below the value itself. */
const depthLimit = 2;

const cut = (text: string) => (text.length > textLimit ? `${text.slice(0, textLimit)}…` : text);

/** An object as JSON makes them (or one without a prototype), not a class instance. */
function isPlainObject(value: unknown): value is object {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function scalar(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(cut(value));
    case 'number':
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${String(value)}n`;
    case 'symbol':
      return value.toString();
    case 'function':
      return 'a function';
    default:
      return 'nothing';
  }
}

function preview(value: unknown, depth: number): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return scalar(value);
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (depth === 0) return '[…]';
    const shown = value.slice(0, entryLimit).map((element) => preview(element, depth - 1));
    return `[${shown.join(', ')}${value.length > entryLimit ? ', …' : ''}]`;
  }
  if (!isPlainObject(value)) return `${Object.prototype.toString.call(value).slice(8, -1)} object`;
  const keys = Object.keys(value);
  if (keys.length === 0) return '{}';
  if (depth === 0) return '{…}';
  const record = value as Record<string, unknown>;
  const shown = keys
    .slice(0, entryLimit)
    .map((key) => `${JSON.stringify(cut(key))}: ${preview(record[key], depth - 1)}`);
  return `{${shown.join(', ')}${keys.length > entryLimit ? ', …' : ''}}`;
}

/** The kind and size of an object, a list or a text that was cut; empty for other values. */
function kindOf(value: unknown): string {
  if (typeof value === 'string')
    return value.length > textLimit ? ` (text of ${value.length} characters)` : '';
  if (Array.isArray(value)) return value.length > 0 ? ` (list of ${value.length})` : '';
  if (isPlainObject(value)) {
    const count = Object.keys(value).length;
    return count > 0 ? ` (object with ${count} ${count === 1 ? 'key' : 'keys'})` : '';
  }
  return '';
}

/**
 * A short description of any value for messages and logs: scalars as JSON writes them (texts
 * quoted and cut after 40 characters), objects and lists with their first entries, two levels
 * deep, and their size. It never throws and never calls the value's own methods, so a key named
 * "toString" or a list nested thousands deep describes like any other value.
 */
export function describeValue(value: unknown): string {
  try {
    return preview(value, depthLimit) + kindOf(value);
  } catch {
    return 'an unreadable value';
  }
}
