/*
 * Saves drawings through the real store and gallery, with a fake file system underneath, and
 * checks both the result and what is left behind. Each test hands `saveHandwriting` a capture that
 * writes an image, gives none, fails or waits, then reads the records or files back. Storage and
 * the fake files start afresh for each test, so exact lists can be compared.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { AppFiles, AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import {
  signInForTest,
  signOutForTest,
  testChild,
} from '@/features/account/session/testing/signed-in-session';
import { BabyHandwritingStorageService } from '@/shared/gallery';

import { babyHandwritingRecordsProvider } from '../providers/baby-handwriting-records';
import { saveHandwriting, type HandwritingSourceFields } from './handwriting-save';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

captureLogs();
withFreshAppStorage();
beforeEach(() => fakeFiles.reset());
afterEach(() => jest.restoreAllMocks());

const shots = AppFiles.documentPath('handwriting_screenshots');
const source: HandwritingSourceFields = {
  contentType: 'hanzi',
  contentId: 12,
  contentTitle: '日',
  routePath: '/chinese/hanzi/detail/12?stage=4',
  stageIndex: 4,
};

/** A capture that wrote the image `name`. */
const captured = (name: string) => async () => {
  // The file has to exist before its path is returned, as a real capture would leave it; the
  // clean-up test relies on that.
  const path = `${shots}/${name}.png`;
  fakeFiles.put(path, 100);
  return path;
};

describe('saveHandwriting', () => {
  it("keeps the guest's drawing with where it was written and the fallback names", async () => {
    const store = createAppStore();
    await expect(saveHandwriting(store, { source, capture: captured('a') })).resolves.toBe('saved');
    const [record] = await store.get(babyHandwritingRecordsProvider).records();
    // Epoch microseconds have 16 digits at present: 1,770,000,000,000 ms is 1770000000000000.
    expect(record.id).toMatch(/^\d{16,}$/);
    expect(record.screenshotPath).toBe(`${shots}/a.png`);
    // The numeric content id 12 is stored as the string '12', and the two fields the source leaves
    // out come back as null.
    expect(record.source.toJson()).toEqual({
      ...source,
      contentId: '12',
      paragraphIndex: null,
      routeExtraJson: null,
    });
    expect([record.parentNicknameSnapshot, record.childNicknameSnapshot]).toEqual([
      '家长',
      '小朋友',
    ]);
  });

  it('gives two saves within one millisecond two ids', async () => {
    // With the clock frozen, time alone cannot tell the two saves apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_770_000_000_000);
    const store = createAppStore();
    await saveHandwriting(store, { source, capture: captured('a') });
    await saveHandwriting(store, { source, capture: captured('b') });
    const ids = (await store.get(babyHandwritingRecordsProvider).records()).map((r) => r.id);
    expect(new Set(ids).size).toBe(2);
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no image', async () => null],
    ['a capture that fails', () => Promise.reject(new Error('no surface'))],
  ])('stores nothing for %s', async (_name, capture) => {
    const store = createAppStore();
    // A rejected capture must not reject the save: it ends just like a null image.
    await expect(saveHandwriting(store, { source, capture })).resolves.toBe('notCaptured');
    await expect(store.get(babyHandwritingRecordsProvider).records()).resolves.toEqual([]);
  });

  it('deletes the image again when the gallery cannot store its record', async () => {
    const store = createAppStore();
    // A false answer means the write was refused. The image was already made by then, so the empty
    // file list below shows it was removed.
    jest.spyOn(AppStorage, 'saveString').mockResolvedValue(false);
    await expect(saveHandwriting(store, { source, capture: captured('a') })).resolves.toBe(
      'notStored',
    );
    expect(fakeFiles.list()).toEqual([]);
  });

  it('keeps the drawing with the child it was drawn for when the session changes while its image is made', async () => {
    const store = createAppStore();
    await signInForTest(store, { child: testChild('2001', '小禾') });
    // The promise executor replaces this placeholder at once; the initial value satisfies
    // TypeScript, which cannot see that assignment.
    let finishCapture: () => void = () => undefined;
    const capturing = new Promise<void>((resolve) => (finishCapture = resolve));
    const saving = saveHandwriting(store, {
      source,
      capture: async () => {
        await capturing;
        return captured('a')();
      },
    });
    // The save has already read its owner, since it runs synchronously up to awaiting the capture.
    // Switching children here, before `finishCapture()`, is what puts the change in the middle of
    // the save.
    signOutForTest(store);
    await signInForTest(store, { child: testChild('2003', '小满') });
    finishCapture();

    await expect(saving).resolves.toBe('saved');
    // Reads by explicit child id, so the child signed in now has no influence on the answer.
    const gallery = new BabyHandwritingStorageService();
    const [kept] = await gallery.getRecords('2001');
    expect(kept?.childNicknameSnapshot).toBe('小禾');
    expect(await gallery.getRecords('2003')).toEqual([]);
  });
});
