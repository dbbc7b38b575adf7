/*
 * Follows one character's file through writing, reading and deleting on a fake file system.
 */
import { fakeFiles } from '@/core/testing/fake-expo-file-system';

import { strokeDataCache } from './stroke-data-cache';

// The mock resolves to the module that `fakeFiles` comes from, so the test can list what the cache
// wrote.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

beforeEach(() => fakeFiles.reset());

describe('strokeDataCache (device)', () => {
  it('keeps a character as "<cache>/hanzi_stroke_data/<char>.json", making the folder', async () => {
    const file = strokeDataCache.fileFor('山');
    expect(file.exists()).toBe(false);
    file.writeText('{"strokes":[]}');
    expect(fakeFiles.list()).toEqual(['file:///data/app/cache/hanzi_stroke_data/山.json']);
    // A fresh handle reads the text, so it came from the file.
    expect(await strokeDataCache.fileFor('山').readText()).toBe('{"strokes":[]}');
    strokeDataCache.fileFor('山').delete();
    expect(fakeFiles.list()).toEqual([]);
  });
});
