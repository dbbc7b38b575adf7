const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO-8601 date-time text: "2026-02-07", "2026-02-07T08:30:00", with an optional fraction
 * (any number of digits; the clock keeps milliseconds, the rest is dropped) and an optional "Z" or
 * offset. Text without a zone is local time. Years 0000 to 0099 are those years, not 1900 to 1999.
 * Gives null for anything else, including impossible dates and times ("2026-02-30", "24:00").
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const [hours, minutes, seconds] = [Number(h), Number(mi), Number(s)];
  if (month > 11 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));

  // Built field by field: the Date constructors read years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(hours, minutes, seconds, millis);
    // A day past the month's end rolls over into the next month.
    return date.getDate() === day ? date : null;
  }
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hours, minutes, seconds, millis);
  if (date.getUTCDate() !== day) return null;
  return new Date(date.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

const isFourDigitYear = (year: number) => year >= 0 && year <= 9999;

/**
 * True when the date is valid and its local year has four digits, so that local ISO-8601 text
 * (`formatLocalIsoDateTime`) writes it in the form `parseIsoDateTime` reads back.
 */
export function isLocalIsoWritable(date: Date): boolean {
  return !Number.isNaN(date.getTime()) && isFourDigitYear(date.getFullYear());
}

/** The same for UTC text (`toISOString`): valid, with a four-digit UTC year. */
export function isUtcIsoWritable(date: Date): boolean {
  return !Number.isNaN(date.getTime()) && isFourDigitYear(date.getUTCFullYear());
}
