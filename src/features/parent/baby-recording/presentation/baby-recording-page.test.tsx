/** @jest-environment ./jest/time-zone-environment.js */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Dimensions, Text } from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { LearningSource } from '@/core/models/learning-source';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import type { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { AppFiles, AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { runInTimeZone } from '@/core/utils/testing/test-time-zone';
import { BabyRecordingRecord } from '@/shared/gallery';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { setWindowSize } from '@/shared/widgets/testing/page-harness';

import { babyRecordingRecordsProvider } from '../providers/baby-recording-records';
import { BabyRecordingPage } from './baby-recording-page';

// The fake file system lets the tests put and remove audio files in memory; `fakeFiles` below is
// the same module's handle on it.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
runInTimeZone('Asia/Shanghai');

/**
 * The route path matters here: the details button navigates to it, and it must match the
 * `chinese/gushi/detail/[id]` route in `renderPage`.
 */
const source = (contentTitle: string) =>
  new LearningSource({
    contentType: 'poetry',
    contentId: '3',
    contentTitle,
    routePath: '/chinese/gushi/detail/3?stage=3',
    stageIndex: 3,
  });

/**
 * Takes the player created last, since the mock's results can hold those of earlier tests too. It
 * needs a mounted page: without a created player there is no result to read.
 */
const nativePlayer = (): FakeNativeAudioPlayer => jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;

// Under Jest the swipeable's gesture mixes worklet and plain callbacks; the handler says so on
// every mount.
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    // Other errors still get through, by the function saved before the spy; calling
    // `console.error` here would enter this mock again without end.
    consoleError(...args);
  });
});
// Storage is emptied before `AppStorage` starts again, so a test does not begin with the records
// of the one before it.
beforeEach(async () => {
  fakeFiles.reset();
  await AsyncStorage.clear();
  AppStorage.resetForTesting();
  await AppStorage.init();
  // The clock stands at 09:30 on 20 March (month index 2), which makes the recordings of 08:01 and
  // 08:02 read "今天".
  jest.useFakeTimers({ now: new Date(2026, 2, 20, 9, 30) });
  setWindowSize(412);
});
afterEach(() => jest.useRealTimers());

/** The page on its route, with the app's store and messenger, and the page 详情 opens. */
function renderPage(store: AppStore) {
  // The page runs under a real router with a second route, because covering it and coming back are
  // part of what is tested. The messenger wraps the stack so that the page's messages have
  // somewhere to show.
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <ScaffoldMessenger>
            <Stack screenOptions={{ headerShown: false }} />
          </ScaffoldMessenger>
        </Provider>
      ),
      'baby-recording': BabyRecordingPage,
      'chinese/gushi/detail/[id]': () => <Text>古诗的读阶段</Text>,
    },
    { initialUrl: '/baby-recording' },
  );
}

/** The guest's list with recordings A (older) and B, and the page over it. */
async function showPage() {
  // The records are added through the same store the page is rendered with; another store would
  // have its own notifier.
  const store = createAppStore();
  const records = store.get(babyRecordingRecordsProvider);
  for (const [id, title, minute] of [['a', '静夜思', 1], ['b', '春晓', 2]] as const) {
    const filePath = AppFiles.documentPath('learning_recordings', `${id}.m4a`);
    fakeFiles.put(filePath, 4000);
    // The null child id puts the recording in the guest's list, the one the page shows while
    // nobody is signed in.
    await records.addRecord(
      new BabyRecordingRecord({ id, filePath, timestamp: new Date(2026, 2, 20, 8, minute), durationMs: 59_500, source: source(title) }),
      null,
    );
  }
  renderPage(store);
  // An empty async `act` lets pending promises settle, so the list is on screen before the helper
  // returns.
  await act(async () => undefined);
  return { store, records, player: nativePlayer() };
}

const ids: Record<string, string> = { 静夜思: 'a', 春晓: 'b' };
/**
 * The pattern accepts both names because the label changes with the play state. The details
 * button's name contains neither word, so one button matches.
 */
const playButton = (title: string) =>
  within(screen.getByTestId(`recording-${ids[title]}`)).getByRole('button', { name: /播放|暂停/ });

/**
 * Starting takes several awaits: the first flush covers the file check and the handing over of the
 * source, `load()` reports the source as loaded, and the last flush lets playback begin and the
 * card redraw.
 */
async function tapPlay(title: string, player: FakeNativeAudioPlayer) {
  fireEvent.press(playButton(title));
  await act(async () => undefined);
  act(() => player.load());
  await act(async () => undefined);
}

describe('BabyRecordingPage', () => {
  it('lists the recordings newest first with their duration and time', async () => {
    await showPage();
    expect(screen.getByRole('header', { name: '宝贝录音' })).toBeVisible();
    // Matches come in tree order, so this array is the order of the cards. 春晓 was made at 08:02,
    // one minute after 静夜思, and comes first.
    const titles = screen.getAllByText(/^古诗:/).map((node) => node.props.children);
    expect(titles).toEqual(['古诗:春晓', '古诗:静夜思']);
    expect(screen.getByText('01:00 · 今天 08:02')).toBeVisible();
  });

  it('plays one recording at a time: B while A plays leaves only B playing', async () => {
    const { player, records } = await showPage();
    await tapPlay('静夜思', player);
    expect(playButton('静夜思')).toHaveAccessibleName('暂停古诗:静夜思');

    await tapPlay('春晓', player);
    const b = (await records.records()).find((r) => r.id === 'b')!;
    // Both recordings share one native player, so starting B replaces A's source.
    expect(player.source).toBe(b.filePath);
    expect(playButton('春晓')).toHaveAccessibleName('暂停古诗:春晓');
    // One id names the playing recording; setting it to B is what turns A's button back.
    expect(playButton('静夜思')).toHaveAccessibleName('播放古诗:静夜思');

    // The end of B's playback shows the play symbol again.
    act(() => player.finish());
    expect(playButton('春晓')).toHaveAccessibleName('播放古诗:春晓');
  });

  it('stops the same recording when it is tapped while playing', async () => {
    const { player } = await showPage();
    await tapPlay('静夜思', player);
    fireEvent.press(playButton('静夜思'));
    await act(async () => undefined);
    expect(playButton('静夜思')).toHaveAccessibleName('播放古诗:静夜思');
    // Stopping also rewinds, so the last native call is the seek to the start.
    expect(player.calls.at(-1)).toBe('seekTo 0');
  });

  it('stops the sound before a swipe deletes the recording that plays', async () => {
    const { records, player } = await showPage();
    await tapPlay('春晓', player);
    const playingWhenDeleted: boolean[] = [];
    // Bound before the spy replaces the method, so the real deletion still runs inside the mock.
    const deleteRecord = records.deleteRecord.bind(records);
    jest.spyOn(records, 'deleteRecord').mockImplementation((id) => {
      // Records true when the latest native call is no longer `play`, that is, when the sound had
      // been stopped by the time deletion began.
      playingWhenDeleted.push(player.calls.at(-1) !== 'play');
      return deleteRecord(id);
    });

    const swipeables = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // Index 0 is 春晓, the newest and the one playing. The handler is called directly, in place of a
    // simulated gesture.
    await act(async () => swipeables[0].props.onSwipeableOpen('left'));

    expect(playingWhenDeleted).toEqual([true]);
    expect(screen.queryByText('古诗:春晓')).toBeNull();
    expect((await records.records()).map((r) => r.id)).toEqual(['a']);
    expect(playButton('静夜思')).toHaveAccessibleName('播放古诗:静夜思');
  });

  it('deletes only by a swipe towards the start side', async () => {
    const { records } = await showPage();
    const [first] = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // Without left actions there is nothing to reveal on that side; the call below checks that the
    // handler ignores the direction as well.
    expect(first.props.renderLeftActions).toBeUndefined();
    await act(async () => first.props.onSwipeableOpen('right'));
    expect((await records.records()).map((r) => r.id)).toEqual(['b', 'a']);
  });

  it('says so when the audio file is gone, and plays nothing', async () => {
    const { player } = await showPage();
    // The files vanish only after the list is shown, so the card is still there to tap while its
    // audio is not.
    fakeFiles.reset();
    fireEvent.press(playButton('静夜思'));
    await act(async () => undefined);
    expect(screen.getByText('音频文件不存在')).toBeVisible();
    // The existence check comes before `setSource`, so the native player is never given a source.
    expect(player.calls.filter((c) => c.startsWith('replace'))).toEqual([]);
    expect(playButton('静夜思')).toHaveAccessibleName('播放古诗:静夜思');
  });

  it('puts the details button under the info row on a bar narrower than 260 or with large text', async () => {
    await showPage();
    const [bar] = screen.getAllByTestId('recording-player-bar');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    expect(bar).toHaveStyle({ flexDirection: 'row' });
    // One below the limit of 260.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 259, height: 44 } } });
    expect(bar).not.toHaveStyle({ flexDirection: 'row' });

    // Back to a wide bar, so that only the text scale can stack it in the next step.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 44 } } });
    // `Dimensions.set` announces the change to mounted hooks, and the mocked `get` gives the same
    // numbers to direct reads. The scale of 1.3 is above the limit of 1.25.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 900, scale: 2, fontScale: 1.3 });
    act(() => Dimensions.set({ window: { width: 412, height: 900, scale: 2, fontScale: 1.3 } }));
    expect(bar).not.toHaveStyle({ flexDirection: 'row' });
  });

  it('falls silent when 详情 opens the recording\'s page over it, and stays silent when it comes back', async () => {
    const { player } = await showPage();
    await tapPlay('静夜思', player);
    // Other calls, such as the seek after a stop, are filtered out, so the last entry tells
    // whether the player was last told to sound or to be silent.
    const lastPlayOrPause = () => player.calls.filter((c) => c === 'play' || c === 'pause').at(-1);
    expect(lastPlayOrPause()).toBe('play');

    fireEvent.press(within(screen.getByTestId('recording-a')).getByRole('button', { name: '详情：古诗:静夜思' }));
    // Timers are fake, so the navigation moves on only when the clock is advanced.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('古诗的读阶段')).toBeVisible();
    expect(lastPlayOrPause()).toBe('pause');

    act(() => router.back());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(playButton('静夜思')).toHaveAccessibleName('播放古诗:静夜思');
    // Coming back sends no new `play`: covering the page cleared the playing id, and a tap is
    // needed to start again.
    expect(lastPlayOrPause()).toBe('pause');
  });

  it('releases its player when the page closes', async () => {
    const { player } = await showPage();
    await tapPlay('静夜思', player);
    screen.unmount();
    await act(async () => undefined);
    // Unmounting disposes of the playback the page owns, and that releases the native player.
    expect(player.removed).toBe(true);
  });

  it('shows the empty state without recordings', async () => {
    renderPage(createAppStore());
    await act(async () => undefined);
    expect(screen.getByText('还没有录音记录')).toBeVisible();
    expect(screen.getByText('在学习模块的"读"阶段录音后，记录会出现在这里')).toBeVisible();
  });
});
