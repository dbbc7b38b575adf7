/*
 * Renders the inline player inside a real router stack, with the video players, media cache and
 * orientation calls replaced by fakes, and follows it from loading to full screen and back. A test
 * first renders a page, then lets the session create its fake player, drives that player by hand
 * (load, fail, advance, end) and reads the result from the screen and the player's recorded calls.
 * Time moves when a test advances the fake clock, so control fading and load timeouts are exact.
 * Module-level variables carry the page's props, cached copies and orientation log, and are
 * refilled per test.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { FullscreenSystemUiService, OrientationService } from '@/core/services/orientation';
import { ResourceCacheService, type ResolvedResource } from '@/core/services/resource-cache';
import { RouteParams } from '@/shared/navigation/route-params';
import { Routes } from '@/shared/navigation/routes';

import { clearVideoPlayers, createdVideoPlayers } from '../testing/expo-video-mock';
import type { FakeVideoPlayer } from '../testing/fake-video-player';
import { CommonVideoPlayer, type CommonVideoPlayerProps } from './common-video-player';
import { VideoFullscreenRoutePage } from './video-fullscreen-page';

captureLogs();
jest.useFakeTimers();

const shan = 'https://cdn.example.com/videos/shan.mp4';
/**
 * Network address to file URI; an address absent from it makes the resolver stream.
 */
let cached: Record<string, string> = {};
let players: CommonVideoPlayerProps[] = [];
/**
 * One log for both the orientation and the system-UI fakes, so a test can check the order of calls
 * across the two services.
 */
let orientationCalls: string[] = [];

// The fakes read `cached` and `orientationCalls` when called, so replacing both variables here is
// enough to give each test a fresh start.
beforeEach(() => {
  clearVideoPlayers();
  cached = {};
  orientationCalls = [];
  // The `instance` getter itself is replaced, because `resolveVideoThroughCache` reads it again on
  // every resolve.
  jest.spyOn(ResourceCacheService, 'instance', 'get').mockReturnValue({
    resolveResource: async (_type: unknown, url: string): Promise<ResolvedResource> =>
      cached[url] ? { url, localPath: cached[url] } : { url },
  } as unknown as ResourceCacheService);
  const orientation = OrientationService.instance;
  jest.spyOn(orientation, 'enterLandscapeH5').mockImplementation(async () => {
    orientationCalls.push('landscape');
  });
  jest.spyOn(orientation, 'restoreDefaultPortrait').mockImplementation(async () => {
    orientationCalls.push('portrait');
  });
  jest.spyOn(FullscreenSystemUiService, 'enterImmersiveMode').mockImplementation(async () => {
    orientationCalls.push('immersive');
  });
  jest.spyOn(FullscreenSystemUiService, 'restoreEdgeToEdgeMode').mockImplementation(async () => {
    orientationCalls.push('edge-to-edge');
  });
});

afterEach(async () => {
  // Lets every session's 12 s grace run out, so that no session outlives its test.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
});

/**
 * Turns the query parameters of the route into the page's props, as the page takes its hand-off
 * from props and not from the router.
 */
function FullscreenRoute() {
  return <VideoFullscreenRoutePage {...RouteParams.videoFullscreen(useLocalSearchParams())} />;
}

/** A content page holding `players`, the full-screen route and a page to open over them. */
function renderPage(...props: CommonVideoPlayerProps[]) {
  // Set before rendering, since the content route takes no props and reads this variable when it
  // renders.
  players = props;
  // Created outside `_layout`, so that re-rendering the layout keeps the same store and the
  // player's state in it.
  const store = createAppStore();
  return renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack screenOptions={{ headerShown: false }} />
        </Provider>
      ),
      index: () => <Text>home</Text>,
      content: () => (
        <>
          {players.map((p, i) => (
            <CommonVideoPlayer key={i} {...p} />
          ))}
        </>
      ),
      other: () => <Text>another page</Text>,
      'video/fullscreen': FullscreenRoute,
    },
    { initialUrl: '/content' },
  );
}

/**
 * Runs timers that are already due and pending promise steps without moving the clock, so a 500 ms
 * hide delay does not elapse by accident.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/** The player made for the page's video, once its load has started. */
async function startedPlayer(index = 0): Promise<FakeVideoPlayer> {
  // Binding does not wait for the load: the source is resolved asynchronously first, so no player
  // exists right after rendering.
  await flush();
  const player = createdVideoPlayers[index];
  expect(player).toBeDefined();
  return player;
}

/**
 * Finishes the load of the first player made; `duration` is in seconds, so 65 reads "01:05".
 */
async function loaded(duration = 65): Promise<FakeVideoPlayer> {
  const player = await startedPlayer();
  act(() => player.finishLoading({ duration }));
  await flush();
  return player;
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('CommonVideoPlayer inline', () => {
  it('shows a spinner, then the video with its times; play starts it and the controls fade away', async () => {
    renderPage({ videoUrl: ` ${shan} ` });
    expect(screen.getByLabelText('加载中')).toBeVisible();
    const player = await loaded(65);
    // The address was given with spaces around it; the component trims it before it binds the
    // session.
    expect(player.uri).toBe(shan);
    expect(screen.getByText('01:05')).toBeVisible();
    expect(screen.getByText('00:00')).toBeVisible();

    tap('播放');
    await flush();
    expect(player.playing).toBe(true);
    act(() => player.advanceTo(3));
    expect(screen.getByText('00:03')).toBeVisible();
    expect(screen.getByRole('button', { name: '暂停' })).toBeVisible();
    // 500 ms is the default `controlsHideDelay`, counted while the video plays.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Hidden controls leave the accessibility tree and take no touches.
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();

    // The pause button is hidden by now and cannot be found by role, so the picture is tapped
    // first to bring the controls back.
    tap('视频画面');
    tap('暂停');
    await flush();
    expect(player.playing).toBe(false);
  });

  it('plays the cached copy when the media cache has one', async () => {
    cached[shan] = 'file:///data/resource_cache/videos/9f2c.mp4';
    renderPage({ videoUrl: shan });
    expect((await startedPlayer()).uri).toBe('file:///data/resource_cache/videos/9f2c.mp4');
  });

  it('starts an ended video from the beginning again', async () => {
    renderPage({ videoUrl: shan });
    const player = await loaded(65);
    tap('播放');
    await flush();
    act(() => player.reachEnd());
    // At the end the position reads the length.
    expect(screen.getAllByText('01:05')).toHaveLength(2);
    tap('播放');
    await flush();
    expect(player.currentTime).toBe(0);
    expect(player.playing).toBe(true);
  });

  it('shows the error text with a retry that alone loads the address again', async () => {
    renderPage({ videoUrl: shan, errorText: '抓紧制作中，敬请期待' });
    const first = await startedPlayer();
    act(() => first.failLoading());
    await flush();
    expect(screen.getByText('抓紧制作中，敬请期待')).toBeVisible();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();

    tap('重试');
    // A retry makes a new player instead of reusing the failed one, hence index 1.
    const second = await startedPlayer(1);
    act(() => second.finishLoading());
    await flush();
    expect(screen.getByRole('button', { name: '播放' })).toBeVisible();
    // Exactly two players: the failed one and the one from the tap, so nothing retried by itself.
    expect(createdVideoPlayers).toHaveLength(2);
  });

  it('stops spinning when no data came in 20 s: the error text and 重试', async () => {
    renderPage({ videoUrl: shan });
    await startedPlayer();
    // Checks both sides of the limit: still loading at 19 s, failed at 19 + 1 = 20 s.
    await act(() => jest.advanceTimersByTimeAsync(19_000));
    expect(screen.getByLabelText('加载中')).toBeVisible();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('视频加载失败，请稍后重试')).toBeVisible();
    expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
  });

  // An unplayable address gives a null key, so the component binds no session and no player is
  // made, whether or not the placeholder is shown.
  it.each([
    { videoUrl: 'https://cdn.example.com/videos/hanzi-12.JSON', fallback: true },
    { videoUrl: '   ', fallback: true },
    { videoUrl: 'file:///sdcard/movie.mp4', fallback: true },
    { videoUrl: 'ftp://cdn.example.com/v.mp4', fallback: false },
  ])(
    'shows no video for $videoUrl, the placeholder only when asked ($fallback)',
    async ({ videoUrl, fallback }) => {
      renderPage({ videoUrl, showUnavailableFallback: fallback });
      await flush();
      expect(screen.queryByText('抓紧制作中，敬请期待') !== null).toBe(fallback);
      expect(screen.queryByLabelText('加载中')).toBeNull();
      expect(createdVideoPlayers).toHaveLength(0);
    },
  );

  it('lets two players with one session key share one video', async () => {
    renderPage(
      { videoUrl: shan, sessionKey: 'hanzi_learn_12' },
      { videoUrl: shan, sessionKey: 'hanzi_learn_12' },
    );
    const player = await loaded(65);
    // Just the first view is pressed; the second changes to its pause button because it follows
    // the same session.
    const [first] = screen.getAllByRole('button', { name: '播放' });
    fireEvent.press(first);
    await flush();
    expect(createdVideoPlayers).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(2);
    act(() => player.advanceTo(7));
    expect(screen.getAllByText('00:07')).toHaveLength(2);
  });

  it('follows the thumb while the seek bar is dragged and seeks where it is let go', async () => {
    renderPage({ videoUrl: shan });
    const player = await loaded(100);
    const seekBar = screen.getByRole('adjustable', { name: '播放进度' });
    // The test renderer measures nothing, so the bar gets its width from this event before the
    // drag starts.
    fireEvent(seekBar, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 208, height: 28 } },
    });
    // The track runs from x = 4 to x = 204 on a bar that starts at the page's left edge.
    fireEvent(seekBar, 'responderGrant', { nativeEvent: { pageX: 54, locationX: 54 } });
    // The track is 200 wide, so x = 104 lies at (104 - 4) / 200 = 0.5, which is 50 s of a 100 s
    // video.
    fireEvent(seekBar, 'responderMove', { nativeEvent: { pageX: 104, locationX: 104 } });
    expect(screen.getByText('00:50')).toBeVisible();
    // The time text already reads 50 s, yet the player has not moved: dragging changes the chrome
    // alone until release.
    expect(player.currentTime).toBe(0);
    fireEvent(seekBar, 'responderRelease', { nativeEvent: { pageX: 104, locationX: 104 } });
    await flush();
    expect(player.currentTime).toBe(50);
  });

  it('cannot be dragged along a video of unknown length', async () => {
    renderPage({ videoUrl: shan });
    // A duration of 0 stands for an unknown length: there is no range to map the thumb onto.
    await loaded(0);
    expect(screen.getByRole('adjustable', { name: '播放进度' })).toBeDisabled();
  });
});

describe('a page over the player', () => {
  it('pauses it once, and coming back does not play it again', async () => {
    renderPage({ videoUrl: shan });
    const player = await loaded();
    tap('播放');
    await flush();
    act(() => router.push('/other'));
    await flush();
    expect(player.playing).toBe(false);
    // The guard pauses once for the covering page; a second call would show up in this list.
    expect(player.calls.filter((call) => call === 'pause')).toHaveLength(1);

    // Returning just syncs the chrome with the controller, which is why the play button shows and
    // the video stays paused.
    act(() => router.back());
    await flush();
    expect(player.playing).toBe(false);
    expect(screen.getByRole('button', { name: '播放' })).toBeVisible();
  });
});

describe('full screen', () => {
  it('hands the same video to a landscape page that resumes it, and back keeps it playing inline', async () => {
    const view = renderPage({ videoUrl: shan });
    const player = await loaded();
    tap('播放');
    await flush();
    act(() => player.advanceTo(12));
    // Lets the controls fade, so that the tap on the picture below brings them back and the
    // full-screen button can be pressed.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Assigned when the page asks for landscape. Calling it logs "landscape" and completes the
    // turn, which lets the test look at the state in between.
    let turned!: () => void;
    jest
      .spyOn(OrientationService.instance, 'enterLandscapeH5')
      .mockImplementation(
        () =>
          new Promise<void>(
            (resolve) => (turned = () => resolve(void orientationCalls.push('landscape'))),
          ),
      );
    tap('视频画面');
    tap('全屏');
    await flush();

    // Paused and black until the window has turned.
    expect(view.getPathnameWithParams()).toMatch(/^\/video\/fullscreen\?handOff=v\d+$/);
    expect(player.playing).toBe(false);
    expect(screen.queryAllByTestId('video-view')).toHaveLength(0);
    act(() => turned());
    await flush();
    expect(orientationCalls).toEqual(['immersive', 'landscape']);
    // The pause comes from `enterFullscreen` before the page is pushed, the play from the page
    // once the turn is complete.
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(player.playing).toBe(true);
    expect(createdVideoPlayers).toHaveLength(1);
    // The page shows the session's own video and position.
    expect(screen.getByText('00:12')).toBeVisible();
    expect(screen.getAllByTestId('video-view')).toHaveLength(1);

    // A back action runs Exit; the page does not pause the video.
    act(() => router.back());
    await flush();
    expect(view.getPathname()).toBe('/content');
    expect(orientationCalls).toEqual(['immersive', 'landscape', 'edge-to-edge', 'portrait']);
    expect(player.playing).toBe(true);
    // The inline view is back: `enterFullscreen` clears `inFullscreen` when the page has closed.
    expect(screen.getAllByTestId('video-view')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '暂停' })).toBeVisible();
  });

  it('opens one page for a double tap and leaves with its exit button', async () => {
    const view = renderPage({ videoUrl: shan });
    const player = await loaded();
    tap('播放');
    await act(() => jest.advanceTimersByTimeAsync(500));
    tap('视频画面');
    const enter = screen.getByRole('button', { name: '全屏' });
    // Both presses come before any flush, so the second finds `enteringFullscreen` already set and
    // returns.
    fireEvent.press(enter);
    fireEvent.press(enter);
    await flush();
    const [back] = screen.getAllByRole('button', { name: '退出全屏' });
    fireEvent.press(back);
    await flush();
    // One exit is enough to reach the content page; a second full-screen page would still be on
    // top here.
    expect(view.getPathname()).toBe('/content');
    expect(player.playing).toBe(true);
  });

  it('keeps a paused video paused on the way in and out', async () => {
    renderPage({ videoUrl: shan });
    const player = await loaded();
    // No tap on the picture is needed, as the controls of a video that is not playing stay
    // visible.
    tap('全屏');
    await flush();
    expect(player.playing).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: '退出全屏' })[0]);
    await flush();
    // `wasPlaying` is handed over as false, so neither the page nor the return starts the video.
    expect(player.calls).not.toContain('play');
  });

  it('closes at once without a live hand-off, and plays nothing', async () => {
    const view = renderPage({ videoUrl: shan });
    const player = await loaded();
    // The id has the right form but no hand-off was registered under it, so the page has no
    // session to show.
    act(() => router.push(Routes.videoFullscreenPath('v999')));
    await flush();
    expect(view.getPathname()).toBe('/content');
    expect(player.calls).not.toContain('play');
    // The page leaves before it touches the system bars or the orientation, so there is nothing to
    // restore.
    expect(orientationCalls).toEqual([]);
  });

  // Here the full-screen route is the first entry of the stack. With no page to go back to,
  // closing has to replace it with home.
  it('goes home when opened straight from a typed address', async () => {
    const store = createAppStore();
    const view = renderRouter(
      {
        _layout: () => (
          <Provider store={store}>
            <Stack screenOptions={{ headerShown: false }} />
          </Provider>
        ),
        index: () => <Text>home</Text>,
        'video/fullscreen': FullscreenRoute,
      },
      { initialUrl: Routes.videoFullscreenPath('v1') },
    );
    await flush();
    expect(view.getPathname()).toBe(Routes.home);
    expect(screen.getByText('home')).toBeVisible();
  });
});
