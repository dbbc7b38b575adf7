/*
 * Renders the recognise and sentence stages from models read out of JSON and checks what is shown
 * and what can be pressed. The helpers fill in a default word, 太阳, so that a case names just the
 * fields it is about. Playback is replaced by mock callbacks, so a press is judged by the call it
 * makes. The sentence cases also fix the display order, the dash for blank text and the disabled
 * button without a sound.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { createAppStore } from '@/core/providers/app-store';

import {
  ChineseWordCommon,
  ChineseWordExampleSentence,
  ChineseWordIntroduction,
} from '../../models/chinese-word-models';
import { CiyuRecognizeStage } from './ciyu-recognize-stage';
import { CiyuSentenceStage } from './ciyu-sentence-stage';

/**
 * `fields` come last, so they replace the defaults: `{ pinyin: 'tài' }` keeps 太阳 but leaves one
 * syllable for two characters.
 */
const common = (fields: Record<string, unknown> = {}) =>
  ChineseWordCommon.fromJson({ id: 1, word: '太阳', pinyin: 'tài yáng', ...fields });
/**
 * A new store for each render keeps one case's atom state out of the next.
 */
const show = (view: ReactElement) => render(<Provider store={createAppStore()}>{view}</Provider>);

/**
 * Hands back just the word's callback; the definition's is a mock that no case looks at.
 */
function recognize(fields: Record<string, unknown>, introduction: Record<string, unknown> = {}) {
  const onPlayWord = jest.fn();
  show(
    <CiyuRecognizeStage
      common={common(fields)}
      introduction={ChineseWordIntroduction.fromJson(introduction)}
      wordSoundCurrent={false}
      definitionSoundCurrent={false}
      definitionProgress={0}
      onPlayWord={onPlayWord}
      onPlayDefinition={jest.fn()}
      videoSessionKey="ciyu_recognize_1"
    />,
  );
  return { onPlayWord };
}

/** The word's and the definition's buttons, each named for what it plays. */
const playButtons = () =>
  ['播放太阳', '播放释义'].map((name) => screen.getByRole('button', { name }));

describe('CiyuRecognizeStage', () => {
  it('shows the word with a syllable over each character, and plays it', () => {
    const { onPlayWord } = recognize({ audioUrl: 'https://cdn.test/w.mp3' });
    expect(screen.getByLabelText('太阳 tài yáng')).toBeTruthy();
    expect(screen.getByText('tài')).toBeTruthy();
    expect(screen.getByText('yáng')).toBeTruthy();
    fireEvent.press(playButtons()[0]!);
    expect(onPlayWord).toHaveBeenCalledTimes(1);
  });

  it('without sounds, a definition or an explanation: disabled buttons and the stand-in texts', () => {
    // Two spaces as the URL must count as no sound.
    const { onPlayWord } = recognize({ audioUrl: '  ' });
    for (const button of playButtons()) expect(button).toBeDisabled();
    fireEvent.press(playButtons()[0]!);
    expect(onPlayWord).not.toHaveBeenCalled();
    expect(screen.getByText('暂无释义')).toBeTruthy();
    expect(screen.getByText('暂无详细说明')).toBeTruthy();
  });

  it.each([
    ['a syllable count that matches nothing', { pinyin: 'tài' }, '太阳'],
    ['an empty word', { word: ' ', pinyin: '' }, '词语'],
  ])('shows the word plainly for %s', (_case, fields, text) => {
    // One syllable cannot be shared out over two characters, so the word stands without pinyin; a
    // blank word gives way to 词语.
    recognize(fields);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('tài')).toBeNull();
  });

  it('leaves a gap for a blank character, which takes no syllable', () => {
    // Three syllables for two visible characters: 你 takes nǐ, the space takes none, 好 takes hǎo,
    // and ma is left over.
    recognize({ word: '你 好', pinyin: 'nǐ hǎo ma' });
    expect(screen.getByText('nǐ')).toBeTruthy();
    expect(screen.getByText('hǎo')).toBeTruthy();
    expect(screen.queryByText('ma')).toBeNull();
  });

  it('shows a text picture large, and the first character on the placeholder without a picture', () => {
    recognize({ pictureType: 1, pictureUrl: '★' });
    expect(screen.getByText('★')).toBeTruthy();
    // Unmounted first so that the second picture starts from fresh component state.
    screen.unmount();
    recognize({ pictureType: 3, pictureUrl: 'sun.png' });
    expect(within(screen.getByTestId('word-picture-placeholder')).getByText('太')).toBeTruthy();
  });
});

const sentence = (fields: Record<string, unknown>) => ChineseWordExampleSentence.fromJson(fields);

describe('CiyuSentenceStage', () => {
  it('lists the sentences by display order, each with its translation and play button', () => {
    const onPlay = jest.fn();
    show(
      <CiyuSentenceStage
        common={common()}
        sentences={[
          sentence({ id: 3, text: '三。', displayOrder: 3, audioUrl: 'https://cdn.test/3.mp3' }),
          sentence({
            id: 1,
            text: '一。',
            displayOrder: 1,
            translation: 'One.',
            audioUrl: 'https://cdn.test/1.mp3',
          }),
          sentence({ id: 2, text: '  ', displayOrder: 2 }),
        ]}
        currentUrl="https://cdn.test/1.mp3"
        progress={0.5}
        onPlay={onPlay}
      />,
    );
    const cards = screen.getAllByTestId('ciyu-sentence');
    // The closing hyphen in the character class is literal, so the pattern finds the dash of the
    // blank sentence as well as 一。 and 三。; given as 3, 1, 2, they must come out as 1, 2, 3.
    expect(
      cards.map((c) =>
        within(c)
          .queryAllByText(/^[一三-]/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['一。'], ['-'], ['三。']]);
    expect(screen.getAllByText('One.')).toHaveLength(1);
    const buttons = screen.getAllByRole('button');
    expect(buttons[0]).toBeEnabled();
    expect(buttons[1]).toBeDisabled();
    expect(buttons[2]).toBeEnabled();
    // The third button belongs to the sentence given first, so its URL proves that sorting carries
    // the callback along.
    fireEvent.press(buttons[2]!);
    expect(onPlay).toHaveBeenCalledWith('https://cdn.test/3.mp3');
  });

  it('says when there is no sentence', () => {
    show(
      <CiyuSentenceStage
        common={common()}
        sentences={[]}
        currentUrl={null}
        progress={0}
        onPlay={jest.fn()}
      />,
    );
    expect(screen.getByText('暂无例句内容')).toBeTruthy();
  });
});
