/** The sign-in transfer of the guest's recordings, as the app's set-up step installs it. */
export { installLearningRecordingDataHooks } from '../hooks';
