import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';

import type { MicrophoneRationaleTexts } from '@/core/services/recording/microphone-permission-request-flow';

/** The short explanation shown before the system's microphone prompt. */
export const MicrophoneRationaleDialog = {
  /**
   * Shows it (a tap outside does not close it); true for continue, false for cancel, the system
   * back action and an abort of `signal`.
   */
  async show(
    { title, message, cancelLabel, continueLabel }: MicrophoneRationaleTexts,
    { signal }: { signal?: AbortSignal } = {},
  ): Promise<boolean> {
    const answer = await AppDialog.show<boolean>({
      title,
      description: message,
      barrierDismissible: false,
      signal,
      actions: [
        <AppDialogAction key="cancel" label={cancelLabel} value={false} />,
        <AppDialogAction key="continue" label={continueLabel} value variant="filled" />,
      ],
    });
    return answer === true;
  },
};
