/*
 * Saves drawings through saveHanziHandwriting and reads them back through
 * babyHandwritingRecordsProvider of the same store, over a fake file system. The capture callback
 * decides the outcome: a returned path gives true and a stored record, null gives false and an
 * empty list.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { AppFiles } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { babyHandwritingRecordsProvider } from '@/features/parent/baby-handwriting';

import { saveHanziHandwriting } from './hanzi-handwriting-record';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

captureLogs();
withFreshAppStorage();
beforeEach(() => fakeFiles.reset());

const shots = AppFiles.documentPath('handwriting_screenshots');

/** A capture that wrote the image `name`. */
const captured = (name: string) => async () => {
  const path = `${shots}/${name}.png`;
  // The image has to exist in the fake file system before its path is handed back, as after a real
  // capture.
  fakeFiles.put(path, 100);
  return path;
};

describe('saveHanziHandwriting', () => {
  it("keeps the guest's drawing with where it was written and the fallback names", async () => {
    const store = createAppStore();
    await expect(
      saveHanziHandwriting(store, { char: '日', hanziId: 12, capture: captured('a') }),
    ).resolves.toBe(true);
    const [record] = await store.get(babyHandwritingRecordsProvider).records();
    // Date.now() alone gives 13 digits, so demanding 16 or more rules out an id that is just the
    // millisecond clock.
    expect(record.id).toMatch(/^\d{16,}$/);
    expect(record.screenshotPath).toBe(`${shots}/a.png`);
    // The numeric id 12 comes back as the string '12', and stage=4 in the route has to agree with
    // stageIndex.
    expect(record.source.toJson()).toEqual({
      contentType: 'hanzi',
      contentId: '12',
      contentTitle: '日',
      routePath: '/chinese/hanzi/detail/12?stage=4',
      stageIndex: 4,
      paragraphIndex: null,
      routeExtraJson: null,
    });
    expect([record.parentNicknameSnapshot, record.childNicknameSnapshot]).toEqual([
      '家长',
      '小朋友',
    ]);
  });

  it('gives two saves within one millisecond two ids', async () => {
    // Both saves read this same frozen time, so ids made from the clock alone would collapse to
    // one entry in the set below.
    jest.spyOn(Date, 'now').mockReturnValue(1_770_000_000_000);
    const store = createAppStore();
    await saveHanziHandwriting(store, { char: '日', hanziId: 12, capture: captured('a') });
    await saveHanziHandwriting(store, { char: '日', hanziId: 12, capture: captured('b') });
    jest.restoreAllMocks();
    const ids = (await store.get(babyHandwritingRecordsProvider).records()).map((r) => r.id);
    expect(new Set(ids).size).toBe(2);
  });

  it('stores nothing when the image could not be made', async () => {
    const store = createAppStore();
    await expect(
      saveHanziHandwriting(store, { char: '日', hanziId: 12, capture: async () => null }),
    ).resolves.toBe(false);
    await expect(store.get(babyHandwritingRecordsProvider).records()).resolves.toEqual([]);
  });
});
