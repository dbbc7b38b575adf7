import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import { babyHandwritingRecordsProvider } from '@/features/parent/baby-handwriting';
import { currentChildProvider, currentParentProvider } from '@/features/account/session';
import { BabyHandwritingRecord, galleryNicknameSnapshots } from '@/shared/gallery';
import { Routes } from '@/shared/navigation/routes';

/** The write stage's index on the character page. */
export const hanziWriteStageIndex = 4;

/**
 * The gallery record of a character written freely: its id the save time in microseconds (two
 * saves within one millisecond still get two ids), where it was written, and who was signed in.
 */
export function buildHanziHandwritingRecord(
  store: AppStore,
  { char, hanziId, screenshotPath }: { char: string; hanziId: number; screenshotPath: string },
): BabyHandwritingRecord {
  const parent = store.get(currentParentProvider);
  const child = store.get(currentChildProvider);
  return new BabyHandwritingRecord({
    id: String(uniqueEpochMicros()),
    screenshotPath,
    timestamp: new Date(),
    source: new LearningSource({
      contentType: 'hanzi',
      contentId: String(hanziId),
      contentTitle: char,
      routePath: Routes.hanziDetailPath(hanziId, { stage: hanziWriteStageIndex }),
      stageIndex: hanziWriteStageIndex,
    }),
    ...galleryNicknameSnapshots(parent, child),
  });
}

/**
 * Keeps a drawing in the current child's gallery: `capture` makes the image (null when it could
 * not), and a made image is recorded. Answers whether a record was stored.
 */
export async function saveHanziHandwriting(
  store: AppStore,
  {
    char,
    hanziId,
    capture,
  }: { char: string; hanziId: number; capture: () => Promise<string | null> },
): Promise<boolean> {
  const screenshotPath = await capture();
  if (screenshotPath === null) return false;
  const record = buildHanziHandwritingRecord(store, { char, hanziId, screenshotPath });
  await store.get(babyHandwritingRecordsProvider).addRecord(record);
  return true;
}
