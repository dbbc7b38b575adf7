import { act } from '@testing-library/react-native';

/** Moves Jest's fake clock on by `ms`, letting every effect and answer it releases run. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets a few turns of promises run, and what they render, without moving the clock. */
export async function flushPromises(turns = 5) {
  await act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}

/**
 * Jest's fake clock, set to noon of today (local time): the minutes a test lets pass never reach
 * a midnight, at whatever hour the suite runs. With `realScheduling` Node's own scheduling stays
 * real, so a server in the same process answers while the clock stands still.
 */
export function fakeClockFromNoon({ realScheduling = false }: { realScheduling?: boolean } = {}): void {
  jest.useFakeTimers(
    realScheduling ? { doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] } : undefined,
  );
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  jest.setSystemTime(noon);
}
