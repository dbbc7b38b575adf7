/*
 * Tests the role-play tab by using it as a child would: choosing a role, letting lines finish on a
 * scripted player, recording turns on a fake recorder, then replaying or starting over. serveScene
 * sets the server's answers and has to run before the page is opened, which openStage does with
 * the test's player and clock. Timers are real here, so the helpers wait for a state to appear
 * instead of advancing time. The length of a take comes from the clock variable, which tests move
 * by hand, so a take of 2 s costs no waiting. Store, recorder, player and clock are set again
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DioClient } from '@/core/network';
import { AppLifecycleState } from '@/core/services/app-lifecycle';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { microphonePermissionPlatform } from '@/core/services/recording/microphone-permission-platform';
import { AppFiles } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { untilInRealTime } from '@/core/testing/real-time';
import { settle } from '@/core/testing/settle';
import { ScriptedStagePlayer } from '@/features/learning/learning-audio/testing/scripted-stage-player';
import { setUpLocalListServer } from '@/features/learning/content-list/testing/local-list-server';
import type { FakeRecorder } from '@/features/learning/learning-recording/testing/recording-fakes';
import { setUpTestRecording, testRecorder } from '@/features/learning/learning-recording/testing/recording-rig';
import {
  signInForTest,
  signOutForTest,
  testChild,
} from '@/features/account/session/testing/signed-in-session';
import { babyRecordingRecordsProvider } from '@/features/parent/baby-recording';
import { BabyRecordingStorageService } from '@/shared/gallery';
import { closeAllDialogs, renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { sceneAnimationProvider, sceneRoleplayProvider } from '../../../providers/scene-stage-providers';
import { roleTileLayout, ScenePerformTabPage } from './scene-perform-tab-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// fakeFiles reads from this fake, which lets tests find the recorder's files, delete them and
// check that they are gone.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
// The app's recorder is made (the page keeps it open) but the tests hand in the rig's.
jest.mock('@/core/services/recording/recording-platform');
// Automocked, so that a test can choose the answers of read and ask.
jest.mock('@/core/services/recording/microphone-permission-platform');
// A stage opened on the store's shared recorder (`openStage({ shared: true })`) gets the rig's: as
// the app's, it closes (cancelling a running take) once the last page that watches it has gone.
let mockSharedRecorder: FakeRecorder | null = null;
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". The variable is read when a recorder is created, not when the module is
// mocked, so openStage can still set it; with null the real function makes the recorder.
jest.mock('@/core/services/recording/recording-service', () => {
  const actual = jest.requireActual('@/core/services/recording/recording-service');
  return { ...actual, createRecordingService: () => mockSharedRecorder ?? actual.createRecordingService() };
});

const local = setUpLocalListServer(/^\/module\/english\/scenario\/\d+/);
withFreshAppStorage();
setUpTestRecording();
const permission = jest.mocked(microphonePermissionPlatform);

/**
 * Amy stands first and is therefore the child's role until a test picks another.
 */
const roles = [
  { nameEn: 'Amy', nameCn: '艾米', pictureType: 1, pictureUrl: '' },
  { nameEn: 'Tom', nameCn: '汤姆', pictureType: 1, pictureUrl: '' },
];
/** Lines spoken by these role names, line i with the text "Line i." and the sound "…/i.mp3". */
const linesBy = (names: string[]) =>
  names.map((roleName, i) => ({
    id: 100 + i,
    roleName,
    textEn: `Line ${i}.`,
    textCn: `第${i}句`,
    audioUrl: `https://cdn.example/${i}.mp3`,
  }));

function serveScene(names: string[], sceneRoles: typeof roles = roles) {
  // Setting the answer again for the same path replaces it, which the reload test relies on.
  local.srv.faults.set({
    prefix: '/module/english/scenario/9/stage/roleplay',
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data: { roles: sceneRoles, dialogues: linesBy(names) } }),
  });
  // The title has blanks at both ends on purpose: the gallery test expects it without them. The
  // page needs this answer for the title it stores with a take.
  local.srv.faults.set({
    prefix: '/module/english/scenario/9/stage/animation',
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'success',
      data: { id: 9, titleEn: '  Hello, Friend!  ', titleCn: '你好', description: '', videoUrl: '', subModuleItemId: 7 },
    }),
  });
}

let store: AppStore;
let recorder: FakeRecorder;
let player: ScriptedStagePlayer;
let clock: number;

beforeEach(() => {
  store = createAppStore();
  recorder = testRecorder.current!;
  player = new ScriptedStagePlayer();
  // A fixed start; it moves when a test adds to it, so take lengths come out exact.
  clock = 1_770_000_000_000;
});

afterEach(() => closeAllDialogs());

/**
 * The stage once its roles are there, as the detail page shows it (the look stage watched too);
 * `shared`: recording on the store's shared recorder, as the app does, else handed the rig's.
 */
async function openStage({ shared = false } = {}) {
  // Watching the animation here has the scene's title asked for before a take is saved. The test
  // that holds back the title must do without this helper for that reason.
  store.sub(sceneAnimationProvider(9), () => undefined);
  // Set before the render, since the page may ask the store for its recorder from then on.
  mockSharedRecorder = shared ? recorder : null;
  // Leaving recorder out of the options is what sends the page to the store's shared one.
  const options = shared ? { player, now: () => clock } : { recorder, player, now: () => clock };
  const view = renderWithDialogHost(<ScenePerformTabPage sceneId={9} options={options} />, store);
  await untilInRealTime(() => expect(screen.getByText('Choose your character')).toBeTruthy(), {
    step: () => act(() => settle(10)),
  });
  return view;
}

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that. The async
 * act lets the promises started by the press go on before the test does.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const until = (check: () => void) => untilInRealTime(check, { step: () => act(() => settle(10)) });
const yourTurn = () => screen.queryByText('Your Turn!') !== null;
const finished = () => screen.queryByRole('button', { name: '重听全部' }) !== null;
/**
 * "load " is 5 characters long, so the rest of the entry is the address.
 */
const playedUrls = () => player.log.filter((entry) => entry.startsWith('load ')).map((entry) => entry.slice(5));

/** Records the line the walk stopped at: tap the microphone, speak for `ms`, stop. */
async function recordTake(ms = 1500) {
  await press('开始录音');
  // The recorder starts asynchronously. Moving the clock before the stop button is there could put
  // the added time ahead of the take's start and leave it out of its length.
  await until(() => expect(screen.getByRole('button', { name: '结束录音' })).toBeTruthy());
  clock += ms;
  await press('结束录音');
}

/**
 * Drives the walk to its end as the child does: every line that plays is let finish, every turn
 * of the child is recorded. Gives what happened, line by line ("play i" or "turn i").
 */
async function walkToTheEnd(): Promise<string[]> {
  const trace: string[] = [];
  for (;;) {
    // One of the three has to come true: a line sounds, the child's turn is on, or the walk is
    // over. A step that leads to none of them fails here instead of looping on.
    await until(() => expect(player.playing || yourTurn() || finished()).toBe(true));
    if (finished()) return trace;
    if (yourTurn()) {
      trace.push(`turn ${currentLine()}`);
      await recordTake();
      // Waits until the recording controls have gone, so that the turn just taken is not read as a
      // new one on the next round.
      await until(() => expect(screen.queryByRole('button', { name: '结束录音' })).toBeNull());
    } else {
      trace.push(`play ${currentLine()}`);
      act(() => player.finish());
    }
  }
}

/** The line the panel's card shows. */
function currentLine(): string {
  const card = screen.getAllByText(/^Line \d\.$/).at(-1)!;
  return /\d/.exec(card.props.children as string)![0];
}

describe('the walk through the dialogue', () => {
  // No role is pressed, so Amy is the child in all the rows. They show that a line is matched to
  // her by her English name whatever its letter case, and that her Chinese name does not match.
  it.each([
    ['the child speaks first: the walk stops at once, with nothing played', ['Amy', 'Tom'], ['turn 0', 'play 1']],
    ['two lines of the child in a row: a take each', ['Tom', 'Amy', 'Amy', 'Tom'], ['play 0', 'turn 1', 'turn 2', 'play 3']],
    ['a role name in another letter case is still the child’s', ['Tom', 'aMY'], ['play 0', 'turn 1']],
    ['a role named by its Chinese name is played, not the child’s', ['艾米', 'Tom'], ['play 0', 'play 1']],
  ])('%s', async (_, names, expected) => {
    serveScene(names);
    await openStage();
    await press('Start Roleplay');
    // The trace holds the order as well as the kind of step, so a skipped or repeated line would
    // show up.
    expect(await walkToTheEnd()).toEqual(expected);
    // The panel stays on the last line with its texts.
    expect(screen.getAllByText(`Line ${names.length - 1}.`).length).toBeGreaterThan(1);
  });

  it('starts with the first role chosen; another role makes its lines the stops, and the badge shows on them only', async () => {
    serveScene(['Amy', 'Tom']);
    await openStage();
    expect(screen.getByRole('radio', { name: 'Amy' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Tom' }));
    expect(screen.getByRole('radio', { name: 'Tom' })).toBeChecked();
    await press('Start Roleplay');
    await until(() => expect(player.playing).toBe(true));
    expect(screen.queryByText('You')).toBeNull();
    act(() => player.finish());
    await until(() => expect(yourTurn()).toBe(true));
    expect(screen.getByText('You')).toBeTruthy();
    // One address alone was loaded, so the walk does not play the child's own line before the
    // turn.
    expect(playedUrls()).toEqual(['https://cdn.example/0.mp3']);
  });

  it('a line without sound takes a moment and is ticked; a sound that fails is passed over', async () => {
    serveScene(['Tom', 'Tom', 'Amy']);
    await openStage();
    player.failing.add('https://cdn.example/1.mp3');
    await press('Start Roleplay');
    await until(() => expect(player.playing).toBe(true));
    act(() => player.finish());
    await until(() => expect(yourTurn()).toBe(true));
    expect(screen.getAllByLabelText('已完成')).toHaveLength(2);
  });

  it('a line paused by the app leaving the foreground goes on when the app is back', async () => {
    serveScene(['Tom', 'Amy']);
    const listeners = new Set<(state: AppLifecycleState) => void>();
    store.sub(sceneAnimationProvider(9), () => undefined);
    // Rendered directly because openStage has no way to pass observeLifecycle. The set keeps the
    // page's listeners, so that the test can send them a state itself.
    renderWithDialogHost(
      <ScenePerformTabPage
        sceneId={9}
        options={{
          recorder,
          player,
          observeLifecycle: (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        }}
      />,
      store,
    );
    await until(() => expect(screen.getByText('Choose your character')).toBeTruthy());
    await press('Start Roleplay');
    await until(() => expect(player.playing).toBe(true));
    // Pausing the player directly has the effect of the app leaving the foreground. The 400 ms
    // that follow are real time, given to the walk to move on wrongly if it were to take the pause
    // for the line's end.
    act(() => player.pause());
    await act(() => settle(400));
    expect(yourTurn()).toBe(false);
    expect(player.log.filter((entry) => entry === 'play')).toHaveLength(1);

    act(() => listeners.forEach((listener) => listener(AppLifecycleState.resumed)));
    await until(() => expect(player.playing).toBe(true));
    // The address was loaded once in all, so the line went on from its pause and was not loaded
    // anew.
    expect(playedUrls()).toEqual(['https://cdn.example/0.mp3']);
    act(() => player.finish());
    await until(() => expect(yourTurn()).toBe(true));
  });

  it('lays the role tiles out by the width: 3 roles in 360 are 3 columns of 109.3 with avatars of 100', () => {
    // The sizes agree with a gap of 16 between columns: (360 - 2 * 16) / 3 = 109.3 and (200 - 16)
    // / 2 = 92. The avatar stops at 100 in the first case and fills the tile in the second.
    expect(roleTileLayout(360, 3)).toEqual({ columns: 3, tile: 328 / 3, avatar: 100 });
    expect(roleTileLayout(200, 3)).toEqual({ columns: 2, tile: 92, avatar: 92 });
  });
});

describe('the takes', () => {
  it.each([
    ['a take under 1024 bytes', () => (recorder.bytes = 800), '录音保存失败，请重试'],
    ['a stop that fails', () => (recorder.failNextStop = new Error('recorder gone')), '录音结束失败，请重试'],
  ])('%s keeps the line: the microphone comes back and the next take is kept', async (_, spoil, message) => {
    serveScene(['Amy', 'Tom']);
    await openStage();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    // Spoils the next take just before it is made, after the walk has reached the turn.
    spoil();
    await recordTake();
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByRole('button', { name: '开始录音' })).toBeTruthy();
    expect(currentLine()).toBe('0');

    // Needed after the first row, which left the recorder writing 800 bytes; the failing stop of
    // the second row applies to one stop and needs no reset.
    recorder.bytes = 4000;
    await recordTake();
    await until(() => expect(player.playing).toBe(true));
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3']);
  });

  it('a recorder that cannot start says so and keeps the turn', async () => {
    serveScene(['Amy']);
    await openStage();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    recorder.failNextStart = new Error('busy');
    // Pressed without recordTake, which would wait for a stop button that does not appear when the
    // start fails.
    await press('开始录音');
    await until(() => expect(screen.getByText('录音启动失败，请重试')).toBeTruthy());
    expect(screen.getByRole('button', { name: '开始录音' })).toBeTruthy();
  });

  it.each([
    ['denied', '请授予麦克风权限'],
    ['permanentlyDenied', '需要麦克风权限'],
  ] as const)('a microphone %s asks again (%s) and keeps the turn', async (status, shown) => {
    // Reading and asking give the same status, so the request for permission changes nothing and
    // the refusal stands.
    permission.read.mockResolvedValue(status);
    permission.ask.mockResolvedValue(status);
    serveScene(['Amy']);
    await openStage();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    await press('开始录音');
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
    // The recorder was not started at all, so a refusal leaves no take behind to clean up.
    expect(recorder.takes).toBe(0);
    expect(screen.getAllByRole('button', { name: '开始录音' })).toHaveLength(1);
  });

  it('each take goes into the gallery with where it was made; two takes in one millisecond are two records and two files', async () => {
    serveScene(['Amy', 'Amy']);
    await openStage();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    // Freezes the system clock so that ids made from the time alone would collide. The page's own
    // clock comes through its options and is not affected, so the two takes still differ in
    // length.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_770_000_000_123);
    try {
      await recordTake(2000);
      await until(() => expect(currentLine()).toBe('1'));
      // A take of 0 ms is kept when the child ends it with the button; the limit of one second is
      // tested further down, for leaving during a take.
      await recordTake(0);
      await until(() => expect(finished()).toBe(true));
      const gallery = store.get(babyRecordingRecordsProvider);
      let list = await gallery.records();
      // The walk can be over before both takes are stored, so the gallery is read again until they
      // are there.
      while (list.length < 2) {
        await act(() => settle(10));
        list = await gallery.records();
      }
      expect(list).toHaveLength(2);
      expect(new Set(list.map((r) => r.id)).size).toBe(2);
      expect(new Set(list.map((r) => r.filePath)).size).toBe(2);
      // The takes share one timestamp, so the length is what tells the first from the second.
      const first = list.find((r) => r.durationMs === 2000)!;
      expect(first.source.toJson()).toEqual({
        contentType: 'scene',
        contentId: '9',
        contentTitle: 'Hello, Friend!',
        routePath: '/english/dialogue/detail/9?stage=2',
        stageIndex: 2,
        paragraphIndex: null,
        routeExtraJson: null,
      });
      // Ids count in thousandths of a millisecond: 1_770_000_000_123 ms becomes
      // 1_770_000_000_123_000 or a little more. That leaves room for several ids within one
      // millisecond, and dividing by 1000 and rounding down gives the record's time back.
      expect(Number(first.id)).toBeGreaterThanOrEqual(1_770_000_000_123_000);
      expect(first.timestamp.getTime()).toBe(Math.floor(Number(first.id) / 1000));
      for (const record of list) expect(record.filePath).toContain('/baby_recordings/');
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with a
      // frozen clock.
      now.mockRestore();
    }
  });
});

describe('a take saved while the session changes', () => {
  it('goes into the gallery of the child it was recorded for', async () => {
    await signInForTest(store, { child: testChild('2001') });
    serveScene(['Amy', 'Tom']);
    // The scene's title is first asked for when the take is saved: its answer is held there.
    renderWithDialogHost(
      <ScenePerformTabPage sceneId={9} options={{ recorder, player, now: () => clock }} />,
      store,
    );
    await until(() => expect(screen.getByText('Choose your character')).toBeTruthy());
    // Set before the take is made, so that the one request for the title is caught and the saving
    // stops there.
    const title = local.srv.faults.hold('/module/english/scenario/9/stage/animation', { times: 1 });
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    await recordTake();
    // From here on the save is known to be under way, so the change of child below falls in the
    // middle of it.
    await title.arrived();

    signOutForTest(store);
    await signInForTest(store, { child: testChild('2003') });
    title.release();

    // Reads the storage by child id instead of through the store, whose session has moved on to
    // the other child by now. null stands for the guest.
    const gallery = new BabyRecordingStorageService();
    const kept = async () => ({
      first: (await gallery.getRecords('2001')).length,
      second: (await gallery.getRecords('2003')).length,
      guest: (await gallery.getRecords(null)).length,
    });
    let found = await kept();
    // Waits for a record in any of the three places, so that one in the wrong place fails the
    // comparison below instead of keeping the loop going.
    while (found.first + found.second + found.guest === 0) {
      await act(() => settle(10));
      found = await kept();
    }
    expect(found).toEqual({ first: 1, second: 0, guest: 0 });
  });
});

describe('after the walk', () => {
  it('重听全部 plays the other lines from their sound and the child’s from the take, then offers the buttons again', async () => {
    serveScene(['Tom', 'Amy', 'Tom']);
    await openStage();
    await press('Start Roleplay');
    await walkToTheEnd();
    const take = [...fakeFiles.list()].find((path) => path.includes('/recording_1.aac'))!;
    expect(take).toBeDefined();
    // Empties the log of the walk, so that playedUrls tells what the replay alone loaded.
    player.log.length = 0;

    await press('重听全部');
    expect(screen.getByText('正在重听全部对话...')).toBeTruthy();
    expect(screen.getByText('Replaying all dialogues')).toBeTruthy();
    // The replay waits for each sound to end, the take included, so three finishes are needed for
    // three lines.
    for (let i = 0; i < 3; i++) {
      await until(() => expect(player.playing).toBe(true));
      act(() => player.finish());
    }
    await until(() => expect(finished()).toBe(true));
    // The take stands between the two server sounds, in the form the player can open, which shows
    // that the replay keeps the dialogue's order.
    expect(playedUrls()).toEqual(['https://cdn.example/0.mp3', await AppFiles.playableUri(take), 'https://cdn.example/2.mp3']);
    expect(currentLine()).toBe('2');
  });

  it('a take whose file is gone is silent in the replay', async () => {
    serveScene(['Amy', 'Tom']);
    await openStage();
    await press('Start Roleplay');
    await walkToTheEnd();
    // Takes the file away behind the page's back: the page still knows of the take when the replay
    // starts.
    for (const path of fakeFiles.list().filter((p) => p.includes('recording_1.aac'))) await AppFiles.delete(path);
    player.log.length = 0;
    await press('重听全部');
    await until(() => expect(player.playing).toBe(true));
    act(() => player.finish());
    await until(() => expect(finished()).toBe(true));
    expect(playedUrls()).toEqual(['https://cdn.example/1.mp3']);
  });

  it('再演一次 goes back to the roles with the first chosen and no ticks or takes left', async () => {
    serveScene(['Tom', 'Amy', 'Tom']);
    await openStage();
    // Picks Tom so that finding Amy checked later shows a real reset and not a choice that was
    // left alone.
    fireEvent.press(screen.getByRole('radio', { name: 'Tom' }));
    await press('Start Roleplay');
    await walkToTheEnd();
    await press('再演一次');
    expect(screen.getByText('Choose your character')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Amy' })).toBeChecked();
    await press('Start Roleplay');
    await until(() => expect(player.playing).toBe(true));
    // Checked while the first line plays, before this second walk can have ticked a line itself.
    expect(screen.queryAllByLabelText('已完成')).toEqual([]);
  });
});

describe('leaving the stage', () => {
  /** A take of the child's first line under way on the shared recorder: the page and the take. */
  async function takeUnderWay() {
    // Uses the shared recorder because that is the one closed when its last page goes; the tests
    // below check that a take is settled before this can lose it.
    serveScene(['Amy']);
    const view = await openStage({ shared: true });
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    await press('开始录音');
    await until(() => expect(screen.getByRole('button', { name: '结束录音' })).toBeTruthy());
    // The path is read while the take runs, since the recorder's current is null once it is over.
    return { view, take: recorder.current! };
  }

  it('during a take under a second lets it go: its file goes, nothing reaches the gallery, and it says so', async () => {
    const { view, take } = await takeUnderWay();
    // 999 ms here and 1000 ms in the next test mark the limit from both sides: a take of exactly
    // one second is kept.
    clock += 999;
    view.showPage(null);
    // The page is gone by now, so the message has to appear outside it, in the host that stays.
    await until(() => expect(screen.getByText('录音时间太短，未保存')).toBeTruthy());
    expect(await AppFiles.exists(take)).toBe(false);
    expect(await store.get(babyRecordingRecordsProvider).records()).toEqual([]);
  });

  it('during a take of a second or more keeps it in the gallery, and says so', async () => {
    const { view } = await takeUnderWay();
    clock += 1000;
    view.showPage(null);
    await until(() => expect(screen.getByText('录音已保存')).toBeTruthy());
    expect(recorder.current).toBeNull();
    const kept = await store.get(babyRecordingRecordsProvider).records();
    // Leaving stores the same source facts as a take ended by the button: scene "9" and stage 2.
    expect(kept.map((r) => [r.durationMs, r.source.contentId, r.source.stageIndex])).toEqual([[1000, '9', 2]]);
  });

  it('while the recorder is still starting cancels that take once it has started, and leaves another page’s take alone', async () => {
    serveScene(['Amy']);
    const view = await openStage();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
    // Holds the recorder's start, so that the page can leave between the press and the first
    // moment of recording.
    const release = recorder.holdStart();
    await press('开始录音');
    const cancel = jest.spyOn(recorder, 'cancelRecording');
    view.showPage(null);
    // There is no take to cancel yet; a cancel sent now would come before the start and miss it.
    expect(cancel).not.toHaveBeenCalled();
    release();
    await until(() => expect(cancel).toHaveBeenCalledTimes(1));
    await act(() => settle(10));
    expect(recorder.current).toBeNull();
    // The take did begin after the release, so its file has to be gone as well.
    expect(fakeFiles.list().filter((p) => p.includes('recording_'))).toEqual([]);
  });

  it('without a take of its own cancels nothing', async () => {
    serveScene(['Tom', 'Amy']);
    const view = await openStage();
    await press('Start Roleplay');
    await until(() => expect(player.playing).toBe(true));
    const cancel = jest.spyOn(recorder, 'cancelRecording');
    view.showPage(null);
    await act(() => settle(10));
    expect(cancel).not.toHaveBeenCalled();
    // The player, unlike the recorder, is the page's to end, even when it was handed in by the
    // options.
    expect(player.disposed).toBe(true);
  });
});

describe('the role-play data', () => {
  it('a reload with fewer roles brings the chosen role back to the first', async () => {
    serveScene(['Amy', 'Tom'], [...roles, { nameEn: 'Sam', nameCn: '山姆', pictureType: 1, pictureUrl: '' }]);
    await openStage();
    // Sam is the third role, so the choice points past the end of the list once the reload brings
    // two.
    fireEvent.press(screen.getByRole('radio', { name: 'Sam' }));
    expect(screen.getByRole('radio', { name: 'Sam' })).toBeChecked();
    serveScene(['Amy', 'Tom']);
    // Without this the reload could be answered from the cache with the three roles of before.
    DioClient.clearAllCache();
    await act(async () => store.set(sceneRoleplayProvider(9)));
    await until(() => expect(screen.getByRole('radio', { name: 'Amy' })).toBeChecked());
    expect(screen.queryByRole('radio', { name: 'Sam' })).toBeNull();
    await press('Start Roleplay');
    await until(() => expect(yourTurn()).toBe(true));
  });

  it.each([
    ['a failed request', { mode: 'http500' }, '角色数据加载失败'],
    ['no roles', { mode: 'answer', body: JSON.stringify({ code: 0, message: 'success', data: { roles: [], dialogues: linesBy(['Amy']) } }) }, '暂无角色扮演数据'],
  ])('%s is said in the middle', async (_, fault, text) => {
    // Rendered without openStage, which waits for the role heading that neither case shows. The
    // second case still has a dialogue line, so it is the empty role list that brings up the
    // message.
    local.srv.faults.set({ prefix: '/module/english/scenario/9/stage/roleplay', ...fault });
    renderWithDialogHost(<ScenePerformTabPage sceneId={9} options={{ recorder, player }} />, store);
    await until(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
