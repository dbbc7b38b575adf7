/*
 * Lets the recording controller reach the screen it was called from: it can ask whether that
 * screen is still mounted, show a snack bar, use the rationale host or open a dialog leading to
 * the system settings. The hook gathers these from smaller hooks and memoises them, so the view
 * object keeps its identity while those inputs keep theirs.
 */
import { useMemo } from 'react';

import { openAppSettings } from '@/core/utils/open-app-settings';
import { useMounted } from '@/core/utils/use-mounted';
import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';
import { useSnackBar } from '@/shared/widgets/feedback/scaffold-messenger';
import { useMicrophoneRationaleHost } from '@/shared/widgets/feedback/use-microphone-rationale-host';

import type { LearningRecordingView } from '../application/learning-recording-controller';

/** Only the system settings can give the microphone back now. */
function showMicrophoneSettingsDialog(): void {
  void AppDialog.show({
    title: '需要麦克风权限',
    description: '录音需要麦克风权限，请在系统设置中开启。',
    actions: [
      <AppDialogAction key="cancel" label="取消" />,
      <AppDialogAction
        key="settings"
        label="去设置"
        variant="filled"
        onPressed={() => void openAppSettings()}
      />,
    ],
  });
}

/** The calling view as the recording controller talks to it: its snack bars and dialogs. */
export function useLearningRecordingView(): LearningRecordingView {
  const mounted = useMounted();
  const rationaleHost = useMicrophoneRationaleHost();
  const { showMessage } = useSnackBar();
  return useMemo(
    () => ({
      // A getter, so code that resumes after an await reads the mounted ref as it stands then; a
      // plain property would freeze the value from when the object was built.
      get isShown() {
        return mounted.current;
      },
      rationaleHost,
      showSnackBar: (text: string) => showMessage(text),
      showMicrophoneSettingsDialog,
    }),
    [mounted, rationaleHost, showMessage],
  );
}
