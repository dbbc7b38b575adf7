/*
 * Exercises the stroke data service over real HTTP, against a local test server acting as the
 * content CDN and small mirrors that give one fixed reply each. The cases follow a lookup in
 * order: the character check, the cache, then the sources one after another until one gives valid
 * data. They pin down the difference between null, when no source has the file, and a
 * StrokeDataLoadError, when a source failed and might have had it. Mirrors count requests and logs
 * are captured, so the tests also see which sources were asked and what was reported.
 */
import axios from 'axios';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startTestServer, type RunningServer } from '../../../server/test-client';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';

import { memoryStrokeDataCache } from './memory-stroke-data-cache';
import {
  isStrokeDataCharacter,
  StrokeDataLoadError,
  StrokeDataService,
} from './stroke-data-service';
import { sampleStrokeData } from './testing/sample-stroke-data';

// React Native's test environment gives axios an XMLHttpRequest stand-in; the service talks to
// real sockets here.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/** A mirror on its own port: answers every request with `reply`, and counts them. */
interface Mirror {
  base: string;
  requests: string[];
  close(): Promise<void>;
}

type Reply = { status: number; body: string } | 'stall';

async function startMirror(reply: Reply): Promise<Mirror> {
  const requests: string[] = [];
  const stalled: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the reply is chosen, so a stalled request counts too.
    requests.push(req.url ?? '');
    if (reply === 'stall') {
      // The response is left open, which makes the client run into its timeout; the stored
      // function ends it at cleanup.
      stalled.push(() => res.destroy());
      return;
    }
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(reply.body);
  });
  // Port 0 lets the system choose a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/pkg@2.0.1/`,
    requests,
    close: () =>
      new Promise((resolve) => {
        // `server.close` calls back only when its connections have ended, so stalled ones are cut
        // first.
        stalled.forEach((end) => end());
        server.close(() => resolve());
      }),
  };
}

const logs = captureLogs();
let local: RunningServer;
let mirrors: Mirror[] = [];

beforeAll(async () => {
  local = await startTestServer();
});
afterAll(() => local.close());
afterEach(async () => {
  await Promise.all(mirrors.map((m) => m.close()));
  mirrors = [];
});

/**
 * A function, because `local` is assigned in `beforeAll`, after this line has run.
 */
const cdn = () => `${local.baseUrl}/cdn/stroke-data/2.0.1/`;
const http = axios.create();

/**
 * The default cache is made anew on each call, so services share no files unless a test passes a
 * cache in.
 */
function service(sources: string[], cache = memoryStrokeDataCache(), timeoutMs = 8000) {
  return { cache, strokes: new StrokeDataService(http, { cache, sources, timeoutMs }) };
}

describe('StrokeDataService.getStrokeData', () => {
  it('answers a cache hit without any request', async () => {
    const mirror = await startMirror({ status: 200, body: sampleStrokeData('山') });
    mirrors.push(mirror);
    const { cache, strokes } = service([mirror.base]);
    cache.files.set('山', sampleStrokeData('山'));

    expect(await strokes.getStrokeData('山')).toBe(sampleStrokeData('山'));
    // The mirror would have given the same text, so the empty request list is what proves the
    // cache was used.
    expect(mirror.requests).toEqual([]);
  });

  it('downloads from the content CDN, percent-encoded, and keeps it in the cache', async () => {
    const { cache, strokes } = service([cdn()]);
    expect(await strokes.getStrokeData('人')).toBe(sampleStrokeData('人'));
    expect(cache.files.get('人')).toBe(sampleStrokeData('人'));
  });

  it('takes the first mirror after a CDN 404 and caches the mirror’s body', async () => {
    const body = sampleStrokeData('大');
    const first = await startMirror({ status: 200, body });
    // A different body from the first mirror's, so the result shows which of the two answered.
    const second = await startMirror({ status: 200, body: sampleStrokeData('口') });
    mirrors.push(first, second);
    const { cache, strokes } = service([cdn(), first.base, second.base]);

    // 龘 has no file on the local CDN.
    expect(await strokes.getStrokeData('龘')).toBe(body);
    expect(cache.files.get('龘')).toBe(body);
    // The character travels percent-encoded in the path, as its UTF-8 bytes.
    expect(first.requests).toEqual([`/pkg@2.0.1/${encodeURIComponent('龘')}.json`]);
    expect(second.requests).toEqual([]);
    expect(logLines(logs)).toEqual([
      expect.stringMatching(
        /^\[StrokeDataService\] 从 http.*\/cdn\/stroke-data\/2\.0\.1\/ 下载失败: .*404/,
      ),
    ]);
  });

  it('fails when every source times out, with one warning each', async () => {
    for (let i = 0; i < 4; i += 1) mirrors.push(await startMirror('stall'));
    // `undefined` selects the default cache so that the timeout can be set: four waits of 150 ms
    // take about 0.6 s, while the default of 8 s each would outlast Jest's usual limit.
    const { cache, strokes } = service(
      mirrors.map((m) => m.base),
      undefined,
      150,
    );

    await expect(strokes.getStrokeData('水')).rejects.toBeInstanceOf(StrokeDataLoadError);
    expect(cache.files.size).toBe(0);
    expect(logs.map((e) => e.level)).toEqual(['warning', 'warning', 'warning', 'warning']);
    expect(logLines(logs).every((line) => /下载失败: .*timeout/i.test(line))).toBe(true);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: '{"message":"busy"}' }],
    ['text that is no stroke data', { status: 200, body: '{"strokes": [' }],
    ['a refusal', { status: 403, body: '' }],
  ])(
    'fails, and caches nothing, when the one source that could have it gives %s',
    async (_case, reply) => {
      const broken = await startMirror(reply);
      mirrors.push(broken);
      // The content CDN has no file for 龘; only the broken mirror might have had it.
      const { cache, strokes } = service([cdn(), broken.base]);
      // The CDN's 404 settles nothing about the mirror, so the answer is an error and not null: a
      // caller may try again after an error.
      await expect(strokes.getStrokeData('龘')).rejects.toBeInstanceOf(StrokeDataLoadError);
      expect(cache.files.size).toBe(0);
    },
  );

  it('fails when a source drops the connection', async () => {
    const reset = createServer((req) => req.socket.destroy());
    await new Promise<void>((resolve) => reset.listen(0, '127.0.0.1', resolve));
    const { port } = reset.address() as AddressInfo;
    try {
      // The failing source comes first: a later 404 does not turn its failure into "no such file".
      const { strokes } = service([`http://127.0.0.1:${port}/`, cdn()]);
      await expect(strokes.getStrokeData('龘')).rejects.toBeInstanceOf(StrokeDataLoadError);
    } finally {
      await new Promise((resolve) => reset.close(resolve));
    }
  });

  it.each<[string, Reply]>([
    ['a 204', { status: 204, body: '' }],
    ['an empty 200', { status: 200, body: '' }],
  ])(
    'takes %s as no file: on to the next source without a log line, and with 404 mirrors none',
    async (_case, reply) => {
      const empty = await startMirror(reply);
      const gone = await startMirror({ status: 404, body: 'Not Found' });
      const good = await startMirror({ status: 200, body: sampleStrokeData('山') });
      mirrors.push(empty, gone, good);

      expect(await service([empty.base, gone.base]).strokes.getStrokeData('龘')).toBeNull();
      // Only lines naming the empty source are checked, since a 404 from another source does get
      // logged.
      expect(logLines(logs).filter((line) => line.includes(empty.base))).toEqual([]);

      expect(await service([empty.base, good.base]).strokes.getStrokeData('山')).toBe(
        sampleStrokeData('山'),
      );
      expect(logLines(logs).filter((line) => line.includes(empty.base))).toEqual([]);
    },
  );

  it('gives null only when every source says it has no such file', async () => {
    const gone = await startMirror({ status: 404, body: 'Not Found' });
    mirrors.push(gone);
    const { strokes } = service([cdn(), gone.base]);
    expect(await strokes.getStrokeData('龘')).toBeNull();
    // One request: a source that answers 404 is not asked again within the lookup.
    expect(gone.requests).toHaveLength(1);
  });

  it('does not cache an error page answered with 200, and goes on to the next source', async () => {
    const errorPage = await startMirror({
      status: 200,
      body: '<html><body>502 Bad Gateway</body></html>',
    });
    const empty = await startMirror({ status: 200, body: '' });
    mirrors.push(errorPage, empty);
    const { cache, strokes } = service([errorPage.base, empty.base, cdn()]);

    // The HTML page is rejected although its status is 200, the empty body is passed over, and the
    // CDN supplies the data that gets cached.
    expect(await strokes.getStrokeData('木')).toBe(sampleStrokeData('木'));
    expect(cache.files.get('木')).toBe(sampleStrokeData('木'));
    expect(empty.requests).toHaveLength(1);
  });

  it('deletes a cache file that is not stroke data and downloads again; an empty one too', async () => {
    const { cache, strokes } = service([cdn()]);
    // Cut-off JSON, as an interrupted write might leave it.
    cache.files.set('日', '{"strokes": [');
    expect(await strokes.getStrokeData('日')).toBe(sampleStrokeData('日'));
    expect(cache.files.get('日')).toBe(sampleStrokeData('日'));

    cache.files.set('月', '');
    expect(await strokes.getStrokeData('月')).toBe(sampleStrokeData('月'));
    expect(cache.files.get('月')).toBe(sampleStrokeData('月'));
  });

  it('returns a download even when the cache cannot keep it', async () => {
    const { cache, strokes } = service([cdn()]);
    // Taken before the override below, which would otherwise call itself without end.
    const fileFor = cache.fileFor.bind(cache);
    cache.fileFor = (c) => ({
      ...fileFor(c),
      writeText: () => {
        throw new Error('disk full');
      },
    });
    expect(await strokes.getStrokeData('火')).toBe(sampleStrokeData('火'));
    // The failed write is reported in the log and does not reach the caller.
    expect(logLines(logs)).toEqual(['[StrokeDataService] 写入缓存失败: Error: disk full']);
  });

  it('fails when the cache file cannot be located', async () => {
    const { cache, strokes } = service([cdn()]);
    cache.fileFor = () => {
      throw new Error('no cache directory');
    };
    // Unlike a failed write, this error passes through unchanged, not wrapped in a
    // StrokeDataLoadError.
    await expect(strokes.getStrokeData('一')).rejects.toThrow('no cache directory');
  });

  // Path pieces, empty text, two characters, a Latin letter and a character with a combining
  // accent: the text becomes a file name and a URL part, so just a single Han character gets
  // through.
  it.each(['../x', '', '日月', 'a/b?c', '.', '/', '\\', 'A', '日\u0301'])(
    'refuses %j without touching the cache or the network',
    async (text) => {
      const mirror = await startMirror({ status: 200, body: sampleStrokeData('一') });
      mirrors.push(mirror);
      const { cache, strokes } = service([mirror.base]);
      cache.fileFor = () => {
        throw new Error('no file may be named');
      };
      // An error from `fileFor` would reject the call, so null shows that the check comes before
      // the cache.
      expect(await strokes.getStrokeData(text)).toBeNull();
      expect(mirror.requests).toEqual([]);
    },
  );
});

describe('isStrokeDataCharacter', () => {
  // 㐀 lies outside the basic Han block, and 𠀀 takes two UTF-16 units, so a test on `text.length`
  // being 1 would turn it away.
  it.each([
    ['一', true],
    ['龘', true],
    ['㐀', true],
    ['𠀀', true],
    ['a', false],
    ['。', false],
    ['ア', false],
    ['一二', false],
  ])('%s → %s', (text, ok) => {
    expect(isStrokeDataCharacter(text)).toBe(ok);
  });
});
