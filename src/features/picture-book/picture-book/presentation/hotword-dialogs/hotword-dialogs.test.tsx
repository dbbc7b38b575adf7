/*
 * Tests both hotword cards through a real dialog host, and their size functions directly. Each
 * card test mounts the host, opens a card with `show`, then presses buttons or reads the screen;
 * the answers are taken from the promise that `show` returned. The cases cover each way of leaving
 * a card, what is drawn for full and for sparse hotwords, and the limits of the computed widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { AudioPlaybackController } from '@/shared/audio';
import {
  buttonNames,
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  setWindowSize,
  showDialog,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import { PictureBookHotword } from '../../models/picture-book-models';
import {
  ChineseHotwordDialog,
  chineseHotwordSlotWidth,
  chineseHotwordThumbnailSide,
} from './chinese-hotword-dialog';
import { EnglishHotwordDialog, englishHotwordPictureWidth } from './english-hotword-dialog';

// Cards are shown through a shared presenter instance, so one left open could leak into the next
// test. Restoring the mocks puts the audio controller's real `toggle` back on its prototype.
afterEach(() => {
  closeAllDialogs();
  jest.restoreAllMocks();
});

/**
 * Built from JSON, so the model's own parsing takes part in the test. The given fields are spread
 * last and may replace the default id and word.
 */
const hotword = (fields: Record<string, unknown>) =>
  PictureBookHotword.fromJson({ id: 80303, word: 'apple', ...fields });
/**
 * Everything the English card can show except a picture; the link makes the navigate button usable
 * on both cards.
 */
const full = {
  phonetic: '/ˈæp.əl/',
  audioUrl: 'http://127.0.0.1/cdn/audios/picture-book/en-apple.mp3',
  meaning: '苹果',
  exampleSentence: 'I like apples.',
  exampleSentenceTranslation: '我喜欢苹果。',
  linkedItemId: 1,
};

/**
 * Each row holds the name, the `show` function, the close label and the navigate label. `as const`
 * keeps the rows as tuples, so the callbacks get exact types.
 */
const cards = [
  ['English', EnglishHotwordDialog.show, '返回', '去探索'],
  ['Chinese', ChineseHotwordDialog.show, '知道了', '去学习'],
] as const;

describe('the hotword cards', () => {
  it.each(cards)(
    'the %s card answers close, navigate, and close for a dismissal',
    async (_name, show, closeLabel, goLabel) => {
      renderWithDialogHost();
      const answers = [];
      // A card can be answered once, so a new one is opened for each of the four ways out.
      for (const leave of [
        () => fireEvent.press(screen.getByRole('button', { name: closeLabel })),
        () => fireEvent.press(screen.getByRole('button', { name: goLabel })),
        tapBarrier,
        pressSystemBack,
      ]) {
        // `closed` settles only after the card is left, so it is awaited after `leave()`; awaiting
        // it earlier would hang the test.
        const { closed } = await showDialog(() => show(hotword(full)));
        leave();
        answers.push(await closed);
      }
      expect(answers).toEqual(['close', 'navigate', 'close', 'close']);
    },
  );

  it.each(cards)('the %s card is a modal dialog named by its word', async (_name, show) => {
    renderWithDialogHost();
    await showDialog(() => show(hotword(full)));
    // The dialog host's modal is the dialog (the browser's role="dialog" with aria-modal): it takes
    // the card's word as its name.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('apple');
  });

  it('shows an English word with all it has, and plays its sound on the shared controller', async () => {
    // Spying on the prototype catches the call whichever controller instance the button uses, and
    // the stub keeps any sound from being loaded.
    const toggle = jest
      .spyOn(AudioPlaybackController.prototype, 'toggle')
      .mockResolvedValue(undefined);
    renderWithDialogHost();
    await showDialog(() => EnglishHotwordDialog.show(hotword(full)));
    for (const shown of [
      'apple',
      '  /ˈæp.əl/',
      '释义：苹果',
      '例句：I like apples.',
      '例句译文：我喜欢苹果。',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The button's accessible name is "播放" followed by the audio name, which here is the trimmed
    // word.
    fireEvent.press(screen.getByRole('button', { name: '播放apple' }));
    // The key carries the language and the id, so the same hotword has a different key on each
    // card.
    expect(toggle).toHaveBeenCalledWith({
      url: full.audioUrl,
      key: 'hotword_english_80303',
      payload: expect.objectContaining({
        moduleName: 'picture_book',
        contentType: 'hotword',
        contentId: 80303,
      }),
    });
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'English',
      () => EnglishHotwordDialog.show(hotword({ word: ' apple ', pinyin: ' ' })),
      ['返回', '去探索'],
    ],
    [
      'Chinese',
      () =>
        ChineseHotwordDialog.show(
          hotword({ word: '鹅', phonetic: '/ə/', exampleSentenceTranslation: 'goose' }),
        ),
      ['知道了'],
    ],
  ])(
    'a %s card of a word alone shows the word and its buttons only',
    async (_name, show, buttons) => {
      renderWithDialogHost();
      await showDialog(show);
      expect(buttonNames()).toEqual(buttons);
      // The Chinese case is given a phonetic and a translation, which that card does not draw; the
      // slash in the pattern would catch the phonetic, and the next check catches the translation.
      expect(screen.queryByText(/释义|例句|\//)).toBeNull();
      expect(screen.queryByText('goose')).toBeNull();
    },
  );

  it('offers "去探索" disabled without a link, and the navigate buttons for a link of 0', async () => {
    // The open card is closed before the next one is shown, so each query by role can match only
    // one card's buttons.
    renderWithDialogHost();
    await showDialog(() => EnglishHotwordDialog.show(hotword({})));
    expect(screen.getByRole('button', { name: '去探索' })).toBeDisabled();
    closeAllDialogs();
    await showDialog(() => EnglishHotwordDialog.show(hotword({ linkedItemId: 0 })));
    expect(screen.getByRole('button', { name: '去探索' })).toBeEnabled();
    closeAllDialogs();
    await showDialog(() => ChineseHotwordDialog.show(hotword({ word: '鹅', linkedItemId: 0 })));
    expect(buttonNames()).toEqual(['知道了', '去学习']);
  });

  it.each([
    ['neither picture nor sound', {}, 0],
    ['a picture only', { pictureUrl: 'http://127.0.0.1/cdn/images/words/lao-hu.png' }, 96],
    ['a sound only', { audioUrl: 'http://127.0.0.1/cdn/audios/word/lao-hu.mp3' }, 40],
  ])('the Chinese header slots with %s are %i wide, both of them', async (_case, fields, width) => {
    // At 412 wide the thumbnail would be 0.24 × 412 = 98.88, so the expected 96 also shows the
    // upper limit at work.
    setWindowSize(412);
    renderWithDialogHost();
    await showDialog(() =>
      ChineseHotwordDialog.show(hotword({ word: '老虎', pinyin: 'lǎo hǔ', ...fields })),
    );
    const widths = ['hotword-slot-left', 'hotword-slot-right'].map(
      (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).width,
    );
    expect(widths).toEqual([width, width]);
    expect(screen.getByText('lǎo hǔ')).toBeTruthy();
  });
});

describe('the card sizes', () => {
  it.each([
    [300, 72],
    [360, 86.4],
    [800, 96],
  ])('a screen %i wide gives a thumbnail of %p', (screen, side) => {
    // 300 lands exactly on the lower limit of 72, 360 falls between the limits and 800 is cut from
    // 192 to 96. The comparison is approximate because 0.24 has no exact binary form.
    expect(chineseHotwordThumbnailSide(screen)).toBeCloseTo(side);
  });

  it.each([
    [true, true, 80, 80],
    [true, true, 30, 40],
    [false, true, 80, 40],
    [true, false, 80, 80],
    [false, false, 80, 0],
  ])('picture %p, sound %p, thumbnail %i: slots %i', (picture, sound, thumbnail, slot) => {
    // A thumbnail of 30 is narrower than the sound button, so the button's 40 wins; without a
    // picture the thumbnail's width is ignored.
    expect(chineseHotwordSlotWidth(thumbnail, picture, sound)).toBe(slot);
  });

  it.each([
    [250, 12, 202],
    [400, 12, 240],
    [200, 16, 180],
  ])(
    'an English picture on a screen %i wide with insets %i is at most %i',
    (width, inset, side) => {
      // 250 − 48 = 202 is kept, 400 − 48 = 352 is cut to 240, and 200 − 64 = 136 is raised to 180.
      expect(englishHotwordPictureWidth(width, inset)).toBe(side);
    },
  );
});
