import { File } from 'expo-file-system';

/** Whether a file exists at `path` (a path or a "file://" address); false when it cannot be checked. */
export function fileExists(path: string): boolean {
  try {
    return new File(path).exists;
  } catch {
    return false;
  }
}
