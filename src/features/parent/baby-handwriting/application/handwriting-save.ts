import { AppLogger } from '@/core/logging';
import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import { currentChildProvider, currentParentProvider } from '@/features/account/session';
import { BabyHandwritingRecord, galleryNicknameSnapshots } from '@/shared/gallery';

import { babyHandwritingRecordsProvider } from '../providers/baby-handwriting-records';

const log = AppLogger.tagged('HandwritingSave');

/** Where a kept drawing was written: the page, its content and its writing stage. */
export interface HandwritingSourceFields {
  contentType: string;
  contentId: number | string;
  contentTitle: string;
  /** The page's path with the writing stage. */
  routePath: string;
  stageIndex: number;
}

/**
 * The gallery record of a drawing: its id the save time in decimal microseconds, later than
 * every id made before it in this run (two saves in one millisecond get two ids), where it was
 * written and who was signed in.
 */
export function buildHandwritingRecord(
  store: AppStore,
  { source, screenshotPath }: { source: HandwritingSourceFields; screenshotPath: string },
): BabyHandwritingRecord {
  return new BabyHandwritingRecord({
    id: String(uniqueEpochMicros()),
    screenshotPath,
    timestamp: new Date(),
    source: new LearningSource({ ...source, contentId: String(source.contentId) }),
    ...galleryNicknameSnapshots(store.get(currentParentProvider), store.get(currentChildProvider)),
  });
}

/** How a save ended: kept, no image made, or an image the gallery did not take. */
export type HandwritingSaveResult = 'saved' | 'notCaptured' | 'notStored';

/** The message a board shows when a save did not keep the drawing. */
export const handwritingSaveFailedMessage = '保存失败，请稍后重试';

/**
 * Keeps a drawing in the current child's gallery and waits until it is stored: `capture` makes
 * its image (null, or a failure, when it could not: nothing is recorded). An image the gallery
 * does not take is deleted again, so no file is left that no record owns.
 */
export async function saveHandwriting(
  store: AppStore,
  {
    source,
    capture,
    files = AppFiles,
  }: {
    source: HandwritingSourceFields;
    capture: () => Promise<string | null>;
    files?: Pick<AppFileSystem, 'delete'>;
  },
): Promise<HandwritingSaveResult> {
  let screenshotPath: string | null;
  try {
    screenshotPath = await capture();
  } catch (error) {
    log.error('字迹截图失败', { error });
    screenshotPath = null;
  }
  if (screenshotPath === null) return 'notCaptured';
  const record = buildHandwritingRecord(store, { source, screenshotPath });
  let stored: boolean;
  try {
    stored = await store.get(babyHandwritingRecordsProvider).addRecord(record);
  } catch (error) {
    log.error('书写记录保存失败', { error });
    stored = false;
  }
  if (stored) return 'saved';
  try {
    await files.delete(screenshotPath);
  } catch (error) {
    log.warning(`删除未保存的截图失败: ${screenshotPath}`, { error });
  }
  return 'notStored';
}
