/*
 * Builds the handwriting gallery's record notifier out of the shared gallery parts, tying the
 * handwriting storage to the current child's id and to the handwriting key prefix.
 */
import { scopedAtom } from '@/core/providers/app-store';
import { currentChildIdProvider } from '@/features/account/session';
import {
  BabyHandwritingStorageService,
  GalleryRecordsNotifier,
  babyHandwritingKeyPrefix,
  galleryTransferCount,
  type BabyHandwritingRecord,
} from '@/shared/gallery';

/** The current child's handwriting images, with `addRecord` and `deleteRecord`. */
export type BabyHandwritingRecords = GalleryRecordsNotifier<BabyHandwritingRecord>;

/**
 * The storage service and the key prefix both select this kind of record, so they change together.
 */
export const babyHandwritingRecordsProvider = scopedAtom(
  (store): BabyHandwritingRecords =>
    new GalleryRecordsNotifier(
      store,
      new BabyHandwritingStorageService(),
      currentChildIdProvider,
      galleryTransferCount(babyHandwritingKeyPrefix),
    ),
);
