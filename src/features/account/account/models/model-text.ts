/**
 * The text form of an account model: its name and every field in declaration order, a missing
 * value as null and a date-time as ISO-8601 ("AntiAddictionStatus(state: normal, message: null)").
 */
export function modelText<T extends object>(name: string, model: T, fields: readonly (keyof T & string)[]): string {
  const parts = fields.map((field) => `${field}: ${valueText(model[field])}`);
  return `${name}(${parts.join(', ')})`;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}
