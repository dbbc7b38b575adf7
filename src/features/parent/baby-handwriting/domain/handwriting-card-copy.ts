import type { LearningSource } from '@/core/models/learning-source';

const pad = (n: number) => String(n).padStart(2, '0');
const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
const dayMs = 86_400_000;

/**
 * When a handwriting was saved, by whole 24-hour periods since (not calendar days): "今天 HH:mm"
 * within the first, "昨天 HH:mm" within the second, the weekday below a week (and for a time
 * ahead of now), else "M/d HH:mm".
 */
export function handwritingTimeLabel(timestamp: Date, now: Date): string {
  const days = Math.trunc((now.getTime() - timestamp.getTime()) / dayMs);
  const time = `${pad(timestamp.getHours())}:${pad(timestamp.getMinutes())}`;
  if (days === 0) return `今天 ${time}`;
  if (days === 1) return `昨天 ${time}`;
  if (days < 7) return `${weekdays[timestamp.getDay()]} ${time}`;
  return `${timestamp.getMonth() + 1}/${timestamp.getDate()} ${time}`;
}

const writingLabels: Readonly<Record<string, string>> = { pinyin: '拼音', hanzi: '汉字', alphabet: '字母' };

/** "<label>:<content title>" for the three writing stages, the content title alone otherwise. */
export function handwritingCardTitle(source: LearningSource): string {
  const label = Object.hasOwn(writingLabels, source.contentType) ? writingLabels[source.contentType] : null;
  return label === null ? source.contentTitle : `${label}:${source.contentTitle}`;
}
