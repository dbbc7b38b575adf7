/**
 * The sample speech against the content: every recording that the content (and the answers built
 * from it) names has its manifest entry, was spoken from the pinyin shown beside it and is the
 * file that was made. Needs no speech engine: `server/tools/make-speech.ts` makes the files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir, loadContent } from '../content';
import { loadScenes, roleOfSampleLine } from '../routes/scenario';
import { startTestServer, type RunningServer } from '../test-client';
import { lettersLeftToTheVoice } from './english-speech';
import { toneSyllables } from './pinyin-syllables';
import { fileOfAddress, isEnglishVoice, speechList } from './speech-list';
import { readManifest, sameSpeech, sha256Of, type ManifestEntry } from './speech-manifest';

/** A recording the content names, with the pinyin shown beside it when there is one. */
interface Found {
  /**
   * The part of the URL from `/cdn/` on, or for H5 audio the path below the content folder with a
   * leading slash; without that slash it is the manifest key.
   */
  address: string;
  pinyin?: string;
  /**
   * Used in failure messages only: the path into the JSON value, such as `name.items[2].audioUrl`,
   * or the HTML page for H5 audio.
   */
  where: string;
}

const media = /\/cdn\/(?:audios|videos)\/[^"?#\s]+\.(?:mp3|webm|mp4)$/;

/** Pairs of an address key and the key of the pinyin shown with it, in one object. */
const shownWith: [string, string[]][] = [
  ['audioUrl', ['pinyin', 'toneChar', 'textAnnotation']],
  ['associatedWordAudioUrl', ['associatedWordPinyin']],
];

/** Every media address in a JSON value, with the pinyin beside it. */
function walk(value: unknown, where: string, found: Found[]): void {
  if (typeof value === 'string') {
    // A string reached here has no pinyin: either it stands in an array or at the top, or its
    // object has no pinyin key paired with it.
    const match = media.exec(value);
    if (match) found.push({ address: match[0], where });
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((v, i) => walk(v, `${where}[${i}]`, found));
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  for (const [key, v] of Object.entries(record)) {
    const pair = shownWith.find(([audioKey]) => audioKey === key);
    // The order of the keys in `shownWith` decides: with both `pinyin` and `toneChar` present,
    // `pinyin` is used. An empty string still counts as present, since only the type is tested.
    const pinyinKey = pair?.[1].find((k) => typeof record[k] === 'string');
    if (typeof v === 'string' && media.test(v) && pinyinKey) {
      found.push({
        address: media.exec(v)![0],
        pinyin: record[pinyinKey] as string,
        where: `${where}.${key}`,
      });
    } else {
      walk(v, `${where}.${key}`, found);
    }
  }
}

let srv: RunningServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.close());

async function answers(paths: string[]): Promise<Found[]> {
  const found: Found[] = [];
  for (const p of paths) {
    const res = await fetch(`${srv.baseUrl}/api/v1${p}`);
    // The path is put on both sides so that a failure shows which of the many requests went wrong.
    expect({ path: p, status: res.status }).toEqual({ path: p, status: 200 });
    walk(await res.json(), p, found);
  }
  return found;
}

const fromContent = (name: string) => {
  const found: Found[] = [];
  walk(loadContent(name), name, found);
  return found;
};

/** The audio of the H5 site's pages: `src` of <audio>, beside the page. */
function h5Audio(): Found[] {
  const found: Found[] = [];
  const visit = (dir: string) => {
    for (const entry of readdirSync(path.join(contentDir, dir), { withFileTypes: true })) {
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) visit(rel);
      else if (entry.name.endsWith('.html')) {
        const html = readFileSync(path.join(contentDir, rel), 'utf8');
        // The whitespace before `src` keeps an attribute such as `data-src` from matching. Only
        // double-quoted values are found.
        for (const [, src] of html.matchAll(/<audio[^>]*\ssrc="([^"]+)"/g)) {
          // The source is resolved against the page's folder: `../x.mp3` in `h5/a/index.html`
          // becomes `/h5/x.mp3`.
          found.push({ address: `/${path.posix.join(path.posix.dirname(rel), src)}`, where: rel });
        }
      }
    }
  };
  visit('h5');
  return found;
}

/**
 * A JSON file added to the content folder is checked without a change here. The four names left
 * out have entries of their own in `sources`, two of them through the server's answers.
 */
const otherContent = readdirSync(contentDir)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.replace(/\.json$/, ''))
  .filter((name) => !['pinyin', 'hanzi', 'chinese-words', 'common-materials'].includes(name));

/**
 * Each source is a function, not a result, because `describe.each` reads this table while tests
 * are being collected, before `beforeAll` has started the server that `answers` needs.
 */
const sources: [string, () => Promise<Found[]> | Found[]][] = [
  [
    'the pinyin chart (pinyin.json, as the stages answer it)',
    () =>
      answers(
        loadContent<{ items: { id: number }[] }>('pinyin').items.flatMap(({ id }) =>
          ['learn', 'recognize', 'read'].map(
            (stage) => `/module/chinese/pinyin/${id}/stage/${stage}`,
          ),
        ),
      ),
  ],
  ['the characters (hanzi.json)', () => fromContent('hanzi')],
  [
    'the words (chinese-words.json, as the word page answers it)',
    () =>
      answers(
        loadContent<{ words: { id: number }[] }>('chinese-words').words.map(
          ({ id }) => `/module/chinese/word/${id}/stage`,
        ),
      ),
  ],
  ['the common materials (common-materials.json)', () => fromContent('common-materials')],
  ['the H5 site (h5/)', h5Audio],
  ...otherContent.map((name): [string, () => Found[]] => [`${name}.json`, () => fromContent(name)]),
];

/**
 * Read while the file loads because the list of English parts below is built during collection. If
 * the manifest file does not exist this is an empty object, and every lookup gives undefined.
 */
const manifest = readManifest();
/** The speech list, made when a test first asks (a content fault fails that test, not the file). */
let made: ReturnType<typeof speechList> | undefined;
const speech = () => (made ??= speechList());
const listed = () => new Map(speech().map((e) => [e.file, e]));

describe('the speech manifest', () => {
  it('holds every recording of the speech list as the content says it now, and no other', () => {
    // `sameSpeech` is false for an undefined entry, so a recording absent from the manifest is
    // reported as stale too. It compares neither `voices` nor the hash; the next two tests do
    // that.
    const stale = speech()
      .filter((e) => !sameSpeech(manifest[e.file], e))
      .map((e) => e.file);
    const unlisted = Object.keys(manifest).filter((file) => !listed().has(file));
    expect({ stale, unlisted }).toEqual({ stale: [], unlisted: [] });
  });

  it('names for every recording the content fields it voices', () => {
    // Compared as JSON text, so the order of the voiced fields counts as well as their content.
    const differing = speech()
      .filter((e) => JSON.stringify(manifest[e.file]?.voices) !== JSON.stringify(e.voices))
      .map((e) => e.file);
    expect(differing).toEqual([]);
  });

  it('records every file as it was made', () => {
    const problems = Object.entries(manifest).flatMap(([file, entry]) => {
      const full = path.join(contentDir, file);
      if (!existsSync(full)) return [`${file}: missing`];
      return sha256Of(full) === entry.sha256 ? [] : [`${file}: not the file that was made`];
    });
    expect(problems).toEqual([]);
  });
});

describe.each(sources)('every recording of %s', (_name, find) => {
  it('is in the manifest, spoken from the pinyin shown beside it, and its file is there', async () => {
    const found = await find();
    const files = listed();
    const problems = found.flatMap(({ address, pinyin, where }) => {
      const file = address.slice(1);
      const entry = manifest[file];
      // Returns at once because the checks below read the entry. Past this point one recording can
      // report several problems together.
      if (!entry) return [`${where}: ${file} has no manifest entry`];
      const out: string[] = [];
      if (!files.has(file)) out.push(`${where}: ${file} is in no speech list`);
      // The shown pinyin goes through `toneSyllables` first, since the manifest holds what the
      // voice was told and not the spelling on the page. A recording found without pinyin skips
      // this comparison.
      if (pinyin !== undefined && entry.speech !== toneSyllables(pinyin)) {
        out.push(`${where}: ${file} says "${entry.speech}", the pinyin shown is "${pinyin}"`);
      }
      if (!existsSync(path.join(contentDir, file))) out.push(`${where}: ${file} is missing`);
      return out;
    });
    expect(problems).toEqual([]);
  });
});

/** What each voice of a manifest entry was told: its parts, or its one voice and speech. */
const partsOf = (entry: ManifestEntry) =>
  entry.parts ?? [{ voice: entry.voice, speech: entry.speech }];

describe('the English recordings', () => {
  // Works part by part, so a recording that mixes languages contributes only its English parts.
  const english = Object.entries(manifest).flatMap(([file, entry]) =>
    partsOf(entry)
      .filter((part) => isEnglishVoice(part.voice))
      .map((part) => ({ file, ...part })),
  );

  it('name every letter by its phonemes, never leaving a lone capital to the voice', () => {
    // Without this, an empty or absent manifest would let the letter check pass with nothing
    // examined.
    expect(english.length).toBeGreaterThan(0);
    const left = english.flatMap(({ file, speech }) =>
      lettersLeftToTheVoice(speech).map((word) => `${file}: "${word}" in "${speech}"`),
    );
    expect(left).toEqual([]);
  });

  it('are each in the voice of the one who speaks: a character keeps one voice of its own, the rest the narrator’s', () => {
    const narrator = 'en-us';
    const voiceOfCharacter = new Map<string, string>();
    const faults: string[] = [];
    /** The file's English parts and the voice each must be in. */
    const expected = new Map<string, { text?: string; voice: string }[]>();
    for (const scene of loadScenes().scenes) {
      for (const role of scene.roles) {
        // Characters are matched across scenes by `nameEn`. The latest voice replaces the earlier
        // one, so voices A, B, A in three scenes give two faults.
        const known = voiceOfCharacter.get(role.nameEn);
        if (known !== undefined && known !== role.voice)
          faults.push(`${role.nameEn} speaks as ${known} and as ${role.voice}`);
        voiceOfCharacter.set(role.nameEn, role.voice);
      }
      for (const line of scene.lines) {
        const voice = roleOfSampleLine(scene, line).voice;
        // Each sample line is expected to be a single part, so a line recorded in two parts fails
        // the length check below.
        expected.set(fileOfAddress(line.audioUrl), [{ voice }]);
      }
      if (scene.videoUrl !== undefined) {
        const video = manifest[fileOfAddress(scene.videoUrl)];
        // A video's parts are tied to speakers by exact text: a part equal to a line's `textEn`
        // needs that role's voice, and any other part needs the narrator's. If two lines share a
        // text, the later one decides.
        const lines = new Map(scene.lines.map((l) => [l.textEn, roleOfSampleLine(scene, l).voice]));
        expected.set(
          fileOfAddress(scene.videoUrl),
          (video ? partsOf(video) : []).map(({ speech }) => ({
            text: speech,
            voice: lines.get(speech) ?? narrator,
          })),
        );
      }
    }
    const characterVoices = [...voiceOfCharacter.values()];
    // The map holds one voice per name, so three characters with only two distinct voices make the
    // set smaller than the list.
    if (new Set(characterVoices).size !== characterVoices.length)
      faults.push(`two characters share a voice: ${[...voiceOfCharacter].join(', ')}`);
    if (characterVoices.includes(narrator))
      faults.push(`a character speaks in the narrator's voice`);
    // Walks the manifest, not `expected`, so a scene recording without an entry raises no fault
    // here. A file no scene names must be in the narrator's voice throughout.
    for (const [file, entry] of Object.entries(manifest)) {
      const parts = partsOf(entry);
      if (!parts.some((p) => isEnglishVoice(p.voice))) continue;
      const wanted = expected.get(file) ?? parts.map(() => ({ voice: narrator }));
      if (wanted.length !== parts.length)
        faults.push(`${file}: ${parts.length} parts, ${wanted.length} expected`);
      // The guard on `wanted[i]` lets a file with surplus parts be reported by the length check
      // above instead of throwing here.
      parts.forEach((part, i) => {
        if (wanted[i] && part.voice !== wanted[i].voice)
          faults.push(
            `${file}: "${part.speech}" in ${part.voice}, its speaker's voice is ${wanted[i].voice}`,
          );
      });
    }
    expect(faults).toEqual([]);
  });
});
