import { act } from '@testing-library/react-native';

/** Moves Jest's fake clock on by `ms`, letting every effect and answer it releases run. */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets a few turns of promises run, and what they render, without moving the clock. */
export async function flushPromises(turns = 5) {
  await act(async () => {
    for (let i = 0; i < turns; i++) await Promise.resolve();
  });
}
