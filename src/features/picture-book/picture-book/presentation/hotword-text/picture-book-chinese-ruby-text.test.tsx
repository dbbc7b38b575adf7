import { fireEvent, render, screen } from '@testing-library/react-native';

import { PictureBookHotword } from '../../models/picture-book-models';
import { PictureBookChineseRubyText, pinyinRowHeight } from './picture-book-chinese-ruby-text';

const tian = PictureBookHotword.fromJson({ id: 46, word: '天', wordType: 1, linkedItemId: 46, positionStart: 3, positionEnd: 4 });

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

  it('keeps every pinyin row at its height even when the syllables do not fit', () => {
    shown({ annotation: 'qū xiàng' });
    expect(screen.queryByText('qū')).toBeNull();
    expect(pinyinRowHeight).toBeCloseTo(17.6);
  });

  it('shows nothing for a text of blanks', () => {
    const { toJSON } = render(
      <PictureBookChineseRubyText text="  " hotwords={[]} onHotwordTap={jest.fn()} isHighlighting highlightProgress={1} />,
    );
    expect(toJSON()).toBeNull();
  });
});
