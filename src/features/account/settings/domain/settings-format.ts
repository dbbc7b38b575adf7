import type { BackgroundMusicState } from '@/core/services/background-music';

/**
 * A byte count as the settings pages show it: whole bytes below 1 KiB ("1023B"), else one decimal
 * in KB, MB or GB ("1.5KB", "5.0GB"), with no space before the unit.
 */
export function formatByteSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (n < 1024) return `${Math.trunc(n)}B`;
  const k = n / 1024;
  if (k < 1024) return `${k.toFixed(1)}KB`;
  const m = k / 1024;
  if (m < 1024) return `${m.toFixed(1)}MB`;
  return `${(m / 1024).toFixed(1)}GB`;
}

/** A volume of 0 … 1 in whole percent, rounded (0.57 × 100 lies just below 57 and reads 57). */
export function volumePercent(volume: number): number {
  const v = Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 0;
  return Math.round(v * 100);
}

/** "背景音乐：开启 · 10%": whether the music is on, and its volume, which shows when it is off too. */
export function musicSummary({
  isEnabled,
  volume,
}: Pick<BackgroundMusicState, 'isEnabled' | 'volume'>): string {
  return `背景音乐：${isEnabled ? '开启' : '关闭'} · ${volumePercent(volume)}%`;
}
