/**
 * What a screen reader calls a play button: the action and what it plays ("播放发音技巧", "停止播放
 * 发音技巧"); without a name, the bare action ("播放音频", or the stop word alone).
 */
export function playButtonName(
  playing: boolean,
  what: string | undefined,
  { stop }: { stop: string },
): string {
  const name = what?.trim() ?? '';
  if (playing) return `${stop}${name}`;
  return name === '' ? '播放音频' : `播放${name}`;
}
