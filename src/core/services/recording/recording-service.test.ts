/*
 * Exercises the recording service against a scripted platform and audio session, with no real
 * recorder or files. The fake recorder, platform and session share state: a map of files with
 * their sizes, one ordered call log, and a table of faults that tests fill in to make a chosen
 * step throw. Most tests start a take, end it by stop, cancel or dispose, and then compare the
 * answer, the files left over and the order of calls. The log holds recorder and session steps
 * together, so it can prove that the recorder closes before playback returns.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AudioSessionCoordinator } from '@/core/services/media-lifecycle';

import type { RecordingPlatform, SoundRecorderController } from './recording-platform-types';
import { createRecordingService, type RecordingAudioSession } from './recording-service';

// Importing the service also imports the default platform; an empty object replaces it, since
// these tests pass in their own.
jest.mock('./recording-platform', () => ({ recordingPlatform: {} }));

/** A platform whose recorder writes straight to the asked path, with scripted faults. */
function fakePlatform() {
  const files = new Map<string, number>();
  const calls: string[] = [];
  // Looked up when the step runs, so a test can set a fault after a good start or clear it again
  // before the next step.
  const faults: Partial<Record<'open' | 'start' | 'stop' | 'size' | 'delete', Error>> = {};
  const take = { bytes: 4096, path: null as string | null };

  const failIf = (step: keyof typeof faults) => {
    const error = faults[step];
    if (error) throw error;
  };
  const recorder: SoundRecorderController = {
    async openRecorder() {
      calls.push('open');
      failIf('open');
    },
    async startRecorder(codec, toFile) {
      calls.push(`start ${codec} ${toFile}`);
      files.set(toFile, 0); // the recorder creates its file before it can fail
      failIf('start');
      take.path = toFile;
    },
    async stopRecorder() {
      calls.push('stop');
      const path = take.path;
      take.path = null;
      // The file gets its size before the scripted fault is thrown, so a failing stop leaves a
      // file of 4096 bytes that the service has to delete.
      if (path) files.set(path, take.bytes);
      failIf('stop');
      return path;
    },
    async closeRecorder() {
      calls.push('close');
    },
  };
  const platform: RecordingPlatform = {
    codec: 'aacADTS',
    fileExtension: '.aac',
    takePath: (name) => `file:///tmp/${name}`,
    createRecorder: () => recorder,
    fileExists: (path) => files.has(path),
    fileSize: (path) => {
      failIf('size');
      return files.get(path)!;
    },
    deleteFile: (path) => {
      failIf('delete');
      files.delete(path);
    },
  };
  return { platform, files, calls, faults, take };
}

function fakeSession(calls: string[]): RecordingAudioSession & { failPlayback?: Error } {
  const session: RecordingAudioSession & { failPlayback?: Error } = {
    async enterRecordingSession() {
      calls.push('session:recording');
    },
    async ensurePlaybackSession() {
      calls.push('session:playback');
      // Logged before it throws, so a failed restore still counts as an attempt in the call log.
      if (session.failPlayback) throw session.failPlayback;
    },
  };
  return session;
}

const logs = captureLogs();

function setUp() {
  const fake = fakePlatform();
  const session = fakeSession(fake.calls);
  const service = createRecordingService({ platform: fake.platform, audioSession: session });
  return { ...fake, session, service };
}

beforeEach(() => {
  // The clock stands still, so names and ids taken straight from it would repeat. The tests with
  // several takes depend on the numbers still moving forward.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('RecordingServiceMobile: a take', () => {
  it('switches the session, opens the recorder, records AAC into the temporary directory and closes again', async () => {
    const { service, calls, files } = setUp();

    await service.startRecording();
    const result = await service.stopRecording();

    expect(result).toEqual({ id: expect.stringMatching(/^\d{13}$/), filePath: expect.any(String) });
    expect(result!.filePath).toMatch(/^file:\/\/\/tmp\/recording_\d{13}\.aac$/);
    // The session must switch before the recorder opens, and go back to playback only after it has
    // closed. The path passed to start is the one handed back in the result.
    expect(calls).toEqual([
      'session:recording',
      'open',
      `start aacADTS ${result!.filePath}`,
      'stop',
      'close',
      'session:playback',
    ]);
    expect([...files.keys()]).toEqual([result!.filePath]);
  });

  it("without a session of its own, moves the app's audio session through its one coordinator", async () => {
    const coordinator = AudioSessionCoordinator.instance;
    const enter = jest.spyOn(coordinator, 'enterRecordingSession');
    const restore = jest.spyOn(coordinator, 'ensurePlaybackSession');
    // Only the platform is passed, so the service falls back to the shared coordinator, whose two
    // methods are being spied on.
    const service = createRecordingService({ platform: fakePlatform().platform });

    await service.startRecording();
    expect(enter).toHaveBeenCalledTimes(1);
    expect(restore).not.toHaveBeenCalled();
    await service.stopRecording();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('opens the recorder afresh for each of two takes, the second named by a later millisecond', async () => {
    const { service, calls } = setUp();

    await service.startRecording();
    const first = await service.stopRecording();
    await service.startRecording();
    const second = await service.stopRecording();

    // Each stop closes the recorder and clears the open flag, so the second start has to open it
    // again.
    expect(calls.filter((c) => c === 'open' || c === 'close')).toEqual([
      'open',
      'close',
      'open',
      'close',
    ]);
    const millis = (path: string) => Number(path.match(/recording_(\d+)\.aac$/)![1]);
    // Each kept take draws two numbers, one for its file name and a later one for its id, and none
    // may repeat although the clock is frozen.
    expect(millis(second!.filePath)).toBeGreaterThan(millis(first!.filePath));
    expect(second!.id).not.toBe(first!.id);
  });

  it('throws away a take below 1024 bytes', async () => {
    const { service, files, take, calls } = setUp();
    // 800 is under the limit of 1024, so the stop succeeds but the file is deleted and the caller
    // gets null.
    take.bytes = 800;

    await service.startRecording();
    expect(await service.stopRecording()).toBeNull();
    expect(files.size).toBe(0);
    expect(calls.slice(-2)).toEqual(['close', 'session:playback']);
  });

  it('keeps a take of exactly 1024 bytes', async () => {
    const { service, take } = setUp();
    // The check is a strict less-than, so 1024 itself is kept.
    take.bytes = 1024;
    await service.startRecording();
    expect(await service.stopRecording()).not.toBeNull();
  });

  it('answers null for a stop without a take, and still restores the playback session', async () => {
    const { service, calls } = setUp();
    expect(await service.stopRecording()).toBeNull();
    // No 'stop' or 'close' appears, because the recorder was never opened; only the session is put
    // back.
    expect(calls).toEqual(['session:playback']);
  });

  it('answers null when the recorder reports a file that is not there', async () => {
    const { service, platform } = setUp();
    // The recorder still returns a path, so this covers the existence check that follows a
    // successful stop.
    jest.spyOn(platform, 'fileExists').mockReturnValue(false);
    await service.startRecording();
    expect(await service.stopRecording()).toBeNull();
  });

  it('does not let a failing playback restore reach the caller', async () => {
    const { service, session } = setUp();
    await service.startRecording();
    session.failPlayback = new Error('session busy');

    // The take was complete before the restore failed, so the result still arrives and the failure
    // shows up only as a log entry.
    await expect(service.stopRecording()).resolves.not.toBeNull();
    expect(logs.map((l) => l.text)).toEqual(['恢复播放会话失败: Error: session busy']);
  });
});

describe('RecordingServiceMobile: a recording that fails leaves no file behind', () => {
  it.each(['open', 'start'] as const)(
    'a failing %s step fails the start, closed and back on playback',
    async (step) => {
      const { service, faults, files, calls } = setUp();
      const error = new Error(`${step} failed`);
      faults[step] = error;

      await expect(service.startRecording()).rejects.toBe(error);

      // For the start step this proves a deletion, since the fake had already created an empty
      // file; for the open step no path had been chosen yet.
      expect(files.size).toBe(0);
      expect(calls.slice(-1)).toEqual(['session:playback']);
      // A failed open never sets the open flag, so there is nothing to close. A failed start comes
      // after a good open and needs exactly one close.
      expect(calls.filter((c) => c === 'close')).toHaveLength(step === 'start' ? 1 : 0);
      expect(logs.map((l) => [l.level, l.text, l.error])).toEqual([
        ['error', `开始录音失败: Error: ${step} failed`, error],
      ]);
      // The service is idle again: a stop finds no take.
      expect(await service.stopRecording()).toBeNull();
    },
  );

  it('a failing session switch fails the start and restores playback', async () => {
    const { service, session, calls } = setUp();
    session.enterRecordingSession = async () => {
      throw new Error('no session');
    };
    await expect(service.startRecording()).rejects.toThrow('no session');
    // The switch fails before the recorder is touched, so restoring playback is the only call left
    // to make.
    expect(calls).toEqual(['session:playback']);
  });

  it('a failing stop reaches the caller, and its half file is deleted', async () => {
    const { service, faults, files, calls } = setUp();
    await service.startRecording();
    // Set after the start, so only the stop fails. It returns no path then, and the service
    // deletes the file by the path it remembered from the start.
    faults.stop = new Error('stop failed');

    await expect(service.stopRecording()).rejects.toThrow('stop failed');
    expect(files.size).toBe(0);
    expect(calls.slice(-2)).toEqual(['close', 'session:playback']);
    // The recording flag was cleared before the error was passed on, so this second stop takes the
    // idle route instead of failing again.
    expect(await service.stopRecording()).toBeNull();
  });

  it('a take whose size cannot be read is deleted and answers null', async () => {
    const { service, faults, files } = setUp();
    await service.startRecording();
    // An unreadable size counts as an unusable take: the error is swallowed, unlike a failing
    // stop, which reaches the caller.
    faults.size = new Error('stat failed');

    expect(await service.stopRecording()).toBeNull();
    expect(files.size).toBe(0);
  });
});

describe('RecordingServiceMobile: cancel and dispose', () => {
  it('cancel ends the take, deletes its file and returns to playback', async () => {
    const { service, files, calls } = setUp();
    await service.startRecording();

    await service.cancelRecording();

    expect(files.size).toBe(0);
    // The file is deleted only after these three steps, so a failing delete cannot keep the
    // recorder open or the session in recording.
    expect(calls.slice(-3)).toEqual(['stop', 'close', 'session:playback']);
  });

  it('cancel never fails: a failing stop or delete is logged and the file still goes where it can', async () => {
    const { service, faults, files } = setUp();
    await service.startRecording();
    faults.stop = new Error('stop failed');

    await expect(service.cancelRecording()).resolves.toBeUndefined();
    // The failed stop gave no path, so the deletion relies on the one remembered from the start.
    expect(files.size).toBe(0);
    expect(logs.map((l) => l.text)).toEqual(['取消录音时停止失败: Error: stop failed']);

    // The same service must accept a new take after a cancel that hit an error. The stop fault is
    // still set but has no effect on starting, and it is cleared before the next cancel so that
    // only the delete fails.
    await service.startRecording();
    faults.stop = undefined;
    faults.delete = new Error('busy');
    await expect(service.cancelRecording()).resolves.toBeUndefined();
    // The stopped path and the remembered path are the same here, and the service merges them, so
    // the file is tried only once.
    expect(logs.map((l) => l.text).slice(-1)).toEqual(['取消录音删除临时文件失败: Error: busy']);
  });

  it('dispose during a take cancels it and closes the recorder', async () => {
    const { service, files, calls } = setUp();
    await service.startRecording();
    await service.dispose();
    expect(files.size).toBe(0);
    // Dispose has no close of its own; the single one comes from the cancel it runs.
    expect(calls.filter((c) => c === 'close')).toHaveLength(1);
    expect(await service.stopRecording()).toBeNull();
  });
});
