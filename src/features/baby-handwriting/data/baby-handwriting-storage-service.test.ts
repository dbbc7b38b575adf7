/*
 * Checks that a guest's stored handwriting list moves unchanged to the signed-in child's key.
 */
import { AppStorage } from '@/core/storage';

import { BabyHandwritingStorageService } from './baby-handwriting-storage-service';

const handwriting = {
  id: 'h1',
  screenshotPath: '/shots/h1.png',
  timestamp: '2026-02-07T09:01:00.000',
  source: { contentType: 'hanzi', contentId: '1' },
};

beforeAll(() => AppStorage.init());

describe("moving the guest's handwriting to the signed-in child", () => {
  it('moves handwriting under its own keys', async () => {
    // Child id 0 is the guest's list.
    await AppStorage.saveString('baby_handwriting_records_0', JSON.stringify([handwriting]));
    await new BabyHandwritingStorageService().transferRecords('3');
    expect(JSON.parse(AppStorage.getString('baby_handwriting_records_3')!)).toEqual([handwriting]);
    expect(AppStorage.getString('baby_handwriting_records_0')).toBeNull();
    // Recordings are kept by a sibling service on the same base class, so a mixed-up key prefix
    // would show here.
    expect(AppStorage.getString('baby_recording_records_3')).toBeNull();
  });
});
