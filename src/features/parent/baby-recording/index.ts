export { BabyRecordingPage } from './presentation/baby-recording-page';
export {
  babyRecordingRecordsProvider,
  type BabyRecordingRecords,
} from './providers/baby-recording-records';
