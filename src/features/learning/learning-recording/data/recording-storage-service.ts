import { AppLogger, describeError, type TaggedLogger } from '@/core/logging';
import { AppFiles, AppStorage, type AppFileSystem } from '@/core/storage';
import { StoredRecordLists, type StoredRecordList } from '@/core/storage/stored-record-list';
import { KeyedSerialQueue } from '@/core/utils/keyed-serial-queue';

import { RecordingItem } from '../domain/recording-item';

/** At most this many attempts are kept per content. */
export const recordingsPerContentLimit = 10;
export const recordingsIndexKeyPrefix = 'recordings_';
export const recordingsStorageVersionKey = 'learning_recordings_storage_version';
export const recordingsStorageVersion = 2;
/** The kept files' folder in the documents directory. */
export const learningRecordingsFolder = 'learning_recordings';

/** Takes an earlier version left in the temporary directory. */
const oldTakeNames = [/^录音\d+\.[^.]+$/, /^recording_\d+\.[^.]+$/];

export interface RecordingSaveResult {
  /** Newest first. */
  readonly kept: readonly RecordingItem[];
  readonly evicted: readonly RecordingItem[];
}

/** One run of the layout check per process, shared by every storage call. */
let layoutCheck: Promise<void> | null = null;

/** Index operations of one content run one after another. */
const queue = new KeyedSerialQueue();

const indexKey = (contentType: string, contentId: string) =>
  `${recordingsIndexKeyPrefix}${contentType}_${contentId}`;

/**
 * The per-content index of kept read-aloud attempts ("recordings_<type>_<id>", newest first, at
 * most ten), with their files in "learning_recordings". The index is a stored record list
 * (`StoredRecordLists`): an entry that cannot be read is skipped and logged, and an index that
 * does not read whole (a bad entry, or a value that is no JSON array) is copied under
 * "unreadable_backup.<key>.<epoch ms>" before the next write starts it afresh from the entries
 * that did read, so a corrupt index never blocks a save and nothing in it is lost. The files of
 * unreadable entries are left alone.
 */
export class RecordingStorageService {
  private readonly index: StoredRecordLists<RecordingItem>;

  constructor(
    private readonly log: TaggedLogger = AppLogger.tagged('RecordingStorage'),
    private readonly files: AppFileSystem = AppFiles,
  ) {
    this.index = new StoredRecordLists(
      log,
      { readFailed: '录音列表无法读取', entrySkipped: '跳过无法读取的录音: ' },
      (entry) => RecordingItem.fromJson(entry),
    );
  }

  /** Never fails: an empty list on any error. */
  async getRecordings(contentType: string, contentId: string): Promise<RecordingItem[]> {
    try {
      await this.ensureLayout();
      return await queue.run(
        indexKey(contentType, contentId),
        async () => (await this.readExisting(contentType, contentId)).records,
      );
    } catch (error) {
      this.log.error('获取录音列表失败', { error: describeError(error) });
      return [];
    }
  }

  /** Puts the item first; past ten, the oldest go with their files. Null on any error. */
  async saveRecording(item: RecordingItem): Promise<RecordingSaveResult | null> {
    try {
      await this.ensureLayout();
      return await queue.run(indexKey(item.contentType, item.contentId), async () => {
        const stored = await this.readExisting(item.contentType, item.contentId);
        const list = [item, ...stored.records];
        const kept = list.slice(0, recordingsPerContentLimit);
        const evicted = list.slice(recordingsPerContentLimit);
        await this.write(stored, kept);
        for (const old of evicted) await this.deleteFile(old.filePath);
        this.log.info(`录音已保存: ${item.id}`);
        return { kept, evicted };
      });
    } catch (error) {
      this.log.error('添加录音失败', { error: describeError(error) });
      return null;
    }
  }

  /** Removes every item with the id and deletes the found one's file; false when it is not listed. */
  async deleteRecording(contentType: string, contentId: string, recordingId: string): Promise<boolean> {
    try {
      await this.ensureLayout();
      return await queue.run(indexKey(contentType, contentId), async () => {
        const stored = await this.readExisting(contentType, contentId);
        const found = stored.records.find((item) => item.id === recordingId);
        if (!found) throw new Error(`recording ${recordingId} is not listed`);
        await this.write(
          stored,
          stored.records.filter((item) => item.id !== recordingId),
        );
        await this.deleteFile(found.filePath);
        this.log.info(`录音已删除: ${recordingId}`);
        return true;
      });
    } catch (error) {
      this.log.error('删除录音失败', { error: describeError(error) });
      return false;
    }
  }

  /** Forgets that this process already checked the layout; for tests that start afresh. */
  static resetLayoutCheckForTesting(): void {
    layoutCheck = null;
  }

  private ensureLayout(): Promise<void> {
    layoutCheck ??= this.migrateLayout().catch((error: unknown) => {
      layoutCheck = null;
      throw error;
    });
    return layoutCheck;
  }

  /** Recordings of an earlier layout cannot be read: they are wiped once, keys and files. */
  private async migrateLayout(): Promise<void> {
    if ((AppStorage.getInt(recordingsStorageVersionKey) ?? 0) >= recordingsStorageVersion) return;
    for (const key of AppStorage.prefs.keysWithPrefix(recordingsIndexKeyPrefix)) await AppStorage.remove(key);
    const temporary = this.files.temporaryDirectory;
    for (const name of await this.files.listFileNames(temporary)) {
      if (oldTakeNames.some((pattern) => pattern.test(name))) await this.files.delete(`${temporary}/${name}`);
    }
    await this.files.deleteDirectory(this.files.documentPath(learningRecordingsFolder));
    if (!(await AppStorage.saveInt(recordingsStorageVersionKey, recordingsStorageVersion))) {
      throw new Error(`could not store ${recordingsStorageVersionKey}`);
    }
  }

  /** The index with its readable entries whose file is still there; rewritten when one has gone. */
  private async readExisting(
    contentType: string,
    contentId: string,
  ): Promise<StoredRecordList<RecordingItem>> {
    const stored = await this.index.read(indexKey(contentType, contentId));
    const existing: RecordingItem[] = [];
    for (const item of stored.records) {
      if (await this.fileExists(item.filePath)) existing.push(item);
      else this.log.warning(`录音文件不存在: ${item.filePath}`);
    }
    if (existing.length === stored.records.length) return stored;
    await this.write(stored, existing);
    return { key: stored.key, records: existing, unread: null, undecodable: false };
  }

  private write(stored: StoredRecordList<RecordingItem>, items: readonly RecordingItem[]): Promise<void> {
    return this.index.write(
      stored,
      items.map((item) => item.toJson()),
    );
  }

  /** A file that cannot be looked at counts as there: its entry is not dropped on a guess. */
  private async fileExists(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return true;
    }
  }

  private async deleteFile(path: string): Promise<void> {
    try {
      if (!(await this.files.exists(path))) return;
      await this.files.delete(path);
      this.log.debug(`录音文件已删除: ${path}`);
    } catch (error) {
      this.log.warning(`删除录音文件失败: ${path}`, { error: describeError(error) });
    }
  }
}
