/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionExpiryDispatcher } from '@/core/network';
import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { BabyRecordingStorageService } from '@/shared/gallery';

import { RecordingStorageService } from '../data/recording-storage-service';
import { FakeRecorder, fakeRecordingView, poemContext } from '../testing/recording-fakes';

import { LearningRecordingController } from './learning-recording-controller';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform', () => ({ recordingPlatform: {} }));
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const h = setUpSessionHarness();

/** Parent 1003 (child 2003): the family that signs in while the first child's take is saved. */
const otherPhone = '13700002468';

beforeEach(async () => {
  fakeFiles.reset();
  RecordingStorageService.resetLayoutCheckForTesting();
  await AppStorage.saveBool('microphone_rationale_shown', true);
  jest.mocked(microphonePermissionPlatform.read).mockResolvedValue('granted');
  jest.mocked(microphonePermissionPlatform.ask).mockResolvedValue('granted');
});

/**
 * Holds the platform store's next write of a recording index until the test lets it go
 * (AsyncStorage is Jest's own mock here, so the original goes back by hand).
 */
function holdIndexWrite() {
  const setItem = AsyncStorage.setItem;
  let release: () => void = () => undefined;
  const arrived = new Promise<void>((started) => {
    AsyncStorage.setItem = (key, value) => {
      if (!key.startsWith('recordings_')) return setItem(key, value);
      AsyncStorage.setItem = setItem;
      started();
      return new Promise<void>((resolve) => (release = resolve)).then(() => setItem(key, value));
    };
  });
  return { arrived, release: () => release() };
}

/** Where a take of the poem is kept, per child ("0": the guest): its index and its gallery. */
async function keptFor(childId: string) {
  const index = await new RecordingStorageService().getRecordings(childId, poemContext.contentType, poemContext.contentId);
  const gallery = await new BabyRecordingStorageService().getRecords(childId);
  return { index: index.length, gallery: gallery.length };
}

describe('a take saved while the session changes', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'a sign-out and another parent’s sign-in',
      async () => {
        await h.commands.logoutSession();
        await h.signInBySms(otherPhone);
      },
    ],
    ['an expiry', () => SessionExpiryDispatcher.instance.handleSessionExpired()],
  ])('stays with the child it was recorded for after %s', async (_name, change) => {
    await h.signInBySms();
    void h.authState; // the expiry handler is the auth state's
    let clock = 1_770_000_000_000;
    const controller = new LearningRecordingController(poemContext, h.store, async () => undefined, {
      recorder: new FakeRecorder(),
      now: () => clock,
    });
    await controller.initialize();
    const { view, told } = fakeRecordingView();
    await controller.toggleRecording(view);
    clock += 1500;

    const write = holdIndexWrite();
    const stopping = controller.toggleRecording(view);
    await write.arrived;
    await change();
    write.release();
    await stopping;
    // A sign-in after the expiry moves what the guest kept to that parent's child.
    if (h.snapshot.parentId === undefined) await h.signInBySms(otherPhone);
    await controller.disposeController();

    expect(told).toEqual(['录音已保存']);
    expect(await keptFor('2001')).toEqual({ index: 1, gallery: 1 });
    expect(await keptFor('2003')).toEqual({ index: 0, gallery: 0 });
    expect(await keptFor('0')).toEqual({ index: 0, gallery: 0 });
  });
});
