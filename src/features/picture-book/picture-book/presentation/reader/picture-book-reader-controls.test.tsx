/*
 * Renders the action section, the play button, a text block and a pending page one at a time and
 * checks the layout, texts and callbacks that their props lead to. `section` supplies a full set
 * of props so that a case names just what it changes. The table cases pair a state with its
 * expected texts and with whether a press may reach the callback, so a control that looks right
 * but answers wrongly still fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PictureBookPendingPage, PictureBookTextBlock } from './picture-book-page-view';
import { PictureBookActionSection, _PictureBookPlayButton } from './picture-book-reader-controls';

const noop = () => undefined;

/**
 * `changes` is spread after the defaults, so a case can override one of them, even the width.
 */
function section(width: number, changes: Partial<Parameters<typeof PictureBookActionSection>[0]> = {}) {
  render(
    <PictureBookActionSection
      width={width}
      canPlay
      isPlaying={false}
      isPreparing={false}
      entryAutoPlay
      continuousPlay={false}
      onTogglePlayback={noop}
      onEntryAutoPlayChanged={noop}
      onContinuousPlayChanged={noop}
      onRestart={noop}
      {...changes}
    />,
  );
}

const rowsOf = () => screen.getByTestId('picture-book-action-section');

describe('the reader’s controls', () => {
  // The two widths sit on either side of the `width >= 300` test, so an off-by-one in that
  // comparison fails one of the rows.
  it.each([
    [299, 'two rows'],
    [300, 'one row'],
  ])('at a content width of %i lay out in %s', (width, expected) => {
    section(width);
    const style = StyleSheet.flatten(rowsOf().props.style);
    expect(style.flexDirection === 'row' ? 'one row' : 'two rows').toBe(expected);
    // 300 is also below 340, where the gap is 4 whatever the size class; a wider section would
    // make this depend on the theme.
    if (expected === 'one row') expect(style.gap).toBe(4);
  });

  // The preparing row has the same name and label as the idle one; just the ignored press tells
  // them apart.
  it.each([
    ['no narration', { canPlay: false }, '当前页暂无音频', '暂无音频', false],
    ['idle', {}, '播放当前页', '听本页', true],
    ['preparing', { isPreparing: true }, '播放当前页', '听本页', false],
    ['playing', { isPlaying: true }, '暂停播放', '暂停', true],
  ])('the play button %s: %s, "%s"', (_, state, name, label, enabled) => {
    const onTogglePlayback = jest.fn();
    render(
      <_PictureBookPlayButton canPlay isPlaying={false} isPreparing={false} onTogglePlayback={onTogglePlayback} {...state} />,
    );
    const button = screen.getByRole('button', { name });
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    // `fireEvent.press` skips the handler of a disabled Pressable, which is why zero calls proves
    // the button is off.
    fireEvent.press(button);
    expect(onTogglePlayback).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('a switch tile hands on the negated value', () => {
    const onContinuousPlayChanged = jest.fn();
    const onEntryAutoPlayChanged = jest.fn();
    section(360, { onContinuousPlayChanged, onEntryAutoPlayChanged });
    fireEvent.press(screen.getByTestId('picture-book-switch-连续播'));
    fireEvent.press(screen.getByTestId('picture-book-switch-自动播'));
    // Continuous play starts false and entry autoplay true, so the negated values are true and
    // false. Comparing whole call lists also shows that each tile fired once and did not set off
    // the other.
    expect([onContinuousPlayChanged.mock.calls, onEntryAutoPlayChanged.mock.calls]).toEqual([[[true]], [[false]]]);
  });
});

describe('the page’s text and pending views', () => {
  const text = (textContent: string, language: number, textAnnotation: string | null) =>
    render(
      <PictureBookTextBlock
        textContent={textContent}
        language={language}
        hotwords={[]}
        onHotwordTap={noop}
        textAnnotation={textAnnotation}
        isPlaybackActive={false}
        progress={0}
      />,
    );

  it('shows an English text with its translation line, none for a blank one, nothing for blank text', () => {
    text('Sam eats the apple.', 2, ' 山姆吃苹果。 ');
    expect(screen.getByText('山姆吃苹果。')).toBeTruthy();
    // Unmounting between renders keeps one tree alive at a time, so the next query cannot be met
    // by the previous text.
    screen.unmount();
    text('Sam eats the apple.', 2, '  ');
    expect(screen.queryByText(/山姆/)).toBeNull();
    screen.unmount();
    text('   ', 2, 'x');
    // Blank content leaves an element without children, even though an annotation was passed.
    expect(screen.toJSON()).toMatchObject({ children: null });
  });

  it.each([
    ['loading', { isLoading: true }, ['正在加载第3页'], false],
    ['not yet asked for', { isLoading: false }, ['第3 / 12 页', '页面内容准备中'], false],
    ['failed', { isLoading: false, errorText: '页面加载失败，请点击重试' }, ['第3 / 12 页', '页面加载失败，请点击重试'], true],
  ])('a page %s says so', (_, state, texts, retry) => {
    const onRetry = jest.fn();
    render(<PictureBookPendingPage pageNumber={3} totalPages={12} onRetry={onRetry} {...state} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    const button = screen.queryByRole('button', { name: '重新加载' });
    expect(button !== null).toBe(retry);
    // The press happens just in the failed case; the others must end with no call at all.
    if (button) fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(retry ? 1 : 0);
  });
});
