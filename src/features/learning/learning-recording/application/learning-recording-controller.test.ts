/*
 * Drives the recording controller as the child's taps do, with a fake recorder, fake files, mocked
 * permission answers and a clock the tests move by hand. Each test starts from fresh storage and
 * an initialized controller, then compares four things that must agree: the controller's state,
 * the kept files, the gallery records and the messages the view was given. Several tests
 * deliberately leave a tap's promise open, so that they can act while the controller is asking,
 * starting, stopping or saving.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer } from 'expo-audio';

import type { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { settle } from '@/core/testing/settle';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';

import { RecordingStorageService } from '../data/recording-storage-service';
import { LearningRecordingPhase } from '../domain/learning-recording-phase';
import { FakeRecorder, fakeRecordingView, poemContext } from '../testing/recording-fakes';

import { LearningRecordingController } from './learning-recording-controller';

// The code under test and fakeFiles share this fake, so the tests can list the files that
// recording, keeping and deleting leave behind.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
// The device recorder needs expo-audio's native module; the tests hand in their own recorder.
jest.mock('@/core/services/recording/recording-platform', () => ({ recordingPlatform: {} }));
// Bare mocks give undefined until told otherwise; the set-up before each test supplies the
// answers.
jest.mock('@/core/services/recording/microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const permission = microphonePermissionPlatform as jest.Mocked<typeof microphonePermissionPlatform>;

captureLogs();
withFreshAppStorage();

let store: AppStore;
let recorder: FakeRecorder;
/**
 * Milliseconds, as the controller sees them. Adding to it lengthens a running take without any
 * real waiting.
 */
let clock: number;
let controller: LearningRecordingController;
/**
 * One mock serves the whole file, so a test that expects no call has to clear it first.
 */
const beforeAudio = jest.fn(async () => undefined);

beforeEach(async () => {
  fakeFiles.reset();
  // The layout check is remembered on the class, beyond any one controller, and has to be
  // forgotten along with the old storage.
  RecordingStorageService.resetLayoutCheckForTesting();
  await AppStorage.saveBool('microphone_rationale_shown', true);
  permission.read.mockResolvedValue('granted');
  permission.ask.mockResolvedValue('granted');
  store = createAppStore();
  recorder = new FakeRecorder();
  clock = 1_770_000_000_000;
  controller = new LearningRecordingController(poemContext, store, beforeAudio, {
    recorder,
    // A function, not the value, so the controller sees each later change of the clock.
    now: () => clock,
  });
  await controller.initialize();
});

// Also runs after tests that have left the stage themselves, so disposeController must bear being
// called twice.
afterEach(() => controller.disposeController());

/** Records one take of `lengthMs` as the child does: tap, wait, tap. */
async function recordFor(lengthMs: number, view = fakeRecordingView().view) {
  // Awaited until the recorder runs, so the whole of lengthMs falls inside the take:
  // recordFor(1500) gives a durationMs of 1500.
  await controller.toggleRecording(view);
  clock += lengthMs;
  await controller.toggleRecording(view);
}

/** The platform player behind the controller's playback player (the last one made). */
const lastNativePlayer = (): FakeNativeAudioPlayer =>
  jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;

/**
 * The folder name leaves out both the temporary takes and the gallery's own copies, which lie in
 * other folders.
 */
const keptFiles = () => fakeFiles.list().filter((path) => path.includes('/learning_recordings/'));
const galleryIds = async () =>
  (await store.get(babyRecordingRecordsProvider).records()).map((r) => r.id);

describe('keeping a take', () => {
  // The stop button's limit is inclusive: 599 ms is thrown away and 600 ms is kept.
  it.each([
    [599, false],
    [600, true],
  ])('a take of %i ms is kept: %p', async (lengthMs, kept) => {
    const { view, told } = fakeRecordingView();
    await recordFor(lengthMs, view);

    expect(told).toEqual([kept ? '录音已保存' : '录音时间太短，未保存']);
    expect(controller.state.phase).toBe(LearningRecordingPhase.idle);
    expect(controller.state.recordings).toHaveLength(kept ? 1 : 0);
    expect(keptFiles()).toHaveLength(kept ? 1 : 0);
    expect(await galleryIds()).toHaveLength(kept ? 1 : 0);
    // The take itself never stays in the temporary folder.
    expect(fakeFiles.list().filter((path) => path.includes('/cache/'))).toEqual([]);
  });

  it('a save the key-value store refuses says 录音保存失败 and leaves no moved file behind', async () => {
    // The platform store refuses every write of a recording index (AsyncStorage is Jest's own mock
    // here, whose functions a spy's restore would reset, so the original is put back by hand).
    const setItem = AsyncStorage.setItem;
    // Refuses just the recording indexes; other keys still reach the real mock, so the rest of the
    // storage goes on working.
    AsyncStorage.setItem = (key, value) =>
      key.startsWith('recordings_') ? Promise.reject(new Error('disk full')) : setItem(key, value);
    // The finally block puts the original back even when an expectation fails; otherwise the
    // refusal would leak into later tests.
    try {
      const { view, told } = fakeRecordingView();
      await recordFor(1200, view);
      expect(told).toEqual(['录音保存失败']);
    } finally {
      AsyncStorage.setItem = setItem;
    }
    // List, file and gallery must agree after a failed save: a file without an index entry would
    // take up room and never be listed.
    expect(controller.state.recordings).toHaveLength(0);
    expect(keptFiles()).toEqual([]);
    expect(await galleryIds()).toEqual([]);

    // The next take is kept as usual.
    await recordFor(1200);
    expect(controller.state.recordings).toHaveLength(1);
    expect(keptFiles()).toHaveLength(1);
  });

  it('keeps the attempt with its length and number, and mirrors it into the gallery with its source', async () => {
    await recordFor(1500);

    const [item] = controller.state.recordings;
    expect(item).toMatchObject({
      durationMs: 1500,
      attemptIndex: 1,
      contentType: 'poetry',
      contentId: '3',
    });
    expect(item.filePath).toMatch(/\/learning_recordings\/lr_poetry_3_\d+_[0-9a-f]+\.aac$/);
    const [record] = await store.get(babyRecordingRecordsProvider).records();
    // The gallery record carries the attempt's own id, which is what ties the two together when an
    // attempt is evicted or deleted.
    expect(record.id).toBe(item.id);
    expect(record.durationMs).toBe(1500);
    expect(record.source.toJson()).toMatchObject({
      contentType: 'poetry',
      contentTitle: '静夜思',
      stageIndex: 3,
    });
    // The gallery keeps its file in a folder of its own, so the two records share an id but not a
    // path.
    expect(record.filePath).toContain('/baby_recordings/');
    expect(beforeAudio).toHaveBeenCalled();
  });

  it('the eleventh attempt evicts the oldest one: its file and its gallery record go', async () => {
    for (let i = 0; i < 10; i += 1) await recordFor(800);
    // Recordings are listed newest first, so the last one is the oldest and the next to go.
    const oldest = controller.state.recordings.at(-1)!;

    await recordFor(800);

    expect(controller.state.recordings).toHaveLength(10);
    expect(controller.state.recordings.map((r) => r.id)).not.toContain(oldest.id);
    expect(keptFiles()).toHaveLength(10);
    expect(keptFiles()).not.toContain(oldest.filePath);
    expect(await galleryIds()).not.toContain(oldest.id);
    expect(await galleryIds()).toHaveLength(10);
    // Attempt numbers go on counting past evicted takes: ten are kept, yet the newest is number
    // 11. The number is therefore not a position in the list.
    expect(controller.state.recordings[0].attemptIndex).toBe(11);
  });
});

describe('a layout version the store refuses to keep', () => {
  it('keeps every take, through a restart', async () => {
    // A first run on this device whose first write of the layout version the platform refuses
    // (AsyncStorage is Jest's own mock here, so the original is put back by hand).
    await AppStorage.remove('learning_recordings_storage_version');
    // The shared set-up has already run the check once; without this reset the controller made
    // below would not look at the version again.
    RecordingStorageService.resetLayoutCheckForTesting();
    const setItem = AsyncStorage.setItem;
    // The count is lowered as it is compared: the first write of the version sees 1 > 0 and is
    // refused, the next sees 0 > 0 and goes through. Writes of other keys do not use it up.
    let refusals = 1;
    AsyncStorage.setItem = (key, value) =>
      key === 'learning_recordings_storage_version' && refusals-- > 0
        ? Promise.reject(new Error('disk full'))
        : setItem(key, value);
    const { view, told } = fakeRecordingView();
    try {
      const first = new LearningRecordingController(poemContext, store, beforeAudio, {
        recorder,
        now: () => clock,
      });
      await first.initialize();
      for (let take = 0; take < 2; take += 1) {
        await first.toggleRecording(view);
        clock += 1200;
        await first.toggleRecording(view);
      }
      await first.disposeController();
    } finally {
      AsyncStorage.setItem = setItem;
    }
    expect(told).toEqual(['录音已保存', '录音已保存']);

    await restartAppStorage();
    // Makes the reopened controller check the layout afresh, from what was really stored. Both
    // takes have to survive that second check.
    RecordingStorageService.resetLayoutCheckForTesting();
    // A new store and a new controller, so the two takes can come only from storage and files, not
    // from memory.
    const reopened = new LearningRecordingController(poemContext, createAppStore(), beforeAudio, {
      recorder,
    });
    await reopened.initialize();
    expect(reopened.state.recordings).toHaveLength(2);
    expect(keptFiles()).toHaveLength(2);
    await reopened.disposeController();
  });
});

describe('the record button in a busy phase', () => {
  it('does nothing while asking, starting or stopping', async () => {
    const { view } = fakeRecordingView();
    let answer!: (status: 'granted') => void;
    // The permission answer stays open until the test calls answer, which holds the controller in
    // the asking phase.
    permission.read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));

    const asking = controller.toggleRecording(view);
    await settle();
    expect(controller.state.phase).toBe(LearningRecordingPhase.requestingPermission);
    // Awaited while the first tap is still pending: a tap in a busy phase must return at once, and
    // one that queued up behind the first would hang here.
    await controller.toggleRecording(view);

    // The start has to be held before the permission is granted, or the starting phase would be
    // over before it could be seen.
    const release = recorder.holdStart();
    answer('granted');
    await settle();
    expect(controller.state.phase).toBe(LearningRecordingPhase.starting);
    await controller.toggleRecording(view);
    release();
    await asking;
    expect(recorder.takes).toBe(1);
    expect(controller.state.phase).toBe(LearningRecordingPhase.recording);

    clock += 1000;
    const stopping = controller.toggleRecording(view);
    // Checked with no wait in between: the phase changes as soon as the tap is made, so a quick
    // second tap already finds the button busy.
    expect(controller.state.phase).toBe(LearningRecordingPhase.stopping);
    await controller.toggleRecording(view);
    await stopping;
    expect(recorder.takes).toBe(1);
    expect(controller.state.recordings).toHaveLength(1);
  });
});

describe('a title that comes during a take', () => {
  const galleryTitles = async () =>
    (await store.get(babyRecordingRecordsProvider).records()).map((r) => r.source?.contentTitle);

  it('keeps the take and saves it under the new title and path', async () => {
    const view = fakeRecordingView().view;
    await controller.toggleRecording(view);
    // Same content type and id, so the context is accepted in mid-take; the save then uses the
    // newest title, not the one the take began with.
    controller.updateContext({ ...poemContext, contentTitle: '静夜思（李白）', routePath: '/new' });
    clock += 1000;
    await controller.toggleRecording(view);

    expect(controller.state.recordings).toHaveLength(1);
    expect(await galleryTitles()).toEqual(['静夜思（李白）']);
  });

  it.each([
    ['another id', { contentId: '4' }],
    ['another type', { contentType: 'guci' }],
  ])('ignores a context of %s', async (_, other) => {
    // A context of other content is ignored as a whole, so its title must not reach the gallery
    // either.
    controller.updateContext({ ...poemContext, ...other, contentTitle: '别的' });
    await recordFor(1000);

    expect(await galleryTitles()).toEqual(['静夜思']);
  });
});

describe('leaving the stage', () => {
  it('while recording a take under a second lets it go with its file, and says so', async () => {
    const { view, told } = fakeRecordingView();
    await controller.toggleRecording(view);
    // The path has to be read now, because the recorder no longer has a current take once the
    // controller has let it go.
    const take = recorder.current!;
    expect(fakeFiles.list()).toContain(take);
    // Leaving has a stricter limit than the stop button: at 999 ms the button would keep this
    // take, since it asks for 600, but leaving asks for 1000.
    clock += 999;

    await controller.disposeController();

    expect(told).toEqual(['录音时间太短，未保存']);
    expect(fakeFiles.list()).not.toContain(take);
    expect(keptFiles()).toEqual([]);
    expect(AppStorage.prefs.keysWithPrefix('recordings_')).toEqual([]);
    expect(await galleryIds()).toEqual([]);
  });

  it('while recording a take of a second or more keeps it as the stop button would, and says so though the panel has gone', async () => {
    const shown = fakeRecordingView();
    await controller.toggleRecording(shown.view);
    // The panel goes before the save is done, and the result must still be told; a failed start,
    // by contrast, says nothing once its view has gone.
    shown.view.isShown = false;
    clock += 1000;

    await controller.disposeController();

    expect(shown.told).toEqual(['录音已保存']);
    expect(recorder.current).toBeNull();
    expect(keptFiles()).toHaveLength(1);
    expect(await galleryIds()).toHaveLength(1);
    // A second controller reads the index from storage, which proves that the take was saved and
    // not just held in the first one's state.
    const again = new LearningRecordingController(poemContext, store, beforeAudio, { recorder });
    await again.initialize();
    expect(again.state.recordings.map((r) => r.durationMs)).toEqual([1000]);
    await again.disposeController();
  });

  it('a stage of the same content shown again while the take is being kept lists it', async () => {
    await controller.toggleRecording(fakeRecordingView().view);
    clock += 1500;

    // Not awaited, so the next controller initializes while the save is under way. It has to wait
    // for that save, or it would read the index too early and list nothing.
    const leaving = controller.disposeController();
    const again = new LearningRecordingController(poemContext, store, beforeAudio, { recorder });
    await again.initialize();

    expect(again.state.recordings.map((r) => r.durationMs)).toEqual([1500]);
    await leaving;
    await again.disposeController();
  });

  // Matches the recorder's own files by name; kept files are named differently and do not count.
  const takesOnDisk = () => fakeFiles.list().filter((path) => path.includes('/recording_'));

  it('while the microphone is being asked for: once it is granted, nothing runs and nothing records', async () => {
    let answer!: (status: 'granted') => void;
    permission.read.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    beforeAudio.mockClear();
    const asking = controller.toggleRecording(fakeRecordingView().view);
    await settle();
    expect(controller.state.phase).toBe(LearningRecordingPhase.requestingPermission);

    // Awaited while the permission question is still open, so leaving must not wait for its
    // answer.
    await controller.disposeController();
    answer('granted');
    await asking;

    // The answer comes to a controller that has gone: it must neither stop other audio nor start
    // the recorder.
    expect(beforeAudio).not.toHaveBeenCalled();
    expect(recorder.takes).toBe(0);
    expect(controller.state.phase).not.toBe(LearningRecordingPhase.recording);
  });

  it('while the recorder starts: the take it starts is cancelled with its file once the start ends', async () => {
    const release = recorder.holdStart();
    const starting = controller.toggleRecording(fakeRecordingView().view);
    await settle();
    expect(controller.state.phase).toBe(LearningRecordingPhase.starting);

    // Leaving cannot cancel a start that has not ended, and must not wait for it either, since the
    // hold is released only afterwards.
    await controller.disposeController();
    release();
    await starting;

    // The start did go through and counts as one take; what matters is that the take was then
    // cancelled and its file removed.
    expect(recorder.takes).toBe(1);
    expect(recorder.current).toBeNull();
    expect(takesOnDisk()).toEqual([]);
    expect(controller.state.phase).not.toBe(LearningRecordingPhase.recording);
  });
});

describe('the microphone', () => {
  // A plain refusal gets a short message; the two states that asking again cannot change get a
  // dialog.
  it.each([
    ['denied', ['请先授予麦克风权限']],
    ['permanentlyDenied', ['dialog: 需要麦克风权限']],
    ['restricted', ['dialog: 需要麦克风权限']],
  ] as const)('%s: tells the child %p and goes back to idle', async (status, told) => {
    // Reading and asking give the same status, so the outcome is the same whether or not the
    // controller goes on to ask.
    permission.read.mockResolvedValue(status);
    permission.ask.mockResolvedValue(status);
    const view = fakeRecordingView();

    await controller.toggleRecording(view.view);

    expect(view.told).toEqual(told);
    expect(controller.state.phase).toBe(LearningRecordingPhase.idle);
    expect(recorder.takes).toBe(0);
  });

  it('a recorder that cannot start says so and leaves the button ready again', async () => {
    recorder.failNextStart = new Error('busy');
    const view = fakeRecordingView();
    await controller.toggleRecording(view.view);
    expect(view.told).toEqual(['录音启动失败']);
    expect(controller.state.phase).toBe(LearningRecordingPhase.idle);
  });

  it('with the view gone, nothing is said and a failed start stays in error until the next tap', async () => {
    recorder.failNextStart = new Error('busy');
    const gone = fakeRecordingView({ shown: false });
    await controller.toggleRecording(gone.view);
    expect(gone.told).toEqual([]);
    // With a view the failure is told and the phase returns to idle; without one it stays in
    // error. Error is not a busy phase, so the next tap records.
    expect(controller.state.phase).toBe(LearningRecordingPhase.error);

    await controller.toggleRecording(fakeRecordingView().view);
    expect(controller.state.phase).toBe(LearningRecordingPhase.recording);
  });
});

describe('playing and deleting', () => {
  /** Records one take and plays it until the platform has it loaded and playing. */
  async function playingTake() {
    const { view, told } = fakeRecordingView();
    await recordFor(1000, view);
    const [item] = controller.state.recordings;
    // Playing waits for the platform to load the file, so it is left open here: settling lets the
    // native player be made, load() then answers it, and only after that can the promise be
    // awaited.
    const playing = controller.playRecording(view, item);
    await settle();
    lastNativePlayer().load();
    await playing;
    expect(controller.state.playingId).toBe(item.id);
    return { view, told, item, native: lastNativePlayer() };
  }

  it('deleting the attempt being played stops it, and deletes the file and the gallery record', async () => {
    const { view, told, item } = await playingTake();

    await controller.deleteRecording(view, item);

    // Both parts change together: a deleted attempt must not stay marked as playing.
    expect(controller.state).toMatchObject({ playingId: null, recordings: [] });
    expect(keptFiles()).toEqual([]);
    expect(await galleryIds()).toEqual([]);
    expect(told.at(-1)).toBe('录音已删除');
  });

  it('an attempt played to its end is no longer marked as playing', async () => {
    const { native } = await playingTake();
    // The end of playback is reported as an event and handled at once, so the state can be checked
    // without waiting.
    native.finish();
    expect(controller.state.playingId).toBeNull();
  });

  it('a tap on the attempt being played stops it', async () => {
    const { view, item, native } = await playingTake();
    // Remembers how many calls the first playback made, so that its own "play" is not taken for
    // one caused by the second tap.
    const before = native.calls.length;

    // Not awaited: a tap that played the attempt again would wait for the platform's load.
    void controller.playRecording(view, item);
    await settle();

    expect(controller.state.playingId).toBeNull();
    expect(native.calls.slice(before)).toContain('pause');
    expect(native.calls.slice(before)).not.toContain('play');
  });

  it('a file the player cannot open says "录音播放失败" and marks nothing as playing', async () => {
    const { view, told } = fakeRecordingView();
    await recordFor(1000, view);
    const [item] = controller.state.recordings;
    // Real file access except for the one method that prepares a file for playing, which makes
    // playback fail before any player has the file.
    const files = {
      ...jest.requireActual('@/core/storage').AppFiles,
      playableUri: jest.fn().mockRejectedValue(new Error('gone')),
    };
    const other = new LearningRecordingController(poemContext, store, beforeAudio, {
      recorder,
      files,
    });
    // Lists the take from storage, since it was recorded with the other controller.
    await other.initialize();

    await other.playRecording(view, item);

    expect(other.state.playingId).toBeNull();
    expect(told.at(-1)).toBe('录音播放失败');
    await other.disposeController();
  });
});
