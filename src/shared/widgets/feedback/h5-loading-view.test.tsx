/*
 * Checks how the loading view's words and reload button follow the time waited, and how the card's
 * size follows the space given. Time is faked and moved in steps of 400 ms, so the tests are exact
 * and take no real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { H5LoadingView, h5LoadingCardSide } from './h5-loading-view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One step is 400 ms, so 15 of them make the 6 s after which a reload is offered. The `act`
 * wrapper applies the resulting state updates before the next expectation.
 */
const ticks = (n: number) => act(() => jest.advanceTimersByTime(400 * n));

describe('H5LoadingView', () => {
  it('changes its words as the wait grows and offers a reload at 6 s', () => {
    const onRetry = jest.fn();
    render(<H5LoadingView sessionKey="a" onRetry={onRetry} />);
    ticks(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.getByText('正在准备页面内容')).toBeTruthy();
    ticks(1);
    expect(screen.getByText('请稍候')).toBeTruthy();
    ticks(7);
    expect(screen.getByText('马上就好')).toBeTruthy();
    expect(screen.getByText('首次进入会稍慢一点')).toBeTruthy();
    // This makes 14 steps, or 5.6 s: the placeholder is still there, and one more step replaces it
    // with the button.
    ticks(4);
    expect(screen.getByTestId('retry-placeholder')).toBeTruthy();
    ticks(1);
    expect(screen.getByTestId('retry-action')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '刷新页面' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('never offers a reload without a handler', () => {
    render(<H5LoadingView sessionKey="a" />);
    // 30 steps are 12 s, twice the usual threshold, so the missing handler is what keeps the
    // button away.
    ticks(30);
    expect(screen.queryByText('刷新页面')).toBeNull();
    expect(screen.getByTestId('retry-placeholder')).toBeTruthy();
  });

  it('keeps counting for the same session and starts again for a new one', () => {
    const { rerender } = render(<H5LoadingView sessionKey="a" onRetry={() => {}} />);
    ticks(15);
    // Changing another prop must not restart the count; a new `sessionKey` alone, as below, does.
    rerender(<H5LoadingView sessionKey="a" onRetry={() => {}} backgroundColor="#FFFFFF" />);
    expect(screen.getByText('刷新页面')).toBeTruthy();
    rerender(<H5LoadingView sessionKey="b" onRetry={() => {}} backgroundColor="#FFFFFF" />);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('刷新页面')).toBeNull();
    ticks(3);
    expect(screen.getByText('请稍候')).toBeTruthy();
  });
});

describe('h5LoadingCardSide', () => {
  // Height and the third argument stay the same in all rows, so the width alone accounts for the
  // different sides and for `compact`.
  it.each([
    { width: 360, height: 640, side: 276, compact: false },
    { width: 200, height: 640, side: 188, compact: true },
    { width: 250, height: 640, side: 210, compact: true },
  ])(
    'in $width × $height the card is $side (compact $compact)',
    ({ width, height, side, compact }) => {
      expect(h5LoadingCardSide(width, height, 20)).toEqual({ side, compact });
    },
  );
});
