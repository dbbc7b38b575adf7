// The device's and the browser's file layers side by side (the resolver sees one module in both).
// eslint-disable-next-line import/no-duplicates
import { AppFiles as deviceFiles } from './app-files';
import type { AppFileSystem } from './app-files-types';
// eslint-disable-next-line import/no-duplicates
import { AppFiles as browserFiles } from './app-files.web';

// Jest hoists this call above the imports, so the device layer already gets the in-memory fake
// when it loads. The browser layer does not import expo-file-system and runs its real code.
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));

/** Puts a file with this text where `files` keeps it (through a temporary take and a copy). */
async function putFile(files: AppFileSystem, path: string, text: string) {
  // The browser layer has no direct way to write a document, but its copy accepts a data URL as
  // the source, so the text travels inside the address.
  const source = `data:text/plain;base64,${Buffer.from(text).toString('base64')}`;
  if (files === browserFiles) return files.copy(source, path);
  const { fakeFiles } = jest.requireMock('expo-file-system');
  // The fake receives the text's length rather than the text, so device cases can check presence
  // and names but not content.
  fakeFiles.put(path, text.length);
}

// Running one set of cases against both layers holds them to the same contract, so callers need
// not know which one they were given.
describe.each([
  ['the device', deviceFiles],
  ['the browser', browserFiles],
])('the app files on %s', (_name, files) => {
  const folder = files.documentPath('kept');
  const a = `${folder}/a.webm`;
  const b = `${folder}/b.webm`;

  // Both layers keep their files outside the test bodies, so a leftover a.webm would make the next
  // test's copy fail with "already at".
  afterEach(() => files.deleteDirectory(folder));

  it('copies without touching the source and never over an existing file', async () => {
    await files.ensureDirectory(folder);
    await putFile(files, a, 'take');

    await files.copy(a, b);

    expect(await files.exists(a)).toBe(true);
    expect(await files.exists(b)).toBe(true);
    // b.webm exists by now, so the same copy that worked a moment ago must be refused.
    await expect(files.copy(a, b)).rejects.toThrow();
    await expect(files.copy(`${folder}/missing.webm`, `${folder}/c.webm`)).rejects.toThrow();
    // A failed copy must not leave an empty or partial target behind.
    expect(await files.exists(`${folder}/c.webm`)).toBe(false);
  });

  it('lists only the files directly inside a folder, and deletes a folder whole', async () => {
    // The nested file has two jobs: it must be missing from the listing of the outer folder, and
    // it must disappear together with that folder.
    await files.ensureDirectory(`${folder}/inner`);
    await putFile(files, a, 'one');
    await putFile(files, `${folder}/inner/deep.webm`, 'two');

    expect(await files.listFileNames(folder)).toEqual(['a.webm']);
    await files.deleteDirectory(folder);

    expect(await files.exists(a)).toBe(false);
    expect(await files.exists(`${folder}/inner/deep.webm`)).toBe(false);
    expect(await files.listFileNames(folder)).toEqual([]);
  });

  it('deleting a missing file does nothing', async () => {
    await expect(files.delete(`${folder}/none.webm`)).resolves.toBeUndefined();
  });
});

describe('the app files in the browser', () => {
  it('plays a kept file through one object URL, revoked when the file is deleted', async () => {
    const path = browserFiles.documentPath('kept', 'voice.webm');
    await putFile(browserFiles, path, 'voice');
    // The browser's object URLs; the test process has none of its own.
    const created = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:voice-1');
    // The mocked revoke records which URL was released, which is compared with the one handed out
    // below.
    const revoked = jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);

    const url = await browserFiles.playableUri(path);
    // The second request must come from the remembered URL. A fresh one per call would leave
    // earlier URLs holding the blob with nothing to revoke them.
    expect(await browserFiles.playableUri(path)).toBe(url);
    expect(created).toHaveBeenCalledTimes(1);
    expect(await (created.mock.calls[0][0] as Blob).text()).toBe('voice');

    await browserFiles.delete(path);
    expect(revoked).toHaveBeenCalledWith(url);
    // Deleting also forgets the remembered URL, so this request looks in the store again and finds
    // no file.
    await expect(browserFiles.playableUri(path)).rejects.toThrow();
  });

  it('reads a data URL as a file that exists and is never deleted', async () => {
    const image = 'data:image/png;base64,iVBORw0KGgo=';
    expect(await browserFiles.exists(image)).toBe(true);
    await browserFiles.delete(image);
    expect(await browserFiles.exists(image)).toBe(true);
    expect(await browserFiles.playableUri(image)).toBe(image);
  });

  it('refuses paths outside its two folders', async () => {
    // The target is checked before the source is read, so a valid data URL does not help a path
    // outside both roots.
    await expect(browserFiles.copy('data:,x', 'file:///elsewhere/x')).rejects.toThrow();
  });
});
