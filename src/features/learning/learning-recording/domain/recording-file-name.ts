import { fileNameOf } from '@/core/storage';
import type { RandomSource } from '@/core/utils/secure-random';

import type { LearningRecordingContext } from './learning-recording-context';

/** A safe part of a file name: runs of anything but ASCII letters, digits, "_" and "-" become one "_". */
export function sanitizeRecordingFileNamePart(text: string): string {
  const safe = text.trim().replace(/[^A-Za-z0-9_-]+/g, '_');
  return safe === '' ? 'unknown' : safe;
}

/** The recorded file's extension with its dot; ".aac" when it has none. */
export function recordingFileExtension(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).trim();
  return extension === '' ? '.aac' : `.${extension}`;
}

const randomBound = 0x7fffffff;

/**
 * "lr_<type>_<id>[_p<paragraph>]_<microseconds>_<random hex><extension>": the base content id is
 * the id up to its first "__" when the context has a paragraph.
 */
export function buildRecordingFileName(
  context: LearningRecordingContext,
  micros: number,
  random: RandomSource,
  extension: string,
): string {
  const paragraph = context.paragraphIndex ?? null;
  const baseId = paragraph === null ? context.contentId : context.contentId.split('__')[0];
  const idPart =
    sanitizeRecordingFileNamePart(baseId) + (paragraph === null ? '' : `_p${paragraph}`);
  const parts = [
    'lr',
    sanitizeRecordingFileNamePart(context.contentType),
    idPart,
    String(micros),
    random.nextInt(randomBound).toString(16),
  ];
  return parts.join('_') + extension;
}
