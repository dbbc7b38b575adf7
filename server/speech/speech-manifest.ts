/**
 * The speech manifest, server/content/cdn/audios/speech-manifest.json: for every sample recording
 * (below server/content) the voice, exactly what it was told, how it was made, the content fields
 * it voices and the SHA-256 of the file. `server/tools/make-speech.ts` writes it and nothing else
 * does; the manifest check reads it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir } from '../content';
import type { SpeechEntry } from './speech-list';

export const manifestFile = path.join(contentDir, 'cdn', 'audios', 'speech-manifest.json');

export interface ManifestEntry extends Omit<SpeechEntry, 'file'> {
  sha256: string;
}

export type SpeechManifest = Record<string, ManifestEntry>;

const note =
  'Written by server/tools/make-speech.ts from the speech list (server/speech/speech-list.ts); do not edit.';

export function readManifest(file = manifestFile): SpeechManifest {
  if (!existsSync(file)) return {};
  return (JSON.parse(readFileSync(file, 'utf8')) as { files: SpeechManifest }).files;
}

/** One entry a line, sorted by file, so that additions in different places merge cleanly. */
export function writeManifest(manifest: SpeechManifest, file = manifestFile): void {
  const lines = Object.keys(manifest)
    .sort()
    .map((name) => `    ${JSON.stringify(name)}: ${JSON.stringify(manifest[name])}`);
  writeFileSync(
    file,
    `{\n  "note": ${JSON.stringify(note)},\n  "files": {\n${lines.join(',\n')}\n  }\n}\n`,
  );
}

export function sha256Of(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** Whether a manifest entry records the same speech, made the same way, as a list entry. */
export function sameSpeech(entry: ManifestEntry | undefined, wanted: SpeechEntry): boolean {
  return (
    entry !== undefined &&
    entry.voice === wanted.voice &&
    entry.speech === wanted.speech &&
    JSON.stringify(entry.parts) === JSON.stringify(wanted.parts) &&
    entry.pace === wanted.pace &&
    JSON.stringify(entry.format) === JSON.stringify(wanted.format)
  );
}
