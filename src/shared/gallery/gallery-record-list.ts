import { describeError, type TaggedLogger } from '@/core/logging';
import type { JsonObject } from '@/core/models/json-fields';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import {
  StoredRecordLists,
  unreadableBackupPrefix,
  type StoredRecordList,
} from '@/core/storage/stored-record-list';
import { KeyedSerialQueue } from '@/core/utils/keyed-serial-queue';
import { ValueStream } from '@/core/utils/value-stream';

/** The child id of the guest list, kept while nobody (or no child) is signed in. */
export const guestGalleryChildId = '0';

/** At most this many records in one list (per child and per kind). */
export const galleryListLimit = 50;

/** What the list needs of a record: its id and its time. */
export interface GalleryRecord {
  readonly id: string;
  readonly timestamp: Date;
}

/** One kind of gallery list (handwriting or recordings) in the key-value store. */
export interface GalleryListKind<R extends GalleryRecord> {
  /** The legacy list's key; each child's list is this + "_" + the child id. */
  keyPrefix: string;
  log: TaggedLogger;
  /** Reads one stored entry; throws when it cannot. */
  fromJson(value: unknown): R;
  toJson(record: R): JsonObject;
  /** The file the record owns (deleted with it). */
  fileOf(record: R): string;
  texts: {
    readFailed: string;
    entrySkipped: string;
    fileMissing: string;
    saved: string;
    addFailed: string;
    deleted: string;
    deleteFailed: string;
    transferred: string;
    transferFailed: string;
  };
}

/** Trimmed; null or empty is the guest list "0". */
export function normalizeGalleryChildId(childId: string | null | undefined): string {
  const id = (childId ?? '').trim();
  return id === '' ? guestGalleryChildId : id;
}

/** Where a stored list that could not be read whole is kept before its key is written again. */
export const unreadableGalleryBackupPrefix = unreadableBackupPrefix;

/**
 * All operations on the lists of one kind run one after another. One queue per kind rather than
 * per child: a read migrates the legacy list into the guest list and a transfer writes two lists,
 * so every operation of a kind may touch the guest key.
 */
const queue = new KeyedSerialQueue();

/** Counts the transfers of each kind, so that a list on screen reads its child's list again. */
const transfers = new Map<string, ValueStream<number>>();

export function galleryTransferCount(keyPrefix: string): ValueStream<number> {
  let stream = transfers.get(keyPrefix);
  if (!stream) {
    stream = new ValueStream(0);
    transfers.set(keyPrefix, stream);
  }
  return stream;
}

/** A stored list as read (see `StoredRecordLists`). */
type StoredList<R> = StoredRecordList<R>;

const byNewest = <R extends GalleryRecord>(a: R, b: R) =>
  b.timestamp.getTime() - a.timestamp.getTime();

/**
 * The gallery's lists of one kind in the key-value store, with the files they own. Each list is
 * one JSON array, newest first, at most 50 entries. An entry that cannot be read is skipped (and
 * logged), and a list that did not read whole is copied aside before its key is written, so no
 * record is lost to a bad entry. Each operation reads its lists from the platform store, so two
 * browser tabs that add to one list both keep their record.
 */
export class GalleryRecordList<R extends GalleryRecord> {
  private readonly lists: StoredRecordLists<R>;

  constructor(
    private readonly kind: GalleryListKind<R>,
    private readonly files: AppFileSystem = AppFiles,
  ) {
    this.lists = new StoredRecordLists(kind.log, kind.texts, (entry) => kind.fromJson(entry));
  }

  /** The child's records, newest first; records whose file has gone are dropped. Never fails. */
  getRecords(childId: string | null | undefined): Promise<R[]> {
    return this.exclusive(async () => {
      try {
        return (await this.readExisting(normalizeGalleryChildId(childId))).records;
      } catch (error) {
        this.kind.log.error(this.kind.texts.readFailed, { error: describeError(error) });
        return [];
      }
    });
  }

  /**
   * Puts the record at the front of the child's list; the records past the limit are dropped
   * with their files. `prepare` runs first, in the same turn of the queue, and may replace the
   * record (the recordings copy their file); its null ends the add with false.
   */
  addRecord(
    record: R,
    childId: string | null | undefined,
    prepare: (record: R) => Promise<R | null> = async (given) => given,
  ): Promise<boolean> {
    return this.exclusive(async () => {
      try {
        const kept = await prepare(record);
        if (kept === null) return false;
        const list = await this.readExisting(normalizeGalleryChildId(childId));
        const records = [kept, ...list.records];
        await this.write(list, records.slice(0, galleryListLimit));
        await this.deleteFiles(records.slice(galleryListLimit));
        this.kind.log.info(`${this.kind.texts.saved}${kept.id}`);
        return true;
      } catch (error) {
        this.kind.log.error(this.kind.texts.addFailed, { error: describeError(error) });
        return false;
      }
    });
  }

  /** Removes every record with the id and deletes the file of the first. Unknown ids: true. */
  deleteRecord(id: string, childId: string | null | undefined): Promise<boolean> {
    return this.exclusive(async () => {
      try {
        const list = await this.readExisting(normalizeGalleryChildId(childId));
        const found = list.records.find((record) => record.id === id);
        await this.write(
          list,
          list.records.filter((record) => record.id !== id),
        );
        if (found) await this.deleteFiles([found]);
        this.kind.log.info(`${this.kind.texts.deleted}${id}`);
        return true;
      } catch (error) {
        this.kind.log.error(this.kind.texts.deleteFailed, { error: describeError(error) });
        return false;
      }
    });
  }

  /**
   * Moves the guest list into the child's list: merged (the child's own entry wins on equal
   * ids), newest first, capped at the limit (the files of the dropped records are deleted); then
   * the guest list is removed. Nothing happens for the guest child itself. A child's list that
   * cannot be read at all is never written over: the transfer fails and the guest list stays.
   * A failure is logged and passed on.
   */
  transferRecords(childId: string): Promise<void> {
    const target = normalizeGalleryChildId(childId);
    if (target === guestGalleryChildId) return Promise.resolve();
    return this.exclusive(async () => {
      try {
        const guest = await this.readExisting(guestGalleryChildId);
        if (guest.records.length === 0) {
          await this.remove(guest);
          return;
        }
        const child = await this.readExisting(target);
        if (child.undecodable) throw new Error(`${child.key} cannot be read; not writing over it`);
        const merged = mergeRecords(guest.records, child.records);
        await this.write(child, merged.slice(0, galleryListLimit));
        await this.remove(guest);
        await this.deleteFiles(merged.slice(galleryListLimit));
        this.kind.log.info(`${this.kind.texts.transferred}${guestGalleryChildId} -> ${target}`);
        const count = galleryTransferCount(this.kind.keyPrefix);
        count.set(count.value + 1);
      } catch (error) {
        this.kind.log.error(this.kind.texts.transferFailed, { error: describeError(error) });
        throw error;
      }
    });
  }

  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    return queue.run(this.kind.keyPrefix, task);
  }

  private listKey(childId: string): string {
    return `${this.kind.keyPrefix}_${childId}`;
  }

  /** The child's list after the legacy migration, without the records whose file has gone. */
  private async readExisting(childId: string): Promise<StoredList<R>> {
    await this.migrateLegacyRecords();
    const list = await this.lists.read(this.listKey(childId));
    const kept: R[] = [];
    for (const record of list.records) {
      const path = this.kind.fileOf(record);
      if (await this.fileExists(path)) kept.push(record);
      else this.kind.log.warning(`${this.kind.texts.fileMissing}${path}`);
    }
    if (kept.length === list.records.length) return list;
    await this.write(list, kept);
    return { key: list.key, records: kept, unread: null, undecodable: false };
  }

  /** Folds the list of an earlier version without child ids into the guest list (guest entries win). */
  private async migrateLegacyRecords(): Promise<void> {
    const legacy = await this.lists.read(this.kind.keyPrefix);
    if (legacy.records.length === 0 && legacy.unread === null) return;
    const guest = await this.lists.read(this.listKey(guestGalleryChildId));
    await this.write(guest, mergeRecords(legacy.records, guest.records));
    await this.remove(legacy);
  }

  private write(list: StoredList<R>, records: readonly R[]): Promise<void> {
    return this.lists.write(
      list,
      records.map((record) => this.kind.toJson(record)),
    );
  }

  private remove(list: StoredList<R>): Promise<void> {
    return this.lists.remove(list);
  }

  /** A file that cannot be looked at counts as there: its record is not dropped on a guess. */
  private async fileExists(path: string): Promise<boolean> {
    try {
      return await this.files.exists(path);
    } catch {
      return true;
    }
  }

  private async deleteFiles(records: readonly R[]): Promise<void> {
    for (const record of records) await this.deleteFile(this.kind.fileOf(record));
  }

  /** Deletes a file the gallery owns; a failure is logged and the record goes all the same. */
  private async deleteFile(path: string): Promise<void> {
    try {
      if (!(await this.files.exists(path))) return;
      await this.files.delete(path);
      this.kind.log.debug(`文件已删除: ${path}`);
    } catch (error) {
      this.kind.log.warning(`删除文件失败: ${path}`, { error: describeError(error) });
    }
  }
}

/** Records of both lists by id (the second list wins on equal ids), newest first. */
function mergeRecords<R extends GalleryRecord>(first: readonly R[], second: readonly R[]): R[] {
  const byId = new Map<string, R>();
  for (const record of [...first, ...second]) byId.set(record.id, record);
  return [...byId.values()].sort(byNewest);
}
