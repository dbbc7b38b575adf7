/*
 * Drives the browser recorder and the microphone permission through fakes placed on globalThis
 * before each test. A take runs create, open, start, stop; the fake recorder then emits one blob
 * and a stop event, and the finished take is looked up in the temporary files through both the
 * platform and AppFiles. The permission tests share the same fake navigator, where query stands
 * for a silent read and getUserMedia for a visible prompt. One shared track records whether the
 * microphone was let go, so its stop mock is cleared before each test.
 */
import { AppFiles } from '@/core/storage/app-files.web';

import { microphonePermissionPlatform } from './microphone-permission-platform.web';
import { browserCanRecord, recordingPlatform } from './recording-platform.web';

/** A browser with a microphone: MediaRecorder hands its data over when it stops. */
class FakeMediaRecorder {
  static supported = true;
  static isTypeSupported = (type: string) =>
    FakeMediaRecorder.supported && type === 'audio/webm;codecs=opus';
  /**
   * The controller builds its recorder internally, so this is how a test reaches the instance in
   * use. It holds the newest one and is not reset between tests.
   */
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
  /**
   * Read when the data event is built, not at construction, so a test can still change it after
   * start.
   */
  chunkBytes = 3000;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(_stream: unknown, options?: { mimeType?: string }) {
    this.mimeType = options?.mimeType ?? 'audio/webm';
    FakeMediaRecorder.last = this;
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Data must come before the stop event: the controller checks its chunks as soon as onstop
    // resolves, and the reverse order would look like an empty take. onstop can still be null
    // here, because closing stops the recorder without setting it.
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(this.chunkBytes)]) });
      this.onstop?.();
    });
  }
}

const track = { stop: jest.fn() };
const getUserMedia = jest.fn();
const query = jest.fn();

beforeEach(() => {
  FakeMediaRecorder.supported = true;
  track.stop.mockClear();
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
  query.mockReset();
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
  // This property stays in place after a test, so it must be configurable for the next beforeEach
  // to define it again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { getUserMedia }, permissions: { query } },
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;
});

describe('the browser recorder', () => {
  it('records Opus in WebM into the temporary folder under the asked name', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    const asked = recordingPlatform.takePath('recording_1.webm');
    await recorder.startRecorder('opusWebM', asked);

    const path = await recorder.stopRecorder();

    expect(recordingPlatform.fileExtension).toBe('.webm');
    expect(FakeMediaRecorder.last!.mimeType).toBe('audio/webm;codecs=opus');
    expect(path).toBe(`${AppFiles.temporaryDirectory}/recording_1.webm`);
    expect(recordingPlatform.fileExists(path!)).toBe(true);
    expect(recordingPlatform.fileSize(path!)).toBe(3000);
    // The asynchronous AppFiles view must agree with the platform's synchronous one, both here and
    // after the deletion below.
    expect(await AppFiles.exists(path!)).toBe(true);
    expect(track.stop).toHaveBeenCalled();

    recordingPlatform.deleteFile(path!);
    expect(recordingPlatform.fileExists(path!)).toBe(false);
    expect(await AppFiles.exists(path!)).toBe(false);
  });

  it('answers no take when the browser gave no data', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('opusWebM', recordingPlatform.takePath('recording_2.webm'));
    // The recorder still emits a blob, but one of size 0. The controller drops it, so no chunks
    // are left and the answer is null.
    FakeMediaRecorder.last!.chunkBytes = 0;
    expect(await recorder.stopRecorder()).toBeNull();
  });

  it('closing mid-take stops the recorder and frees the microphone', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('opusWebM', recordingPlatform.takePath('recording_3.webm'));
    await recorder.closeRecorder();
    expect(FakeMediaRecorder.last!.state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
  });

  it('without MediaRecorder cannot open, and the microphone reads as denied without a prompt', async () => {
    // getUserMedia stays available, so the missing MediaRecorder alone must make the browser count
    // as unable to record.
    delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;

    expect(browserCanRecord()).toBe(false);
    await expect(recordingPlatform.createRecorder().openRecorder()).rejects.toThrow();
    expect(await microphonePermissionPlatform.read()).toBe('denied');
    expect(await microphonePermissionPlatform.ask()).toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('the browser microphone permission', () => {
  // An undecided site permission, 'prompt', reads as denied, because reading must not open the
  // browser's question.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('reads the site permission %s as %s without prompting', async (state, status) => {
    query.mockResolvedValue({ state });
    expect(await microphonePermissionPlatform.read()).toBe(status);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('asks through the browser prompt and frees the microphone again', async () => {
    expect(await microphonePermissionPlatform.ask()).toBe('granted');
    expect(track.stop).toHaveBeenCalled();
    // A refusal makes getUserMedia reject with this error name; ask must turn it into an answer
    // rather than let it through.
    getUserMedia.mockRejectedValue(
      Object.assign(new Error('blocked'), { name: 'NotAllowedError' }),
    );
    expect(await microphonePermissionPlatform.ask()).toBe('denied');
  });
});
