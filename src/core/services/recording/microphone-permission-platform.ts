/*
 * Reads or requests the recording permission through expo-audio and reduces either response to one
 * status the app understands.
 */
import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  type PermissionResponse,
} from 'expo-audio';

import type {
  MicrophonePermissionPlatform,
  MicrophonePermissionStatus,
} from './microphone-permission-types';

/** A refusal the system will no longer ask about is permanent. */
export function toMicrophoneStatus(response: PermissionResponse): MicrophonePermissionStatus {
  // Checked first, so a granted response with canAskAgain false is still granted, not
  // permanentlyDenied.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const microphonePermissionPlatform: MicrophonePermissionPlatform = {
  read: async () => toMicrophoneStatus(await getRecordingPermissionsAsync()),
  ask: async () => toMicrophoneStatus(await requestRecordingPermissionsAsync()),
};
