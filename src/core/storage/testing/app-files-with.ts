import { AppFiles } from '../app-files';
import type { AppFileSystem } from '../app-files-types';

/** The app's file layer with some calls of a test's own: a file system that fails where it says. */
export function appFilesWith(overrides: Partial<AppFileSystem>): AppFileSystem {
  return {
    ...AppFiles,
    get temporaryDirectory() {
      return AppFiles.temporaryDirectory;
    },
    ...overrides,
  };
}

/** A file system that cannot look at any file: every `exists` fails. */
export const filesThatCannotBeChecked = (): AppFileSystem =>
  appFilesWith({ exists: () => Promise.reject(new Error('EIO: the file cannot be looked at')) });
