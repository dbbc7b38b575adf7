/** The recording formats the app writes: AAC in ADTS framing on a device, Opus in WebM in a browser. */
export type RecordingCodec = 'aacADTS' | 'opusWebM';

/** A thin wrapper over one platform recorder; every take opens and closes it afresh. */
export interface SoundRecorderController {
  openRecorder(): Promise<void>;
  /** Starts a take meant for `toFile`; fails when the recorder did not start. */
  startRecorder(codec: RecordingCodec, toFile: string): Promise<void>;
  /** Ends the take and answers where it was written, or null when nothing was written. */
  stopRecorder(): Promise<string | null>;
  /** Releases the recorder and throws away a take that was never stopped. */
  closeRecorder(): Promise<void>;
}

/** What the recording service needs of the platform: its recorder and its temporary files. */
export interface RecordingPlatform {
  readonly codec: RecordingCodec;
  /** With the leading dot. */
  readonly fileExtension: string;
  /** Where a take called `fileName` goes: the platform's temporary directory. */
  takePath(fileName: string): string;
  createRecorder(): SoundRecorderController;
  fileExists(path: string): boolean;
  /** Bytes in the file; throws when it cannot be read. */
  fileSize(path: string): number;
  deleteFile(path: string): void;
}
