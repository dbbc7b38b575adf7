/** The platform's microphone permission states. */
export type MicrophonePermissionStatus =
  'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted' | 'provisional';

/** Where the platform reads and asks for the microphone (the system prompt). */
export interface MicrophonePermissionPlatform {
  read(): Promise<MicrophonePermissionStatus>;
  ask(): Promise<MicrophonePermissionStatus>;
}
