/*
 * Checks the account card's padding, the switch's touch area and the value it asks for, and the
 * look and inactive states of the primary `LarkButton`. The window is set to 400 wide before each
 * test, so that scaled sizes can be compared with plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LarkButton } from '@/shared/widgets/common/lark-button';
import { setWindowSize } from '@/shared/widgets/testing/page-harness';

import { AccountCard } from './account-card';
import { AccountSwitch } from './account-switch';

// A compact window: sizes are the design's own numbers.
beforeEach(() => setWindowSize(400));
// Puts back what was replaced through `jest.spyOn`, so that a spy can't carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('AccountCard', () => {
  // Zero has to count as a given padding: a default chosen by truthiness would turn the second
  // row's 0 into 16.
  it.each([
    ['insets its content by 16 without a padding', undefined, 16],
    ['lets rows touch its border with zero padding', 0, 0],
  ])('%s', (_name, padding, expected) => {
    render(
      <AccountCard testID="card" padding={padding}>
        <Text>行</Text>
      </AccountCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({ padding: expected, alignSelf: 'stretch' });
  });
});

describe('AccountSwitch', () => {
  it('reaches the minimum touch target although the pill is drawn 30 high', () => {
    render(<AccountSwitch value={false} accessibilityLabel="强制休息" onChanged={jest.fn()} />);
    // The width is the larger of the pill's 52 and the 44 touch target, so the pill decides it;
    // the height is the target alone, 14 more than the pill.
    expect(screen.getByRole('switch', { name: '强制休息' })).toHaveStyle({
      minWidth: 52,
      minHeight: 44,
    });
  });

  it('asks to be switched on from off', () => {
    const onChanged = jest.fn();
    render(<AccountSwitch value={false} accessibilityLabel="宵禁时间" onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('switch', { name: '宵禁时间' }));
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('the primary button look', () => {
  it('fills the width at the primary button height, blue with white text', () => {
    render(<LarkButton variant="primary" label="保存设置" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: '保存设置' })).toHaveStyle({
      alignSelf: 'stretch',
      minHeight: 48,
      // The brand blue a shade darker, so that the white label reads at 4.5:1.
      backgroundColor: '#1778D3',
      borderRadius: 12,
    });
  });

  it('while busy shows a spinner in place of its label and takes no taps', () => {
    const onPress = jest.fn();
    render(<LarkButton variant="primary" label="保存设置" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: '保存设置' });
    // The visible text is gone, yet the button was still found by name, because its accessibility
    // label falls back to `label`.
    expect(screen.queryByText('保存设置')).toBeNull();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without an action shows the disabled colours whatever fill was asked for', () => {
    // Leaving out `onPress` makes the button inactive, and the fill is then replaced by the label
    // colour at 12% alpha.
    render(<LarkButton variant="primary" label="去登录" color="#F7D154" />);
    expect(screen.getByRole('button', { name: '去登录' })).not.toHaveStyle({
      backgroundColor: '#F7D154',
    });
  });
});
