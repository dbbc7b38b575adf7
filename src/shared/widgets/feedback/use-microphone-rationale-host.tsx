import { getLocales } from 'expo-localization';
import { useEffect, useMemo, useRef } from 'react';

import { MicrophoneRationaleDialog } from './microphone-rationale-dialog';
import type { MicrophoneRationaleHost } from '@/core/services/recording/microphone-permission-request-flow';

/**
 * The microphone explanation's host for a recording page: pass it to
 * `MicrophonePermissionRequestFlow`. The explanation is a dialog of the app's dialog host;
 * leaving the page while it is open closes it as cancelled.
 */
export function useMicrophoneRationaleHost(): MicrophoneRationaleHost {
  const mounted = useRef(false);
  const open = useRef<AbortController | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      open.current?.abort();
    };
  }, []);

  return useMemo<MicrophoneRationaleHost>(
    () => ({
      get languageCode() {
        return getLocales()[0]?.languageCode ?? null;
      },
      get isMounted() {
        return mounted.current;
      },
      showRationale: async (texts) => {
        open.current?.abort();
        const shown = new AbortController();
        open.current = shown;
        try {
          return await MicrophoneRationaleDialog.show(texts, { signal: shown.signal });
        } finally {
          if (open.current === shown) open.current = null;
        }
      },
    }),
    [],
  );
}
