import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import type { AppStore } from '@/core/providers/app-store';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music/background-music-notifier';
import { SoundEffectsService } from '@/core/services/sound-effects/sound-effects-service';

import { useAntiAddictionSuspension } from './use-anti-addiction-suspension';

/** One gate's hold on the learning audio scene: it pops exactly the levels it pushed. */
class LearningAudioSceneHold {
  private holding = false;
  private muted = false;
  private music: { popScenePause(): void } | null = null;

  constructor(private readonly store: AppStore) {}

  hold(): void {
    if (this.holding) return;
    SoundEffectsService.instance.pushSceneMute();
    this.muted = true;
    const music = this.store.get(backgroundMusicNotifierProvider);
    music.pushScenePause();
    this.music = music;
    this.holding = true;
  }

  release(): void {
    if (!this.holding) return;
    if (this.muted) {
      SoundEffectsService.instance.popSceneMute();
      this.muted = false;
    }
    const music = this.music;
    this.music = null;
    music?.popScenePause();
    this.holding = false;
  }
}

export interface AntiAddictionContentSuspendGateProps {
  children: ReactNode;
  /** Shown in place of the content while it is suspended (callers pass an empty filling box). */
  placeholder: ReactNode;
  /** Also hold the learning audio scene while suspended: sound effects muted, music paused. */
  manageLearningAudioScene: boolean;
}

/**
 * Takes one piece of learning content off screen while the play-time lock covers it: the content
 * is unmounted (and built anew when the lock ends) and the placeholder shows instead. Detail pages
 * also silence sound effects and pause the background music meanwhile.
 */
export function AntiAddictionContentSuspendGate({
  children,
  placeholder,
  manageLearningAudioScene,
}: AntiAddictionContentSuspendGateProps) {
  const store = useStore();
  const { suspended } = useAntiAddictionSuspension();
  const [scene] = useState(() => new LearningAudioSceneHold(store));

  useLayoutEffect(() => {
    if (!manageLearningAudioScene) return;
    if (suspended) scene.hold();
    else scene.release();
  }, [scene, suspended, manageLearningAudioScene]);
  useEffect(() => () => scene.release(), [scene]);

  return suspended ? placeholder : children;
}
