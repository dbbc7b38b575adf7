const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

function fromBigInt(n: bigint): number | undefined {
  return n < INT64_MIN || n > INT64_MAX ? undefined : Number(n) || 0;
}

/** `readLenientInteger`'s reading, or undefined where that gives 0 for want of an integer. */
export function parseLenientInteger(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? fromBigInt(BigInt(Math.trunc(value))) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = INTEGER_TEXT.exec(value.trim());
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!);
  return fromBigInt(sign === '-' ? -magnitude : magnitude);
}

/**
 * The content lists' lenient integer: a number truncated toward zero; a text of decimal digits or
 * "0x" hexadecimal with an optional sign, blanks around it ignored; 0 for anything else (other texts
 * such as "2.0", "1e3" or "", booleans, lists, objects, null) and for a value outside the signed
 * 64-bit range. The result is a JavaScript number, so values beyond 2^53 lose their last digits.
 */
export function readLenientInteger(value: unknown): number {
  return parseLenientInteger(value) ?? 0;
}
