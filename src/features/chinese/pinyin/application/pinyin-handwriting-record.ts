import { AppLogger } from '@/core/logging';
import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import { babyHandwritingRecordsProvider } from '@/features/parent/baby-handwriting';
import { currentChildProvider, currentParentProvider } from '@/features/account/session';
import { BabyHandwritingRecord, galleryNicknameSnapshots } from '@/shared/gallery';
import { Routes } from '@/shared/navigation/routes';

/** The write stage's index on the pinyin page. */
export const pinyinWriteStageIndex = 4;

const log = AppLogger.tagged('PinyinHandwriting');

/**
 * The gallery record of a traced pinyin: its id the save time in decimal microseconds, later
 * than every id made before it in this run (two saves in one millisecond, or a second "完成"
 * while the first still saves, get two ids), where it was written and who was signed in.
 */
export function buildPinyinHandwritingRecord(
  store: AppStore,
  { text, pinyinId, screenshotPath }: { text: string; pinyinId: number; screenshotPath: string },
): BabyHandwritingRecord {
  return new BabyHandwritingRecord({
    id: String(uniqueEpochMicros()),
    screenshotPath,
    timestamp: new Date(),
    source: new LearningSource({
      contentType: 'pinyin',
      contentId: String(pinyinId),
      contentTitle: text,
      routePath: Routes.pinyinDetailPath(pinyinId, { stage: pinyinWriteStageIndex }),
      stageIndex: pinyinWriteStageIndex,
    }),
    ...galleryNicknameSnapshots(store.get(currentParentProvider), store.get(currentChildProvider)),
  });
}

/**
 * Keeps a drawing in the current child's gallery: `capture` makes its image (null when it could
 * not, and then nothing is recorded). The record is handed to the gallery without waiting for
 * it; a failure there is logged and goes no further. Answers whether a record was handed over.
 */
export async function savePinyinHandwriting(
  store: AppStore,
  {
    text,
    pinyinId,
    capture,
  }: { text: string; pinyinId: number; capture: () => Promise<string | null> },
): Promise<boolean> {
  const screenshotPath = await capture();
  if (screenshotPath === null) return false;
  const record = buildPinyinHandwritingRecord(store, { text, pinyinId, screenshotPath });
  store
    .get(babyHandwritingRecordsProvider)
    .addRecord(record)
    .catch((error: unknown) => log.error('拼音书写记录保存失败', { error }));
  return true;
}
