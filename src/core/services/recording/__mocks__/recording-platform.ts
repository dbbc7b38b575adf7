/**
 * The platform for a test that records, with `jest.mock('@/core/services/recording/recording-platform')`:
 * the shared device recorder opens and closes and does nothing else; the takes come from a fake.
 */
export const recordingPlatform = {
  createRecorder: () => ({ closeRecorder: async () => undefined }),
};
