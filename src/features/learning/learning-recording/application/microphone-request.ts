import { AppLogger, describeError } from '@/core/logging';
import { MicrophonePermissionRequestFlow, type MicrophonePermissionResult } from '@/core/services/recording';

import type { LearningRecordingView } from './learning-recording-view';

/** Why a stage records, in both languages: the explanation before the first request. */
export interface MicrophoneRationale {
  readonly english: string;
  readonly chinese: string;
}

const log = AppLogger.tagged('LearningRecording');

/**
 * Asks for the microphone as every recording stage does: the one-time explanation, then the
 * platform's request. Refused, the view (while it is shown) offers the system settings when only
 * they can give it back, else says `deniedMessage`. True when the microphone may be used.
 */
export async function askForMicrophone(
  view: LearningRecordingView,
  rationale: MicrophoneRationale,
  deniedMessage: string,
): Promise<boolean> {
  let permission: MicrophonePermissionResult | null;
  try {
    permission = await MicrophonePermissionRequestFlow.requestWithAndroidRationaleOnce(
      rationale.english,
      rationale.chinese,
      view.rationaleHost,
    );
  } catch (error) {
    log.warning('请求麦克风权限失败', { error: describeError(error) });
    permission = null;
  }
  if (permission?.isGranted) return true;
  if (!view.isShown) return false;
  if (permission?.shouldOpenSettings) view.showMicrophoneSettingsDialog();
  else view.showSnackBar(deniedMessage);
  return false;
}
