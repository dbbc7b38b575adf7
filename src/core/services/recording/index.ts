export {
  MicrophonePermissionResult,
  MicrophonePermissionUtils,
  type MicrophonePermissionStatus,
} from './microphone-permission';
export {
  MICROPHONE_RATIONALE_SHOWN_KEY,
  MicrophonePermissionRequestFlow,
  type MicrophoneRationaleHost,
  type MicrophoneRationaleTexts,
} from './microphone-permission-request-flow';
export {
  createRecordingService,
  RecordingServiceMobile,
  type RecordingAudioSession,
  type RecordingResult,
  type RecordingService,
} from './recording-service';
export { recordingServiceProvider } from './recording-service-provider';
