/**
 * Makes the sample speech of the local server from the speech list (server/speech/speech-list.ts)
 * with Debian's espeak-ng, sox and lame (and ffmpeg for the sample videos), and writes the speech
 * manifest. Only what is missing or changed is made again: a recording whose speech, voice, pace
 * or format differs from its manifest entry, or whose file is missing or not the one recorded.
 *
 *   npx tsx server/tools/make-speech.ts              make what is stale, write the manifest
 *   npx tsx server/tools/make-speech.ts --all        make everything again
 *   npx tsx server/tools/make-speech.ts --dry-run    list what is stale, make nothing
 *   npx tsx server/tools/make-speech.ts cdn/videos   only files below these paths (with --all too)
 *
 * Files that the manifest listed and the speech list no longer has are deleted.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { contentDir } from '../content';
import { sampleVideos, speechList, type SpeechEntry } from '../speech/speech-list';
import {
  readManifest,
  sameSpeech,
  sha256Of,
  writeManifest,
  type SpeechManifest,
} from '../speech/speech-manifest';

const args = process.argv.slice(2);
const all = args.includes('--all');
const dryRun = args.includes('--dry-run');
const only = args.filter((a) => !a.startsWith('--'));
const slidesDir = path.join(__dirname, 'video-slides');

const run = (command: string, commandArgs: string[]) =>
  execFileSync(command, commandArgs, { stdio: ['ignore', 'ignore', 'inherit'] });

/** Pause between the parts of a recording that several voices speak, in seconds. */
const pauseBetweenParts = 0.4;

/**
 * The voice's WAV of an entry's speech; a recording of several voices is each part in its voice,
 * one after another with a short pause (espeak-ng writes every voice at the same rate).
 */
function speak(entry: SpeechEntry, wav: string): void {
  const parts = entry.parts ?? [{ voice: entry.voice, speech: entry.speech }];
  if (parts.length === 1) {
    run('espeak-ng', [
      '-v',
      parts[0].voice,
      '-s',
      String(entry.pace),
      '-w',
      wav,
      '--',
      parts[0].speech,
    ]);
    return;
  }
  const partWavs = parts.map((part, i) => {
    const partWav = wav.replace(/\.wav$/, `-part${i}.wav`);
    run('espeak-ng', [
      '-v',
      part.voice,
      '-s',
      String(entry.pace),
      '-w',
      partWav,
      '--',
      part.speech,
    ]);
    return partWav;
  });
  const padded = partWavs.map((partWav, i) => {
    if (i === partWavs.length - 1) return partWav;
    const out = partWav.replace(/\.wav$/, '-padded.wav');
    run('sox', ['-R', partWav, out, 'pad', '0', String(pauseBetweenParts)]);
    return out;
  });
  run('sox', ['-R', ...padded, wav]);
}

/** An MP3 of the speech, trimmed of silence at both ends and normalised; repeatable (no dither). */
function makeMp3(entry: SpeechEntry, out: string, tmp: string): void {
  if (entry.format.kind !== 'mp3') return;
  const raw = path.join(tmp, 'raw.wav');
  const wav = path.join(tmp, 'out.wav');
  speak(entry, raw);
  run('sox', [
    '-R',
    raw,
    '-r',
    String(entry.format.sampleRate),
    '-c',
    '1',
    wav,
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
    'silence',
    '1',
    '0.05',
    '0.5%',
    'reverse',
    'gain',
    '-n',
    '-1',
  ]);
  run('lame', ['--quiet', '-m', 'm', '-b', String(entry.format.kbps), wav, out]);
}

const ffmpeg = (ffArgs: string[]) =>
  run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...ffArgs]);

/**
 * A sample video of the speech: three slides shown 6 s each with cross-fades under it, or one
 * slide as long as the speech and a second more; WebM (VP9 + Opus) or MP4 (H.264 + AAC), 640 × 360.
 */
function makeVideo(entry: SpeechEntry, out: string, tmp: string): void {
  if (entry.format.kind !== 'video') return;
  const name = path.basename(out).replace(/\.(webm|mp4)$/, '');
  const webm = out.endsWith('.webm');
  const wav = path.join(tmp, `${name}.wav`);
  speak(entry, wav);
  const png = (i: number) => path.join(tmp, `${name}-${i}.png`);
  for (let i = 1; i <= entry.format.slides; i++) {
    ffmpeg(['-i', path.join(slidesDir, `${name}-${i}.svg`), png(i)]);
  }
  if (entry.format.slides === 1) {
    const seconds = Number(
      execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'csv=p=0',
        wav,
      ])
        .toString()
        .trim(),
    );
    const total = String(seconds + 1);
    ffmpeg([
      '-loop',
      '1',
      '-framerate',
      '12',
      '-t',
      total,
      '-i',
      png(1),
      '-i',
      wav,
      '-filter_complex',
      `[0:v]format=yuv420p[v];[1:a]apad,atrim=0:${total},aresample=48000[au]`,
      '-map',
      '[v]',
      '-map',
      '[au]',
      '-t',
      total,
      '-c:v',
      'libvpx-vp9',
      '-b:v',
      '40k',
      '-deadline',
      'good',
      '-cpu-used',
      '2',
      '-row-mt',
      '1',
      '-g',
      '24',
      '-c:a',
      'libopus',
      '-b:a',
      '24k',
      '-ac',
      '1',
      out,
    ]);
    return;
  }
  const perSlide = 6;
  const fade = 0.5;
  const total = String(3 * perSlide - 2 * fade);
  const filter =
    `[0:v][1:v]xfade=transition=fade:duration=${fade}:offset=${perSlide - fade}[a];` +
    `[a][2:v]xfade=transition=fade:duration=${fade}:offset=${2 * (perSlide - fade)},format=yuv420p[v];` +
    `[3:a]apad,atrim=0:${total},aresample=48000[au]`;
  const inputs = [1, 2, 3].flatMap((i) => [
    '-loop',
    '1',
    '-framerate',
    '24',
    '-t',
    String(perSlide),
    '-i',
    png(i),
  ]);
  const codecs = webm
    ? [
        '-c:v',
        'libvpx-vp9',
        '-b:v',
        '90k',
        '-deadline',
        'good',
        '-cpu-used',
        '2',
        '-row-mt',
        '1',
        '-g',
        '48',
        '-c:a',
        'libopus',
        '-b:a',
        '32k',
        '-ac',
        '1',
      ]
    : [
        '-c:v',
        'libx264',
        '-profile:v',
        'main',
        '-preset',
        'slow',
        '-b:v',
        '110k',
        '-g',
        '48',
        '-movflags',
        '+faststart',
        '-c:a',
        'aac',
        '-b:a',
        '48k',
        '-ac',
        '1',
      ];
  ffmpeg([
    ...inputs,
    '-i',
    wav,
    '-filter_complex',
    filter,
    '-map',
    '[v]',
    '-map',
    '[au]',
    '-t',
    total,
    ...codecs,
    out,
  ]);
}

function main(): void {
  const list = speechList();
  for (const v of sampleVideos()) {
    for (let i = 1; i <= v.slides; i++) {
      if (!existsSync(path.join(slidesDir, `${v.name}-${i}.svg`))) {
        throw new Error(`the video ${v.name} has no slide ${v.name}-${i}.svg in ${slidesDir}`);
      }
    }
  }
  const old = readManifest();
  const wanted = (file: string) => only.length === 0 || only.some((p) => file.startsWith(p));
  const stale = list.filter((entry) => {
    if (!wanted(entry.file)) return false;
    if (all) return true;
    const file = path.join(contentDir, entry.file);
    const known = old[entry.file];
    return !sameSpeech(known, entry) || !existsSync(file) || sha256Of(file) !== known.sha256;
  });
  const gone = Object.keys(old).filter((file) => !list.some((e) => e.file === file));
  for (const entry of stale) {
    const told = entry.parts ?? [{ voice: entry.voice, speech: entry.speech }];
    console.log(
      `[speech] ${entry.file}: ${told.map((p) => `${p.voice} "${p.speech}"`).join(', ')}`,
    );
  }
  for (const file of gone) console.log(`[speech] ${file}: no longer in the speech list, deleted`);
  if (dryRun) {
    console.log(`[speech] ${stale.length} to make, ${gone.length} to delete (dry run)`);
    return;
  }
  const tmp = mkdtempSync(path.join(process.env.TMPDIR ?? tmpdir(), 'speech-'));
  try {
    for (const entry of stale) {
      const out = path.join(contentDir, entry.file);
      mkdirSync(path.dirname(out), { recursive: true });
      if (entry.format.kind === 'mp3') makeMp3(entry, out, tmp);
      else makeVideo(entry, out, tmp);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  for (const file of gone) {
    const full = path.join(contentDir, file);
    if (existsSync(full)) unlinkSync(full);
  }
  const manifest: SpeechManifest = {};
  for (const { file, ...entry } of list) {
    const full = path.join(contentDir, file);
    if (!existsSync(full)) continue;
    const known = old[file];
    const made = stale.some((e) => e.file === file);
    if (!made && !sameSpeech(known, { file, ...entry })) continue;
    manifest[file] = { ...entry, sha256: made || !known ? sha256Of(full) : known.sha256 };
  }
  writeManifest(manifest);
  console.log(
    `[speech] made ${stale.length}, deleted ${gone.length}; manifest: ${Object.keys(manifest).length} files`,
  );
}

main();
