/*
 * Tests the page frames together with the header parts they are built from. The title inset is
 * checked first as a pure calculation from tokens, then the back button alone, and finally both
 * scaffolds rendered whole. Window size and router are faked through the page harness, and each
 * test sets up its fakes before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LarkAdaptiveTokens } from '@/shared/theme';
import {
  LarkBackButton,
  LarkBackButtonPlaceholder,
} from '@/shared/widgets/foundation/lark-back-button';
import { fakeRouterBack, setWindowSize } from '@/shared/widgets/testing/page-harness';

import { headerFrameMetrics } from './lark-navigation-header-frame';
import { PrimaryPageScaffold } from './primary-page-scaffold';
import { SecondaryPageScaffold } from './secondary-page-scaffold';

afterEach(() => jest.restoreAllMocks());

/**
 * Token sets for a narrow and a wide window, computed once and only read by the cases below.
 */
const compact = LarkAdaptiveTokens.of({ width: 390, height: 844 });
const expanded = LarkAdaptiveTokens.of({ width: 1200, height: 900 });

describe('headerFrameMetrics', () => {
  // The inset is one number for both sides, which keeps the title centred. A back button alone
  // therefore gives 50, the same as a button with its placeholder; with neither slot filled, the
  // expanded window gives 32.
  it.each([
    {
      why: 'back button and placeholder, compact',
      tokens: compact,
      leading: true,
      trailing: true,
      inset: 50,
    },
    {
      why: 'a tab page on an expanded window',
      tokens: expanded,
      leading: false,
      trailing: false,
      inset: 32,
    },
    {
      why: 'only a back button, compact',
      tokens: compact,
      leading: true,
      trailing: false,
      inset: 50,
    },
  ])('insets the title on both sides: $why', ({ tokens, leading, trailing, inset }) => {
    expect(
      headerFrameMetrics(tokens, { hasLeading: leading, hasTrailing: trailing }).titleInset,
    ).toBe(inset);
  });
});

describe('LarkBackButton', () => {
  it.each([
    { canGoBack: true, backs: 1 },
    { canGoBack: false, backs: 0 },
  ])('without a handler goes back only when it can ($canGoBack)', ({ canGoBack, backs }) => {
    // The argument sets whether the faked router has a page to return to; the result is the mock
    // that counts the calls to go back.
    const back = fakeRouterBack(canGoBack);
    render(<LarkBackButton />);
    const button = screen.getByRole('button', { name: '返回' });
    expect(button.props.accessibilityHint).toBe('返回上一页');
    fireEvent.press(button);
    expect(back).toHaveBeenCalledTimes(backs);
  });

  it('calls its own handler instead of going back', () => {
    // Going back is possible here, so a button that ran both its handler and the default would be
    // caught.
    const back = fakeRouterBack(true);
    const onPressed = jest.fn();
    render(<LarkBackButton onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('PrimaryPageScaffold', () => {
  it('holds the body to the maximum width and puts 2 × d under the header', () => {
    // The size has to be set before rendering, since the expected values depend on it: the gap of
    // 1.8 is 2 × d with d at 0.9.
    setWindowSize(390, 700);
    render(
      <PrimaryPageScaffold
        title="拼音学习"
        leading={<LarkBackButton />}
        trailing={<LarkBackButtonPlaceholder />}
        maxContentWidth={920}
        body={<Text>内容</Text>}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('拼音学习');
    expect(screen.getByTestId('primary-page-body')).toHaveStyle({ maxWidth: 920 });
    expect(screen.getByTestId('primary-page-header-gap')).toHaveStyle({ height: 1.8 });
    // Matches the inset of 50 calculated for a compact window above, now seen as the real left and
    // right offsets.
    expect(screen.getByTestId('lark-header-title-area')).toHaveStyle({ left: 50, right: 50 });
  });
});

describe('SecondaryPageScaffold', () => {
  it('shows the title under a standard back button', () => {
    const back = fakeRouterBack(true);
    // No leading element is passed, so the button pressed below comes from the scaffold itself.
    render(<SecondaryPageScaffold title="账号与安全" body={<Text>内容</Text>} />);
    expect(screen.getByRole('header')).toHaveTextContent('账号与安全');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
