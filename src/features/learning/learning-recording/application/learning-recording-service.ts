import { AppLogger, describeError } from '@/core/logging';
import { LearningSource } from '@/core/models/learning-source';
import type { AppStore } from '@/core/providers/app-store';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import { addOnce } from '@/core/utils/add-once';
import { secureRandom, type RandomSource } from '@/core/utils/secure-random';
import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';
import { guestDataTransfers } from '@/features/account/session';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { BabyRecordingRecord } from '@/shared/gallery';

import {
  learningRecordingsFolder,
  RecordingStorageService,
} from '../data/recording-storage-service';
import type { LearningRecordingContext } from '../domain/learning-recording-context';
import { resolveNextRecordingAttemptIndex } from '../domain/recording-attempt-index';
import { buildRecordingFileName, recordingFileExtension } from '../domain/recording-file-name';
import { RecordingItem } from '../domain/recording-item';

const log = AppLogger.tagged('LearningRecording');

export interface LearningRecordingSaveResult {
  /** The kept attempts, newest first. */
  readonly recordings: readonly RecordingItem[];
}

/**
 * Keeps a stage's attempts: moves the recorded file into "learning_recordings", indexes it per
 * child and content and mirrors it into the child's gallery (which keeps a copy of its own).
 * `childId` is the child the attempts belong to (null or blank: the guest).
 */
export class LearningRecordingService {
  constructor(
    private readonly storage: RecordingStorageService = new RecordingStorageService(),
    private readonly random: RandomSource = secureRandom,
    private readonly files: AppFileSystem = AppFiles,
  ) {}

  loadRecordings(
    context: LearningRecordingContext,
    childId: string | null,
  ): Promise<RecordingItem[]> {
    return this.storage.getRecordings(childId, context.contentType, context.contentId);
  }

  /** Fails with "录音源文件不存在" when the take is gone and "录音保存失败" when it could not be indexed. */
  async saveRecording(
    context: LearningRecordingContext,
    childId: string | null,
    durationMs: number,
    store: AppStore,
    recordedPath: string,
  ): Promise<LearningRecordingSaveResult> {
    const before = await this.loadRecordings(context, childId);
    const filePath = await this.moveIntoPlace(context, recordedPath);
    const micros = uniqueEpochMicros();
    const item = new RecordingItem({
      id: String(micros),
      filePath,
      timestamp: new Date(Math.floor(micros / 1000)),
      durationMs,
      attemptIndex: resolveNextRecordingAttemptIndex(before),
      contentId: context.contentId,
      contentType: context.contentType,
    });
    const saved = await this.storage.saveRecording(childId, item);
    if (!saved) {
      // Nothing lists the moved file: it goes, so a failed save leaves nothing behind.
      await this.deleteQuietly(filePath);
      throw new Error('录音保存失败');
    }

    // The take's child, not whoever is current by now: the index write above may have been slow.
    const gallery = store.get(babyRecordingRecordsProvider);
    await gallery.addRecord(
      BabyRecordingRecord.ofTake({
        micros,
        filePath: item.filePath,
        durationMs: item.durationMs,
        source: new LearningSource({
          contentType: context.contentType,
          contentId: context.contentId,
          contentTitle: context.contentTitle,
          routePath: context.routePath,
          stageIndex: context.stageIndex,
          paragraphIndex: context.paragraphIndex,
        }),
      }),
      childId,
    );
    for (const evicted of saved.evicted) await gallery.deleteRecord(evicted.id, childId);
    return { recordings: saved.kept };
  }

  /** Removes the attempt with its file and its gallery record; fails with "录音删除失败". */
  async deleteRecording(
    context: LearningRecordingContext,
    childId: string | null,
    item: RecordingItem,
    store: AppStore,
  ): Promise<RecordingItem[]> {
    const deleted = await this.storage.deleteRecording(
      childId,
      context.contentType,
      context.contentId,
      item.id,
    );
    if (!deleted) throw new Error('录音删除失败');
    await store.get(babyRecordingRecordsProvider).deleteRecord(item.id, childId);
    return this.loadRecordings(context, childId);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if (await this.files.exists(path)) await this.files.delete(path);
    } catch (error) {
      log.warning(`删除未保存的录音文件失败: ${path}`, { error: describeError(error) });
    }
  }

  /** Copies the take under a fresh name, then deletes the take. */
  private async moveIntoPlace(
    context: LearningRecordingContext,
    recordedPath: string,
  ): Promise<string> {
    if (!(await this.files.exists(recordedPath))) throw new Error('录音源文件不存在');
    const folder = this.files.documentPath(learningRecordingsFolder);
    await this.files.ensureDirectory(folder);
    const extension = recordingFileExtension(recordedPath);
    let target: string;
    do {
      target = `${folder}/${buildRecordingFileName(context, uniqueEpochMicros(), this.random, extension)}`;
    } while (await this.files.exists(target));
    await this.files.copy(recordedPath, target);
    if (await this.files.exists(recordedPath)) await this.files.delete(recordedPath);
    return target;
  }
}

const transferGuestRecordings = (childId: string) =>
  new RecordingStorageService().transferRecordings(childId);

/**
 * At a sign-in the guest's attempts become the child's, with the gallery's own transfer. The app
 * installs this hook in its set-up step.
 */
export function installLearningRecordingDataHooks(): void {
  addOnce(guestDataTransfers, transferGuestRecordings);
}
