import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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
  /** Told whenever the content is taken off screen or put back (a visit's clock stops meanwhile). */
  onSuspendedChange?: (suspended: boolean) => void;
}

/**
 * Takes one piece of learning content off screen while the play-time lock covers it: the content
 * is unmounted (and built anew when the lock ends) and the placeholder shows instead. Detail pages
 * also silence sound effects and pause the background music meanwhile; the landscape H5 page stops
 * its visit's clock (`onSuspendedChange`).
 */
export function AntiAddictionContentSuspendGate({
  children,
  placeholder,
  manageLearningAudioScene,
  onSuspendedChange,
}: AntiAddictionContentSuspendGateProps) {
  const store = useStore();
  const { suspended } = useAntiAddictionSuspension();
  const [scene] = useState(() => new LearningAudioSceneHold(store));
  const told = useRef(false);

  useLayoutEffect(() => {
    if (suspended === told.current) return;
    told.current = suspended;
    onSuspendedChange?.(suspended);
  }, [suspended, onSuspendedChange]);

  useLayoutEffect(() => {
    if (!manageLearningAudioScene) return;
    if (suspended) scene.hold();
    else scene.release();
  }, [scene, suspended, manageLearningAudioScene]);
  useEffect(() => () => scene.release(), [scene]);

  return suspended ? placeholder : children;
}
