import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The local CDN's stroke data of a sample character, as the server sends it (for tests). */
export function sampleStrokeData(character: string): string {
  const dir = path.join(__dirname, '../../../../server/content/cdn/stroke-data/2.0.1');
  return readFileSync(path.join(dir, `${character}.json`), 'utf8');
}
