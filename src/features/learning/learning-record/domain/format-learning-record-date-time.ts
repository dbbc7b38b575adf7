const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A moment as the learning-record service takes it: the device's local date-time with
 * milliseconds and its offset, "2025-03-07T09:05:03.120+08:00", or "…Z" when the offset is zero.
 * (The clock keeps milliseconds, so no microsecond digits are ever written.)
 */
export function formatLearningRecordDateTime(date: Date): string {
  const local =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  // getTimezoneOffset is UTC minus local time: UTC+8 gives -480.
  const offset = -date.getTimezoneOffset();
  if (offset === 0) return `${local}Z`;
  const absolute = Math.abs(offset);
  return `${local}${offset < 0 ? '-' : '+'}${pad(Math.floor(absolute / 60))}:${pad(absolute % 60)}`;
}
