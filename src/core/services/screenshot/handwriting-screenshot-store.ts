import { Directory, File, Paths } from 'expo-file-system';

import { uniqueEpochMicros } from '@/core/utils/unique-epoch-time';

const SCREENSHOT_DIRECTORY = 'handwriting_screenshots';

/**
 * Writes a PNG (base64) into "handwriting_screenshots" in the documents directory, named by the
 * time in microseconds, and answers its file uri. A write that fails leaves no partial file.
 */
export function saveHandwritingScreenshot(pngBase64: string): string {
  const directory = new Directory(Paths.document, SCREENSHOT_DIRECTORY);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, `${uniqueEpochMicros()}.png`);
  try {
    file.write(pngBase64, { encoding: 'base64' });
  } catch (error) {
    try {
      if (file.exists) file.delete();
    } catch {
      // The write's own error is the one to report.
    }
    throw error;
  }
  return file.uri;
}
