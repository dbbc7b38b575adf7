/**
 * The microphone's permission for a test, with
 * `jest.mock('@/core/services/recording/microphone-permission-platform')`: granted until the test
 * says otherwise (`jest.mocked(microphonePermissionPlatform.read).mockResolvedValue(…)`).
 */
export const microphonePermissionPlatform = {
  read: jest.fn(async () => 'granted'),
  ask: jest.fn(async () => 'granted'),
};
