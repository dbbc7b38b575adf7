import type { AppStore } from '@/core/providers/app-store';

/** What holding the learning audio scene does once the audio services run. */
export interface LearningAudioSceneControls {
  /** Mutes the sound effects and pauses the music of `store`; returns the release. */
  hold(store: AppStore): () => void;
}

interface Hold {
  readonly store: AppStore;
  release: (() => void) | null;
}

let controls: LearningAudioSceneControls | null = null;
const live = new Set<Hold>();

/**
 * The learning audio scene (sound effects muted, music paused) that a locked page holds, without
 * the audio services themselves: they travel with the on-demand pages and install the controls
 * when they start. A hold taken before that is applied as they start, so music started later
 * still waits for it.
 */
export const LearningAudioScene = {
  hold(store: AppStore): () => void {
    const hold: Hold = { store, release: controls?.hold(store) ?? null };
    live.add(hold);
    return () => {
      if (!live.delete(hold)) return;
      hold.release?.();
    };
  },

  install(next: LearningAudioSceneControls): void {
    controls = next;
    for (const hold of live) hold.release ??= next.hold(hold.store);
  },

  resetForTesting(): void {
    controls = null;
    live.clear();
  },
};
