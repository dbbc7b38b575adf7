/*
 * Turns the microphone explanation into a promise: showRationale stores a pending request, the
 * page renders it as a dialog, and the user's answer resolves it. State drives what is drawn,
 * while refs let the long-lived host see the current request and mount status.
 */
import { getLocales } from 'expo-localization';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { MicrophoneRationaleDialog } from './microphone-rationale-dialog';
import type {
  MicrophoneRationaleHost,
  MicrophoneRationaleTexts,
} from './microphone-permission-request-flow';

interface Pending {
  texts: MicrophoneRationaleTexts;
  answer(accepted: boolean): void;
}

/**
 * Lets a recording page show the microphone explanation: pass `host` to
 * `MicrophonePermissionRequestFlow` and render `dialog` in the page. Leaving the page while the
 * explanation is open answers it as cancelled.
 */
export function useMicrophoneRationaleHost(): {
  host: MicrophoneRationaleHost;
  dialog: ReactElement | null;
} {
  const [pending, setPending] = useState<Pending | null>(null);
  const mounted = useRef(false);
  const open = useRef<Pending | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The mounted flag is already false here, so the answer resolves the promise without setting
      // state on a page that is going away.
      open.current?.answer(false);
    };
  }, []);

  const host = useMemo<MicrophoneRationaleHost>(
    () => ({
      get languageCode() {
        return getLocales()[0]?.languageCode ?? null;
      },
      get isMounted() {
        return mounted.current;
      },
      showRationale: (texts) =>
        new Promise<boolean>((resolve) => {
          const shown: Pending = {
            texts,
            answer: (accepted) => {
              // Only the request now open can be answered, and just once; a second press or a
              // replaced dialog's late answer is ignored.
              if (open.current !== shown) return;
              open.current = null;
              if (mounted.current) setPending(null);
              resolve(accepted);
            },
          };
          // A new request first answers the one still open with false, so its caller is not left
          // waiting. This must run before the ref is replaced, or the new request would be the one
          // cancelled.
          open.current?.answer(false);
          open.current = shown;
          setPending(shown);
        }),
    }),
    [],
  );

  const dialog = pending ? (
    <MicrophoneRationaleDialog {...pending.texts} onAnswer={pending.answer} />
  ) : null;
  return { host, dialog };
}
