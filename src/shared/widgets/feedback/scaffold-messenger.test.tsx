/*
 * Checks one messenger, mounted under the app-wide key, from both sides: a page inside it asks
 * through `useSnackBar`, while `AppMessenger` reaches it through the key without being below it in
 * the tree. Fake timers stand in for the showing time, and moving them inside `act` lets the state
 * change render before the next check. The key is filled on mount and null again after unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { AppMessenger } from '@/core/utils/app-messenger';

import { ScaffoldMessenger, useSnackBar } from './scaffold-messenger';

jest.useFakeTimers();

function Page() {
  const { showMessage } = useSnackBar();
  return (
    <Pressable accessibilityRole="button" onPress={() => showMessage('已保存')}>
      <Text>保存</Text>
    </Pressable>
  );
}

describe('ScaffoldMessenger', () => {
  it('shows page messages for 2 s and app-wide snack bars with their action', () => {
    render(
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
        <Page />
      </ScaffoldMessenger>,
    );
    fireEvent.press(screen.getByText('保存'));
    expect(screen.getByText('已保存')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('已保存')).toBeNull();

    const retry = jest.fn();
    act(() => AppMessenger.showSnackBar('部分功能初始化失败，可在主页重试', '重试', retry));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('部分功能初始化失败，可在主页重试')).toBeNull();
  });

  it('lets go of the app-wide key when it unmounts', () => {
    const { unmount } = render(
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>
        <Text>页面</Text>
      </ScaffoldMessenger>,
    );
    expect(AppMessenger.messengerKey.current).not.toBeNull();
    unmount();
    expect(AppMessenger.messengerKey.current).toBeNull();
    // With the key back at null there is no messenger to take this message, and asking for one
    // must still be harmless.
    expect(() => AppMessenger.showSnackBar('无人接收')).not.toThrow();
  });
});
