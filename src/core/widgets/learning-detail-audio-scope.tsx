import { useAtomValue } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';

import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { SoundEffectsService } from '@/core/services/sound-effects';

export interface LearningDetailAudioScopeProps {
  children: ReactNode;
  /** Silences the UI sounds while the page is open. */
  muteSoundEffects?: boolean;
  /** Pauses the background music while the page is open. */
  pauseBackgroundMusic?: boolean;
}

/**
 * Wraps a learning detail page: while it is in place the UI sounds are muted and the background
 * music is paused, each through one counted scene that it closes again when it is removed.
 */
export function LearningDetailAudioScope({
  children,
  muteSoundEffects = true,
  pauseBackgroundMusic = true,
}: LearningDetailAudioScopeProps) {
  const music = useAtomValue(backgroundMusicNotifierProvider);
  // The scene is decided when the page is first inserted; later prop changes do not reopen it.
  const scene = useRef({ muteSoundEffects, pauseBackgroundMusic, music });

  useEffect(() => {
    const { muteSoundEffects: mute, pauseBackgroundMusic: pause, music: notifier } = scene.current;
    const mutedEffects = mute ? SoundEffectsService.instance : null;
    const pausedMusic = pause ? notifier : null;
    mutedEffects?.pushSceneMute();
    pausedMusic?.pushScenePause();
    return () => {
      mutedEffects?.popSceneMute();
      pausedMusic?.popScenePause();
    };
  }, []);

  return <>{children}</>;
}
