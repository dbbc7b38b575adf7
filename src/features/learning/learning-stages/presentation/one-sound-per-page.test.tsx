import { createAudioPlayer } from 'expo-audio';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import {
  launchApp,
  resetAppForLaunch,
  returningStorage,
  untilWithAppClock as until,
} from '@/app/testing/launch-app';
import {
  passThroughResourceCache,
  ReadyNativeAudioPlayer,
} from '@/core/services/audio/testing/sound-service-fakes';
import { ResourceCacheService } from '@/core/services/resource-cache';
import { AppFiles } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import {
  clearVideoPlayers,
  createdVideoPlayers,
} from '@/features/learning/learning-video/testing/expo-video-mock';
import { Routes } from '@/shared/navigation/routes';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0' }));
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('crypto').randomUUID() }));

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(120_000);

// The detail pages ask the in-process server for their stages.
setUpLocalSignInServer();
let natives: ReadyNativeAudioPlayer[];

beforeEach(async () => {
  await resetAppForLaunch();
  fakeFiles.reset();
  clearVideoPlayers();
  natives = [];
  (createAudioPlayer as jest.Mock).mockImplementation(() => {
    const native = new ReadyNativeAudioPlayer();
    natives.push(native);
    return native;
  });
  jest
    .spyOn(ResourceCacheService, 'instance', 'get')
    .mockReturnValue(passThroughResourceCache().cache as unknown as ResourceCacheService);
});
afterEach(async () => {
  // Every video session's grace runs out, so no session outlives its test.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  jest.restoreAllMocks();
});

type Sound = 'stage audio' | 'take playback' | 'inline video' | 'word player';

/** A take the guest kept of 日 (the layout of one index per child). */
const keptTake = {
  id: '1770000000000000',
  filePath: AppFiles.documentPath('learning_recordings', 'lr_hanzi_31_kept.aac'),
  timestamp: '2026-02-02T09:00:00.000',
  durationMs: 1200,
  attemptIndex: 1,
  contentId: '31',
  contentType: 'hanzi',
};

/**
 * What sounds now: each platform player whose last word was play, and each playing video. The
 * page's content audio is its stage audio, or on the word page its one player.
 */
function audible(contentAudio: Sound): Sound[] {
  const sounds: Sound[] = [];
  for (const native of natives) {
    const last = native.calls
      .filter((c) => c === 'play' || c === 'pause' || c.startsWith('replace'))
      .at(-1);
    if (native.removed || last !== 'play' || native.source === null) continue;
    if (native.source.includes('/learning_recordings/')) sounds.push('take playback');
    else if (native.source.includes('/cdn/audios/')) sounds.push(contentAudio);
  }
  for (const video of createdVideoPlayers)
    if (video.playing && !video.released) sounds.push('inline video');
  return sounds;
}

interface PageCase {
  url: string;
  /** Shown once the stage's content is there. */
  ready: string;
  /** The button that plays the page's content audio, named for what it plays. */
  play: string;
  stored?: Record<string, unknown>;
}

const pages: Record<'read' | 'learn' | 'word', PageCase> = {
  read: {
    url: Routes.hanziDetailPath(31, { char: '日', pinyin: 'rì', stage: 2 }),
    ready: '第1次录音',
    play: '播放听字',
    stored: {
      learning_recordings_storage_version: 3,
      recordings_0_hanzi_31: JSON.stringify([keptTake]),
    },
  },
  learn: {
    url: Routes.hanziDetailPath(35, { char: '山', pinyin: 'shān', stage: 0 }),
    ready: '学汉字',
    play: '播放学汉字',
  },
  word: { url: Routes.wordDetailPath(4, { stage: 0 }), ready: '认词', play: '播放大海' },
};

/** How the child starts each sound: its button, and what the platform must do for it to sound. */
const starts: Record<Sound, (page: PageCase) => Promise<void>> = {
  'stage audio': async ({ play }) => {
    fireEvent.press(screen.getByRole('button', { name: play }));
  },
  'word player': async ({ play }) => {
    fireEvent.press(screen.getByRole('button', { name: play }));
  },
  'take playback': async () => {
    fireEvent.press(screen.getByRole('button', { name: '播放第1次录音' }));
  },
  'inline video': async () => {
    const video = await until(() => {
      const made = createdVideoPlayers.at(-1);
      expect(made).toBeDefined();
      return made!;
    });
    if (video.status !== 'readyToPlay') act(() => video.finishLoading({ duration: 30 }));
    fireEvent.press(await until(() => screen.getByRole('button', { name: '播放' })));
  },
};

describe('one page, one sound', () => {
  it.each<[keyof typeof pages, Sound, Sound]>([
    ['read', 'take playback', 'stage audio'],
    ['read', 'stage audio', 'take playback'],
    ['learn', 'inline video', 'stage audio'],
    ['learn', 'stage audio', 'inline video'],
    ['word', 'inline video', 'word player'],
    ['word', 'word player', 'inline video'],
  ])(
    'on the %s page, with %s playing, %s starts and is the only sound',
    async (page, playing, started) => {
      const { url, ready, stored } = pages[page];
      const sounding = () => audible(page === 'word' ? 'word player' : 'stage audio');
      if (stored) fakeFiles.put(keptTake.filePath, 3000);
      await launchApp({ stored: { ...returningStorage, ...stored }, initialUrl: url });
      const content = await until(() => screen.getByText(ready));
      // A touch on the stage: its automatic start stays away.
      fireEvent(content, 'touchStart', { nativeEvent: {} });

      await starts[playing](pages[page]);
      await until(() => expect(sounding()).toEqual([playing]));
      await starts[started](pages[page]);
      await until(() => expect(sounding()).toEqual([started]));
      // And it stays the only one.
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(sounding()).toEqual([started]);
    },
  );
});
