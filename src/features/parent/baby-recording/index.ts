export {
  babyRecordingRecordsProvider,
  type BabyRecordingRecords,
} from './providers/baby-recording-records';
