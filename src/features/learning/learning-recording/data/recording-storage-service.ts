import { AppLogger, describeError, type TaggedLogger } from '@/core/logging';
import { AppFiles, AppStorage, type AppFileSystem } from '@/core/storage';
import { StoredRecordLists, type StoredRecordList } from '@/core/storage/stored-record-list';
import { KeyedSerialQueue } from '@/core/utils/keyed-serial-queue';
import { guestGalleryChildId, normalizeGalleryChildId } from '@/shared/gallery';

import { RecordingItem } from '../domain/recording-item';

/** At most this many attempts are kept per content. */
export const recordingsPerContentLimit = 10;
export const recordingsIndexKeyPrefix = 'recordings_';
export const recordingsStorageVersionKey = 'learning_recordings_storage_version';
/** 3: one index per child ("0" for the guest); 2 had one index per content for every child. */
export const recordingsStorageVersion = 3;
/** Below this the stored recordings are of a layout that cannot be read, and are wiped. */
const firstReadableVersion = 2;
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
/**
 * Whether this process has wiped the layout before 2. A check run again after its version could
 * not be stored only stores it: by then the takes in the temporary folder and in
 * "learning_recordings" may be this run's own.
 */
let oldLayoutWiped = false;

/** Index operations of one content run one after another. */
const queue = new KeyedSerialQueue();

/** The child's index of one content; `childId` is already normalised ("0" for the guest). */
const indexKey = (childId: string, contentType: string, contentId: string) =>
  `${recordingsIndexKeyPrefix}${childId}_${contentType}_${contentId}`;
const guestPrefix = `${recordingsIndexKeyPrefix}${guestGalleryChildId}_`;

const byNewest = (a: RecordingItem, b: RecordingItem) =>
  b.timestamp.getTime() - a.timestamp.getTime();

/**
 * Each child's index of kept read-aloud attempts per content ("recordings_<child>_<type>_<id>",
 * "0" for the guest, as the gallery; newest first, at most ten), with their files in
 * "learning_recordings". An index is a stored record list (`StoredRecordLists`): an entry that
 * cannot be read is skipped and logged, and an index that does not read whole (a bad entry, or a
 * value that is no JSON array) is copied under "unreadable_backup.<key>.<epoch ms>" before the
 * next write starts it afresh from the entries that did read, so a corrupt index never blocks a
 * save, nothing in it is lost, and the file of an entry that did not read stays named by the
 * copy. After a sign-in the guest's attempts move to the child (`transferRecordings`).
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

  /** The child's attempts of the content. Never fails: an empty list on any error. */
  async getRecordings(
    childId: string | null | undefined,
    contentType: string,
    contentId: string,
  ): Promise<RecordingItem[]> {
    try {
      await this.ensureLayout();
      const key = indexKey(normalizeGalleryChildId(childId), contentType, contentId);
      return await queue.run(key, async () => (await this.readExisting(key)).records);
    } catch (error) {
      this.log.error('获取录音列表失败', { error: describeError(error) });
      return [];
    }
  }

  /** Puts the item first in the child's index; past ten, the oldest go with their files. Null on any error. */
  async saveRecording(
    childId: string | null | undefined,
    item: RecordingItem,
  ): Promise<RecordingSaveResult | null> {
    try {
      await this.ensureLayout();
      const key = indexKey(normalizeGalleryChildId(childId), item.contentType, item.contentId);
      return await queue.run(key, async () => {
        const stored = await this.readExisting(key);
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
  async deleteRecording(
    childId: string | null | undefined,
    contentType: string,
    contentId: string,
    recordingId: string,
  ): Promise<boolean> {
    try {
      await this.ensureLayout();
      const key = indexKey(normalizeGalleryChildId(childId), contentType, contentId);
      return await queue.run(key, async () => {
        const stored = await this.readExisting(key);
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

  /**
   * Moves every index of the guest into the child's, content by content: merged (the child's
   * own entry wins on equal ids), newest first, ten at most (the files of the others are
   * deleted); then the guest's index goes. Nothing happens for the guest itself. A failure is
   * logged and passed on; what moved before it stays moved.
   */
  async transferRecordings(childId: string): Promise<void> {
    const target = normalizeGalleryChildId(childId);
    if (target === guestGalleryChildId) return;
    await this.ensureLayout();
    let failure: unknown = null;
    for (const guestKey of AppStorage.prefs.keysWithPrefix(guestPrefix)) {
      const childKey = `${recordingsIndexKeyPrefix}${target}_${guestKey.slice(guestPrefix.length)}`;
      try {
        await queue.run(guestKey, () => queue.run(childKey, () => this.move(guestKey, childKey)));
      } catch (error) {
        this.log.error(`转移录音失败: ${guestKey}`, { error: describeError(error) });
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
    this.log.info(`录音已按 childId 转移: ${guestGalleryChildId} -> ${target}`);
  }

  /** Forgets that this process already checked the layout; for tests that start afresh. */
  static resetLayoutCheckForTesting(): void {
    layoutCheck = null;
    oldLayoutWiped = false;
  }

  private ensureLayout(): Promise<void> {
    layoutCheck ??= this.migrateLayout().catch((error: unknown) => {
      layoutCheck = null;
      throw error;
    });
    return layoutCheck;
  }

  /**
   * Once per install: recordings of a layout before 2 cannot be read and are wiped, keys and
   * files; the indexes of layout 2 ("recordings_<type>_<id>", kept before takes were the child's)
   * become the guest's, files untouched, and the next sign-in moves them to the child.
   */
  private async migrateLayout(): Promise<void> {
    const version = AppStorage.getInt(recordingsStorageVersionKey) ?? 0;
    if (version >= recordingsStorageVersion) return;
    if (version < firstReadableVersion) {
      if (!oldLayoutWiped) await this.wipeOldLayout();
    } else {
      // A guest's index already there is from a run that was cut short: it stays the guest's.
      const legacy = AppStorage.prefs
        .keysWithPrefix(recordingsIndexKeyPrefix)
        .filter((key) => !key.startsWith(guestPrefix));
      for (const key of legacy) await this.adoptAsGuest(key);
    }
    if (!(await AppStorage.saveInt(recordingsStorageVersionKey, recordingsStorageVersion))) {
      throw new Error(`could not store ${recordingsStorageVersionKey}`);
    }
  }

  /** The recordings of a layout before 2: index keys, the old takes and the files' folder. */
  private async wipeOldLayout(): Promise<void> {
    for (const key of AppStorage.prefs.keysWithPrefix(recordingsIndexKeyPrefix))
      await AppStorage.remove(key);
    const temporary = this.files.temporaryDirectory;
    for (const name of await this.files.listFileNames(temporary)) {
      if (oldTakeNames.some((pattern) => pattern.test(name)))
        await this.files.delete(`${temporary}/${name}`);
    }
    await this.files.deleteDirectory(this.files.documentPath(learningRecordingsFolder));
    oldLayoutWiped = true;
  }

  /**
   * An index of layout 2 becomes the guest's: its stored text as it stands (entries that do not
   * read stay in it), or, when a run cut short already wrote the guest's, merged into it. An
   * index that cannot be merged is left where it is, so nothing is lost and the layout moves on.
   */
  private async adoptAsGuest(key: string): Promise<void> {
    const guestKey = `${guestPrefix}${key.slice(recordingsIndexKeyPrefix.length)}`;
    const text = AppStorage.getString(key);
    try {
      if (AppStorage.getString(guestKey) === null && text !== null) {
        if (!(await AppStorage.saveString(guestKey, text)))
          throw new Error(`could not write ${guestKey}`);
        if (!(await AppStorage.remove(key))) throw new Error(`could not remove ${key}`);
      } else {
        await this.move(key, guestKey);
      }
    } catch (error) {
      this.log.warning(`旧录音列表未能转为访客的: ${key}`, { error: describeError(error) });
    }
  }

  /**
   * Merges the index under `from` into the one under `to` (the entries already under `to` win on
   * equal ids), newest first, ten at most, then removes `from`; the files of the entries past ten
   * are deleted once the merged index is written. What either index held that did not read is
   * kept aside as a copy.
   */
  private async move(from: string, to: string): Promise<void> {
    const moving = await this.readExisting(from);
    if (moving.records.length > 0) {
      const target = await this.readExisting(to);
      const byId = new Map<string, RecordingItem>();
      for (const item of [...moving.records, ...target.records]) byId.set(item.id, item);
      const merged = [...byId.values()].sort(byNewest);
      await this.write(target, merged.slice(0, recordingsPerContentLimit));
      for (const old of merged.slice(recordingsPerContentLimit))
        await this.deleteFile(old.filePath);
    }
    await this.index.remove(moving);
  }

  /** The index with its readable entries whose file is still there; rewritten when one has gone. */
  private async readExisting(key: string): Promise<StoredRecordList<RecordingItem>> {
    const stored = await this.index.read(key);
    const existing: RecordingItem[] = [];
    for (const item of stored.records) {
      if (await this.fileExists(item.filePath)) existing.push(item);
      else this.log.warning(`录音文件不存在: ${item.filePath}`);
    }
    if (existing.length === stored.records.length) return stored;
    await this.write(stored, existing);
    return { key: stored.key, records: existing, unread: null, undecodable: false };
  }

  private write(
    stored: StoredRecordList<RecordingItem>,
    items: readonly RecordingItem[],
  ): Promise<void> {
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
