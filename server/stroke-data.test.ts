/*
 * Checks the stroke data twice: as files on disk and as the running server answers it. The disk
 * test rebuilds each document from the sample medians and compares it with the stored file,
 * without using the server. The request tests share one server, started before them and closed at
 * the end, and cover both the content CDN and the mirror paths.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startTestServer, type RunningServer } from './test-client';
import { strokeDataDir, strokeDocumentOf } from './tools/make-stroke-data';
import { sampleCharacters } from './tools/stroke-medians';

let srv: RunningServer;

beforeAll(async () => {
  srv = await startTestServer();
});

afterAll(() => srv.close());

const get = (p: string) => fetch(`${srv.baseUrl}${p}`);
const char = (c: string) => encodeURIComponent(c);

describe('stroke data on the local CDN', () => {
  it('is exactly what the tool makes from the hand-written medians, one file per sample', () => {
    // Both lists are sorted the same way and compared whole, so a leftover file fails as surely as
    // a missing one.
    const files = readdirSync(strokeDataDir).sort();
    expect(files).toEqual(
      Object.keys(sampleCharacters)
        .map((c) => `${c}.json`)
        .sort(),
    );
    for (const [c, sample] of Object.entries(sampleCharacters)) {
      const text = readFileSync(path.join(strokeDataDir, `${c}.json`), 'utf8');
      // Compares parsed values, so spacing in the file does not matter.
      expect(JSON.parse(text)).toEqual(strokeDocumentOf(sample));
    }
  });

  it.each([
    ['the content CDN', `/cdn/stroke-data/2.0.1/${char('人')}.json`],
    ['a mirror', `/stroke-mirror/b/${char('人')}.json`],
  ])('serves a character at %s, in the data format with y pointing up', async (_where, p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const doc = (await res.json()) as { strokes: string[]; medians: number[][][] };
    expect(doc.strokes).toHaveLength(2);
    // The first stroke of 人 starts at the top: y = 900 − 140 in the data's own space.
    expect(doc.medians[0][0]).toEqual([505, 760]);
  });

  // In the third path the slashes stay encoded because `fetch` would resolve a plain `../` itself,
  // and the server would never receive it.
  it.each([
    `/cdn/stroke-data/2.0.1/${char('龘')}.json`,
    `/stroke-mirror/a/${char('龘')}.json`,
    `/stroke-mirror/a/..%2F..%2Fh5-pages.json`,
    `/stroke-mirror/A1/${char('人')}.json`,
  ])('answers 404 for %s', async (p) => {
    expect((await get(p)).status).toBe(404);
  });
});
