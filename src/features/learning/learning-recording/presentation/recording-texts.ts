import { isBusyRecordingPhase, LearningRecordingPhase } from '../domain/learning-recording-phase';

const pad = (n: number) => String(n).padStart(2, '0');

/** Local "yyyy-MM-dd HH:mm:ss". */
export function formatRecordingTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "mm:ss" of the length rounded to whole seconds (halves away from zero); minutes are not capped. */
export function formatRecordingLength(durationMs: number): string {
  const seconds = Math.sign(durationMs) * Math.round(Math.abs(durationMs) / 1000);
  return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The hint under the record button. */
export function recordButtonHint(phase: LearningRecordingPhase): string {
  if (phase === LearningRecordingPhase.recording) return '点击结束';
  if (phase === LearningRecordingPhase.stopping || phase === LearningRecordingPhase.saving)
    return '正在保存';
  if (isBusyRecordingPhase(phase)) return '请稍候';
  return '点击开始';
}
