/*
 * Checks that one store shares a single recording service and disposes it only after the last
 * subscriber leaves, using a mocked factory that counts creations.
 */
import { createStore } from 'jotai';

import { createRecordingService } from './recording-service';
import { recordingServiceProvider } from './recording-service-provider';

jest.mock('./recording-service', () => ({
  createRecordingService: jest.fn(() => ({ dispose: jest.fn(async () => undefined) })),
}));

describe('recordingServiceProvider', () => {
  it('gives every reader of a store the same service, and disposes it when the last one leaves', () => {
    const store = createStore();
    // Read before anyone subscribes; the later subscriptions must reuse this instance, not create
    // another.
    const first = store.get(recordingServiceProvider);
    const unsubscribeA = store.sub(recordingServiceProvider, () => undefined);
    const unsubscribeB = store.sub(recordingServiceProvider, () => undefined);

    expect(store.get(recordingServiceProvider)).toBe(first);
    expect(createRecordingService).toHaveBeenCalledTimes(1);

    unsubscribeA();
    expect(first.dispose).not.toHaveBeenCalled();
    unsubscribeB();
    expect(first.dispose).toHaveBeenCalledTimes(1);
  });
});
