/** @jest-environment node */
import { LearningSource } from '@/core/models/learning-source';
import { AppFiles, AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { BabyRecordingRecord } from '@/shared/gallery';

import { babyRecordingRecordsProvider } from './baby-recording-records';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

const h = setUpSessionHarness();
// The fake files live in a module shared by the tests, so they are emptied each time.
beforeEach(() => fakeFiles.reset());

const source = new LearningSource({
  contentType: 'poetry',
  contentId: '3',
  contentTitle: '静夜思',
  routePath: '/chinese/gushi/detail/3?stage=3',
  stageIndex: 3,
});

/**
 * The minute sets the order: a larger one is newer and comes earlier in the list. A file is put at
 * the path so that the record points to something that exists.
 */
function take(id: string, minute: number): BabyRecordingRecord {
  const filePath = AppFiles.documentPath('learning_recordings', `${id}.m4a`);
  fakeFiles.put(filePath, 4000);
  return new BabyRecordingRecord({ id, filePath, timestamp: new Date(2026, 1, 7, 9, minute), durationMs: 1500, source });
}

const ids = (records: readonly BabyRecordingRecord[] | undefined) => records?.map((r) => r.id);

describe("the current child's recordings", () => {
  it("fill the guest list before sign-in and show in the child's list after it", async () => {
    const records = h.store.get(babyRecordingRecordsProvider);
    const shown: (string[] | undefined)[] = [];
    // Collects the ids at each state change, to check what listeners were told as well as what
    // `records()` returns.
    h.store.sub(records.stateAtom, () => shown.push(ids(h.store.get(records.stateAtom))));

    // The guest's takes (no child).
    await records.addRecord(take('a', 1), null);
    await records.addRecord(take('b', 2), null);
    expect(ids(await records.records())).toEqual(['b', 'a']);
    // The guest's list is stored under the child id 0.
    expect(AppStorage.getString('baby_recording_records_0')).not.toBeNull();

    const { result } = await h.signInBySms();
    const childId = result.child!.id;

    // Read again after sign-in, the same notifier gives the same two takes, now as the child's.
    expect(ids(await records.records())).toEqual(['b', 'a']);
    expect(AppStorage.getString(`baby_recording_records_${childId}`)).not.toBeNull();
    // The takes were moved, not copied: the guest's key is gone, so they cannot be handed over a
    // second time.
    expect(AppStorage.getString('baby_recording_records_0')).toBeNull();

    await records.deleteRecord('a');
    expect(ids(await records.records())).toEqual(['b']);
    // The last published state must match the stored list after the deletion.
    expect(shown.at(-1)).toEqual(['b']);
  });
});
