/**
 * Names the steps of a recording as string values and tells which of them block the record button;
 * idle, recording and error leave it usable.
 */
export const LearningRecordingPhase = {
  idle: 'idle',
  requestingPermission: 'requestingPermission',
  starting: 'starting',
  recording: 'recording',
  stopping: 'stopping',
  saving: 'saving',
  error: 'error',
} as const;

export type LearningRecordingPhase =
  (typeof LearningRecordingPhase)[keyof typeof LearningRecordingPhase];

/**
 * A phase added to the object above counts as not busy until it is listed here too.
 */
const busyPhases: readonly LearningRecordingPhase[] = [
  'requestingPermission',
  'starting',
  'stopping',
  'saving',
];

/** While asking, starting, stopping or saving, the record button does nothing. */
export function isBusyRecordingPhase(phase: LearningRecordingPhase): boolean {
  return busyPhases.includes(phase);
}
