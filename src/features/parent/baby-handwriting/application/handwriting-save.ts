import { AppLogger } from '@/core/logging';
import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import {
  currentChildIdProvider,
  currentChildProvider,
  currentParentProvider,
} from '@/features/account/session';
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

/** Who a drawing is kept for: the child (null: the guest) and the names shown with it. */
export interface HandwritingOwner {
  readonly childId: string | null;
  readonly nicknames: ReturnType<typeof galleryNicknameSnapshots>;
}

/** The signed-in parent's current child (or the guest) as they are now. */
function currentHandwritingOwner(store: AppStore): HandwritingOwner {
  return {
    childId: store.get(currentChildIdProvider) ?? null,
    nicknames: galleryNicknameSnapshots(store.get(currentParentProvider), store.get(currentChildProvider)),
  };
}

/**
 * The gallery record of a drawing: its id the save time in decimal microseconds, later than
 * every id made before it in this run (two saves in one millisecond get two ids), where it was
 * written and who it is kept for.
 */
export function buildHandwritingRecord(
  owner: HandwritingOwner,
  { source, screenshotPath }: { source: HandwritingSourceFields; screenshotPath: string },
): BabyHandwritingRecord {
  return new BabyHandwritingRecord({
    id: String(uniqueEpochMicros()),
    screenshotPath,
    timestamp: new Date(),
    source: new LearningSource({ ...source, contentId: String(source.contentId) }),
    ...owner.nicknames,
  });
}

/** How a save ended: kept, no image made, or an image the gallery did not take. */
export type HandwritingSaveResult = 'saved' | 'notCaptured' | 'notStored';

/** The message a board shows when a save did not keep the drawing. */
export const handwritingSaveFailedMessage = '保存失败，请稍后重试';

/**
 * Keeps a drawing in the gallery of the child who is current when the save starts, and waits
 * until it is stored: `capture` makes its image (null, or a failure, when it could not: nothing
 * is recorded). A session change while the image is made does not move it to another child. An
 * image the gallery does not take is deleted again, so no file is left that no record owns.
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
  const owner = currentHandwritingOwner(store);
  let screenshotPath: string | null;
  try {
    screenshotPath = await capture();
  } catch (error) {
    log.error('字迹截图失败', { error });
    screenshotPath = null;
  }
  if (screenshotPath === null) return 'notCaptured';
  const record = buildHandwritingRecord(owner, { source, screenshotPath });
  let stored: boolean;
  try {
    stored = await store.get(babyHandwritingRecordsProvider).addRecord(record, owner.childId);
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
