/*
 * Builds the voice recording gallery's record notifier out of the shared gallery parts, tying the
 * recording storage to the current child's id and to the recording key prefix.
 */
import { scopedAtom } from '@/core/providers/app-store';
import { currentChildIdProvider } from '@/features/account/session';
import {
  BabyRecordingStorageService,
  GalleryRecordsNotifier,
  babyRecordingKeyPrefix,
  galleryTransferCount,
  type BabyRecordingRecord,
} from '@/shared/gallery';

/** The current child's voice recordings, with `addRecord` and `deleteRecord`. */
export type BabyRecordingRecords = GalleryRecordsNotifier<BabyRecordingRecord>;

/**
 * Reading it through the store gives the page and its playback the same list to work on.
 */
export const babyRecordingRecordsProvider = scopedAtom(
  (store): BabyRecordingRecords =>
    new GalleryRecordsNotifier(
      store,
      new BabyRecordingStorageService(),
      currentChildIdProvider,
      galleryTransferCount(babyRecordingKeyPrefix),
    ),
);
