import { router } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { OverlayHistoryEntry } from '@/shared/navigation/overlay-history-entry';

/**
 * While a detail page's completion overlay shows, every back closes it and the page stays: the
 * back gesture and the system back (held by the page), and in the browser the browser's back (the
 * overlay has a history entry of its own). `continueTo(path)` closes the overlay and then goes to
 * `path` (the module's list), once nothing holds the page any more.
 */
export function useCompletionOverlayBack(
  visible: boolean,
  hide: () => void,
): { continueTo: (path: string) => void } {
  const latestHide = useRef(hide);
  useLayoutEffect(() => {
    latestHide.current = hide;
  });
  const close = useEffectEvent(() => latestHide.current());
  const [entry] = useState(() => new OverlayHistoryEntry());
  const leavingTo = useRef<string | null>(null);
  // Layout clean-ups run before the others when the page goes: then nothing is taken back.
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePreventRemove(visible, () => latestHide.current());
  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    entry.open(() => close());
    // Hidden by a button: the overlay's own history entry goes first, then the page may leave.
    return () => {
      if (!mounted.current) return;
      void entry.close().then(() => {
        const path = leavingTo.current;
        leavingTo.current = null;
        if (path !== null) router.dismissTo(path);
      });
    };
  }, [entry, visible]);
  useEffect(() => () => entry.dispose(), [entry]);

  return {
    continueTo: (path) => {
      leavingTo.current = path;
      hide();
    },
  };
}
