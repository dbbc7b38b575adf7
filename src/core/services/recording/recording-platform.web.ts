/*
 * Records the microphone with the browser's MediaRecorder and files each take as one blob in the
 * web temporary files. Starting opens a stream and collects data chunks in memory; stopping waits
 * for the recorder's stop event, joins the chunks and stores them under the path given at the
 * start. The controller holds at most one current take, and both stop and close detach it before
 * acting on it. The stream's tracks are stopped on each way out, since the browser keeps the
 * microphone in use until then.
 */
import { WebTemporaryFiles, webTemporaryRoot } from '@/core/storage/app-files.web';

import type {
  RecordingCodec,
  RecordingPlatform,
  SoundRecorderController,
} from './recording-platform-types';

const OPUS_WEBM = 'audio/webm;codecs=opus';

/** Whether this browser can record the microphone at all. */
export function browserCanRecord(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

function releaseStream(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

interface WebTake {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  fileName: string;
}

/**
 * Both handlers are set before stop() is called, so the event that settles the promise cannot be
 * missed. The last data event precedes the stop event, so the chunks are complete on resolve.
 */
function finish(take: WebTake): Promise<void> {
  return new Promise((resolve, reject) => {
    take.recorder.onstop = () => resolve();
    take.recorder.onerror = () => reject(new Error('The browser recorder failed'));
    take.recorder.stop();
  });
}

class MediaRecorderController implements SoundRecorderController {
  private take: WebTake | null = null;

  async openRecorder(): Promise<void> {
    if (!browserCanRecord()) throw new Error('This browser cannot record audio');
  }

  async startRecorder(codec: RecordingCodec, toFile: string): Promise<void> {
    if (codec !== 'opusWebM') throw new Error(`Unsupported recording codec ${codec}`);
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // Until the take is stored, closeRecorder cannot reach this stream, so a failure in here has
    // to release it on the spot.
    try {
      const mimeType = MediaRecorder.isTypeSupported(OPUS_WEBM) ? OPUS_WEBM : undefined;
      const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      const chunks: Blob[] = [];
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      recorder.start();
      this.take = { recorder, stream, chunks, fileName: toFile };
    } catch (error) {
      releaseStream(stream);
      throw error;
    }
  }

  async stopRecorder(): Promise<string | null> {
    const take = this.take;
    // Cleared before the wait below, so a second stop or a close meanwhile finds no take and
    // returns at once.
    this.take = null;
    if (!take) return null;
    try {
      // A recorder that has already ended sends no further stop event, and waiting for one would
      // hang.
      if (take.recorder.state !== 'inactive') await finish(take);
    } finally {
      releaseStream(take.stream);
    }
    if (take.chunks.length === 0) return null;
    WebTemporaryFiles.put(
      take.fileName,
      new Blob(take.chunks, { type: take.recorder.mimeType || 'audio/webm' }),
    );
    return take.fileName;
  }

  async closeRecorder(): Promise<void> {
    const take = this.take;
    this.take = null;
    if (!take) return;
    // No wait for the stop event here: the take is already detached, so late chunks go nowhere.
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    releaseStream(take.stream);
  }
}

/**
 * A take is a WebM blob in the app's temporary folder (kept in memory for the page's lifetime),
 * under the path the recording service asked for, with its own ".webm" extension.
 */
export const recordingPlatform: RecordingPlatform = {
  codec: 'opusWebM',
  fileExtension: '.webm',
  takePath: (fileName) => `${webTemporaryRoot}/${fileName}`,
  createRecorder: () => new MediaRecorderController(),
  fileExists: (path) => WebTemporaryFiles.has(path),
  fileSize: (path) => WebTemporaryFiles.size(path),
  deleteFile: (path) => {
    WebTemporaryFiles.size(path);
    WebTemporaryFiles.delete(path);
  },
};
