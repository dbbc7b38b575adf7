/*
 * Counts the sound-mute and music-pause scenes that mounted scopes hold, using a real app store
 * instead of mocks. The sound service is one shared instance, so its depth carries over between
 * tests unless the scopes are unmounted, while the music notifier is read from the store that the
 * render was given. That is why the tests read the depths while the tree is in place and unmount
 * it at the end.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';
import { backgroundMusicNotifierProvider } from '@/core/services/background-music';
import { SoundEffectsService } from '@/core/services/sound-effects';

import { LearningDetailAudioScope } from './learning-detail-audio-scope';

function renderScopes(nested: boolean) {
  const store = createAppStore();
  const page = (
    <LearningDetailAudioScope>
      {nested ? (
        <LearningDetailAudioScope>
          <Text>H5</Text>
        </LearningDetailAudioScope>
      ) : (
        <Text>detail</Text>
      )}
    </LearningDetailAudioScope>
  );
  const screen = render(<Provider store={store}>{page}</Provider>);
  return { screen, music: store.get(backgroundMusicNotifierProvider) };
}

describe('LearningDetailAudioScope', () => {
  it.each([
    ['one page', false, 1],
    ['a page inside a page', true, 2],
  ])('%s holds one scene each while in place and closes them when removed', (_, nested, depth) => {
    const { screen, music } = renderScopes(nested);
    expect(SoundEffectsService.instance.sceneMuteDepth).toBe(depth);
    expect(music.scenePauseDepth).toBe(depth);

    // Unmounting runs the cleanup of both nested scopes, so a depth of 2 has to drop to 0, not to
    // 1.
    screen.unmount();
    expect(SoundEffectsService.instance.sceneMuteDepth).toBe(0);
    expect(music.scenePauseDepth).toBe(0);
  });

  it('opens only the scenes it is asked for', () => {
    const store = createAppStore();
    const screen = render(
      <Provider store={store}>
        <LearningDetailAudioScope pauseBackgroundMusic={false}>
          <Text>detail</Text>
        </LearningDetailAudioScope>
      </Provider>,
    );
    // Only the pause was turned off; the mute keeps its default of true and still counts one.
    expect(SoundEffectsService.instance.sceneMuteDepth).toBe(1);
    expect(store.get(backgroundMusicNotifierProvider).scenePauseDepth).toBe(0);
    screen.unmount();
  });
});
