/*
 * Checks over real HTTP how the server delivers sample videos under "/cdn", then tests the range
 * parser directly with plain values. The HTTP cases share one server, started before the first
 * test and closed after the last. Expected sizes come from the files on disk, so a replaced sample
 * needs no new numbers here.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from './content';
import { parseByteRange } from './static-files';
import { startTestServer, type RunningServer } from './test-client';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

const cdn = (p: string, init?: RequestInit) => fetch(`${srv.baseUrl}/cdn${p}`, init);
const sizeOf = (p: string) => statSync(path.join(contentDir, 'cdn', p)).size;

describe('sample videos on the CDN', () => {
  it.each([
    ['/videos/shan.webm', 'video/webm'],
    ['/videos/shan.mp4', 'video/mp4'],
    ['/videos/apple.webm', 'video/webm'],
    ['/videos/apple.mp4', 'video/mp4'],
  ])('serves %s whole as %s, saying it takes ranges', async (file, type) => {
    const res = await cdn(file);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.length).toBe(sizeOf(file));
    // Small enough to keep in the repository.
    expect(body.length).toBeLessThan(400_000);
  });

  it('answers a byte range with 206 and just those bytes', async () => {
    const whole = Buffer.from(await (await cdn('/videos/shan.webm')).arrayBuffer());
    const res = await cdn('/videos/shan.webm', { headers: { Range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // Both ends of a Range header are inclusive but the end of `subarray` is exclusive: 100-199 is
    // 100 bytes, hence 200 here.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(whole.subarray(100, 200));
  });

  it('refuses a range past the end with 416', async () => {
    const size = sizeOf('/videos/apple.mp4');
    // Offsets run from 0 to size - 1, so a start equal to the size is the first one out of range.
    const res = await cdn('/videos/apple.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('answers 404 for a video it does not have', async () => {
    expect((await cdn('/videos/missing.webm')).status).toBe(404);
  });

  it('accepts a request under /stalled/ and then sends nothing', async () => {
    const abort = new AbortController();
    const res = await cdn('/stalled/shan.webm', { signal: abort.signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    const reader = res.body!.getReader();
    // A chunk or the end of the stream would both win as 'data'; only a read still pending after
    // 300 ms passes.
    const first = await Promise.race([
      reader.read().then(() => 'data'),
      new Promise((resolve) => setTimeout(() => resolve('nothing yet'), 300)),
    ]);
    expect(first).toBe('nothing yet');
    // Ends the request from the client's side; the pending read's rejection is already handled by
    // the settled race.
    abort.abort();
  });
});

// A well-formed range that selects no byte is 'unsatisfiable', while a missing header, another
// unit or several ranges give null. Ends are clamped to the file: the last 50 of 1000 bytes are
// 950-999, and a suffix of 5000 starts at 0.
describe('parseByteRange', () => {
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=950-2000', 1000, { start: 950, end: 999 }],
    ['bytes=-50', 1000, { start: 950, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, 'unsatisfiable'],
    ['bytes=20-10', 1000, 'unsatisfiable'],
    ['bytes=-0', 1000, 'unsatisfiable'],
    ['bytes=0-10,20-30', 1000, null],
    ['items=0-10', 1000, null],
    ['bytes=-', 1000, null],
    [undefined, 1000, null],
  ])('reads %s of a %i-byte file', (header, size, expected) => {
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
