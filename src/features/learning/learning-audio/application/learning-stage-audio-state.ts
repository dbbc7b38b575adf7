import { AudioUiState } from '@/shared/audio';

/** What a stage's audio shows: the active item, its state and played fraction, and the flags. */
export interface LearningStageAudioState {
  /** The item being loaded or played. */
  readonly activeKey: string | null;
  /** Never `paused`. */
  readonly uiState: AudioUiState;
  /** 0.0 to 1.0, of the active item. */
  readonly progress: number;
  readonly isAutoSequenceRunning: boolean;
  /** The child touched the stage's audio since the last auto-play schedule. */
  readonly hasUserInteracted: boolean;
}

export const LearningStageAudioState = {
  initial: Object.freeze({
    activeKey: null,
    uiState: AudioUiState.idle,
    progress: 0,
    isAutoSequenceRunning: false,
    hasUserInteracted: false,
  }) as LearningStageAudioState,

  /** The state with the given fields replaced; `clearActiveKey` removes the key. */
  copyWith(
    state: LearningStageAudioState,
    {
      clearActiveKey = false,
      ...changes
    }: Partial<LearningStageAudioState> & { clearActiveKey?: boolean },
  ): LearningStageAudioState {
    const next = { ...state, ...changes };
    return clearActiveKey ? { ...next, activeKey: null } : next;
  },
};
