/*
 * Runs the three file-name functions on fixed inputs: the cleaned part, the extension, and the
 * whole name joined from both. The clock value and the random source are handed in, so the
 * expected names can be written out in full.
 */
import type { RandomSource } from '@/core/utils/secure-random';

import type { LearningRecordingContext } from './learning-recording-context';
import {
  buildRecordingFileName,
  recordingFileExtension,
  sanitizeRecordingFileNamePart,
} from './recording-file-name';

describe('recording file names', () => {
  it.each([
    ['hanzi', 'hanzi'],
    ['english_word', 'english_word'],
    ['静夜思', '_'],
    ['床前明月光 2', '_2'],
    ['a b/c', 'a_b_c'],
    ['  ', 'unknown'],
    ['', 'unknown'],
    ['x-1', 'x-1'],
  ])('the part %p is written %p', (text, part) => {
    expect(sanitizeRecordingFileNamePart(text)).toBe(part);
  });

  // Only the last path segment counts, so the dots in "com.larkmoor.app" give no extension, and a
  // name ending in a bare dot falls back to ".aac".
  it.each([
    ['file:///cache/recording_1.aac', '.aac'],
    ['file:///app/temporary/recording_1.webm', '.webm'],
    ['file:///data/com.larkmoor.app/cache/take', '.aac'],
    ['file:///cache/take.', '.aac'],
  ])('the extension of %p is %p', (path, extension) => {
    expect(recordingFileExtension(path)).toBe(extension);
  });

  it('names a classical-prose section by its base id and paragraph', () => {
    const context = {
      contentType: 'classical',
      contentId: '12__s3',
      paragraphIndex: 3,
    } as LearningRecordingContext;
    // Returns the largest number the bound allows: 0x7fffffff less one, written "7ffffffe" in both
    // names.
    const random: RandomSource = { nextInt: (bound) => bound - 1 };
    expect(buildRecordingFileName(context, 1770000000000123, random, '.aac')).toBe(
      'lr_classical_12_p3_1770000000000123_7ffffffe.aac',
    );
    expect(buildRecordingFileName({ ...context, paragraphIndex: null }, 5, random, '.aac')).toBe(
      'lr_classical_12__s3_5_7ffffffe.aac',
    );
  });
});
