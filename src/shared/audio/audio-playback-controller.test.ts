/*
 * Drives the audio playback controller through a real app player whose native side is a fake, so a
 * test decides when a source loads, fails, moves or finishes. The usual path is to start a toggle,
 * let pending work settle, report the load, and then await the toggle. Results are read from three
 * places: the controller's state as a short text, the calls the fake received, and the analytics
 * events kept in memory. The cases cover the normal cycle, competing presses, stopping near the
 * end, failures and blank input.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { inMemoryLearningAnalytics } from '@/shared/analytics/testing/in-memory-learning-analytics';
import { createAppStore } from '@/core/providers/app-store';
import { AppAudioPlayer } from '@/core/services/audio';
import { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { passThroughResourceCache } from '@/core/services/audio/testing/sound-service-fakes';
import { settle } from '@/core/testing/settle';

import {
  AudioPlaybackController,
  audioPlaybackControllerProvider,
} from './audio-playback-controller';

/**
 * The spaces around the label and the blank source are deliberate input: the label must arrive
 * trimmed, and the source must not appear in the event.
 */
const payload = {
  moduleName: 'common_material',
  contentType: 'common_material',
  contentId: 12,
  contentLabel: ' 春晓 ',
  audioSource: ' ',
};

/** The shared controller over an app player whose platform side the test scripts. */
async function setUp() {
  // One fake is returned for every native player the app player asks for, so its call list covers
  // a whole test.
  const native = new FakeNativeAudioPlayer();
  const player = new AppAudioPlayer({ createNativePlayer: () => native });
  const { cache, resolveResource } = passThroughResourceCache();
  const analytics = await inMemoryLearningAnalytics();
  const store = createAppStore();
  const controller = new AudioPlaybackController(store, {
    player,
    resourceCache: cache,
    tracker: analytics.tracker,
  });
  // Joins key and state into one text, such as 'tile playing', with '-' for no active key.
  const shown = () => {
    const { activeKey, uiState } = controller.state;
    return `${activeKey ?? '-'} ${uiState}`;
  };
  /** Toggles `key` and lets the platform finish loading its source. */
  const playLoaded = async (key: string, url = `https://cdn.test/${key}.mp3`) => {
    // Not awaited yet: the load has to be reported while the call is still under way.
    const toggled = controller.toggle({ url, key, payload });
    // Gives the controller time to resolve the address and reach the native player before the load
    // is reported.
    await settle();
    native.load(3);
    await toggled;
    await settle();
  };
  // Keeps only the audio events, so others recorded by the same tracker don't disturb the
  // comparisons.
  const audioEvents = () => analytics.events().filter((event) => event.name.startsWith('audio_'));
  return { native, player, controller, shown, playLoaded, audioEvents, resolveResource };
}

describe('AudioPlaybackController', () => {
  captureLogs();

  it('plays, pauses and resumes one item, and reports its play and its completion', async () => {
    const { native, controller, shown, playLoaded, audioEvents } = await setUp();
    await playLoaded('tile');
    expect(shown()).toBe('tile playing');
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(1);

    // The same key toggles between pause and resume. No payload is passed now, yet the completion
    // event below still carries the facts given with the first press.
    await controller.toggle({ url: 'https://cdn.test/tile.mp3', key: 'tile' });
    expect(shown()).toBe('tile paused');
    await controller.toggle({ url: 'https://cdn.test/tile.mp3', key: 'tile' });
    expect(shown()).toBe('tile playing');
    // The second native play is the resume. The event list below still holds a single audio_play,
    // so resuming is not reported as a new play.
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(2);

    native.finish(3);
    await settle();
    expect(shown()).toBe('- idle');
    // Shared by both events: the id 12 is text, the label is trimmed and the blank source is left
    // out.
    const sent = {
      module_name: 'common_material',
      content_type: 'common_material',
      content_id: '12',
      content_label: '春晓',
    };
    expect(audioEvents()).toEqual([
      { name: 'audio_play', properties: sent },
      { name: 'audio_complete', properties: sent },
    ]);
  });

  it('a second button pressed while the first loads wins: the first gives up and never plays', async () => {
    const { native, controller, shown, resolveResource, audioEvents } = await setUp();
    const first = controller.toggle({ url: 'https://cdn.test/a.mp3', key: 'a', payload });
    await settle();
    expect(shown()).toBe('a loading');
    // Pressing the button that is already loading changes nothing, and the resolved addresses
    // below list a.mp3 just once.
    await controller.toggle({ url: 'https://cdn.test/a.mp3', key: 'a' });
    expect(shown()).toBe('a loading');

    // Pressed before a.mp3 has loaded. The first toggle must then end by itself, which `await
    // first` proves, since no load has been reported up to there.
    const second = controller.toggle({ url: 'https://cdn.test/b.mp3', key: 'b', payload });
    await first;
    await settle();
    native.load(2);
    await second;
    await settle();

    expect(shown()).toBe('b playing');
    expect(resolveResource.mock.calls.map((call) => call[1])).toEqual([
      'https://cdn.test/a.mp3',
      'https://cdn.test/b.mp3',
    ]);
    expect(native.source).toBe('https://cdn.test/b.mp3');
    // One play in all, and it belongs to b: the first item neither starts nor reports an event.
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(audioEvents().map((e) => e.name)).toEqual(['audio_play']);
  });

  it('returns to idle when the player stops near the end without a completed event', async () => {
    const { native, player, shown, playLoaded, audioEvents } = await setUp();
    await playLoaded('tile');
    // 2.7 of 3 seconds leaves 300 ms, and the item is still playing, so the state must not change.
    native.emit({ isLoaded: true, duration: 3, currentTime: 2.7, playing: true });
    expect(shown()).toBe('tile playing');

    await player.pause(); // the app went to the background
    expect(shown()).toBe('tile paused');
    // 3 − 2.75 leaves 250 ms, more than the 180 ms limit, so this remains an ordinary pause.
    native.emit({ isLoaded: true, duration: 3, currentTime: 2.75 });
    expect(shown()).toBe('tile paused');
    // Where the platform reports it stopped: within 180 ms of the end.
    native.emit({ isLoaded: true, duration: 3, currentTime: 2.85 });
    // 3 − 2.85 leaves 150 ms, inside the limit, so the item counts as ended.
    expect(shown()).toBe('- idle');
    // Returning to idle in this way sends no audio_complete; the finish event in the first test
    // does.
    expect(audioEvents().map((e) => e.name)).toEqual(['audio_play']);
  });

  it.each([
    [
      'the source cannot be loaded',
      (native: FakeNativeAudioPlayer) => native.emit({ error: 'HTTP 404' }),
    ],
    [
      'the platform refuses to play',
      (native: FakeNativeAudioPlayer) => {
        // The load succeeds here, so the failure comes from the later play call, a different step
        // from the row above.
        native.load(3);
        native.play = () => {
          throw new Error('decoder busy');
        };
      },
    ],
  ])('returns to idle when %s', async (_, fail) => {
    const { native, controller, shown } = await setUp();
    const toggled = controller.toggle({ url: 'https://cdn.test/bad.mp3', key: 'bad' });
    await settle();
    fail(native);
    // The toggle must resolve and not reject: a failure shows as the idle state, not as an error
    // to the caller.
    await toggled;
    await settle();
    expect(shown()).toBe('- idle');
  });

  it('pauseActive pauses only a playing item; stopActive also ends a load under way', async () => {
    const { native, controller, shown, playLoaded } = await setUp();
    // With nothing active the call has no effect.
    await controller.pauseActive();
    expect(shown()).toBe('- idle');
    await playLoaded('tile');
    await controller.pauseActive();
    expect(shown()).toBe('tile paused');

    // Starts another item and leaves it loading, so that the stop lands in the middle of the load.
    const loading = controller.toggle({ url: 'https://cdn.test/next.mp3', key: 'next' });
    await settle();
    await controller.stopActive();
    // The load is reported after the stop; a late success must not bring the item back.
    native.load(3);
    await loading;
    await settle();
    expect(shown()).toBe('- idle');
    // The one play is that of 'tile', so 'next' never started.
    expect(native.calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('ignores a blank address', async () => {
    const { controller, shown, resolveResource } = await setUp();
    await controller.toggle({ url: '  ', key: 'empty' });
    expect(shown()).toBe('- idle');
    // A blank address is turned away before the cache is asked for it.
    expect(resolveResource).not.toHaveBeenCalled();
  });
});

describe('audioPlaybackControllerProvider', () => {
  it('holds one controller per root store for the whole run', () => {
    const store = createAppStore();
    expect(store.get(audioPlaybackControllerProvider)).toBe(
      store.get(audioPlaybackControllerProvider),
    );
    // A second store gets a controller of its own, so separate stores don't share playback state.
    expect(createAppStore().get(audioPlaybackControllerProvider)).not.toBe(
      store.get(audioPlaybackControllerProvider),
    );
  });
});
