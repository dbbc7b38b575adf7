export { BabyRecordingStorageService } from './data/baby-recording-storage-service';
