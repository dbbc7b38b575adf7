import { atom } from 'jotai';

import { AppLogger } from '@/core/logging';
import { AppFiles, type AppFileSystem } from '@/core/storage';
import {
  GalleryRecordList,
  normalizeGalleryChildId,
  type GalleryListKind,
} from './gallery-record-list';

import { BabyHandwritingRecord } from './baby-handwriting-record';

export const babyHandwritingKeyPrefix = 'baby_handwriting_records';

const handwritingKind: GalleryListKind<BabyHandwritingRecord> = {
  keyPrefix: babyHandwritingKeyPrefix,
  log: AppLogger.tagged('BabyHandwritingStorage'),
  fromJson: BabyHandwritingRecord.fromJson,
  toJson: (record) => record.toJson(),
  fileOf: (record) => record.screenshotPath,
  texts: {
    readFailed: '获取宝贝字迹列表失败',
    entrySkipped: '跳过无法读取的宝贝字迹: ',
    fileMissing: '截图文件不存在: ',
    saved: '宝贝字迹已保存: ',
    addFailed: '添加宝贝字迹失败',
    deleted: '宝贝字迹已删除: ',
    deleteFailed: '删除宝贝字迹失败',
    transferred: '宝贝字迹已按 childId 转移: ',
    transferFailed: '转移宝贝字迹失败',
  },
};

/**
 * The child's kept handwriting images, one list per child in the key-value store ("0" is the
 * guest's). The image is its writer's file; the gallery owns it once the record is added.
 */
export class BabyHandwritingStorageService {
  private readonly list: GalleryRecordList<BabyHandwritingRecord>;

  constructor(files: AppFileSystem = AppFiles) {
    this.list = new GalleryRecordList(handwritingKind, files);
  }

  static normalizeChildId(childId: string | null | undefined): string {
    return normalizeGalleryChildId(childId);
  }

  getRecords(childId: string | null | undefined): Promise<BabyHandwritingRecord[]> {
    return this.list.getRecords(childId);
  }

  addRecord(record: BabyHandwritingRecord, childId: string | null | undefined): Promise<boolean> {
    return this.list.addRecord(record, childId);
  }

  deleteRecord(id: string, childId: string | null | undefined): Promise<boolean> {
    return this.list.deleteRecord(id, childId);
  }

  /** Moves the guest's handwriting into this child's list; a failure is passed on. */
  transferRecords(childId: string): Promise<void> {
    return this.list.transferRecords(childId);
  }
}

export const babyHandwritingStorageServiceProvider = atom(
  () => new BabyHandwritingStorageService(),
);
