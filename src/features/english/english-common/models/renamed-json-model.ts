import type { JsonMap, JsonModel } from '@/core/models/json-model';

/**
 * A model whose field names differ from some of its JSON keys: `onWire` reads and writes the JSON
 * keys, `keys` maps each renamed field to its key. The field order of `onWire` is kept.
 */
export function renamedJsonModel<T extends object, W extends object>(
  onWire: JsonModel<W> & { toText(value: W): string },
  keys: { readonly [F in keyof T]?: keyof W & string },
): JsonModel<T> & { toText(value: T): string } {
  const fieldOf = new Map<string, string>(
    Object.entries(keys).map(([field, key]) => [key as string, field]),
  );
  const keyOf = (field: string) => (keys as Record<string, string | undefined>)[field] ?? field;
  const toWire = (value: T): W => {
    const wire: JsonMap = {};
    for (const [field, fieldValue] of Object.entries(value)) wire[keyOf(field)] = fieldValue;
    return wire as W;
  };
  return {
    fromJson(json, path) {
      const wire = onWire.fromJson(json, path) as JsonMap;
      const out: JsonMap = {};
      for (const [key, value] of Object.entries(wire)) out[fieldOf.get(key) ?? key] = value;
      return Object.freeze(out) as T;
    },
    toJson: (value) => onWire.toJson(toWire(value)),
    toText: (value) => onWire.toText(toWire(value)),
  };
}
