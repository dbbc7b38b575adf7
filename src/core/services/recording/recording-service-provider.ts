import { atom } from 'jotai';

import { createRecordingService } from './recording-service';

const _recordingService = atom(() => createRecordingService());

/**
 * The one recorder all recording pages share, kept for the store's lifetime. When the last
 * page that watches it goes away, any running take is cancelled and the recorder closed.
 */
export const recordingServiceProvider = atom(
  (get) => get(_recordingService),
  (get) => {
    void get(_recordingService).dispose();
  },
);
recordingServiceProvider.onMount = (dispose) => () => dispose();
