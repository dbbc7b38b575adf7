/*
 * Checks how the granted and canAskAgain flags combine into one microphone status.
 */
import type { PermissionResponse } from 'expo-audio';

import { toMicrophoneStatus } from './microphone-permission-platform';

// An empty module is enough, because the mapping is pure and the permission calls are never made
// here.
jest.mock('expo-audio', () => ({}));

const response = (granted: boolean, canAskAgain: boolean): PermissionResponse =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as PermissionResponse;

describe('toMicrophoneStatus', () => {
  it.each([
    [response(true, true), 'granted'],
    [response(true, false), 'granted'],
    [response(false, true), 'denied'],
    [response(false, false), 'permanentlyDenied'],
  ])('%j → %s', (value, status) => {
    expect(toMicrophoneStatus(value)).toBe(status);
  });
});
