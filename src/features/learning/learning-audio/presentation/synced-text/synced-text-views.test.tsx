/*
 * Renders the karaoke lines and the tap shield, and checks the highlight style merge directly. The
 * line tests read styles and text order from the rendered tree, since lighting a syllable shows up
 * as a colour. The shield tests replay a touch step by step on fake timers, because the mark set
 * when the touch starts is dropped by a zero-delay timer after it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';
import {
  audioPlaybackControllerProvider,
  AudioButtonIconKind,
  AudioButtonShape,
  TivAudioPlayButton,
} from '@/shared/audio';

import { AudioTapShield, AudioTapShieldController } from './audio-tap-shield';
import { resolveParagraphHighlightStyle } from './highlight-styles';
import { LearningRubyKaraokeLines } from './learning-ruby-karaoke-lines';

/**
 * The pinyin highlight's size of 30 differs from the pinyin's 12 on purpose: if a highlight's
 * metrics reached a lit syllable, the exact style comparison below would fail.
 */
const styles = {
  pinyinStyle: { fontSize: 12, color: '#8C94A3' },
  pinyinHighlightStyle: { fontSize: 30, color: '#2F8FE8' },
  hanziStyle: { fontSize: 24, color: '#1F2937' },
  hanziHighlightStyle: { color: '#2F8FE8' },
  emptyText: '暂无内容',
  emptyTextStyle: { fontSize: 14 },
  characterSpacing: 4,
  lineGap: 12,
};

describe('LearningRubyKaraokeLines', () => {
  it('shows ruby text when the syllables fit, and two plain lines, pinyin above, when they do not', () => {
    // The first line has five characters and five syllables, so it becomes ruby text; the second
    // has five characters but four syllables and falls back to two plain lines. At progress 0.5
    // the light has reached the third syllable, míng, but not the fourth, yuè.
    render(
      <LearningRubyKaraokeLines
        {...styles}
        lines={[
          { key: 'l1', text: '床前明月光，', pinyin: 'chuáng qián míng yuè guāng' },
          { key: 'l2', text: '疑是地上霜。', pinyin: 'yí shì dì shàng' },
        ]}
        activeKey="l1"
        activeProgress={0.5}
        completedKeys={new Set()}
        showPinyin
      />,
    );
    // The ruby line: one text per character and syllable; lit syllables take the highlight colour
    // at the pinyin's own size.
    expect(screen.getByText('míng').props.style[0]).toEqual({ fontSize: 12, color: '#2F8FE8' });
    expect(screen.getByText('yuè').props.style[0]).toEqual({ fontSize: 12, color: '#8C94A3' });
    // Matches come back in tree order, so comparing the list also proves that the pinyin stands
    // above the text. The line is neither active nor completed, so no highlighted copy repeats its
    // text.
    const plain = screen.getAllByText(/疑是地上霜。|yí shì dì shàng/).map((t) => t.props.children);
    expect(plain).toEqual(['yí shì dì shàng', '疑是地上霜。']);
  });

  it('shows the empty text without lines', () => {
    render(
      <LearningRubyKaraokeLines
        {...styles}
        lines={[]}
        activeProgress={0}
        completedKeys={new Set()}
        showPinyin
      />,
    );
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('resolveParagraphHighlightStyle', () => {
  it('takes only paint from the highlight and every metric from the base', () => {
    const base = { fontSize: 18, lineHeight: 28, fontWeight: '500', letterSpacing: 1 } as const;
    expect(
      resolveParagraphHighlightStyle(base, {
        fontSize: 30,
        fontWeight: '900',
        color: '#2F8FE8',
        backgroundColor: '#FFF2EF',
      }),
    ).toEqual({ ...base, color: '#2F8FE8', backgroundColor: '#FFF2EF' });
    // With no colour in either style the fallback is black at 95 %: 0.95 × 255 is about 242, which
    // is F2 in the alpha digits.
    expect(resolveParagraphHighlightStyle(base).color).toBe('#000000F2');
    expect(resolveParagraphHighlightStyle({ ...base, color: '#1F2937' }).color).toBe('#1F2937');
  });
});

describe('AudioTapShield', () => {
  // The shield drops its mark in a setTimeout, so the tests decide when that runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap on the shielded button plays its audio without opening the card; the next tap on the card opens it', () => {
    const store = createAppStore();
    // Stubbed so that the press is only counted and no audio is started.
    const toggle = jest
      .spyOn(store.get(audioPlaybackControllerProvider), 'toggle')
      .mockResolvedValue();
    const shield = new AudioTapShieldController();
    const open = jest.fn();
    render(
      <Provider store={store}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="dialogue card"
          onPress={() => {
            // Asking also clears the mark, so one mark holds back at most one press of the card.
            if (shield.consumeSuppressed()) return;
            open();
          }}
        >
          <Text>Hello!</Text>
          <AudioTapShield controller={shield}>
            <TivAudioPlayButton
              audioKey="dialogue-1"
              url="https://cdn.test/hello.mp3"
              onTapDown={() => shield.markSuppressed()}
              audioName="Hello!"
              buttonStyle={{
                idleColor: '#2F8FE8',
                activeColor: '#F7D154',
                disabledColor: '#8C94A3',
                iconColor: '#FFFFFF',
                shape: AudioButtonShape.circle,
                iconKind: AudioButtonIconKind.audio,
                iconSize: 20,
                padding: 8,
              }}
            />
          </AudioTapShield>
        </Pressable>
      </Provider>,
    );
    const button = screen.getByLabelText('播放Hello!');
    // The touch start sets the mark before any press event, so it is already there when the card
    // is pressed. Marking again from the button's own tap-down changes nothing, as the mark is a
    // plain flag.
    fireEvent(button, 'touchStart');
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    // Should the card hear the same tap, it stands back.
    fireEvent.press(screen.getByLabelText('dialogue card'));
    fireEvent(button, 'touchEnd');
    // The touch end only schedules the clearing. Here the card's press has already used the mark
    // up, so the timer finds it unset and does no harm.
    act(() => jest.runOnlyPendingTimers());

    expect(toggle).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('dialogue card'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("drops the mark once the button's tap has ended, even when the card never heard it", () => {
    const shield = new AudioTapShieldController();
    render(
      <AudioTapShield controller={shield}>
        <Text testID="inside">button</Text>
      </AudioTapShield>,
    );
    fireEvent(screen.getByTestId('inside'), 'touchStart');
    fireEvent(screen.getByTestId('inside'), 'touchEnd');
    act(() => jest.runOnlyPendingTimers());
    // No card has asked before this point, so only the timer can have cleared the mark; without it
    // the answer would be true and the next real tap on a card would be swallowed.
    expect(shield.consumeSuppressed()).toBe(false);
  });
});
