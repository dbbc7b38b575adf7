import { File } from 'expo-file-system';

/**
 * Writes `content` to a sibling file first and moves it over `target`, so that `target` holds
 * either its old contents or all of the new ones, never part of them. The parent directory must
 * exist. On failure the partial sibling is removed and the error passed on.
 */
export function replaceFileContents(target: File, content: string | Uint8Array): void {
  const partial = new File(target.parentDirectory, `${target.name}.partial`);
  try {
    partial.write(content);
    partial.moveSync(target, { overwrite: true });
  } catch (error) {
    if (partial.exists) partial.delete();
    throw error;
  }
}
