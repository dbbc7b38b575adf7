const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads ISO-8601 date-time text: "2026-02-07", "2026-02-07T08:30:00", with an optional fraction
 * (up to nanoseconds; the clock keeps milliseconds) and an optional "Z" or offset. Text without a
 * zone is local time. Gives null for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  if (parts[1] > 11 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    date = new Date(Date.UTC(...parts) - zoneOffsetMinutes(zone) * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  // Rejects rollover such as February 30th.
  const check = zone === undefined ? date : new Date(Date.UTC(...parts));
  const day = zone === undefined ? check.getDate() : check.getUTCDate();
  return day === parts[2] ? date : null;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}
