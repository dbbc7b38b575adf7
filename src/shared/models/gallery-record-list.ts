import { File } from 'expo-file-system';

import { describeError, type TaggedLogger } from '@/core/logging';
import { AppStorage } from '@/core/storage';
import { parseIsoDateTime } from '@/core/utils/iso-date-time';

/** The child id of the guest list, kept while nobody (or no child) is signed in. */
export const guestGalleryChildId = '0';

/** At most this many records in one list (per child and per kind). */
export const galleryListLimit = 50;

/** A stored gallery record, as kept in its list: only the fields the list itself needs are checked. */
export interface StoredGalleryRecord {
  id: string;
  timestamp: string;
  [field: string]: unknown;
}

/** One kind of gallery list (handwriting or recordings) in the key-value store. */
export interface GalleryListKind {
  keyPrefix: string;
  /** The record field holding the file the gallery owns. */
  fileField: string;
  log: TaggedLogger;
  texts: { readFailed: string; transferred: string; transferFailed: string };
}

/** Trimmed; null or empty is the guest list "0". */
export function normalizeGalleryChildId(childId: string | null | undefined): string {
  const id = (childId ?? '').trim();
  return id === '' ? guestGalleryChildId : id;
}

const listKey = (kind: GalleryListKind, childId: string) => `${kind.keyPrefix}_${childId}`;

function decodeList(kind: GalleryListKind, text: string): StoredGalleryRecord[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('gallery list is not a JSON array');
  return list.map((item) => {
    const r = item as Record<string, unknown>;
    const valid =
      typeof r === 'object' &&
      r !== null &&
      typeof r.id === 'string' &&
      typeof r.timestamp === 'string' &&
      typeof r[kind.fileField] === 'string' &&
      typeof r.source === 'object' &&
      r.source !== null;
    if (!valid) throw new TypeError('gallery record has missing or mistyped fields');
    return r as StoredGalleryRecord;
  });
}

/** The stored list, newest first; an unreadable list reads as empty. */
function readList(kind: GalleryListKind, childId: string): StoredGalleryRecord[] {
  const text = AppStorage.getString(listKey(kind, childId));
  if (!text) return [];
  try {
    return decodeList(kind, text);
  } catch (error) {
    kind.log.error(kind.texts.readFailed, { error: describeError(error) });
    return [];
  }
}

const timeOf = (record: StoredGalleryRecord) => parseIsoDateTime(record.timestamp)?.getTime() ?? 0;

/** Records of both lists by id (the second list wins on equal ids), newest first. */
function mergeRecords(first: StoredGalleryRecord[], second: StoredGalleryRecord[]): StoredGalleryRecord[] {
  const byId = new Map<string, StoredGalleryRecord>();
  for (const record of [...first, ...second]) byId.set(record.id, record);
  return [...byId.values()].sort((a, b) => timeOf(b) - timeOf(a));
}

function deleteFileQuietly(kind: GalleryListKind, path: unknown): void {
  if (typeof path !== 'string') return;
  try {
    const file = new File(path);
    if (file.exists) file.delete();
  } catch {
    kind.log.warning(`删除文件失败: ${path}`);
  }
}

/**
 * Moves the guest list into the child's list: merged (the child's own entry wins on equal ids),
 * capped at the list limit (the files of dropped records are deleted), then the guest list is
 * removed. Nothing happens for the guest child itself. A failure is logged and passed on; the
 * guest list stays when the child's list could not be written.
 */
export async function transferGuestRecords(kind: GalleryListKind, childId: string): Promise<void> {
  const target = normalizeGalleryChildId(childId);
  if (target === guestGalleryChildId) return;
  const guestKey = listKey(kind, guestGalleryChildId);
  try {
    const guest = readList(kind, guestGalleryChildId);
    if (guest.length > 0) {
      const merged = mergeRecords(guest, readList(kind, target));
      merged.slice(galleryListLimit).forEach((record) => deleteFileQuietly(kind, record[kind.fileField]));
      const saved = await AppStorage.saveString(listKey(kind, target), JSON.stringify(merged.slice(0, galleryListLimit)));
      if (!saved) throw new Error(`could not write ${listKey(kind, target)}`);
    }
    await AppStorage.remove(guestKey);
    if (guest.length > 0) kind.log.info(`${kind.texts.transferred}${guestGalleryChildId} -> ${target}`);
  } catch (error) {
    kind.log.error(kind.texts.transferFailed, { error: describeError(error) });
    throw error;
  }
}

/** What both gallery storage services share; each names its own kind of list. */
export abstract class GalleryStorageService {
  protected constructor(private readonly kind: GalleryListKind) {}

  static normalizeChildId(childId: string | null | undefined): string {
    return normalizeGalleryChildId(childId);
  }

  /** Moves the guest's records into this child's list. */
  transferRecords(childId: string): Promise<void> {
    return transferGuestRecords(this.kind, childId);
  }
}
