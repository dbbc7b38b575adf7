/*
 * Carries out the app's file operations on the device through expo-file-system. Each call builds a
 * File or Directory handle from the address it is given, so nothing is remembered between calls.
 * Deleting and listing check for existence first, which makes a missing path a quiet no-op or an
 * empty list.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { AppFileSystem } from './app-files-types';

/** The device's files, through expo-file-system. */
export const AppFiles: AppFileSystem = {
  documentPath: (...segments) => new File(Paths.document, ...segments).uri,

  get temporaryDirectory() {
    return Paths.cache.uri;
  },

  async exists(path) {
    return new File(path).exists;
  },

  async ensureDirectory(path) {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },

  async copy(from, to) {
    const target = new File(to);
    // Checked before the copy starts, so an existing file is reported by its address and stays as
    // it was.
    if (target.exists) throw new Error(`A file is already at ${to}`);
    await new File(from).copy(target);
  },

  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async deleteDirectory(path) {
    const directory = new Directory(path);
    if (directory.exists) directory.delete();
  },

  async listFileNames(directory) {
    const folder = new Directory(directory);
    if (!folder.exists) return [];
    // Subfolders come back from list() as Directory entries and are dropped here.
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.name);
  },

  async playableUri(path) {
    return path;
  },
};
