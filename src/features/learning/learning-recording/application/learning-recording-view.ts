import type { MicrophoneRationaleHost } from '@/core/services/recording';

/**
 * The stage's view, for what the controller tells the child. Nothing is shown once the view has
 * gone.
 */
export interface LearningRecordingView {
  readonly isShown: boolean;
  readonly rationaleHost: MicrophoneRationaleHost;
  showSnackBar(text: string): void;
  /** "需要麦克风权限" with "取消" and "去设置". */
  showMicrophoneSettingsDialog(): void;
}
