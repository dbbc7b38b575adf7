/*
 * Renders the Chinese ruby text through one shared helper and checks what a reader sees and can
 * press: pinyin over characters, one button for each run of hotword characters, and nothing for
 * blank text. Each test overrides just the props it is about, then works through screen queries or
 * the tap mock that the helper returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PictureBookHotword } from '../../models/picture-book-models';
import { PictureBookChineseRubyText, pinyinRowHeight } from './picture-book-chinese-ruby-text';

/**
 * Positions are zero-based with the end excluded: in 曲项向天歌。 the character 天 has index 3, so its
 * range is 3 to 4.
 */
const tian = PictureBookHotword.fromJson({ id: 46, word: '天', wordType: 1, linkedItemId: 46, positionStart: 3, positionEnd: 4 });

/**
 * Overrides are spread last, so they replace the defaults; the returned mock is the default one
 * and sees no taps if a test passes its own onHotwordTap.
 */
function shown(props: Partial<Parameters<typeof PictureBookChineseRubyText>[0]> = {}) {
  const onHotwordTap = jest.fn();
  render(
    <PictureBookChineseRubyText
      text="曲项向天歌。"
      annotation="qū xiàng xiàng tiān gē。"
      hotwords={[tian]}
      onHotwordTap={onHotwordTap}
      isHighlighting={false}
      highlightProgress={0}
      {...props}
    />,
  );
  return onHotwordTap;
}

describe('PictureBookChineseRubyText', () => {
  it('sets the pinyin over the characters and taps a hotword character, never its pinyin', () => {
    const onHotwordTap = shown();
    expect(screen.getByText('tiān')).toBeTruthy();
    fireEvent.press(screen.getByText('tiān'));
    fireEvent.press(screen.getByText('歌'));
    expect(onHotwordTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '天' }));
    expect(onHotwordTap).toHaveBeenCalledWith(tian);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('makes one control of each run a hotword marks: a word of two characters, and every occurrence', () => {
    const e = (id: number, at: number) =>
      PictureBookHotword.fromJson({ id, word: '鹅', wordType: 1, positionStart: at, positionEnd: at + 1 });
    const xingxing = PictureBookHotword.fromJson({ id: 3, word: '星星', wordType: 2, positionStart: 6, positionEnd: 8 });
    // Indexes count the commas too: 鹅 stands at 0, 2 and 4, and 星星 at 6 and 7. That makes three
    // single-character runs and one of two characters, so four buttons.
    const onHotwordTap = shown({ text: '鹅，鹅，鹅，星星', annotation: null, hotwords: [e(1, 0), e(2, 2), e(3, 4), xingxing] });
    expect(screen.getAllByRole('button')).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: '鹅' })).toHaveLength(3);
    fireEvent.press(screen.getAllByRole('button', { name: '鹅' })[2]);
    fireEvent.press(screen.getByRole('button', { name: '星星' }));
    // The first 3 comes from the third 鹅, made by e(3, 4), and the second from 星星, whose id is
    // also 3.
    expect(onHotwordTap.mock.calls.map(([h]) => h.id)).toEqual([3, 3]);
  });

  it('keeps every pinyin row at its height even when the syllables do not fit', () => {
    // Two syllables stand against five characters, so no syllable can be assigned reliably and
    // none is drawn.
    shown({ annotation: 'qū xiàng' });
    expect(screen.queryByText('qū')).toBeNull();
    // 13 × 1.2 + 2 = 17.6, compared loosely because the product is floating point.
    expect(pinyinRowHeight).toBeCloseTo(17.6);
  });

  it('shows nothing for a text of blanks', () => {
    const { toJSON } = render(
      <PictureBookChineseRubyText text="  " hotwords={[]} onHotwordTap={jest.fn()} isHighlighting highlightProgress={1} />,
    );
    expect(toJSON()).toBeNull();
  });
});
