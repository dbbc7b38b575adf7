const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. A value without a zone designator is local time (a date
 * alone is local midnight); "Z" or an offset gives that instant. Out-of-range fields roll over
 * (the 30th of February is the 1st or 2nd of March). Text that is not ISO-8601 gives null.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const date = zone === undefined ? localDate(...fields) : new Date(utcTime(...fields) - offsetMinutes(zone) * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, mo, d, h, mi, s, ms);
  date.setFullYear(y, mo, d); // two-digit years would otherwise be read as 19xx
  return date;
}

function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(Date.UTC(2000, mo, d, h, mi, s, ms));
  date.setUTCFullYear(y, mo, d);
  return date.getTime();
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year < 0) return `-${pad(-year, 6)}`;
  return year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
}

/** A local date as "yyyy-MM-dd". */
export function formatLocalIsoDate(date: Date): string {
  return `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date-time as ISO-8601 text without a zone designator, with milliseconds. */
export function formatLocalIsoDateTime(date: Date): string {
  return (
    `${formatLocalIsoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The local calendar date of a date-time, as local midnight. */
export function localDateOnly(date: Date): Date {
  const day = new Date(date.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}
