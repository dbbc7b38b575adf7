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

/** Local month, day and time of day as "MM-dd HH:mm" (an expiry: "03-07 09:05"). */
export function formatLocalMonthDayTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local date and time of day as "yyyy-MM-dd HH:mm" ("2026-03-05 08:07"). */
export function formatLocalDateMinutes(date: Date): string {
  return `${formatLocalIsoDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
