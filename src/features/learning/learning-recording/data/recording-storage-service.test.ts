import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { AppFiles, AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { RecordingItem } from '../domain/recording-item';

import { RecordingStorageService } from './recording-storage-service';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

const logs = captureLogs();
withFreshAppStorage();

const key = 'recordings_hanzi_15';
const folder = AppFiles.documentPath('learning_recordings');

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
const store = (entries: unknown[]) => AppStorage.saveString(key, JSON.stringify(entries));
const storedIds = () => (JSON.parse(AppStorage.getString(key) ?? '[]') as { id: string }[]).map((e) => e.id);

beforeEach(async () => {
  fakeFiles.reset();
  RecordingStorageService.resetLayoutCheckForTesting();
  await AppStorage.saveInt('learning_recordings_storage_version', 2);
});

describe('the per-content index', () => {
  it('skips an entry it cannot read, keeps the others, and the next save writes the readable ones back without deleting files', async () => {
    const [a, b] = [item('a', 2), item('b', 1)];
    await store([a.toJson(), { id: 'bad', filePath: `${folder}/bad.aac` }, b.toJson()]);
    fakeFiles.put(`${folder}/bad.aac`, 3000);
    const service = new RecordingStorageService();

    expect((await service.getRecordings('hanzi', '15')).map((r) => r.id)).toEqual(['a', 'b']);
    expect(logText(logs)).toContain(`${key}[1]`);

    await service.saveRecording(item('c', 3));
    expect(storedIds()).toEqual(['c', 'a', 'b']);
    expect(fakeFiles.list()).toContain(`${folder}/bad.aac`);
  });

  const backups = () => AppStorage.prefs.keysWithPrefix(`unreadable_backup.${key}.`);

  it.each<[string, string, string[]]>([
    ['the number 1', '1', []],
    ['a blank text', JSON.stringify(' '), []],
    ['a list of a number', JSON.stringify('[15]'), []],
    ['an object', JSON.stringify('{"x":1}'), []],
    ['no JSON at all', '{"x":', []],
    ['a list with one bad entry', 'valid-with-one-bad', ['a']],
  ])('an index holding %s: the next save succeeds, the readable entries stay, the stored value is kept aside', async (_case, raw, readable) => {
    const a = item('a', 1);
    const stored =
      raw === 'valid-with-one-bad' ? JSON.stringify(JSON.stringify([a.toJson(), { id: 15 }])) : raw;
    // As the platform keeps it, whatever wrote it.
    await AsyncStorage.setItem(key, stored);
    await restartAppStorage();
    const before = AppStorage.prefs.get(key);
    const service = new RecordingStorageService();

    const saved = await service.saveRecording(item('new', 5));
    expect(saved?.kept.map((r) => r.id)).toEqual(['new', ...readable]);
    expect(storedIds()).toEqual(['new', ...readable]);
    expect((await service.getRecordings('hanzi', '15')).map((r) => r.id)).toEqual(['new', ...readable]);
    expect(backups()).toHaveLength(1);
    expect(AppStorage.prefs.get(backups()[0])).toBe(
      typeof before === 'string' ? before : JSON.stringify(before),
    );
    // A second save writes a readable index: nothing more is kept aside.
    await service.saveRecording(item('newer', 6));
    expect(backups()).toHaveLength(1);
  });

  it('reads durationMs and attemptIndex as 0 when they are missing, and truncates other numbers', async () => {
    const entry = { ...item('a', 1).toJson(), durationMs: 1234.9, attemptIndex: null };
    await store([entry]);
    const [read] = await new RecordingStorageService().getRecordings('hanzi', '15');
    expect([read.durationMs, read.attemptIndex]).toEqual([1234, 0]);
  });

  it('drops an entry whose file was deleted outside the app and rewrites the index', async () => {
    const [a, b] = [item('a', 2), item('b', 1)];
    await store([a.toJson(), b.toJson()]);
    await AppFiles.delete(a.filePath);

    expect((await new RecordingStorageService().getRecordings('hanzi', '15')).map((r) => r.id)).toEqual(['b']);
    expect(storedIds()).toEqual(['b']);
  });

  it('keeps ten: the eleventh save evicts the oldest with its file', async () => {
    const service = new RecordingStorageService();
    const saved = [];
    for (let i = 1; i <= 11; i += 1) saved.push(await service.saveRecording(item(`r${i}`, i)));

    expect(saved[10]!.evicted.map((r) => r.id)).toEqual(['r1']);
    expect(saved[10]!.kept).toHaveLength(10);
    expect(fakeFiles.list()).not.toContain(`${folder}/lr_hanzi_15_r1.aac`);
  });

  it('deleting an id that is not listed answers false', async () => {
    await store([item('a', 1).toJson()]);
    expect(await new RecordingStorageService().deleteRecording('hanzi', '15', 'nope')).toBe(false);
    expect(storedIds()).toEqual(['a']);
  });
});

describe('the one-time wipe of the older layout', () => {
  it('runs once for the first calls together: index keys, old takes and the folder go, then 2 is stored', async () => {
    await AppStorage.remove('learning_recordings_storage_version');
    await store([item('a', 1).toJson()]);
    await AppStorage.saveString('recordings_poetry_3', '[]');
    await AppStorage.saveString('baby_recording_records_0', '[]');
    const temporary = AppFiles.temporaryDirectory;
    for (const name of ['录音12.m4a', 'recording_99.aac', 'recording_x.aac', 'other.aac']) {
      fakeFiles.put(`${temporary}/${name}`, 10);
    }
    const removed = jest.spyOn(AppStorage, 'remove');
    const service = new RecordingStorageService();

    const [first, second] = await Promise.all([
      service.getRecordings('hanzi', '15'),
      new RecordingStorageService().getRecordings('poetry', '3'),
    ]);

    expect([first, second]).toEqual([[], []]);
    expect(AppStorage.prefs.keysWithPrefix('recordings_')).toEqual([]);
    expect(removed.mock.calls.map(([k]) => k).sort()).toEqual(['recordings_hanzi_15', 'recordings_poetry_3']);
    expect(AppStorage.getString('baby_recording_records_0')).toBe('[]');
    expect(fakeFiles.list()).toEqual([`${temporary}/other.aac`, `${temporary}/recording_x.aac`]);
    expect(AppStorage.getInt('learning_recordings_storage_version')).toBe(2);

    await service.saveRecording(item('b', 2));
    expect(storedIds()).toEqual(['b']);
  });
});
