import { microphonePermissionPlatform } from './microphone-permission-platform.web';
import { browserCanRecord, recordingPlatform } from './recording-platform.web';

/** A browser with a microphone: MediaRecorder hands its data over when it stops. */
class FakeMediaRecorder {
  static supported = true;
  static isTypeSupported = (type: string) =>
    FakeMediaRecorder.supported && type === 'audio/webm;codecs=opus';
  static last: FakeMediaRecorder | null = null;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType: string;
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
    queueMicrotask(() => {
      this.ondataavailable?.({ data: new Blob([new Uint8Array(this.chunkBytes)]) });
      this.onstop?.();
    });
  }
}

const track = { stop: jest.fn() };
const getUserMedia = jest.fn();
const query = jest.fn();

let nextUrl = 0;

beforeEach(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:take-${(nextUrl += 1)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  FakeMediaRecorder.supported = true;
  track.stop.mockClear();
  getUserMedia.mockReset().mockResolvedValue({ getTracks: () => [track] });
  query.mockReset();
  Object.assign(globalThis, { MediaRecorder: FakeMediaRecorder });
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
  it('records Opus in WebM into a take named with its own extension', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('opusWebM', recordingPlatform.takePath('recording_1.webm'));

    const url = await recorder.stopRecorder();

    expect(recordingPlatform.fileExtension).toBe('.webm');
    expect(FakeMediaRecorder.last!.mimeType).toBe('audio/webm;codecs=opus');
    expect(url).toMatch(/^blob:/);
    expect(recordingPlatform.fileExists(url!)).toBe(true);
    expect(recordingPlatform.fileSize(url!)).toBe(3000);
    expect(track.stop).toHaveBeenCalled();

    recordingPlatform.deleteFile(url!);
    expect(recordingPlatform.fileExists(url!)).toBe(false);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
  });

  it('answers no take when the browser gave no data', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('opusWebM', 'recording_2.webm');
    FakeMediaRecorder.last!.chunkBytes = 0;
    expect(await recorder.stopRecorder()).toBeNull();
  });

  it('closing mid-take stops the recorder and frees the microphone', async () => {
    const recorder = recordingPlatform.createRecorder();
    await recorder.openRecorder();
    await recorder.startRecorder('opusWebM', 'recording_3.webm');
    await recorder.closeRecorder();
    expect(FakeMediaRecorder.last!.state).toBe('inactive');
    expect(track.stop).toHaveBeenCalled();
  });

  it('without MediaRecorder cannot open, and the microphone reads as denied without a prompt', async () => {
    delete (globalThis as { MediaRecorder?: unknown }).MediaRecorder;

    expect(browserCanRecord()).toBe(false);
    await expect(recordingPlatform.createRecorder().openRecorder()).rejects.toThrow();
    expect(await microphonePermissionPlatform.read()).toBe('denied');
    expect(await microphonePermissionPlatform.ask()).toBe('denied');
    expect(getUserMedia).not.toHaveBeenCalled();
  });
});

describe('the browser microphone permission', () => {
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
    getUserMedia.mockRejectedValue(
      Object.assign(new Error('blocked'), { name: 'NotAllowedError' }),
    );
    expect(await microphonePermissionPlatform.ask()).toBe('denied');
  });
});
