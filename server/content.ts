import { readFileSync } from 'node:fs';
import path from 'node:path';

export const contentDir = path.join(__dirname, 'content');

const cache = new Map<string, unknown>();

/** Reads a sample-content data file under server/content (JSON), once. */
export function loadContent<T>(name: string): T {
  if (!cache.has(name)) {
    const file = path.join(contentDir, `${name}.json`);
    cache.set(name, JSON.parse(readFileSync(file, 'utf8')));
  }
  return structuredClone(cache.get(name)) as T;
}
