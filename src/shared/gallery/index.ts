export { BabyHandwritingRecord, type BabyHandwritingRecordFields } from './baby-handwriting-record';
export {
  BabyHandwritingStorageService,
  babyHandwritingKeyPrefix,
  babyHandwritingStorageServiceProvider,
} from './baby-handwriting-storage-service';
export { BabyRecordingRecord, type BabyRecordingRecordFields } from './baby-recording-record';
export {
  BabyRecordingStorageService,
  babyRecordingKeyPrefix,
  babyRecordingStorageServiceProvider,
  babyRecordingsFolder,
} from './baby-recording-storage-service';
export {
  galleryListLimit,
  galleryTransferCount,
  guestGalleryChildId,
  normalizeGalleryChildId,
  unreadableGalleryBackupPrefix,
} from './gallery-record-list';
export { galleryNicknameSnapshots, galleryPlaceholderNicknames } from './gallery-nickname-snapshots';
export { GalleryRecordsNotifier, type GalleryRecordStorage } from './gallery-records-notifier';
