import { AppLogger } from '@/core/logging';

import { GalleryStorageService } from '@/shared/models/gallery-record-list';

/** The child's kept voice recordings, one list per child in the key-value store. */
export class BabyRecordingStorageService extends GalleryStorageService {
  constructor() {
    super({
      keyPrefix: 'baby_recording_records',
      fileField: 'filePath',
      log: AppLogger.tagged('BabyRecordingStorage'),
      texts: { readFailed: '获取宝贝录音列表失败', transferred: '宝贝录音已按 childId 转移: ', transferFailed: '转移宝贝录音失败' },
    });
  }
}
