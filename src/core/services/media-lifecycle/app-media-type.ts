/** The kinds of medium a player carries; the names appear in log lines. */
export const AppMediaType = {
  /** Background music: follows the app lifecycle by itself, never paused by the coordinator. */
  bgm: 'bgm',
  /** Stage audio, read-aloud models, letters, words, scenes, picture-book narration. */
  contentAudio: 'contentAudio',
  soundEffect: 'soundEffect',
  recordingPlayback: 'recordingPlayback',
  video: 'video',
} as const;

export type AppMediaType = (typeof AppMediaType)[keyof typeof AppMediaType];
