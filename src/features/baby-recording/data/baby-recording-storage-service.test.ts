/*
 * Tests how the guest's recordings, stored under child id 0, are merged into a child's list:
 * order, equal ids, the limit of 50, ignored ids and a failed write. The lists go through
 * `AppStorage`, while the file system is mocked and deleted paths are collected in `deleted`. Both
 * are shared, so they are emptied before each test.
 */
import { AppStorage } from '@/core/storage';

import { BabyRecordingStorageService } from './baby-recording-storage-service';

const deleted: string[] = [];
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((path: string) => ({ exists: true, delete: () => deleted.push(path) })),
}));

const key = (childId: string) => `baby_recording_records_${childId}`;
/**
 * `minute` decides the order: a record with 30 is newer than one with 20.
 */
const record = (id: string, minute: number) => ({
  id,
  filePath: `/files/${id}.m4a`,
  timestamp: `2026-02-07T09:${String(minute).padStart(2, '0')}:00.000`,
  durationMs: 1200,
  source: { contentType: 'hanzi', contentId: '1' },
});
const save = (childId: string, list: unknown[]) => AppStorage.saveString(key(childId), JSON.stringify(list));
const ids = (childId: string) => (JSON.parse(AppStorage.getString(key(childId)) ?? '[]') as { id: string }[]).map((r) => r.id);

beforeAll(() => AppStorage.init());
beforeEach(async () => {
  for (const k of AppStorage.prefs.getKeys()) await AppStorage.remove(k);
  // Emptied in place, because the mocked `delete` keeps pushing to this same array.
  deleted.length = 0;
});

describe("moving the guest's recordings to the signed-in child", () => {
  it("merges newest first, keeps the child's own entry on equal ids and removes the guest list", async () => {
    // Both `shared` entries have the same time, so only the file path tells which one was kept.
    await save('0', [record('g2', 30), { ...record('shared', 10), filePath: '/guest.m4a' }]);
    await save('12', [record('c1', 20), record('shared', 10)]);

    // The spaces around the id are deliberate input: the merged list is expected under plain `12`.
    await new BabyRecordingStorageService().transferRecords(' 12 ');

    expect(ids('12')).toEqual(['g2', 'c1', 'shared']);
    expect(JSON.parse(AppStorage.getString(key('12'))!)[2].filePath).toBe('/files/shared.m4a');
    expect(AppStorage.getString(key('0'))).toBeNull();
  });

  it('keeps the 50 newest and deletes the files of the others', async () => {
    await save('0', Array.from({ length: 40 }, (_, i) => record(`g${i}`, i)));
    // These are dated a day before the guest's, so all 30 are older. Together there are 70
    // records, and the 20 beyond the limit must all be the child's.
    await save('7', Array.from({ length: 30 }, (_, i) => ({ ...record(`c${i}`, 0), timestamp: `2026-02-06T10:${String(i).padStart(2, '0')}:00` })));

    await new BabyRecordingStorageService().transferRecords('7');

    expect(ids('7')).toHaveLength(50);
    expect(ids('7').slice(0, 2)).toEqual(['g39', 'g38']);
    expect(deleted).toHaveLength(20);
    expect(deleted.every((path) => path.startsWith('/files/c'))).toBe(true);
  });

  it.each(['0', '', '   '])('does nothing for the child id %p', async (childId) => {
    await save('0', [record('g1', 1)]);
    await new BabyRecordingStorageService().transferRecords(childId);
    expect(ids('0')).toEqual(['g1']);
  });

  it("removes an empty guest list and leaves the child's list as it was", async () => {
    await save('0', []);
    await save('3', [record('c1', 1)]);
    await new BabyRecordingStorageService().transferRecords('3');
    expect(AppStorage.getString(key('0'))).toBeNull();
    expect(ids('3')).toEqual(['c1']);
  });

  it("keeps the guest list and fails when the child's list cannot be written", async () => {
    await save('0', [record('g1', 1)]);
    // Set after the guest list is saved, so the one refused write is the service's own.
    jest.spyOn(AppStorage, 'saveString').mockResolvedValueOnce(false);
    await expect(new BabyRecordingStorageService().transferRecords('3')).rejects.toThrow();
    expect(ids('0')).toEqual(['g1']);
  });
});
