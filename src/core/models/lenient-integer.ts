const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

function fromBigInt(n: bigint): number {
  return n < INT64_MIN || n > INT64_MAX ? 0 : Number(n);
}

/**
 * The content lists' lenient integer: a number truncated toward zero; a text of decimal digits or
 * "0x" hexadecimal with an optional sign, blanks around it ignored; 0 for anything else (other texts
 * such as "2.0", "1e3" or "", booleans, lists, objects, null) and for a value outside the signed
 * 64-bit range. The result is a JavaScript number, so values beyond 2^53 lose their last digits.
 */
export function readLenientInteger(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return fromBigInt(BigInt(Math.trunc(value))) || 0;
  }
  if (typeof value !== 'string') return 0;
  const match = INTEGER_TEXT.exec(value.trim());
  if (match === null) return 0;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!);
  return fromBigInt(sign === '-' ? -magnitude : magnitude) || 0;
}
