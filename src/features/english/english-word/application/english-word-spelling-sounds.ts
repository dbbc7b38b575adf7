import { ProcessingState } from '@/core/services/audio';
import { ValueStream, type Unsubscribe } from '@/core/utils/value-stream';
import {
  LifecycleAwareLearningStagePlayerAdapter,
  type LearningStageAudioPlayerAdapter,
} from '@/features/learning/learning-audio';

import {
  letterSoundKey,
  letterSoundUrl,
  spellingFeedbackUrl,
} from '../domain/english-word-spelling';

/** The letter whose sound plays and the one whose sound loads (lower-case keys), null when idle. */
export interface SpellingLetterSound {
  readonly playing: string | null;
  readonly pending: string | null;
}

const idle: SpellingLetterSound = { playing: null, pending: null };
const sameSound = (a: SpellingLetterSound, b: SpellingLetterSound) =>
  a.playing === b.playing && a.pending === b.pending;

/**
 * The spelling stage's two players: a letter's name when its tile is tapped (a later letter
 * replaces the one before), and the cheer or the try-again after the check. `letter` tells which
 * letter loads and which plays. Disposed with the stage, so none of its sounds outlives it.
 */
export class EnglishWordSpellingSounds {
  readonly letter = new ValueStream<SpellingLetterSound>(idle, sameSound);
  private readonly letterPlayer: LearningStageAudioPlayerAdapter;
  private readonly feedbackPlayer: LearningStageAudioPlayerAdapter;
  private readonly unsubscribe: Unsubscribe;
  private disposed = false;
  /** Counts the letters asked for: a letter asked for later replaces one still loading. */
  private turn = 0;

  constructor(
    make: (label: string) => LearningStageAudioPlayerAdapter = (label) =>
      LifecycleAwareLearningStagePlayerAdapter.labelled(label),
  ) {
    this.letterPlayer = make('english_word_write_letter');
    this.feedbackPlayer = make('english_word_write_feedback');
    this.unsubscribe = this.letterPlayer.playerStateStream.listen((state) => {
      const { playing, pending } = this.letter.value;
      if (!state.playing || state.processingState === ProcessingState.completed) {
        // A load under way keeps its letter pending.
        if (state.processingState !== ProcessingState.loading) this.letter.set(idle);
      } else if (pending !== null && playing === null) {
        this.letter.set({ playing: pending, pending: null });
      }
    });
  }

  /**
   * Says `option`'s letter and resolves when its sound ended, was stopped or failed (at once for
   * anything but one letter A to Z).
   */
  async playLetter(option: string): Promise<void> {
    const key = letterSoundKey(option);
    if (key === '' || this.disposed) return;
    const url = letterSoundUrl(option);
    if (url === null) {
      this.clear(key);
      return;
    }
    const turn = ++this.turn;
    this.letter.set({ playing: null, pending: key });
    try {
      await this.letterPlayer.stop();
      if (turn !== this.turn) return;
      // The stop of the letter before may have cleared this one.
      this.letter.set({ playing: null, pending: key });
      await this.letterPlayer.setSource(url);
      if (this.disposed || turn !== this.turn) return;
      this.letter.set({ playing: key, pending: null });
      await this.letterPlayer.play();
    } catch {
      if (turn === this.turn) this.clear(key);
    }
  }

  /** Stops the letter and starts the cheer or the try-again; a failure is left unsaid. */
  async playFeedback(correct: boolean): Promise<void> {
    if (this.disposed) return;
    this.turn++;
    try {
      await this.letterPlayer.stop();
      await this.feedbackPlayer.stop();
      await this.feedbackPlayer.setSource(spellingFeedbackUrl(correct));
      if (this.disposed) return;
      void this.feedbackPlayer.play().catch(() => undefined);
    } catch {
      // The feedback is a nicety: the message says the same.
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe();
    void this.letterPlayer.dispose();
    void this.feedbackPlayer.dispose();
  }

  private clear(key: string): void {
    const { playing, pending } = this.letter.value;
    this.letter.set({
      playing: playing === key ? null : playing,
      pending: pending === key ? null : pending,
    });
  }
}
