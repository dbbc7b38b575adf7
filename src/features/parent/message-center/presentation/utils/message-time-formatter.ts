import { localDateOnly } from '@/core/utils/local-date-time';

const pad = (n: number) => String(n).padStart(2, '0');
const dayMs = 24 * 3600 * 1000;

const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const clockText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * A card's time, in local time: "今天 08:05" today, "昨天" yesterday, "3天前" two to six days back,
 * else the date ("2026-02-22"), a date ahead of today (a server clock ahead) included.
 */
export function formatMessageListTime(createdAt: Date, now: Date = new Date()): string {
  // Calendar days between the two local dates; rounding absorbs a daylight-saving hour.
  const days = Math.round(
    (localDateOnly(now).getTime() - localDateOnly(createdAt).getTime()) / dayMs,
  );
  if (days === 0) return `今天 ${clockText(createdAt)}`;
  if (days === 1) return '昨天';
  if (days >= 2 && days <= 6) return `${days}天前`;
  return dateText(createdAt);
}

/** The detail's time: the local date and time, "2026-03-01 16:00". */
export function formatMessageDetailTime(createdAt: Date): string {
  return `${dateText(createdAt)} ${clockText(createdAt)}`;
}
