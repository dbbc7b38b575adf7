import { File, type Directory } from 'expo-file-system';

const partialSuffix = '.partial';

/**
 * Writes `content` to a sibling file first and moves it over `target`, so that `target` holds
 * either its old contents or all of the new ones, never part of them. The parent directory must
 * exist. On failure the partial sibling is removed and the error passed on.
 */
export function replaceFileContents(target: File, content: string | Uint8Array): void {
  const partial = new File(target.parentDirectory, `${target.name}${partialSuffix}`);
  try {
    partial.write(content);
    partial.moveSync(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}

/** Deletes the partial siblings that writes cut short by the app's end left right in `directory`. */
export function removeLeftoverPartialFiles(directory: Directory): void {
  if (!directory.exists) return;
  for (const item of directory.list()) {
    if (item instanceof File && item.name.endsWith(partialSuffix)) item.delete();
  }
}
