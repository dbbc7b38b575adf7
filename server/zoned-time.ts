/**
 * Local time in the zone a request names in its "X-Timezone" header: a region name
 * ("Asia/Shanghai", summer time included) or a fixed offset ("UTC+08:00", "UTC-03:30").
 */
export interface TimeZone {
  /** The header value it was read from. */
  readonly name: string;
  /** Minutes east of UTC at an instant. */
  offsetMinutesAt(ms: number): number;
}

export interface LocalTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const fixedOffsetPattern = /^UTC([+-])(\d{2}):(\d{2})$/;

function fixedZone(name: string, offsetMinutes: number): TimeZone {
  return { name, offsetMinutesAt: () => offsetMinutes };
}

function regionZone(name: string): TimeZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: name,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return {
    name,
    offsetMinutesAt(ms) {
      const parts = Object.fromEntries(format.formatToParts(new Date(ms)).map((p) => [p.type, Number(p.value)]));
      const asUtc = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
      return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60_000);
    },
  };
}

/** The zone a header names, or null when it names none this server knows. */
export function parseTimeZone(header: string | undefined): TimeZone | null {
  const value = header?.trim();
  if (!value) return null;
  const fixed = fixedOffsetPattern.exec(value);
  if (fixed) {
    const minutes = Number(fixed[2]) * 60 + Number(fixed[3]);
    if (Number(fixed[2]) > 14 || Number(fixed[3]) > 59) return null;
    return fixedZone(value, fixed[1] === '-' ? -minutes : minutes);
  }
  if (!value.includes('/')) return null;
  try {
    return regionZone(value);
  } catch {
    return null;
  }
}

export function localTimeOf(ms: number, zone: TimeZone): LocalTime {
  const shifted = new Date(ms + zone.offsetMinutesAt(ms) * 60_000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date, "2026-02-09": the key of a child's day. */
export function localDateKey(ms: number, zone: TimeZone): string {
  const t = localTimeOf(ms, zone);
  return `${t.year}-${pad(t.month)}-${pad(t.day)}`;
}

/** The instant at which the zone's clock shows this local time (the later one in a gap's wake). */
function instantOfLocal(zone: TimeZone, year: number, month: number, day: number, hour: number, minute: number): number {
  const asUtc = Date.UTC(year, month - 1, day, hour, minute);
  const guess = asUtc - zone.offsetMinutesAt(asUtc) * 60_000;
  return asUtc - zone.offsetMinutesAt(guess) * 60_000;
}

/** The next local midnight after `ms`: when the child's day ends. */
export function nextLocalMidnight(ms: number, zone: TimeZone): number {
  const t = localTimeOf(ms, zone);
  return instantOfLocal(zone, t.year, t.month, t.day + 1, 0, 0);
}

/** Minutes since local midnight. */
export function minuteOfDay(ms: number, zone: TimeZone): number {
  const t = localTimeOf(ms, zone);
  return t.hour * 60 + t.minute;
}

/** The first instant after `ms` at which the local clock shows `minute` (minutes since midnight). */
export function nextLocalMinute(ms: number, zone: TimeZone, minute: number): number {
  const t = localTimeOf(ms, zone);
  const today = instantOfLocal(zone, t.year, t.month, t.day, Math.floor(minute / 60), minute % 60);
  return today > ms ? today : instantOfLocal(zone, t.year, t.month, t.day + 1, Math.floor(minute / 60), minute % 60);
}
