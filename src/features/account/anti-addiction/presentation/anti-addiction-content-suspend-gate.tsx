import { useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { AppStore } from '@/core/providers/app-store';
import { LearningAudioScene } from '@/core/services/learning-audio-scene';

import { useAntiAddictionSuspension } from './use-anti-addiction-suspension';

/** One gate's hold on the learning audio scene: it releases exactly the hold it took. */
class LearningAudioSceneHold {
  private held: (() => void) | null = null;

  constructor(private readonly store: AppStore) {}

  hold(): void {
    this.held ??= LearningAudioScene.hold(this.store);
  }

  release(): void {
    const release = this.held;
    this.held = null;
    release?.();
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
