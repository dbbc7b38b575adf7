import { microphonePermissionPlatform } from './microphone-permission-platform';
import type { MicrophonePermissionStatus } from './microphone-permission-types';

export type {
  MicrophonePermissionPlatform,
  MicrophonePermissionStatus,
} from './microphone-permission-types';

export class MicrophonePermissionResult {
  constructor(readonly status: MicrophonePermissionStatus) {}

  get isGranted(): boolean {
    return this.status === 'granted' || this.status === 'limited';
  }

  /** Only the system settings can grant the microphone now. */
  get shouldOpenSettings(): boolean {
    return this.status === 'permanentlyDenied' || this.status === 'restricted';
  }
}

export const MicrophonePermissionUtils = {
  /** The current status, without asking the user. */
  async status(): Promise<MicrophonePermissionResult> {
    return new MicrophonePermissionResult(await microphonePermissionPlatform.read());
  },

  /** The current status, after the system prompt unless the microphone is already allowed. */
  async request(): Promise<MicrophonePermissionResult> {
    const current = await MicrophonePermissionUtils.status();
    if (current.isGranted) return current;
    return new MicrophonePermissionResult(await microphonePermissionPlatform.ask());
  },
};
