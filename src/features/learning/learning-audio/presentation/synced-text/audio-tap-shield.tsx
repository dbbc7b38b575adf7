import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { touchObserverProps } from '@/shared/widgets/foundation/touch-observer-props';

/**
 * Tells a card that the tap it is about to see began on the audio button inside it. The card
 * calls `consumeSuppressed()` in its own tap handler and does nothing when it answers true.
 */
export class AudioTapShieldController {
  private suppressed = false;

  markSuppressed(): void {
    this.suppressed = true;
  }

  /** Whether the current tap began on the shielded button; the flag is cleared either way. */
  consumeSuppressed(): boolean {
    const was = this.suppressed;
    this.suppressed = false;
    return was;
  }
}

/**
 * Wraps an audio button inside a tappable card: a touch that starts on it marks the tap as the
 * button's. Here the innermost pressable takes a press, so the card's handler usually never runs
 * for that tap; the mark is therefore dropped once the touch has ended and its press events have
 * been handled, and the next tap on the card itself opens it.
 */
export function AudioTapShield({
  controller,
  children,
}: {
  controller: AudioTapShieldController;
  children: ReactNode;
}) {
  const observer = useMemo(
    () =>
      touchObserverProps({
        onStart: () => controller.markSuppressed(),
        onEnd: () => setTimeout(() => controller.consumeSuppressed(), 0),
      }),
    [controller],
  );
  return <View {...observer}>{children}</View>;
}
