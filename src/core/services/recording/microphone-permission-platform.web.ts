import type { MicrophonePermissionPlatform } from './microphone-permission-types';
import { browserCanRecord } from './recording-platform.web';

/**
 * In a browser the microphone is allowed or not per site. A browser that cannot record, or a
 * site the user blocked, reads as denied: the app cannot open the browser's settings for it.
 */
export const microphonePermissionPlatform: MicrophonePermissionPlatform = {
  async read() {
    if (!browserCanRecord()) return 'denied';
    try {
      const state = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return state.state === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },

  async ask() {
    if (!browserCanRecord()) return 'denied';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  },
};
