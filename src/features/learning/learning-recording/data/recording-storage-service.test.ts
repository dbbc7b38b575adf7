/*
 * Exercises the stored index of attempts for one child and one content: reading, saving, deleting,
 * evicting, moving the guest's entries to a child, and upgrading older layouts. The tests drive
 * `RecordingStorageService` against a fake file system and the app's key-value storage, then
 * compare what it returns, the JSON text left under the index key, and the files still present.
 * Files and index entries must agree, because reading drops an entry whose file is gone. The
 * set-up stores the current layout version, so a test that wants the wipe or the migration first
 * removes or lowers that number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { AppFiles, AppStorage } from '@/core/storage';
import { appFilesWith, filesThatCannotBeChecked } from '@/core/storage/testing/app-files-with';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { RecordingItem } from '../domain/recording-item';

import { RecordingStorageService } from './recording-storage-service';

// The factory loads the fake through `requireActual` because Jest hoists this call above the
// imports, where an imported name could not be used. The `fakeFiles` imported above is from the
// same module, so files put there are the ones the service finds.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

const logs = captureLogs();
withFreshAppStorage();

/**
 * The guest's index for content type "hanzi" and id "15": the child's id comes first after the
 * prefix, and the guest's is "0". Calls below that pass null as the child read and write this key.
 */
const key = 'recordings_0_hanzi_15';
const folder = AppFiles.documentPath('learning_recordings');

/**
 * Builds an attempt together with its file, since an entry without a file would be dropped on the
 * first read. The minute sets its age: `item('a', 2)` is newer than `item('b', 1)` and is listed
 * before it. The path depends on the id alone, so two items with the same id share one file.
 */
function item(id: string, minute: number, attemptIndex = minute): RecordingItem {
  const filePath = `${folder}/lr_hanzi_15_${id}.aac`;
  fakeFiles.put(filePath, 3000);
  return new RecordingItem({
    id,
    filePath,
    timestamp: new Date(2026, 1, 7, 9, minute),
    durationMs: 900,
    attemptIndex,
    contentId: '15',
    contentType: 'hanzi',
  });
}
/**
 * Writes the index directly, past the service, so a test can plant entries that the service itself
 * would not write.
 */
const store = (entries: unknown[]) => AppStorage.saveString(key, JSON.stringify(entries));
const idsOf = (items: readonly RecordingItem[]) => items.map((r) => r.id);
/**
 * Reads the ids from the stored text and not through the service, whose reads can themselves skip
 * entries or rewrite the index. A missing key counts as an empty list.
 */
const storedIds = () =>
  (JSON.parse(AppStorage.getString(key) ?? '[]') as { id: string }[]).map((e) => e.id);

// The layout check is remembered across service instances, so it is reset for each test. Version 3
// is the current layout: with it stored, neither the wipe nor the migration touches the entries a
// test plants.
beforeEach(async () => {
  fakeFiles.reset();
  RecordingStorageService.resetLayoutCheckForTesting();
  await AppStorage.saveInt('learning_recordings_storage_version', 3);
});

describe('the per-content index', () => {
  it('skips an entry it cannot read; through saves, a delete and evictions its file stays, named by the index kept aside', async () => {
    const [a, b] = [item('a', 2), item('b', 1)];
    // Only an id and a path: too little for an attempt, yet enough to show which file the entry
    // names.
    const bad = { id: 'bad', filePath: `${folder}/bad.aac` };
    await store([a.toJson(), bad, b.toJson()]);
    fakeFiles.put(bad.filePath, 3000);
    const service = new RecordingStorageService();

    expect((await service.getRecordings(null, 'hanzi', '15')).map((r) => r.id)).toEqual(['a', 'b']);
    // The log names the unreadable entry by its place in the list; `bad` is second, hence `[1]`.
    expect(logText(logs)).toContain(`${key}[1]`);

    await service.saveRecording(null, item('c', 3));
    expect(storedIds()).toEqual(['c', 'a', 'b']);
    expect(await service.deleteRecording(null, 'hanzi', '15', 'a')).toBe(true);
    // After the delete, c and b remain. Eleven more saves make thirteen, so b, c and r4 are
    // evicted and r14 down to r5 stay.
    for (let i = 4; i <= 14; i += 1) await service.saveRecording(null, item(`r${i}`, i));
    expect(storedIds()).toHaveLength(10);
    expect(fakeFiles.list()).toContain(bad.filePath);
    // Every file in the folder is named by the index or by the copy of what did not read.
    const entries = [key, ...AppStorage.prefs.keysWithPrefix(`unreadable_backup.${key}.`)].flatMap(
      (k) => JSON.parse(AppStorage.getString(k)!) as { filePath: string }[],
    );
    // The check runs one way: a file nobody names is a failure, but a name without a file is not.
    // The copy set aside still lists a and b, whose files went with the delete and the eviction.
    const named = new Set(entries.map((e) => e.filePath));
    expect(named).toContain(bad.filePath);
    expect(fakeFiles.list().filter((path) => path.startsWith(folder) && !named.has(path))).toEqual(
      [],
    );
  });

  const backups = () => AppStorage.prefs.keysWithPrefix(`unreadable_backup.${key}.`);

  // The second column is the raw platform text, where a string value is itself JSON-encoded; that
  // is why the list of a number is stringified once more. The last row is only a marker: its
  // entries are built inside the test, after the set-up has emptied the fake files.
  it.each<[string, string, string[]]>([
    ['the number 1', '1', []],
    ['a blank text', JSON.stringify(' '), []],
    ['a list of a number', JSON.stringify('[15]'), []],
    ['an object', JSON.stringify('{"x":1}'), []],
    ['no JSON at all', '{"x":', []],
    ['a list with one bad entry', 'valid-with-one-bad', ['a']],
  ])(
    'an index holding %s: the next save succeeds, the readable entries stay, the stored value is kept aside',
    async (_case, raw, readable) => {
      const a = item('a', 1);
      const stored =
        raw === 'valid-with-one-bad'
          ? JSON.stringify(JSON.stringify([a.toJson(), { id: 15 }]))
          : raw;
      // As the platform keeps it, whatever wrote it.
      await AsyncStorage.setItem(key, stored);
      // The raw value was written beneath `AppStorage`, so the storage is restarted to load it as
      // a new launch would.
      await restartAppStorage();
      const before = AppStorage.prefs.get(key);
      const service = new RecordingStorageService();

      const saved = await service.saveRecording(null, item('new', 5));
      expect(saved?.kept.map((r) => r.id)).toEqual(['new', ...readable]);
      expect(storedIds()).toEqual(['new', ...readable]);
      expect((await service.getRecordings(null, 'hanzi', '15')).map((r) => r.id)).toEqual([
        'new',
        ...readable,
      ]);
      expect(backups()).toHaveLength(1);
      // A value loaded as text is set aside unchanged, while any other type is set aside as its
      // JSON text: the number 1 becomes "1".
      expect(AppStorage.prefs.get(backups()[0])).toBe(
        typeof before === 'string' ? before : JSON.stringify(before),
      );
      // A second save writes a readable index: nothing more is kept aside.
      await service.saveRecording(null, item('newer', 6));
      expect(backups()).toHaveLength(1);
    },
  );

  it('reads durationMs and attemptIndex as 0 when they are missing, and truncates other numbers', async () => {
    // 1234.9 is cut to 1234, not rounded to 1235, and a null attempt index reads as 0.
    const entry = { ...item('a', 1).toJson(), durationMs: 1234.9, attemptIndex: null };
    await store([entry]);
    const [read] = await new RecordingStorageService().getRecordings(null, 'hanzi', '15');
    expect([read.durationMs, read.attemptIndex]).toEqual([1234, 0]);
  });

  it('drops an entry whose file was deleted outside the app and rewrites the index', async () => {
    const [a, b] = [item('a', 2), item('b', 1)];
    await store([a.toJson(), b.toJson()]);
    await AppFiles.delete(a.filePath);

    expect(
      (await new RecordingStorageService().getRecordings(null, 'hanzi', '15')).map((r) => r.id),
    ).toEqual(['b']);
    expect(storedIds()).toEqual(['b']);
  });

  // A failed check is not the same as a missing file. If it were treated as one, a passing storage
  // error would erase the whole index, so both entries must survive in the result and in the
  // stored text.
  it('keeps every entry, and the index as stored, when their files cannot be looked at', async () => {
    await store([item('a', 2).toJson(), item('b', 1).toJson()]);
    const blind = new RecordingStorageService(undefined, filesThatCannotBeChecked());

    expect(idsOf(await blind.getRecordings(null, 'hanzi', '15'))).toEqual(['a', 'b']);
    expect(storedIds()).toEqual(['a', 'b']);
    expect(idsOf(await new RecordingStorageService().getRecordings(null, 'hanzi', '15'))).toEqual([
      'a',
      'b',
    ]);
  });

  it('keeps ten: the eleventh save evicts the oldest with its file', async () => {
    const service = new RecordingStorageService();
    const saved = [];
    for (let i = 1; i <= 11; i += 1)
      saved.push(await service.saveRecording(null, item(`r${i}`, i)));

    // `saved[10]` is the eleventh save; r1, at minute 1, is the oldest of the eleven.
    expect(saved[10]!.evicted.map((r) => r.id)).toEqual(['r1']);
    expect(saved[10]!.kept).toHaveLength(10);
    expect(fakeFiles.list()).not.toContain(`${folder}/lr_hanzi_15_r1.aac`);
  });

  it("keeps the new attempt when the evicted one's file cannot be deleted", async () => {
    for (let i = 1; i <= 10; i += 1)
      await new RecordingStorageService().saveRecording(null, item(`r${i}`, i));
    const oldest = `${folder}/lr_hanzi_15_r1.aac`;
    // Only the deletion of r1's file fails; other deletions reach the real `AppFiles`. The
    // eviction still takes r1 out of the index and reports it, and the leftover file is only
    // logged.
    const stuck = appFilesWith({
      delete: (path) =>
        path === oldest ? Promise.reject(new Error('EBUSY')) : AppFiles.delete(path),
    });

    const saved = await new RecordingStorageService(undefined, stuck).saveRecording(
      null,
      item('r11', 11),
    );

    expect(idsOf(saved?.kept ?? []).slice(0, 2)).toEqual(['r11', 'r10']);
    expect(idsOf(saved?.evicted ?? [])).toEqual(['r1']);
    expect(storedIds()).toHaveLength(10);
    expect(storedIds()[0]).toBe('r11');
    expect(logText(logs)).toContain(`删除录音文件失败: ${oldest}`);
  });

  it('deleting an id that is not listed answers false', async () => {
    await store([item('a', 1).toJson()]);
    expect(await new RecordingStorageService().deleteRecording(null, 'hanzi', '15', 'nope')).toBe(
      false,
    );
    expect(storedIds()).toEqual(['a']);
  });
});

describe('the one-time wipe of the older layout', () => {
  it('runs once for the first calls together: index keys, old takes and the folder go, then 2 is stored', async () => {
    // With no version stored the service takes the layout for the oldest one and wipes it, instead
    // of carrying the entries over as it does from version 2.
    await AppStorage.remove('learning_recordings_storage_version');
    await store([item('a', 1).toJson()]);
    await AppStorage.saveString('recordings_poetry_3', '[]');
    await AppStorage.saveString('baby_recording_records_0', '[]');
    const temporary = AppFiles.temporaryDirectory;
    // The first two names are recognised as old takes and deleted. `recording_x.aac` has no number
    // after the underscore and `other.aac` lacks the prefix, so both must survive.
    for (const name of ['录音12.m4a', 'recording_99.aac', 'recording_x.aac', 'other.aac']) {
      fakeFiles.put(`${temporary}/${name}`, 10);
    }
    // The spy still lets the removal happen. Its calls show that each index key is removed once,
    // although two callers start together.
    const removed = jest.spyOn(AppStorage, 'remove');
    const service = new RecordingStorageService();

    // Two separate instances are used on purpose: the wipe has to be shared between them, or the
    // second could clear what the first caller goes on to save.
    const [first, second] = await Promise.all([
      service.getRecordings(null, 'hanzi', '15'),
      new RecordingStorageService().getRecordings(null, 'poetry', '3'),
    ]);

    expect([first, second]).toEqual([[], []]);
    expect(AppStorage.prefs.keysWithPrefix('recordings_')).toEqual([]);
    expect(removed.mock.calls.map(([k]) => k).sort()).toEqual([key, 'recordings_poetry_3']);
    // The gallery's key contains "recordings" nowhere at its start, so a wipe by the prefix
    // `recordings_` must leave it alone.
    expect(AppStorage.getString('baby_recording_records_0')).toBe('[]');
    expect(fakeFiles.list()).toEqual([`${temporary}/other.aac`, `${temporary}/recording_x.aac`]);
    expect(AppStorage.getInt('learning_recordings_storage_version')).toBe(3);

    await service.saveRecording(null, item('b', 2));
    expect(storedIds()).toEqual(['b']);
  });
});

const storedIdsOf = (indexKey: string) =>
  (JSON.parse(AppStorage.getString(indexKey) ?? '[]') as { id: string }[]).map((e) => e.id);

describe('one index per child', () => {
  it('keeps the attempts of two children and the guest apart on one device', async () => {
    const service = new RecordingStorageService();
    await service.saveRecording('1001', item('first-child', 1));
    // Child ids are trimmed before they form a key, so " 1002 " and "1002" reach the same index; a
    // blank id, read further down, means the guest.
    await service.saveRecording(' 1002 ', item('second-child', 2));
    await service.saveRecording(null, item('guest', 3));

    expect(idsOf(await service.getRecordings('1001', 'hanzi', '15'))).toEqual(['first-child']);
    expect(idsOf(await service.getRecordings('1002', 'hanzi', '15'))).toEqual(['second-child']);
    expect(idsOf(await service.getRecordings(' ', 'hanzi', '15'))).toEqual(['guest']);
    expect(AppStorage.prefs.keysWithPrefix('recordings_').sort()).toEqual([
      'recordings_0_hanzi_15',
      'recordings_1001_hanzi_15',
      'recordings_1002_hanzi_15',
    ]);
    // One child deleting its attempt leaves the others' as they are.
    expect(await service.deleteRecording('1002', 'hanzi', '15', 'first-child')).toBe(false);
    expect(idsOf(await service.getRecordings('1001', 'hanzi', '15'))).toEqual(['first-child']);
  });

  it("moves the guest's attempts of every content to the child at a sign-in: merged, newest first, ten at most", async () => {
    const service = new RecordingStorageService();
    // The guest's attempts fall on even minutes 2 to 12 and the child's on odd minutes 3 to 13, so
    // the merged list alternates. Of the twelve, c1 (minute 3) and g1 (minute 2) are beyond the
    // limit of ten.
    for (let i = 1; i <= 6; i += 1) await service.saveRecording(null, item(`g${i}`, i * 2));
    for (let i = 1; i <= 6; i += 1) await service.saveRecording('1001', item(`c${i}`, i * 2 + 1));
    const poem = new RecordingItem({ ...item('poem', 30), contentType: 'poetry', contentId: '3' });
    await service.saveRecording(null, poem);
    await service.saveRecording('1002', item('other-child', 40));

    await service.transferRecordings('1001');

    const moved = idsOf(await service.getRecordings('1001', 'hanzi', '15'));
    expect(moved).toEqual(['c6', 'g6', 'c5', 'g5', 'c4', 'g4', 'c3', 'g3', 'c2', 'g2']);
    // The two oldest went with their files; the kept ones' files are where they were.
    expect(fakeFiles.list()).not.toContain(`${folder}/lr_hanzi_15_g1.aac`);
    expect(fakeFiles.list()).not.toContain(`${folder}/lr_hanzi_15_c1.aac`);
    expect(fakeFiles.list()).toContain(`${folder}/lr_hanzi_15_g2.aac`);
    expect(idsOf(await service.getRecordings('1001', 'poetry', '3'))).toEqual(['poem']);
    // The guest's keys are removed, not left holding empty lists.
    expect(AppStorage.prefs.keysWithPrefix('recordings_0_')).toEqual([]);
    expect(idsOf(await service.getRecordings(null, 'hanzi', '15'))).toEqual([]);
    expect(idsOf(await service.getRecordings('1002', 'hanzi', '15'))).toEqual(['other-child']);
  });

  it("keeps the child's own entry when the guest's has the same id", async () => {
    const service = new RecordingStorageService();
    await service.saveRecording(null, item('same', 1, 1));
    // Both entries name the same file, so dropping the guest's duplicate must not delete it: the
    // child's entry would then vanish on the next read. Attempt index 7 marks the child's entry, 1
    // the guest's.
    await service.saveRecording('1001', item('same', 1, 7));
    await service.transferRecordings('1001');
    const [kept, ...rest] = await service.getRecordings('1001', 'hanzi', '15');
    expect([kept.attemptIndex, rest]).toEqual([7, []]);
  });

  it("keeps a guest's entry it cannot read aside when the rest moves, so its file stays named", async () => {
    const bad = { id: 'bad', filePath: `${folder}/bad.aac` };
    fakeFiles.put(bad.filePath, 3000);
    const guestIndex = JSON.stringify([item('g', 1).toJson(), bad]);
    await AppStorage.saveString(key, guestIndex);
    const service = new RecordingStorageService();
    await service.saveRecording('1001', item('c', 2));
    await service.transferRecordings('1001');
    expect(storedIdsOf('recordings_1001_hanzi_15')).toEqual(['c', 'g']);
    expect(AppStorage.getString(key)).toBeNull();
    const [aside] = AppStorage.prefs.keysWithPrefix(`unreadable_backup.${key}.`);
    // The whole guest index is set aside as it was, including g, which has also moved to the
    // child.
    expect(AppStorage.getString(aside)).toBe(guestIndex);
    expect(fakeFiles.list()).toContain(bad.filePath);
  });

  it("a move the store refuses is reported, and the guest's attempts stay where they are found", async () => {
    const service = new RecordingStorageService();
    const guestTake = item('g', 1);
    await service.saveRecording(null, guestTake);
    await service.saveRecording('1001', item('c', 2));
    // The platform refuses every write of the child's indexes (AsyncStorage is Jest's own mock).
    const setItem = AsyncStorage.setItem;
    // Only writes to the child's indexes fail, so the test shows the order of the move: the
    // guest's key may go only after the child's index has been written.
    AsyncStorage.setItem = (k, value) =>
      k.startsWith('recordings_1001_') ? Promise.reject(new Error('disk full')) : setItem(k, value);
    try {
      await expect(service.transferRecordings('1001')).rejects.toThrow();
    } finally {
      AsyncStorage.setItem = setItem;
    }

    expect(logText(logs)).toContain(`转移录音失败: ${key}`);
    expect(idsOf(await service.getRecordings(null, 'hanzi', '15'))).toEqual(['g']);
    expect(idsOf(await service.getRecordings('1001', 'hanzi', '15'))).toEqual(['c']);
    expect(fakeFiles.list()).toContain(guestTake.filePath);
    // The next sign-in moves them.
    await service.transferRecordings('1001');
    expect(idsOf(await service.getRecordings('1001', 'hanzi', '15'))).toEqual(['c', 'g']);
    expect(idsOf(await service.getRecordings(null, 'hanzi', '15'))).toEqual([]);
  });

  // All three spellings mean the guest, who would be both source and target. Since a move ends by
  // removing the guest's key, such a transfer has to stop before it begins.
  it.each([['0'], [''], ['  ']])('a transfer to %p moves nothing', async (childId) => {
    const service = new RecordingStorageService();
    await service.saveRecording(null, item('guest', 1));
    await service.transferRecordings(childId);
    expect(storedIdsOf(key)).toEqual(['guest']);
  });
});

describe("the indexes kept before takes were a child's", () => {
  const legacyKey = 'recordings_hanzi_15';

  // Runs after the file-wide set-up and replaces its version 3 with 2, the layout whose keys had
  // no child id.
  beforeEach(() => AppStorage.saveInt('learning_recordings_storage_version', 2));

  it("are read once as the guest's: the entries and their files stay, and a deleted one never comes back", async () => {
    const [a, b] = [item('a', 2), item('b', 1)];
    const unreadable = { id: 'bad', filePath: `${folder}/bad.aac` };
    fakeFiles.put(unreadable.filePath, 3000);
    const stored = JSON.stringify([a.toJson(), unreadable, b.toJson()]);
    await AppStorage.saveString(legacyKey, stored);
    const service = new RecordingStorageService();

    expect(idsOf(await service.getRecordings(null, 'hanzi', '15'))).toEqual(['a', 'b']);
    // The text moves to the guest's key unchanged, so the unreadable entry still names its file.
    expect(AppStorage.getString(key)).toBe(stored);
    expect(AppStorage.getString(legacyKey)).toBeNull();
    expect(AppStorage.getInt('learning_recordings_storage_version')).toBe(3);
    expect(fakeFiles.list()).toEqual(
      expect.arrayContaining([a.filePath, b.filePath, unreadable.filePath]),
    );

    expect(await service.deleteRecording(null, 'hanzi', '15', 'a')).toBe(true);
    // Forces the layout check to run again, as after a restart. With version 3 stored and the old
    // key gone, the deleted attempt has nowhere to return from.
    RecordingStorageService.resetLayoutCheckForTesting();
    expect(idsOf(await new RecordingStorageService().getRecordings(null, 'hanzi', '15'))).toEqual([
      'b',
    ]);
    expect(idsOf(await service.getRecordings('1001', 'hanzi', '15'))).toEqual([]);
  });

  it("merge into a guest's index that a run cut short had already written, the guest's entries winning", async () => {
    await AppStorage.saveString(
      legacyKey,
      JSON.stringify([item('a', 2, 1).toJson(), item('old', 1).toJson()]),
    );
    // Both keys hold an entry with id a: attempt 9 under the guest's key, attempt 1 under the old
    // one. The merge keeps 9 and adds only `old`, so repeating an interrupted migration does not
    // undo later data.
    await AppStorage.saveString(key, JSON.stringify([item('a', 2, 9).toJson()]));
    const read = await new RecordingStorageService().getRecordings(null, 'hanzi', '15');
    expect(read.map((r) => [r.id, r.attemptIndex])).toEqual([
      ['a', 9],
      ['old', 1],
    ]);
    expect(AppStorage.getString(legacyKey)).toBeNull();
  });
});
