/*
 * Checks the audio button against a real app store and its shared playback controller, with the
 * controller's `toggle` replaced by a spy so a press is recorded but no sound is loaded. Since the
 * spy leaves the shared state alone, a test that needs a playing item writes `stateAtom` itself.
 * The button cases look elements up by their spoken labels, so they check the label wording as
 * well. The last block calls `audioButtonAppearance` directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { createAppStore } from '@/core/providers/app-store';

import { audioPlaybackControllerProvider } from './audio-playback-controller';
import {
  AudioButtonIconKind,
  AudioButtonShape,
  audioButtonAppearance,
  type AudioButtonStyle,
} from './audio-button-style';
import { AudioUiState } from './audio-ui-state';
import { TivAudioPlayButton } from './tiv-audio-play-button';

/**
 * The three fill colours differ, so an expected fill tells which case was picked. The `icon`
 * helper depends on `iconSize` being 18.
 */
const tile: AudioButtonStyle = {
  idleColor: '#2F8FE8',
  activeColor: '#F7D154',
  disabledColor: '#8C94A3',
  iconColor: '#FFFFFF',
  shape: AudioButtonShape.circle,
  iconKind: AudioButtonIconKind.audio,
  size: 36,
  iconSize: 18,
  padding: 7,
};

/**
 * The controller is read from the same store that `Provider` hands to the buttons, so the spy sits
 * on the very instance they call. The three buttons cover a full analytics set, none of it, and a
 * blank address.
 */
function renderButtons(store = createAppStore()) {
  const controller = store.get(audioPlaybackControllerProvider);
  const toggle = jest.spyOn(controller, 'toggle').mockResolvedValue();
  render(
    <Provider store={store}>
      <TivAudioPlayButton
        audioKey="poem"
        url=" https://cdn.test/poem.mp3 "
        buttonStyle={tile}
        moduleName="common_material"
        contentType="common_material"
        contentId={3}
        contentLabel="静夜思"
        audioName="静夜思"
      />
      <TivAudioPlayButton
        audioKey="word"
        url="https://cdn.test/word.mp3"
        buttonStyle={tile}
        audioName="一天"
      />
      <TivAudioPlayButton audioKey="blank" url="  " buttonStyle={tile} audioName="空白" />
    </Provider>,
  );
  return { store, controller, toggle };
}

/**
 * Finds the glyph by its size, so it works only while a single element under the label has `size`
 * 18; `findByProps` throws on none or several.
 */
const icon = (label: string) => screen.getByLabelText(label).findByProps({ size: 18 }).props.name;

describe('TivAudioPlayButton', () => {
  it('toggles its own item on the shared controller, with the analytics payload only when complete', () => {
    // The padded address is expected unchanged, because the button trims only to decide whether it
    // is enabled and leaves the real trimming to `toggle`. The second button has no module, type
    // or id, hence the null payload.
    const { toggle } = renderButtons();
    fireEvent.press(screen.getByLabelText('播放静夜思'));
    fireEvent.press(screen.getByLabelText('播放一天'));
    expect(toggle.mock.calls).toEqual([
      [
        {
          url: ' https://cdn.test/poem.mp3 ',
          key: 'poem',
          payload: {
            moduleName: 'common_material',
            contentType: 'common_material',
            contentId: 3,
            contentLabel: '静夜思',
            audioSource: undefined,
          },
        },
      ],
      [{ url: 'https://cdn.test/word.mp3', key: 'word', payload: null }],
    ]);
  });

  it('shows the shared state only on the button whose key is loaded; a blank address is disabled', () => {
    const { store, controller, toggle } = renderButtons();
    // `act` lets the buttons re-render from the new atom value before the labels are queried.
    act(() =>
      store.set(controller.stateAtom, { activeKey: 'poem', uiState: AudioUiState.playing }),
    );
    // Each says what it plays, and its own state: the caller's name never hides it.
    expect([icon('暂停静夜思'), icon('播放一天')]).toEqual(['pause', 'volume-up']);
    expect(screen.getByLabelText('暂停静夜思').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('播放一天').props['aria-pressed']).toBe(false);

    // Two spaces trim to an empty string and there is no `onTap`, so this button is disabled.
    const blank = screen.getByLabelText('播放空白');
    expect(blank).toBeDisabled();
    fireEvent.press(blank);
    expect(toggle).not.toHaveBeenCalled();
  });

  it('a forced state and its own tap action replace the shared ones', () => {
    const store = createAppStore();
    const onTap = jest.fn();
    const onTapDown = jest.fn();
    render(
      <Provider store={store}>
        <TivAudioPlayButton
          audioKey="section"
          url=""
          buttonStyle={{
            ...tile,
            shape: AudioButtonShape.roundedSquare,
            iconKind: AudioButtonIconKind.media,
          }}
          forcedState={AudioUiState.idle}
          onTap={onTap}
          onTapDown={onTapDown}
        />
      </Provider>,
    );
    // An empty `url` would disable the button, but `onTap` keeps it enabled. It has no
    // `audioName`, so it is found by role.
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect([onTapDown.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(button.findByProps({ size: 18 }).props.name).toBe('play-arrow');
  });
});

describe('audioButtonAppearance', () => {
  // Being disabled overrides the fill but not the shadow: a disabled playing button is grey yet
  // keeps the blur of 12.
  it.each([
    [AudioUiState.idle, true, '#2F8FE8', 8],
    [AudioUiState.loading, true, '#2F8FE8', 8],
    [AudioUiState.playing, true, '#F7D154', 12],
    [AudioUiState.paused, true, '#F7D154', 12],
    [AudioUiState.playing, false, '#8C94A3', 12],
  ])('%s (enabled %s): fill %s, shadow blur %i', (state, enabled, fill, blur) => {
    const look = audioButtonAppearance(tile, state, enabled);
    expect([look.fill, look.shadow.blurRadius]).toEqual([fill, blur]);
  });

  it('rounds a square by 0.28 of its size, or 1.25 of its padding without one', () => {
    const square = { ...tile, shape: AudioButtonShape.roundedSquare };
    // 36 × 0.28 = 10.08.
    expect(audioButtonAppearance(square, AudioUiState.idle, true).borderRadius).toBeCloseTo(10.08);
    // Without a size, the side is the icon plus padding on both sides, 20 + 2 × 8 = 36, and the
    // radius is 8 × 1.25 = 10.
    const unsized = { ...square, size: undefined, padding: 8, iconSize: 20 };
    expect(audioButtonAppearance(unsized, AudioUiState.idle, true)).toMatchObject({
      borderRadius: 10,
      side: 36,
    });
  });
});
