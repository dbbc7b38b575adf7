import { describeError, type TaggedLogger } from '@/core/logging';

import { AppStorage } from './app-storage';

/** Where a stored list that could not be read whole is kept before its key is written again. */
export const unreadableBackupPrefix = 'unreadable_backup.';

/** A list of records kept as one JSON array under one key of the key-value store, as read. */
export interface StoredRecordList<R> {
  readonly key: string;
  /** The entries that could be read, in stored order. */
  readonly records: R[];
  /** The stored value when it did not read whole: kept aside before the key is written. */
  unread: string | null;
  /** Nothing could be read from the stored value (no JSON array at all). */
  readonly undecodable: boolean;
}

/** What the lists say in the log: the texts of the list's owner. */
export interface StoredRecordListTexts {
  /** A stored value that is no JSON array. */
  readFailed: string;
  /** Before "<key>[<index>]": an entry that could not be read. */
  entrySkipped: string;
}

/**
 * Lists of records kept as one JSON array under a key of the key-value store (the gallery's
 * lists, the read-aloud index). A list is read entry by entry: an entry that cannot be read is
 * skipped and logged, the rest stands. A stored value that does not read whole (a bad entry, a
 * value that is no JSON array) is copied under "unreadable_backup.<key>.<epoch ms>" before its
 * key is written or removed, so nothing a reader could not read is lost, and the next write
 * starts the list afresh from the entries that did read. Every read takes the key from the
 * platform store first: in the browser a second tab writes the same local storage, and a list
 * written from an older copy would drop that tab's records.
 */
export class StoredRecordLists<R> {
  constructor(
    private readonly log: TaggedLogger,
    private readonly texts: StoredRecordListTexts,
    private readonly fromJson: (entry: unknown) => R,
  ) {}

  async read(key: string): Promise<StoredRecordList<R>> {
    if (!(await AppStorage.reload(key))) this.log.warning(`无法重新读取存储的列表: ${key}`);
    const stored = AppStorage.prefs.get(key);
    if (stored === undefined || stored === '') return { key, records: [], unread: null, undecodable: false };
    let entries: unknown;
    try {
      if (typeof stored !== 'string') throw new TypeError(`a stored ${typeof stored}`);
      entries = JSON.parse(stored);
      if (!Array.isArray(entries)) throw new TypeError('not a JSON array');
    } catch (error) {
      this.log.error(`${this.texts.readFailed}: ${key}`, { error: describeError(error) });
      return { key, records: [], unread: textOf(stored), undecodable: true };
    }
    const records: R[] = [];
    entries.forEach((entry, index) => {
      try {
        records.push(this.fromJson(entry));
      } catch (error) {
        this.log.warning(`${this.texts.entrySkipped}${key}[${index}]`, { error: describeError(error) });
      }
    });
    const whole = records.length === entries.length;
    return { key, records, unread: whole ? null : (stored as string), undecodable: false };
  }

  /** Writes the list's key with `entries` (JSON values), after keeping an unread value aside. */
  async write(list: StoredRecordList<R>, entries: readonly unknown[]): Promise<void> {
    await this.keepUnreadAside(list);
    if (!(await AppStorage.saveString(list.key, JSON.stringify(entries))))
      throw new Error(`could not write ${list.key}`);
  }

  /** Removes the list's key, after keeping an unread value aside. */
  async remove(list: StoredRecordList<R>): Promise<void> {
    await this.keepUnreadAside(list);
    if (!(await AppStorage.remove(list.key))) throw new Error(`could not remove ${list.key}`);
  }

  private async keepUnreadAside(list: StoredRecordList<R>): Promise<void> {
    if (list.unread === null) return;
    let stamp = Date.now();
    while (AppStorage.prefs.has(backupKeyOf(list.key, stamp))) stamp += 1;
    const backupKey = backupKeyOf(list.key, stamp);
    if (!(await AppStorage.saveString(backupKey, list.unread))) {
      throw new Error(`could not keep the unreadable ${list.key} aside`);
    }
    this.log.warning(`无法完整读取的列表已另存: ${list.key} -> ${backupKey}`);
    list.unread = null;
  }
}

const backupKeyOf = (key: string, stamp: number) => `${unreadableBackupPrefix}${key}.${stamp}`;

/** A stored value as text: the text itself, or the JSON of a number or a boolean. */
const textOf = (value: string | number | boolean) =>
  typeof value === 'string' ? value : JSON.stringify(value);
