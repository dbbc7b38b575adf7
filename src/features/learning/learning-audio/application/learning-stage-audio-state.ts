import { AudioUiState } from '@/shared/audio';

/** What a stage's audio shows: the active item, its state and played fraction, and the flags. */
export interface LearningStageAudioState {
  /** The item being loaded or played. */
  readonly activeKey: string | null;
  /** Never `paused`. */
  readonly uiState: AudioUiState;
  /** 0.0 to 1.0, of the active item. */
  readonly progress: number;
  /** A run of items plays (its "听全诗" shows "暂停"), whoever started it. */
  readonly isSequenceRunning: boolean;
  /** The run that plays ends at the child's first touch: the stage's automatic one. */
  readonly isAutoSequenceRunning: boolean;
  /** The child touched the stage's audio since the last auto-play schedule. */
  readonly hasUserInteracted: boolean;
  /**
   * The items played to their end since the last run or item began, in the order they ended;
   * emptied by the next start and by a stop. A stage keeps them lit.
   */
  readonly completedKeys: readonly string[];
}

export const LearningStageAudioState = {
  initial: Object.freeze({
    activeKey: null,
    uiState: AudioUiState.idle,
    progress: 0,
    isSequenceRunning: false,
    isAutoSequenceRunning: false,
    hasUserInteracted: false,
    completedKeys: Object.freeze([]) as readonly string[],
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
