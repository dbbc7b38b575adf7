/*
 * Runs the whole resource cache against an in-memory disk, a fake clock, a scripted downloader and
 * a hand-driven app lifecycle. A test seeds the disk if it needs to, builds a cache with
 * `makeCache`, resolves addresses, and then looks at the answers, the files and the index text.
 * Disk and clock are set afresh before each test, and a second cache built over the same disk
 * plays the part of an app restart. Index writes are delayed, so a test has to pass time or leave
 * the foreground before it reads the index file.
 */
import { createHash } from 'crypto';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { AppLifecycleState, type AppLifecycleObserver } from '@/core/services/app-lifecycle';
import { ResourceCacheConfig } from './resource-cache-config';
import { ResourceCacheService } from './resource-cache-service';
import type { DownloadedResource, ResourceDownloader } from './resource-downloader';
import { ResourceType } from './resource-type';
import { expoFileSystemMock, memoryFileSystem } from './testing/memory-file-system';

// Jest hoists this call above the imports, so the factory loads the mock itself and does not use
// the imported binding, which is not yet set at that point.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('./testing/memory-file-system').expoFileSystemMock,
);

const root = '/data/app/files/resource_cache';
const indexPath = `${root}/cache_index.json`;
const day = 24 * 60 * 60 * 1000;
const gib = 2 ** 30;
const writeInterval = ResourceCacheConfig.indexWriteIntervalMs;

/** The cache reads the time from `Date`, so the fake timers' clock is the one clock of a test. */
const passTime = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Computes the expected file name independently of the cache, with Node's own MD5 over the UTF-8
 * bytes.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * A download answer without content type or entity tag unless the test supplies them.
 */
function body(text: string, headers: Partial<DownloadedResource> = {}): DownloadedResource {
  return { bytes: new TextEncoder().encode(text), contentType: null, etag: null, ...headers };
}

/** A cache over the in-memory disk, with a downloader and an app lifecycle the test controls. */
function makeCache(answers: Record<string, DownloadedResource | Error> = {}) {
  // An address without a scripted answer fails like a 404, so a request sent in an unexpected
  // spelling shows up as a failed download.
  const downloader = jest.fn<ReturnType<ResourceDownloader>, [string]>(async (url) => {
    const answer = answers[url] ?? new Error('Request failed with status code 404');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // Holds the cache's lifecycle listeners so that `changeLifecycle` can call them synchronously,
  // as the tests on immediate writing need.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const observeLifecycle: AppLifecycleObserver = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const changeLifecycle = (state: AppLifecycleState) => listeners.forEach((l) => l(state));
  // Each call gives a new service with no memory of the previous one, but with the same disk,
  // downloader and lifecycle.
  const build = () => new ResourceCacheService({ downloader, observeLifecycle });
  return { cache: build(), build, downloader, changeLifecycle };
}

/**
 * Throws when there is no index file yet, because the missing bytes decode to empty text, which is
 * not JSON.
 */
function readIndex(): { entries: Record<string, Record<string, unknown>> } {
  return JSON.parse(new TextDecoder().decode(memoryFileSystem.files.get(indexPath)));
}

/**
 * Puts the bytes on the disk directly, so that seeding is not counted among the writes the cache
 * makes.
 */
function writeIndex(entries: Record<string, unknown>[]): void {
  memoryFileSystem.addDirectoryWithParents(root);
  const byUrl = Object.fromEntries(entries.map((e) => [e.url, e]));
  memoryFileSystem.files.set(
    indexPath,
    new TextEncoder().encode(JSON.stringify({ entries: byUrl })),
  );
}

/** An index entry whose file exists on disk (one byte long) but which claims `sizeBytes`. */
function seededEntry(name: string, sizeBytes: number, lastAccessAt: string) {
  // The claimed size can be gigabytes without using memory, since eviction adds up the sizes in
  // the index and not those on the disk.
  const path = `${root}/images/${name}.png`;
  memoryFileSystem.addDirectoryWithParents(`${root}/images`);
  memoryFileSystem.files.set(path, new Uint8Array([1]));
  return {
    url: `https://cdn.test/${name}.png`,
    type: 'image',
    localPath: `file://${path}`,
    sizeBytes,
    createdAt: '2025-02-01T00:00:00.000Z',
    lastAccessAt,
    etag: null,
    version: null,
    ttlSeconds: null,
  };
}

/**
 * Several tests compare the complete list, so an additional warning fails them just as a missing
 * one does.
 */
const logs = captureLogs();

beforeEach(() => {
  // The clock is set before a cache is built. Seeded entries, created on 1 February 2025, are then
  // 28 days old and far from their default expiry.
  jest.useFakeTimers({ now: Date.parse('2025-03-01T08:00:00.000Z') });
  memoryFileSystem.reset();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('addresses the cache does not download', () => {
  // These fail at different stages: blank text, the tab and the backslash are refused before
  // encoding, while a missing or unsupported scheme and an empty host are refused after parsing.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a space in the host', 'http://cdn test/a.png'],
    ['a malformed escape', 'http://cdn.test/a%zz.png'],
    ['a control character', 'http://cdn.test/a\tb.png'],
    ['a backslash', 'http://cdn.test\\a.png'],
    ['relative', 'images/a.png'],
    ['another scheme', 'ftp://cdn.test/a.png'],
    ['http without a host', 'http:///a.png'],
  ])('%s address comes back as it is, without network or index', async (_name, url) => {
    const { cache, downloader } = makeCache();
    await expect(cache.resolveResource(ResourceType.image, url)).resolves.toEqual({ url });
    expect(downloader).not.toHaveBeenCalled();
    // An empty disk shows that not even an index file was created for such an address.
    expect(memoryFileSystem.filePaths()).toEqual([]);
  });

  const documents = 'file:///data/app/files';
  // "itself" means the local path equals the address given, and null means no local path. The
  // `%2e%2e` case fails because segments are decoded before they are compared with "..". The
  // directory itself fails because something must follow its final slash.
  it.each([
    ['in the documents directory', `${documents}/handwriting_screenshots/a.png`, 'itself'],
    ['in the cache directory', 'file:///data/app/cache/hanzi_stroke_data/x.json', 'itself'],
    ['with a space and braces', `${documents}/my {1}.png`, `${documents}/my%20%7B1%7D.png`],
    ['outside the app', 'file:///etc/passwd', null],
    ['climbing out with ..', `${documents}/../../../etc/passwd`, null],
    ['climbing out with an encoded ..', `${documents}/%2e%2e/%2E%2E/etc/hosts`, null],
    ['climbing out with .. and a space', `${documents}/a b/../../../etc/passwd`, null],
    ['on another host', 'file://evil.test/data/app/files/a.png', null],
    ['naming the directory itself', `${documents}/`, null],
  ])('a file address %s: local path %s', async (_name, url, localPath) => {
    const { cache, downloader } = makeCache();
    const resolved = await cache.resolveResource(ResourceType.image, url);
    // None of these files is put on the disk, so an accepted address is answered by where it lies,
    // without a check that the file exists.
    expect(resolved).toEqual(
      localPath === null ? { url } : { url, localPath: localPath === 'itself' ? url : localPath },
    );
    expect(downloader).not.toHaveBeenCalled();
  });
});

describe('addresses the URL standard percent-encodes', () => {
  // The sets differ by part: braces are encoded in the path but not in the query, a single quote
  // in the query but not in the path, and a backtick in the path and the fragment but not in the
  // query. `|` stays as it is in all of them.
  it.each([
    ['a space', 'https://cdn.test/a b.png', 'https://cdn.test/a%20b.png'],
    ['{|}^ in the path', 'https://cdn.test/{a}|b^.png', 'https://cdn.test/%7Ba%7D|b%5E.png'],
    [
      '{|}^ in the query',
      'https://cdn.test/a.png?q={x}|y^ z',
      'https://cdn.test/a.png?q={x}|y^%20z',
    ],
    [
      '"<>` and \'',
      `https://cdn.test/"<\`>'.png?"<\`>'`,
      "https://cdn.test/%22%3C%60%3E'.png?%22%3C`%3E%27",
    ],
    [
      'non-ASCII text',
      'https://cdn.test/小 兔.png?名=值',
      'https://cdn.test/%E5%B0%8F%20%E5%85%94.png?%E5%90%8D=%E5%80%BC',
    ],
    ['escapes already there', 'https://cdn.test/a%20b c.png', 'https://cdn.test/a%20b%20c.png'],
    ['a fragment', 'https://cdn.test/a.png#x y`{', 'https://cdn.test/a.png#x%20y%60{'],
    ['spaces around it', ' \n https://cdn.test/a.png  ', 'https://cdn.test/a.png'],
  ])(
    'downloads an address with %s percent-encoded, filed under the address given',
    async (_name, url, sent) => {
      // The answer is filed only under the encoded spelling, so a request for any other spelling
      // would fail and leave no local path.
      const { cache, downloader } = makeCache({ [sent]: body('PNG') });
      const resolved = await cache.resolveResource(ResourceType.image, url);

      expect(downloader).toHaveBeenCalledWith(sent);
      // The name hashes the address exactly as given, including the surrounding spaces in the last
      // row, and not the encoded one that was sent.
      expect(resolved).toEqual({ url, localPath: `file://${root}/images/${md5Hex(url)}.png` });
      await expect(cache.resolveResource(ResourceType.image, url)).resolves.toEqual(resolved);
      expect(downloader).toHaveBeenCalledTimes(1);
    },
  );
});

describe('downloading and looking up', () => {
  const url = 'https://cdn.test/covers/小兔子.png?v=2';
  const sent = 'https://cdn.test/covers/%E5%B0%8F%E5%85%94%E5%AD%90.png?v=2';

  it('stores the file under the MD5 of the address and answers it from the disk afterwards', async () => {
    const { cache, downloader } = makeCache({ [sent]: body('PNG', { etag: '"abc"' }) });

    const first = await cache.resolveResource(ResourceType.image, url);
    const expectedPath = `${root}/images/${md5Hex(url)}.png`;
    expect(first).toEqual({ url, localPath: `file://${expectedPath}` });
    expect(memoryFileSystem.files.get(expectedPath)).toEqual(new TextEncoder().encode('PNG'));

    // The second lookup comes a second later, so that `lastAccessAt` moves on to 08:00:01 while
    // `createdAt` stays at 08:00:00. The further interval afterwards lets that change reach the
    // file.
    await passTime(1000);
    const second = await cache.resolveResource(ResourceType.image, url);
    expect(second).toEqual(first);
    expect(downloader).toHaveBeenCalledTimes(1);
    await passTime(writeInterval);
    expect(readIndex().entries[url]).toEqual({
      url,
      type: 'image',
      localPath: `file://${expectedPath}`,
      sizeBytes: 3,
      createdAt: '2025-03-01T08:00:00.000Z',
      lastAccessAt: '2025-03-01T08:00:01.000Z',
      etag: '"abc"',
      version: null,
      ttlSeconds: null,
    });
  });

  it('keeps its index across a restart', async () => {
    const { cache, build, downloader, changeLifecycle } = makeCache({ [sent]: body('PNG') });
    const before = await cache.resolveResource(ResourceType.image, url);
    // Pausing writes the index at once. Without it the write would still be waiting on the timer,
    // and the second cache would find no entry.
    changeLifecycle(AppLifecycleState.paused);

    const afterRestart = await build().resolveResource(ResourceType.image, url);
    expect(afterRestart).toEqual(before);
    expect(downloader).toHaveBeenCalledTimes(1);
  });

  it('shares one download between simultaneous requests for one address', async () => {
    // Replaced with the download promise's own `resolve` once the downloader is called, so the
    // test decides when the download ends.
    let finish: (answer: DownloadedResource) => void = () => undefined;
    const { cache, downloader } = makeCache();
    downloader.mockImplementation(() => new Promise((resolve) => (finish = resolve)));

    const requests = [1, 2, 3].map(() => cache.resolveResource(ResourceType.audio, url));
    // Lets all three requests get as far as the download; before that, `finish` is still the
    // function that does nothing.
    await passTime(0);
    finish(body('ID3'));
    const answers = await Promise.all(requests);

    expect(downloader).toHaveBeenCalledTimes(1);
    expect(new Set(answers.map((a) => a.localPath)).size).toBe(1);
    // The kind requested chooses the directory, and the address supplies the extension, hence a
    // ".png" among the audios.
    expect(answers[0].localPath).toMatch(/\/audios\/[0-9a-f]{32}\.png$/);
  });

  it('downloads again when the file was deleted behind its back', async () => {
    const { cache, downloader } = makeCache({ [sent]: body('PNG') });
    const { localPath } = await cache.resolveResource(ResourceType.image, url);
    // Removes the file but not its index entry, so the next lookup has to notice that the entry no
    // longer has a file behind it.
    memoryFileSystem.files.delete(localPath!.slice('file://'.length));

    await expect(cache.resolveResource(ResourceType.image, url)).resolves.toEqual({
      url,
      localPath,
    });
    expect(downloader).toHaveBeenCalledTimes(2);
  });

  it('answers an empty body with the address and keeps nothing', async () => {
    const { cache } = makeCache({ [sent]: body('') });
    await expect(cache.resolveResource(ResourceType.image, url)).resolves.toEqual({ url });
    // No time has passed, so this shows that no media file, partial file or immediate index write
    // was left behind.
    expect(memoryFileSystem.filePaths()).toEqual([]);
  });
});

describe('failed downloads', () => {
  const url = 'https://cdn.test/audio/a.mp3';

  it('answers a 404 with the address, logs it and leaves nothing in the index', async () => {
    const { cache } = makeCache();
    await expect(cache.resolveResource(ResourceType.audio, url)).resolves.toEqual({ url });
    expect(logs.map((e) => e.text)).toEqual([
      '资源缓存下载失败: Error: Request failed with status code 404',
    ]);
    expect(await cache.getStats()).toMatchObject({ totalCount: 0 });
  });

  it('leaves no half-written file when writing breaks', async () => {
    const { cache } = makeCache({ [url]: body('0123456789') });
    // Matches the partial file as well as the final one, so the download itself succeeds and only
    // storing it breaks.
    memoryFileSystem.failWrites = (path) => path.includes('/audios/');

    await expect(cache.resolveResource(ResourceType.audio, url)).resolves.toEqual({ url });
    expect(memoryFileSystem.filePaths().filter((p) => p.includes('/audios/'))).toEqual([]);
    expect(await cache.getEntries()).toEqual([]);
  });

  it('leaves a file already under that name as it was when writing its replacement breaks', async () => {
    const target = `${root}/audios/${md5Hex(url)}.mp3`;
    memoryFileSystem.addDirectoryWithParents(`${root}/audios`);
    // The old file has no index entry, so the cache downloads again and tries to replace it. Only
    // the write to the ".partial" sibling fails, which must leave the target untouched.
    memoryFileSystem.files.set(target, new TextEncoder().encode('old'));
    const { cache } = makeCache({ [url]: body('0123456789') });
    memoryFileSystem.failWrites = (path) => path.endsWith('.partial');

    await expect(cache.resolveResource(ResourceType.audio, url)).resolves.toEqual({ url });
    expect(new TextDecoder().decode(memoryFileSystem.files.get(target))).toBe('old');
    expect(memoryFileSystem.filePaths().filter((p) => p.endsWith('.partial'))).toEqual([]);
  });

  it('answers the address when the documents directory cannot be found', async () => {
    // A failure in finding the storage directory must be answered with the address too, and not
    // reach the caller as a rejected promise.
    jest.spyOn(expoFileSystemMock.Paths, 'document', 'get').mockImplementation(() => {
      throw new Error('no documents directory');
    });
    const { cache } = makeCache({ [url]: body('ID3') });
    await expect(cache.resolveResource(ResourceType.audio, url)).resolves.toEqual({ url });
  });
});

describe('time to live', () => {
  const url = 'https://cdn.test/basic/audios/bgm.mp3';

  it.each([
    ['the default 365 days', undefined, 365 * day],
    ['30 days for the music track', 30 * 24 * 60 * 60, 30 * day],
  ])(
    'with %s an entry expires one tick after its lifetime',
    async (_name, ttlSeconds, lifetime) => {
      const { cache, downloader } = makeCache({ [url]: body('ID3') });
      const { localPath } = await cache.resolveResource(ResourceType.audio, url, ttlSeconds);

      // Exactly at the end of its lifetime the entry still counts, because expiry needs a strictly
      // later time. This hit must not extend the lifetime, or the entry would survive the next
      // millisecond.
      await passTime(lifetime);
      await cache.resolveResource(ResourceType.audio, url);
      expect(downloader).toHaveBeenCalledTimes(1);

      await passTime(1);
      // Listing alone is enough to drop the expired entry and delete its file.
      expect(await cache.getEntries()).toEqual([]);
      expect(memoryFileSystem.files.has(localPath!.slice('file://'.length))).toBe(false);
    },
  );

  it('stores a caller time to live in whole seconds', async () => {
    const { cache } = makeCache({ [url]: body('ID3') });
    await cache.resolveResource(ResourceType.audio, url, 90.9);
    await passTime(writeInterval);
    expect(readIndex().entries[url].ttlSeconds).toBe(90);
  });
});

describe('eviction by size', () => {
  it('after a download drops exactly the least recently used entries until 5 GiB fit', async () => {
    // The seeds add up to 5 GiB - 1 byte, and the two new bytes make that 5 GiB + 1. Dropping the
    // one-byte oldest entry leaves exactly 5 GiB, which fits, so nothing more may go. The seeds
    // are out of order to show that the access time decides, not the position in the index.
    writeIndex([
      seededEntry('newer', 2 * gib, '2025-02-20T00:00:00.000Z'),
      seededEntry('oldest', 1, '2025-02-01T00:00:00.000Z'),
      seededEntry('older', 3 * gib - 2, '2025-02-10T00:00:00.000Z'),
    ]);
    const fresh = 'https://cdn.test/fresh.png';
    const { cache } = makeCache({ [fresh]: body('ab') });

    await cache.resolveResource(ResourceType.image, fresh);

    const left = (await cache.getEntries()).map((e) => e.url);
    expect(left).toEqual([fresh, 'https://cdn.test/newer.png', 'https://cdn.test/older.png']);
    expect(memoryFileSystem.files.has(`${root}/images/oldest.png`)).toBe(false);
  });

  it('removes the newest file too when everything older is gone and it still does not fit', async () => {
    writeIndex([
      seededEntry('a', 10, '2025-02-01T00:00:00.000Z'),
      seededEntry('b', 10, '2025-02-02T00:00:00.000Z'),
    ]);
    const { cache } = makeCache();
    // The two entries hold 20 bytes, so a limit of 25 removes nothing. With a limit of 5, removing
    // "a" still leaves 10, and "b" has to go as well.
    await cache.clearBySize(25);
    expect((await cache.getEntries()).map((e) => e.url)).toEqual([
      'https://cdn.test/b.png',
      'https://cdn.test/a.png',
    ]);
    await cache.clearBySize(5);
    expect(await cache.getEntries()).toEqual([]);
  });

  it('ignores a limit of 0 or less', async () => {
    writeIndex([seededEntry('a', 10, '2025-02-01T00:00:00.000Z')]);
    const { cache } = makeCache();
    // A limit of 0 is not a way to empty the cache; that is what `clearAll` does.
    await cache.clearBySize(0);
    await cache.clearBySize(-1);
    expect(await cache.getStats()).toMatchObject({ totalCount: 1 });
  });
});

describe('the index file', () => {
  it('is rejected whole when one entry breaks the format, and the cache starts empty', async () => {
    writeIndex([
      seededEntry('good', 1, '2025-02-01T00:00:00.000Z'),
      { ...seededEntry('bad', 1, '2025-02-01T00:00:00.000Z'), sizeBytes: '1' },
    ]);
    const { cache } = makeCache();
    expect(await cache.getStats()).toMatchObject({ totalCount: 0, totalSizeBytes: 0 });
    expect(logs.map((e) => e.text)).toEqual([
      expect.stringMatching(
        /^读取资源缓存索引失败: JsonReadError: entry "https:\/\/cdn.test\/bad.png": "sizeBytes" is invalid/,
      ),
    ]);
  });

  it('reads times with six fractional digits or an offset', async () => {
    writeIndex([
      {
        ...seededEntry('a', 1, '2025-02-01T00:00:00.123456Z'),
        createdAt: '2025-02-01T08:00:00+08:00',
      },
    ]);
    const [entry] = await makeCache().cache.getEntries();
    expect(entry.lastAccessAt.toISOString()).toBe('2025-02-01T00:00:00.123Z');
    expect(entry.createdAt.toISOString()).toBe('2025-02-01T00:00:00.000Z');
  });

  it('is opened after deleting the partial files that writes cut short left behind', async () => {
    // Neither may be deleted: the first is no partial file, though no index entry names it, and
    // the second is a partial file outside the cache's directories.
    const kept = [`${root}/images/kept.png`, '/data/app/files/other/note.txt.partial'];
    const leftovers = [
      `${indexPath}.partial`,
      `${root}/images/${md5Hex('https://cdn.test/a.png')}.png.partial`,
      `${root}/audios/b.mp3.partial`,
      `${root}/videos/c.mp4.partial`,
    ];
    for (const path of [...kept, ...leftovers]) {
      memoryFileSystem.addDirectoryWithParents(path.slice(0, path.lastIndexOf('/')));
      memoryFileSystem.files.set(path, new Uint8Array([1]));
    }

    const { cache } = makeCache();
    // Any request opens the index and so triggers the clean-up. This download fails with the
    // scripted 404 and therefore adds no file of its own.
    await cache.resolveResource(ResourceType.image, 'https://cdn.test/a.png');
    expect(memoryFileSystem.filePaths()).toEqual([...kept].sort());
  });

  it('clearAll deletes every file and leaves an empty index', async () => {
    const url = 'https://cdn.test/v.mp4';
    const { cache } = makeCache({ [url]: body('MP4', { contentType: 'video/mp4' }) });
    await cache.resolveResource(ResourceType.video, url);
    await cache.clearAll();
    // The emptied index goes through the same delayed write as other changes, so the interval must
    // pass before the file shows it.
    await passTime(writeInterval);

    expect(await cache.getStats()).toEqual({
      totalCount: 0,
      totalSizeBytes: 0,
      countByType: {},
      sizeByType: {},
    });
    expect(memoryFileSystem.filePaths()).toEqual([indexPath]);
    expect(readIndex()).toEqual({ entries: {} });
  });
});

describe('writing the index', () => {
  // Counts by prefix because a save writes "cache_index.json.partial" and then moves it over the
  // index; the prefix covers both names.
  const indexWrites = () => memoryFileSystem.written.filter((p) => p.startsWith(indexPath)).length;

  /** Indexed pictures whose files are on disk; answers their addresses. */
  function seedPictures(count: number): string[] {
    const entries = Array.from({ length: count }, (_, i) =>
      seededEntry(`p${i}`, 1, '2025-02-01T00:00:00.000Z'),
    );
    writeIndex(entries);
    return entries.map((entry) => entry.url);
  }

  it('writes a page of hits once, one interval after the first, with every hit in it', async () => {
    const urls = seedPictures(8);
    const { cache } = makeCache();
    // All eight hits fall on the same instant of the fake clock, so a single write must carry
    // eight equal access times.
    await Promise.all(urls.map((url) => cache.resolveResource(ResourceType.image, url)));
    expect(indexWrites()).toBe(0);

    await passTime(writeInterval - 1);
    expect(indexWrites()).toBe(0);
    await passTime(1);
    expect(indexWrites()).toBe(1);
    expect(Object.values(readIndex().entries).map((e) => e.lastAccessAt)).toEqual(
      urls.map(() => '2025-03-01T08:00:00.000Z'),
    );
  });

  it('writes at most once per interval while hits keep coming, and holds none back longer', async () => {
    const [url] = seedPictures(1);
    const { cache } = makeCache();
    // Hits come every 250 ms from 0 to 2250 ms. The hit at 0 leads to a write at 1000 and the one
    // at 1000 to a write at 2000, so there are two by 2500. A timer restarted by each hit would
    // not have written at all by then.
    for (let hit = 0; hit < 10; hit += 1) {
      await cache.resolveResource(ResourceType.image, url);
      await passTime(writeInterval / 4);
    }
    expect(indexWrites()).toBe(2);

    // The hit at 2000 ms started a third interval, which ends at 3000. That write carries the last
    // hit, made at 9 * 250 = 2250 ms.
    await passTime(writeInterval);
    expect(indexWrites()).toBe(3);
    expect(readIndex().entries[url].lastAccessAt).toBe(
      new Date(Date.parse('2025-03-01T08:00:00.000Z') + (9 * writeInterval) / 4).toISOString(),
    );
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.paused])(
    'writes what is pending at once when the app turns %s, and only then',
    async (state) => {
      const [first, second] = seedPictures(2);
      const { cache, changeLifecycle } = makeCache();
      await cache.resolveResource(ResourceType.image, first);
      await cache.resolveResource(ResourceType.image, second);

      // Returning to the foreground is no reason to write; the change stays pending.
      changeLifecycle(AppLifecycleState.resumed);
      expect(indexWrites()).toBe(0);
      changeLifecycle(state);
      expect(indexWrites()).toBe(1);
      expect(readIndex().entries[second].lastAccessAt).toBe('2025-03-01T08:00:00.000Z');

      // The early write must also settle the pending one: neither the timer nor a second lifecycle
      // change may write again without a new change.
      await passTime(writeInterval);
      changeLifecycle(state);
      expect(indexWrites()).toBe(1);
    },
  );

  it.each([
    ['the next change is written', 'change'],
    ['the app leaves the foreground', 'background'],
  ] as const)('writes a refused index again when %s, losing no entry', async (_name, next) => {
    const [seeded] = seedPictures(1);
    const fresh = 'https://cdn.test/fresh.png';
    const { cache, build, changeLifecycle } = makeCache({ [fresh]: body('PNG') });
    // Refuses the partial sibling too, whose name starts the same, so the save fails before the
    // move and the index file keeps its seeded contents.
    memoryFileSystem.failWrites = (path) => path.startsWith(indexPath);

    await cache.resolveResource(ResourceType.image, fresh);
    await passTime(writeInterval);
    expect(logs.map((e) => e.text)).toEqual([
      expect.stringMatching(/^保存资源缓存索引失败: Error: disk full/),
    ]);
    expect(Object.keys(readIndex().entries)).toEqual([seeded]);

    memoryFileSystem.failWrites = null;
    if (next === 'change') {
      await cache.resolveResource(ResourceType.image, seeded);
      await passTime(writeInterval);
    } else {
      // No entry has changed since the failed save, so a write here shows that the failure left
      // the index marked as pending.
      changeLifecycle(AppLifecycleState.paused);
    }
    expect(Object.keys(readIndex().entries).sort()).toEqual([fresh, seeded].sort());
    // A newly built cache reads from the disk, which proves that the file itself holds both
    // entries.
    expect((await build().getEntries()).map((e) => e.url).sort()).toEqual([fresh, seeded].sort());
  });

  it('has a lookup check the file it was asked for alone', async () => {
    const urls = seedPictures(20);
    const fresh = 'https://cdn.test/fresh.png';
    const { cache } = makeCache({ [fresh]: body('PNG') });
    // The first request loads the index, and its file checks are not the subject here, so the
    // record is emptied after it.
    await cache.resolveResource(ResourceType.image, urls[0]);

    memoryFileSystem.checked.length = 0;
    await cache.resolveResource(ResourceType.image, urls[3]);
    await cache.resolveResource(ResourceType.image, fresh);
    // The address not yet in the index adds nothing to the list, since there is no entry whose
    // file would need checking.
    expect(memoryFileSystem.checked).toEqual([`${root}/images/p3.png`]);
  });
});

describe('statistics and listing', () => {
  it('counts and sizes by kind, and lists the most recently used first', async () => {
    const answers = {
      'https://cdn.test/a.png': body('aa'),
      'https://cdn.test/b.mp3': body('bbb'),
      'https://cdn.test/c.png': body('c'),
    };
    const { cache } = makeCache(answers);
    for (const url of Object.keys(answers)) {
      // Gives each entry its own access time; with equal times the "most recently used first"
      // order would not be determined.
      await passTime(1000);
      const type = url.endsWith('.mp3') ? ResourceType.audio : ResourceType.image;
      await cache.resolveResource(type, url);
    }

    // The images hold 2 + 1 bytes and the audio 3. Video is missing from both records, so a kind
    // without entries has no key rather than a zero.
    expect(await cache.getStats()).toEqual({
      totalCount: 3,
      totalSizeBytes: 6,
      countByType: { image: 2, audio: 1 },
      sizeByType: { image: 3, audio: 3 },
    });
    expect((await cache.getEntries(ResourceType.image)).map((e) => e.url)).toEqual([
      'https://cdn.test/c.png',
      'https://cdn.test/a.png',
    ]);
  });
});
