const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A recording's length as "mm:ss", rounded to the nearest second (halves up): 59 500 ms is
 * 01:00, 499 ms is 00:00; an hour or more keeps counting minutes (60:00).
 */
export function recordingDurationLabel(durationMs: number): string {
  const seconds = Math.max(0, Math.round(durationMs / 1000));
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * When a recording was made, by calendar days in local time: "今天 HH:mm", "昨天 HH:mm", else
 * "M月d日 HH:mm" this year and "yyyy年M月d日 HH:mm" in another; a time ahead of now always takes
 * the date. Yesterday is the calendar day before today, so a 23- or 25-hour day (a clock change)
 * does not shift it.
 */
export function recordingTimeLabel(timestamp: Date, now: Date): string {
  const time = `${pad(timestamp.getHours())}:${pad(timestamp.getMinutes())}`;
  if (timestamp.getTime() <= now.getTime()) {
    if (sameDate(timestamp, now)) return `今天 ${time}`;
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (sameDate(timestamp, yesterday)) return `昨天 ${time}`;
  }
  const date = `${timestamp.getMonth() + 1}月${timestamp.getDate()}日`;
  return timestamp.getFullYear() === now.getFullYear() ? `${date} ${time}` : `${timestamp.getFullYear()}年${date} ${time}`;
}
