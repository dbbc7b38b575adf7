import { atom } from 'jotai';

import { AppLogger, describeError } from '@/core/logging';
import { AppFiles, fileNameOf, type AppFileSystem } from '@/core/storage';

import { BabyRecordingRecord } from './baby-recording-record';
import {
  GalleryRecordList,
  normalizeGalleryChildId,
  type GalleryListKind,
} from './gallery-record-list';

export const babyRecordingKeyPrefix = 'baby_recording_records';

/** The gallery's own folder of recordings, in the documents directory. */
export const babyRecordingsFolder = 'baby_recordings';

const log = AppLogger.tagged('BabyRecordingStorage');

const recordingKind: GalleryListKind<BabyRecordingRecord> = {
  keyPrefix: babyRecordingKeyPrefix,
  log,
  fromJson: BabyRecordingRecord.fromJson,
  toJson: (record) => record.toJson(),
  fileOf: (record) => record.filePath,
  texts: {
    readFailed: '获取宝贝录音列表失败',
    entrySkipped: '跳过无法读取的宝贝录音: ',
    fileMissing: '录音文件不存在: ',
    saved: '宝贝录音已保存: ',
    addFailed: '添加宝贝录音失败',
    deleted: '宝贝录音已删除: ',
    deleteFailed: '删除宝贝录音失败',
    transferred: '宝贝录音已按 childId 转移: ',
    transferFailed: '转移宝贝录音失败',
  },
};

/** The extension of the file's name, with its dot; "" when the name has none. */
function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/**
 * The child's kept voice recordings, one list per child in the key-value store ("0" is the
 * guest's). An added recording is copied into "baby_recordings" first; the source file stays its
 * writer's.
 */
export class BabyRecordingStorageService {
  private readonly list: GalleryRecordList<BabyRecordingRecord>;

  constructor(private readonly files: AppFileSystem = AppFiles) {
    this.list = new GalleryRecordList(recordingKind, files);
  }

  static normalizeChildId(childId: string | null | undefined): string {
    return normalizeGalleryChildId(childId);
  }

  getRecords(childId: string | null | undefined): Promise<BabyRecordingRecord[]> {
    return this.list.getRecords(childId);
  }

  /** Copies the file into the gallery's folder, then keeps the record pointing at the copy. */
  addRecord(record: BabyRecordingRecord, childId: string | null | undefined): Promise<boolean> {
    return this.list.addRecord(record, childId, async (given) => {
      const copied = await this.copyToPersistentStorage(given.filePath);
      if (copied === null) {
        log.error(`复制录音文件到持久化目录失败: ${given.filePath}`);
        return null;
      }
      return given.copyWith({ filePath: copied });
    });
  }

  deleteRecord(id: string, childId: string | null | undefined): Promise<boolean> {
    return this.list.deleteRecord(id, childId);
  }

  /** Moves the guest's recordings into this child's list; a failure is passed on. */
  transferRecords(childId: string): Promise<void> {
    return this.list.transferRecords(childId);
  }

  /**
   * "recording_" + epoch milliseconds (+ "_" and a counter when that name is taken) + the
   * source's extension: never the name of a file that is already there, so deleting one record
   * can never delete another's audio.
   */
  private async copyToPersistentStorage(sourcePath: string): Promise<string | null> {
    try {
      if (!(await this.files.exists(sourcePath))) {
        log.warning(`源录音文件不存在: ${sourcePath}`);
        return null;
      }
      const folder = this.files.documentPath(babyRecordingsFolder);
      await this.files.ensureDirectory(folder);
      const stem = `recording_${Date.now()}`;
      const extension = extensionOf(sourcePath);
      let target = `${folder}/${stem}${extension}`;
      for (let n = 1; await this.files.exists(target); n += 1) {
        target = `${folder}/${stem}_${n}${extension}`;
      }
      await this.files.copy(sourcePath, target);
      log.info(`录音文件已复制到持久化目录: ${target}`);
      return target;
    } catch (error) {
      log.error('复制录音文件失败', { error: describeError(error) });
      return null;
    }
  }
}

export const babyRecordingStorageServiceProvider = atom(() => new BabyRecordingStorageService());
