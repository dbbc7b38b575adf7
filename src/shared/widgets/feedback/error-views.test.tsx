/*
 * Checks the inline and the full-page failure views: which texts and buttons they show, and that
 * presses reach the right callback. For the page, most of the cases concern when the back button
 * appears and what it does.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeRouterBack } from '@/shared/widgets/testing/page-harness';

import { ErrorPage } from './error-page';
import { ErrorView, LarkErrorView } from './error-view';

// Puts spied functions back, so a replaced router call cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

// Both names refer to the same component today; running the suite for each keeps the contract if
// one ever becomes a component of its own.
describe.each([
  ['ErrorView', ErrorView],
  ['LarkErrorView', LarkErrorView],
])('%s', (_, View) => {
  it('shows the message and retries on "重试"', () => {
    const onRetry = jest.fn();
    render(<View message="加载失败，请重试" onRetry={onRetry} />);
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorPage', () => {
  it('shows title, details and "重试" without a back button unless asked', () => {
    const onRetry = jest.fn();
    render(<ErrorPage title="网络连接失败" message="/module/chinese/pinyin" onRetry={onRetry} />);
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(screen.getByText('/module/chinese/pinyin')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows icon, title and button only without details', () => {
    render(<ErrorPage title="网络连接失败" onRetry={() => {}} />);
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(
      expect.not.arrayContaining(['/module/chinese/pinyin']),
    );
    expect(screen.getByText('网络连接失败')).toBeTruthy();
  });

  // A given `onBack` outranks an explicit `showBack={false}`: the button appears and calls the
  // handler.
  it('has a back button calling onBack when one is given, even with showBack false', () => {
    const onBack = jest.fn();
    render(<ErrorPage title="网络连接失败" onRetry={() => {}} onBack={onBack} showBack={false} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with showBack only, closes the page like the standard back button', () => {
    // The fake stands in for the router's back call, so the default closing can be counted without
    // real navigation.
    const back = fakeRouterBack(true);
    render(<ErrorPage title="网络连接失败" onRetry={() => {}} showBack />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
