/*
 * Runs the real device recorder controller against a fake file system and a fake expo-audio
 * recorder. The device object steers the fake, by refusing to start or failing on stop, and counts
 * takes and releases. The cases follow a take from open to close and check which files are left,
 * since the recorder writes to its own path and the controller must move or delete that file.
 */
import { Directory } from 'expo-file-system';

import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { recordingPlatform } from './recording-platform';

jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

/** expo-audio's recorder as the device behaves: it picks its own file in the cache directory. */
const device = {
  starts: true,
  stopError: null as Error | null,
  takes: 0,
  released: 0,
  prepared: [] as unknown[],
};

jest.mock('expo-audio', () => {
  // Jest hoists this factory above the imports, so it fetches the fake files itself.
  const { fakeFiles: files } = jest.requireActual('@/core/testing/fake-expo-file-system');
  class AudioRecorder {
    uri: string | null = null;
    isRecording = false;
    async prepareToRecordAsync(options: unknown) {
      device.prepared.push(options);
      device.takes += 1;
      this.uri = `file:///data/app/cache/Audio/recording-${device.takes}.aac`;
      // Preparing already creates an empty file, which is what a failed start has to clean up.
      files.put(this.uri, 0);
    }
    record() {
      this.isRecording = device.starts;
    }
    async stop() {
      this.isRecording = false;
      // The bytes are written before the error is thrown, so a failing stop leaves a file behind
      // for the controller to delete.
      files.put(this.uri, 5000);
      if (device.stopError) throw device.stopError;
    }
    release() {
      device.released += 1;
    }
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { HIGH: 96 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
  };
});

const target = 'file:///data/app/cache/recording_1700000000000.aac';

beforeEach(() => {
  fakeFiles.reset();
  new Directory('file:///data/app/cache/Audio').create();
  // Changes the object in place because the fake recorder holds on to this same one.
  Object.assign(device, { starts: true, stopError: null, takes: 0, released: 0, prepared: [] });
});

describe('the device recorder', () => {
  it('names takes in the temporary directory', () => {
    expect(recordingPlatform.takePath('recording_1700000000000.aac')).toBe(target);
  });

  it('records AAC in ADTS framing and moves the take to the asked path', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('aacADTS', target);

    expect(await recorder.stopRecorder()).toBe(target);
    await recorder.closeRecorder();

    expect(device.prepared).toEqual([
      expect.objectContaining({
        extension: '.aac',
        android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
      }),
    ]);
    // The only file left is the target, so the take was moved and not copied.
    expect(fakeFiles.list()).toEqual([target]);
    expect(recordingPlatform.fileSize(target)).toBe(5000);
    expect(device.released).toBe(1);
  });

  it('fails a start whose recorder did not begin, and deletes the file it had created', async () => {
    device.starts = false;
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();

    // The fake sets a uri but isRecording stays false, and that alone must reject the start.
    await expect(recorder.startRecorder('aacADTS', target)).rejects.toThrow('did not start');
    expect(fakeFiles.list()).toEqual([]);
  });

  it('deletes the take when stopping fails', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('aacADTS', target);
    device.stopError = new Error('stop failed');

    await expect(recorder.stopRecorder()).rejects.toThrow('stop failed');
    expect(fakeFiles.list()).toEqual([]);
  });

  it('throws away a take that is closed without a stop', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('aacADTS', target);

    await recorder.closeRecorder();
    expect(fakeFiles.list()).toEqual([]);
    // Closing must release the native recorder as well as delete the unfinished take.
    expect(device.released).toBe(1);
  });
});
