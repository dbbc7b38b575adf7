const pad2 = (n: number) => String(n).padStart(2, '0');

/** The platform's name for its time zone ("Asia/Shanghai"), when it gives one. */
function platformTimeZoneName(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * The "X-Timezone" value of the play-time requests: the platform's zone name when it is a region
 * name ("Asia/Shanghai"), else the current offset from UTC ("UTC+08:00", "UTC-03:30"), so that the
 * server counts the child's day by the local midnight. Read anew for every request.
 */
export function resolveAntiAddictionTimezone(
  readZoneName: () => string | undefined = platformTimeZoneName,
  now: () => Date = () => new Date(),
): string {
  const name = readZoneName();
  if (name?.includes('/')) return name;
  // getTimezoneOffset counts minutes west of UTC: UTC+08:00 gives -480.
  const offsetMinutes = -now().getTimezoneOffset();
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.trunc(Math.abs(offsetMinutes));
  return `UTC${sign}${pad2(Math.trunc(size / 60))}:${pad2(size % 60)}`;
}
