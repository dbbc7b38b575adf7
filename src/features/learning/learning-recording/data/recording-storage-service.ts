import { AppLogger, describeError, type TaggedLogger } from '@/core/logging';
import { AppFiles, AppStorage, type AppFileSystem } from '@/core/storage';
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

/** Index operations of one content run one after another. */
const queue = new KeyedSerialQueue();

/** The child's index of one content; `childId` is already normalised ("0" for the guest). */
const indexKey = (childId: string, contentType: string, contentId: string) =>
  `${recordingsIndexKeyPrefix}${childId}_${contentType}_${contentId}`;
const guestPrefix = `${recordingsIndexKeyPrefix}${guestGalleryChildId}_`;

const byNewest = (a: RecordingItem, b: RecordingItem) =>
  b.timestamp.getTime() - a.timestamp.getTime();

/**
 * One stored index: the entries that read, and, as stored, those that do not. An unreadable
 * entry may still name a kept file, so it is written back untouched after the others and is
 * never counted among the ten: its file always stays named by the index.
 */
interface StoredIndex {
  readonly items: RecordingItem[];
  readonly unreadable: readonly unknown[];
}

/**
 * Each child's index of kept read-aloud attempts per content ("recordings_<child>_<type>_<id>",
 * "0" for the guest, as the gallery; newest first, at most ten), with their files in
 * "learning_recordings". An index entry that cannot be read is skipped and logged, and stays in
 * the index as it was stored, so its file is never left unnamed; the rest of the list stands. After a sign-in the guest's attempts move to the child (`transferRecordings`).
 */
export class RecordingStorageService {
  constructor(
    private readonly log: TaggedLogger = AppLogger.tagged('RecordingStorage'),
    private readonly files: AppFileSystem = AppFiles,
  ) {}

  /** The child's attempts of the content. Never fails: an empty list on any error. */
  async getRecordings(
    childId: string | null | undefined,
    contentType: string,
    contentId: string,
  ): Promise<RecordingItem[]> {
    try {
      await this.ensureLayout();
      const key = indexKey(normalizeGalleryChildId(childId), contentType, contentId);
      return await queue.run(key, async () => (await this.readIndex(key)).items);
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
        const stored = await this.readIndex(key);
        const list = [item, ...stored.items];
        const kept = list.slice(0, recordingsPerContentLimit);
        const evicted = list.slice(recordingsPerContentLimit);
        await this.write(key, { items: kept, unreadable: stored.unreadable });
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
        const stored = await this.readIndex(key);
        const found = stored.items.find((item) => item.id === recordingId);
        if (!found) throw new Error(`recording ${recordingId} is not listed`);
        await this.write(key, {
          items: stored.items.filter((item) => item.id !== recordingId),
          unreadable: stored.unreadable,
        });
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
      for (const key of AppStorage.prefs.keysWithPrefix(recordingsIndexKeyPrefix)) await AppStorage.remove(key);
      const temporary = this.files.temporaryDirectory;
      for (const name of await this.files.listFileNames(temporary)) {
        if (oldTakeNames.some((pattern) => pattern.test(name))) await this.files.delete(`${temporary}/${name}`);
      }
      await this.files.deleteDirectory(this.files.documentPath(learningRecordingsFolder));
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
        if (!(await AppStorage.saveString(guestKey, text))) throw new Error(`could not write ${guestKey}`);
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
   * are deleted once the merged index is written. The unreadable entries of both go along.
   */
  private async move(from: string, to: string): Promise<void> {
    const moving = await this.readIndex(from);
    if (moving.items.length > 0 || moving.unreadable.length > 0) {
      const target = await this.readIndex(to);
      const byId = new Map<string, RecordingItem>();
      for (const item of [...moving.items, ...target.items]) byId.set(item.id, item);
      const merged = [...byId.values()].sort(byNewest);
      await this.write(to, {
        items: merged.slice(0, recordingsPerContentLimit),
        unreadable: [...target.unreadable, ...moving.unreadable],
      });
      for (const old of merged.slice(recordingsPerContentLimit)) await this.deleteFile(old.filePath);
    }
    if (!(await AppStorage.remove(from))) throw new Error(`could not remove ${from}`);
  }

  /**
   * The readable entries whose file is still there, and the unreadable ones as stored; the index
   * is rewritten when a file has gone.
   */
  private async readIndex(key: string): Promise<StoredIndex> {
    const text = AppStorage.getString(key);
    if (!text) return { items: [], unreadable: [] };
    const entries: unknown = JSON.parse(text);
    if (!Array.isArray(entries)) throw new TypeError(`${key} is not a JSON array`);
    const items: RecordingItem[] = [];
    const unreadable: unknown[] = [];
    entries.forEach((entry: unknown, index) => {
      try {
        items.push(RecordingItem.fromJson(entry));
      } catch (error) {
        unreadable.push(entry);
        this.log.warning(`跳过无法读取的录音: ${key}[${index}]`, { error: describeError(error) });
      }
    });
    const existing: RecordingItem[] = [];
    for (const item of items) {
      if (await this.fileExists(item.filePath)) existing.push(item);
      else this.log.warning(`录音文件不存在: ${item.filePath}`);
    }
    const stored = { items: existing, unreadable };
    if (existing.length < items.length) await this.write(key, stored);
    return stored;
  }

  private async write(key: string, { items, unreadable }: StoredIndex): Promise<void> {
    const text = JSON.stringify([...items.map((item) => item.toJson()), ...unreadable]);
    if (!(await AppStorage.saveString(key, text))) throw new Error(`could not write ${key}`);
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
