/*
 * Runs the gallery's storage services against a fake file system and the app's key-value store,
 * checking both what a call returns and what is left under the list keys and on disk. The
 * behaviour both kinds share is written once against a small adapter and run for handwriting and
 * for recordings; copying the audio file is tested apart, as only recordings do it. Most cases
 * seed a list directly as JSON, act through a service, then read the raw key back, so a fault in
 * the service's own reading can't hide one in its writing. Lists have to be seeded newest first,
 * because a plain read keeps the stored order and only a merge sorts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { LearningSource } from '@/core/models/learning-source';
import { AppFiles, AppStorage } from '@/core/storage';
import type { AppFileSystem } from '@/core/storage';
import { filesThatCannotBeChecked } from '@/core/storage/testing/app-files-with';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { BabyHandwritingRecord } from './baby-handwriting-record';
import { BabyHandwritingStorageService } from './baby-handwriting-storage-service';
import { BabyRecordingRecord } from './baby-recording-record';
import { BabyRecordingStorageService } from './baby-recording-storage-service';
import { unreadableGalleryBackupPrefix } from './gallery-record-list';

// Jest lifts this call above the imports, so the storage modules load the fake from the start; it
// is the module `fakeFiles` comes from, which is how the tests see the files the services touch.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

const logs = captureLogs();
withFreshAppStorage();
// Files left by an earlier case would break the checks that compare the whole file list, such as
// the one for a copied recording.
beforeEach(() => fakeFiles.reset());

const source = new LearningSource({
  contentType: 'hanzi',
  contentId: '15',
  contentTitle: '山',
  routePath: '/chinese/hanzi/detail/15?stage=4',
  stageIndex: 4,
});
/** Records are made on 7 Feb 2026, `minute` minutes after 09:00: a larger minute is newer. */
const at = (minute: number) => new Date(2026, 1, 7, 9, minute);
const shots = AppFiles.documentPath('handwriting_screenshots');
const galleryFolder = AppFiles.documentPath('baby_recordings');

type AnyRecord = BabyHandwritingRecord | BabyRecordingRecord;

/** One gallery kind as the tests see it: its key, its service, and how a record is made. */
interface Kind {
  name: string;
  /**
   * On its own this is the key of the legacy list; with "_" and a child id it is the key of that
   * child's list.
   */
  prefix: string;
  service: (files?: AppFileSystem) => BabyHandwritingStorageService | BabyRecordingStorageService;
  /** A record as it sits in a stored list, its file in place. */
  stored: (id: string, minute: number) => AnyRecord;
  /** A record as its writer hands it to `addRecord`, its file in place. */
  fresh: (id: string, minute: number) => AnyRecord;
  fileOf: (record: AnyRecord) => string;
}

const handwriting: Kind = {
  name: 'handwriting',
  prefix: 'baby_handwriting_records',
  service: (files) => new BabyHandwritingStorageService(files),
  stored(id, minute) {
    const record = new BabyHandwritingRecord({
      id,
      screenshotPath: `${shots}/${id}.png`,
      timestamp: at(minute),
      source,
    });
    // The file has to exist in the fake: a read drops any record whose file is gone, so a seeded
    // record without one would vanish before the case could look at it.
    fakeFiles.put(record.screenshotPath, 100);
    return record;
  },
  // A handwriting record is added with the path it already has, so a fresh one is no different
  // from a stored one.
  fresh: (id, minute) => handwriting.stored(id, minute),
  fileOf: (record) => (record as BabyHandwritingRecord).screenshotPath,
};

const recordings: Kind = {
  name: 'recordings',
  prefix: 'baby_recording_records',
  service: (files) => new BabyRecordingStorageService(files),
  stored(id, minute) {
    const record = new BabyRecordingRecord({
      id,
      filePath: `${galleryFolder}/recording_${id}.m4a`,
      timestamp: at(minute),
      durationMs: 1200,
      source,
    });
    fakeFiles.put(record.filePath, 2000);
    return record;
  },
  // The file starts outside the gallery folder, because adding a recording copies it there. The
  // stored record's path therefore differs from this one, and cases compare ids rather than whole
  // records after an add.
  fresh(id, minute) {
    const take = AppFiles.documentPath('learning_recordings', `lr_${id}.m4a`);
    fakeFiles.put(take, 2000);
    return new BabyRecordingRecord({
      id,
      filePath: take,
      timestamp: at(minute),
      durationMs: 1200,
      source,
    });
  },
  fileOf: (record) => (record as BabyRecordingRecord).filePath,
};

const keyOf = (kind: Kind, childId: string) => `${kind.prefix}_${childId}`;
/**
 * Writes the array exactly as given, past the service: no sorting, no limit and no file check.
 */
const seed = (kind: Kind, childId: string, records: AnyRecord[]) =>
  AppStorage.saveString(keyOf(kind, childId), JSON.stringify(records.map((r) => r.toJson())));
/**
 * A missing key and an empty list both come out as [], so cases that care whether a key was
 * removed check `getString` for null instead.
 */
const storedIds = (kind: Kind, childId: string): string[] =>
  (JSON.parse(AppStorage.getString(keyOf(kind, childId)) ?? '[]') as { id: string }[]).map(
    (r) => r.id,
  );
/**
 * Ids count up from 0 (r0, r1, ...) and each record's file is put in place; `minuteOf` decides
 * whether a higher index means newer or older.
 */
const many = (kind: Kind, prefix: string, count: number, minuteOf: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => kind.stored(`${prefix}${i}`, minuteOf(i)));
const backups = () => AppStorage.prefs.keysWithPrefix(unreadableGalleryBackupPrefix);

describe.each([handwriting, recordings])('the gallery of $name', (kind) => {
  describe('lists per child', () => {
    it.each([
      [null, '0'],
      ['', '0'],
      ['   ', '0'],
      [' 12 ', '12'],
    ])('the child id %p reads and writes the list of child %p', async (childId, listed) => {
      await seed(kind, listed, [kind.stored('old', 1)]);
      const service = kind.service();

      // The service is a union of two classes, so TypeScript wants a record that is both kinds at
      // once; the cast to never gets past that, and the adapter keeps service and record of one
      // kind.
      expect(await service.addRecord(kind.fresh('new', 2) as never, childId)).toBe(true);

      expect(storedIds(kind, listed)).toEqual(['new', 'old']);
      expect((await service.getRecords(childId)).map((r) => r.id)).toEqual(['new', 'old']);
    });

    // r0 to r49 sit at minutes 50 down to 1, so r49 is the oldest and last. The new record goes in
    // front, making 51, and the cut at 50 drops r49 alone; r48 is checked as the nearest record
    // that must keep its file.
    it('the 51st add drops the oldest record and deletes its file', async () => {
      const full = many(kind, 'r', 50, (i) => 50 - i);
      await seed(kind, '3', full);

      await kind.service().addRecord(kind.fresh('newest', 59) as never, '3');

      expect(storedIds(kind, '3')).toHaveLength(50);
      expect(storedIds(kind, '3')[0]).toBe('newest');
      expect(storedIds(kind, '3')).not.toContain('r49');
      expect(fakeFiles.list()).not.toContain(kind.fileOf(full[49]));
      expect(fakeFiles.list()).toContain(kind.fileOf(full[48]));
    });

    it('a file removed outside the app drops its record at the next read, and the list is rewritten', async () => {
      const [a, b] = [kind.stored('a', 2), kind.stored('b', 1)];
      await seed(kind, '3', [a, b]);
      await AppFiles.delete(kind.fileOf(a));

      expect((await kind.service().getRecords('3')).map((r) => r.id)).toEqual(['b']);
      expect(storedIds(kind, '3')).toEqual(['b']);
      expect(logText(logs)).toContain(kind.fileOf(a));
    });

    // A failed look at a file counts as the file being there. Otherwise one file system error
    // would empty the list and save it that way; the last read, with working files, shows nothing
    // was lost.
    it('keeps every record, and the list as stored, when their files cannot be looked at', async () => {
      const [a, b] = [kind.stored('a', 2), kind.stored('b', 1)];
      await seed(kind, '3', [a, b]);

      const read = await kind.service(filesThatCannotBeChecked()).getRecords('3');

      expect(read.map((r) => r.id)).toEqual(['a', 'b']);
      expect(storedIds(kind, '3')).toEqual(['a', 'b']);
      expect((await kind.service().getRecords('3')).map((r) => r.id)).toEqual(['a', 'b']);
    });

    it('deletes a record with its file; an unknown id leaves the list as it was and answers true', async () => {
      const [a, b] = [kind.stored('a', 2), kind.stored('b', 1)];
      await seed(kind, '3', [a, b]);
      const service = kind.service();

      // No record matches, so the same entries are written back and no file is deleted.
      expect(await service.deleteRecord('nope', '3')).toBe(true);
      expect(storedIds(kind, '3')).toEqual(['a', 'b']);
      expect(await service.deleteRecord('a', '3')).toBe(true);
      expect(storedIds(kind, '3')).toEqual(['b']);
      expect(fakeFiles.list()).not.toContain(kind.fileOf(a));
    });

    it('keeps every record, with its time and source, through a write and a read', async () => {
      const record = kind.stored('a', 7);
      await seed(kind, '3', [record]);
      const [read] = await kind.service().getRecords('3');
      expect(read.equals(record)).toBe(true);
    });
  });

  describe('moving the guest list to the signed-in child', () => {
    // The guest's copy of "shared" is at minute 11 and the child's at minute 10. Either one would
    // sort last, after 30 and 20, so the order of ids can't tell which won; the `equals` check on
    // the third record does.
    it("merges newest first, keeps the child's own entry once on a shared id, and removes the guest list", async () => {
      const childOwn = kind.stored('shared', 10);
      await seed(kind, '0', [
        kind.stored('g2', 30),
        kind.stored('shared', 10).copyWith({ id: 'shared', timestamp: at(11) }),
      ]);
      await seed(kind, '12', [kind.stored('c1', 20), childOwn]);

      await kind.service().transferRecords(' 12 ');

      expect(storedIds(kind, '12')).toEqual(['g2', 'c1', 'shared']);
      expect((await kind.service().getRecords('12'))[2].equals(childOwn)).toBe(true);
      expect(AppStorage.getString(keyOf(kind, '0'))).toBeNull();
    });

    // Guests are at minutes 100 to 139 and the child's records at 0 to 29. All 40 guests come
    // first, then c29 down to c20 fill the remaining 10 places, so c0 to c19 lose their files and
    // c20 is the last one kept.
    it('of 40 guest and 30 child records keeps the 50 newest and deletes the files of the other 20', async () => {
      const guest = many(kind, 'g', 40, (i) => 100 + i);
      const child = many(kind, 'c', 30, (i) => i);
      await seed(kind, '0', guest);
      await seed(kind, '7', child);

      await kind.service().transferRecords('7');

      expect(storedIds(kind, '7')).toHaveLength(50);
      expect(storedIds(kind, '7').slice(0, 2)).toEqual(['g39', 'g38']);
      const gone = child.slice(0, 20).map(kind.fileOf);
      expect(fakeFiles.list().filter((path) => gone.includes(path))).toEqual([]);
      expect(fakeFiles.list()).toContain(kind.fileOf(child[20]));
    });

    // All three ids mean the guest list itself. Without the early return, the transfer would write
    // the merged list to the guest key and then remove that same key.
    it.each(['0', '', '   '])('does nothing for the child id %p', async (childId) => {
      await seed(kind, '0', [kind.stored('g1', 1)]);
      await kind.service().transferRecords(childId);
      expect(storedIds(kind, '0')).toEqual(['g1']);
    });

    it("removes an empty guest list and leaves the child's list as it was", async () => {
      await seed(kind, '0', []);
      await seed(kind, '3', [kind.stored('c1', 1)]);
      await kind.service().transferRecords('3');
      expect(AppStorage.getString(keyOf(kind, '0'))).toBeNull();
      expect(storedIds(kind, '3')).toEqual(['c1']);
    });

    it("keeps the guest list and fails when the child's list cannot be written", async () => {
      await seed(kind, '0', [kind.stored('g1', 1)]);
      // Has to come after the seeding, which saves through the same method and would use up the
      // single false. The next save is then the child's list; the guest list is removed only after
      // that write succeeds, so it survives.
      jest.spyOn(AppStorage, 'saveString').mockResolvedValueOnce(false);
      await expect(kind.service().transferRecords('3')).rejects.toThrow();
      expect(storedIds(kind, '0')).toEqual(['g1']);
    });
  });

  // The list read is that of child 44, which has nothing to do with the legacy records, to show
  // that any read migrates first. "same" is at minute 9 in the legacy list and 5 in the guest
  // list, so the final `equals` fails if the legacy entry wins.
  it('migrates the legacy list into the guest list at the first read of any list, guest entries winning', async () => {
    const guestOwn = kind.stored('same', 5);
    await AppStorage.saveString(
      kind.prefix,
      JSON.stringify([kind.stored('legacy', 1).toJson(), kind.stored('same', 9).toJson()]),
    );
    await seed(kind, '0', [guestOwn]);

    expect(await kind.service().getRecords('44')).toEqual([]);

    expect(AppStorage.getString(kind.prefix)).toBeNull();
    const guest = await kind.service().getRecords(null);
    expect(guest.map((r) => r.id)).toEqual(['same', 'legacy']);
    expect(guest[0].equals(guestOwn)).toBe(true);
  });

  describe('a stored list that cannot be read whole', () => {
    it('skips and logs one bad entry, and keeps the stored text aside before the list is written again', async () => {
      const good = kind.stored('good', 1);
      const text = JSON.stringify([{ id: 'bad', timestamp: 'yesterday' }, good.toJson()]);
      await AppStorage.saveString(keyOf(kind, '3'), text);
      const service = kind.service();

      expect((await service.getRecords('3')).map((r) => r.id)).toEqual(['good']);
      expect(logText(logs)).toContain(`${keyOf(kind, '3')}[0]`);
      // Reading alone makes no copy: no file is missing, so nothing is written and the original
      // text is still under its key. The copy is due only when the add is about to replace it.
      expect(backups()).toEqual([]);

      await service.addRecord(kind.fresh('new', 2) as never, '3');

      expect(storedIds(kind, '3')).toEqual(['new', 'good']);
      expect(backups().map((key) => AppStorage.getString(key))).toEqual([text]);
    });

    it('reads an undecodable list as empty and moves it aside before the next add writes the key', async () => {
      await AppStorage.saveString(keyOf(kind, '3'), '[{"id":');
      const service = kind.service();

      expect(await service.getRecords('3')).toEqual([]);
      expect(AppStorage.getString(keyOf(kind, '3'))).toBe('[{"id":');

      await service.addRecord(kind.fresh('new', 2) as never, '3');

      expect(storedIds(kind, '3')).toEqual(['new']);
      expect(backups().map((key) => AppStorage.getString(key))).toEqual(['[{"id":']);
    });

    // The text is valid JSON but not an array, which counts as undecodable too. The transfer
    // throws before its first write, so both keys stay as they were.
    it("never writes a transfer over a child's list that cannot be read, and keeps the guest list", async () => {
      await seed(kind, '0', [kind.stored('g1', 1)]);
      await AppStorage.saveString(keyOf(kind, '3'), '{"not":"a list"}');

      await expect(kind.service().transferRecords('3')).rejects.toThrow();

      expect(AppStorage.getString(keyOf(kind, '3'))).toBe('{"not":"a list"}');
      expect(storedIds(kind, '0')).toEqual(['g1']);
    });

    // The unreadable guest list reads as having no records, so the transfer takes the path for an
    // empty guest list and removes the key; the copy is then all that remains of the text.
    it('keeps an undecodable guest list aside when a transfer removes it', async () => {
      await AppStorage.saveString(keyOf(kind, '0'), 'garbage');
      await kind.service().transferRecords('3');
      expect(AppStorage.getString(keyOf(kind, '0'))).toBeNull();
      expect(backups().map((key) => AppStorage.getString(key))).toEqual(['garbage']);
    });
  });

  it('keeps a record another tab added to the same stored list since this one opened', async () => {
    await seed(kind, '3', [kind.stored('old', 1)]);
    // The other tab writes the same local storage; this tab's copy in memory still has 'old' alone.
    const other = kind.stored('other-tab', 2);
    // Encoded twice because the platform store holds each value as JSON, and the value here is
    // itself a JSON text. Writing through AsyncStorage leaves the copy in memory out of date, as
    // another tab would.
    await AsyncStorage.setItem(
      keyOf(kind, '3'),
      JSON.stringify(JSON.stringify([other.toJson(), kind.stored('old', 1).toJson()])),
    );

    expect(await kind.service().addRecord(kind.fresh('this-tab', 3) as never, '3')).toBe(true);

    // Makes `storedIds` read what reached the platform store rather than what this tab held in
    // memory.
    await restartAppStorage();
    expect(storedIds(kind, '3')).toEqual(['this-tab', 'other-tab', 'old']);
  });

  // Each call has its own service, so only the queue shared per kind keeps them in order. Without
  // it, both adds could read the list with just "old" in it and the later write would lose the
  // other's record.
  it('keeps both of two overlapping adds, and a delete that overlaps them', async () => {
    await seed(kind, '3', [kind.stored('old', 1)]);
    const [first, second] = [kind.fresh('first', 2), kind.fresh('second', 3)];

    await Promise.all([
      kind.service().addRecord(first as never, '3'),
      kind.service().addRecord(second as never, '3'),
      kind.service().deleteRecord('old', '3'),
    ]);

    expect(storedIds(kind, '3')).toEqual(['second', 'first']);
  });
});

describe('adding a recording', () => {
  it('copies the file under a new name into "baby_recordings", keeps the source, and points the record at the copy', async () => {
    const take = recordings.fresh('t1', 1) as BabyRecordingRecord;

    expect(await new BabyRecordingStorageService().addRecord(take, '3')).toBe(true);

    const [kept] = await new BabyRecordingStorageService().getRecords('3');
    expect(kept.filePath).toMatch(new RegExp(`^${galleryFolder}/recording_\\d+\\.m4a$`));
    // The original take stays where it was: the gallery owns only its copy.
    expect(fakeFiles.list()).toEqual([kept.filePath, take.filePath].sort());
    expect(kept.equals(take.copyWith({ filePath: kept.filePath }))).toBe(true);
  });

  it('gives two copies in one millisecond names of their own, so deleting one keeps the other', async () => {
    // Copies are named after the current millisecond, so a fixed clock forces a clash; the second
    // copy gets "_1". With one shared name, deleting "a" would also delete the audio of "b".
    jest.spyOn(Date, 'now').mockReturnValue(1_770_000_000_000);
    const service = new BabyRecordingStorageService();
    await service.addRecord(recordings.fresh('a', 1) as BabyRecordingRecord, '3');
    await service.addRecord(recordings.fresh('b', 2) as BabyRecordingRecord, '3');

    const [b, a] = await service.getRecords('3');
    expect(a.filePath).toBe(`${galleryFolder}/recording_1770000000000.m4a`);
    expect(b.filePath).toBe(`${galleryFolder}/recording_1770000000000_1.m4a`);
    await service.deleteRecord('a', '3');
    expect(fakeFiles.list()).toContain(b.filePath);
  });

  it('stores nothing and answers false when the source file is missing', async () => {
    const take = recordings.fresh('t1', 1) as BabyRecordingRecord;
    await AppFiles.delete(take.filePath);

    expect(await new BabyRecordingStorageService().addRecord(take, '3')).toBe(false);
    // Null rather than an empty list: the add ends when the copy fails, before the list is read or
    // written.
    expect(AppStorage.getString(keyOf(recordings, '3'))).toBeNull();
    expect(logText(logs)).toContain(`复制录音文件到持久化目录失败: ${take.filePath}`);
  });
});
