export { BabyHandwritingStorageService } from './data/baby-handwriting-storage-service';
export { BabyRecordingStorageService } from './data/baby-recording-storage-service';
