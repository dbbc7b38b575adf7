import { AppLogger } from '@/core/logging';

import { GalleryStorageService } from '@/shared/models/gallery-record-list';

/** The child's kept handwriting images, one list per child in the key-value store. */
export class BabyHandwritingStorageService extends GalleryStorageService {
  constructor() {
    super({
      keyPrefix: 'baby_handwriting_records',
      fileField: 'screenshotPath',
      log: AppLogger.tagged('BabyHandwritingStorage'),
      texts: { readFailed: '获取宝贝字迹列表失败', transferred: '宝贝字迹已按 childId 转移: ', transferFailed: '转移宝贝字迹失败' },
    });
  }
}
