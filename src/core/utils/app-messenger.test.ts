/*
 * Checks snack bar display against a fake clock. App-wide messages reach the controller through
 * the shared `messengerKey` and replace the one showing, while page messages go to the controller
 * directly and wait their turn.
 */
import { AppMessenger } from './app-messenger';
import { ScaffoldMessengerController } from './scaffold-messenger-controller';

// Runs before any controller exists, so display timers move only when a test advances them.
jest.useFakeTimers();

let messenger: ScaffoldMessengerController;
beforeEach(() => {
  messenger = new ScaffoldMessengerController();
  AppMessenger.messengerKey.current = messenger;
});
afterEach(() => {
  messenger.dispose();
  AppMessenger.messengerKey.current = null;
});

describe('AppMessenger', () => {
  it('does nothing while no messenger is mounted', () => {
    AppMessenger.messengerKey.current = null;
    expect(() => AppMessenger.showSnackBar('你好')).not.toThrow();
  });

  it('shows only the second of two messages in a row, for 4 s', () => {
    AppMessenger.showSnackBar('第一条');
    AppMessenger.showSnackBar('第二条');
    expect(messenger.current?.message).toBe('第二条');
    // 3999 ms and then 1 more pin the end at exactly 4000 ms.
    jest.advanceTimersByTime(3999);
    expect(messenger.current?.message).toBe('第二条');
    jest.advanceTimersByTime(1);
    expect(messenger.current).toBeNull();
  });

  it('keeps a snack bar with an action until the action is used', () => {
    const retry = jest.fn();
    AppMessenger.showSnackBar('部分功能初始化失败，可在主页重试', '重试', retry);
    // Fifteen times the plain 4 s, so an ordinary timeout would show up here.
    jest.advanceTimersByTime(60_000);
    expect(messenger.current?.actionLabel).toBe('重试');
    messenger.runAction();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(messenger.current).toBeNull();
  });
});

describe('page messages', () => {
  it('show one after the other, 2 s each', () => {
    const seen: (string | null)[] = [];
    // Subscribed before the first message, or 'A' would be missed; the closing null comes at 4000
    // ms, once B's turn ends.
    messenger.subscribe((shown) => seen.push(shown?.message ?? null));
    messenger.showSnackBar({ message: 'A', durationMs: 2000, floating: true });
    messenger.showSnackBar({ message: 'B', durationMs: 2000, floating: true });
    jest.advanceTimersByTime(2000);
    expect(messenger.current?.message).toBe('B');
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual(['A', 'B', null]);
  });
});
