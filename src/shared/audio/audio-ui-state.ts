/** What an audio button shows, in this order. Stage audio never pauses, so it never shows `paused`. */
export const AudioUiState = {
  idle: 'idle',
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
} as const;

export type AudioUiState = (typeof AudioUiState)[keyof typeof AudioUiState];
