/**
 * Every sample recording of the local server, as what it says and which content it voices: one
 * list per kind of content (the pinyin chart, the characters, the words, the common materials, the
 * poems, the H5 site, the videos). `server/tools/make-speech.ts` speaks it and writes the manifest; the
 * manifest check holds the content, this list and the manifest together.
 *
 * A Chinese recording is spoken from the pinyin the app shows with its text, turned into the
 * voice's tone-numbered syllables. A text that shows no pinyin (a tip, a definition) may carry
 * pinyin of its own in the content; otherwise its characters are read by the content's own words
 * and characters (`ReadingLexicon`), and a character that the content reads in two ways stops the
 * list with an error that names it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir, loadContent } from '../content';
import { wordAudioPath } from '../routes/chinese-word';
import {
  loadEnglishWords,
  spellingFeedbackSounds,
  spellingLetterSoundPath,
} from '../routes/english-word';
import { loadAlphabet } from '../routes/alphabet';
import { loadScenes, roleOfSampleLine } from '../routes/scenario';
import { markTone, pinyinAudioPath, type PinyinChartItem } from '../routes/pinyin';
import type { CiDetail } from '../routes/ci-poem';
import { loadProseDetails } from '../routes/classical-text';
import type { PoemDetail } from '../routes/poetry';
import { englishSpeech } from './english-speech';
import { toneSyllables } from './pinyin-syllables';
import { ReadingLexicon, speechFromPinyin } from './readings';

/**
 * The espeak-ng voices the samples use: Mandarin read from pinyin, and English (the teacher's and
 * narrator's voice); the scenes give each character a variant of the English voice of its own:
 * Amy a girl's (Alicia), Tom a boy's (Zac), Mom a woman's (f2), the shopkeeper another man's (m3).
 */
export const voices = [
  'cmn-latn-pinyin',
  'en-us',
  'en-us+Alicia',
  'en-us+zac',
  'en-us+f2',
  'en-us+m3',
] as const;
export type Voice = (typeof voices)[number];

/** Whether a voice is one of the English ones (the English voice or a variant of it). */
export const isEnglishVoice = (voice: Voice) => voice === 'en-us' || voice.startsWith('en-us+');

/** Reads a voice named by the content; a name that is none of the samples' voices is a fault. */
export function voiceNamed(name: string, where: string): Voice {
  const voice = voices.find((v) => v === name);
  if (voice === undefined) throw new Error(`${where}: unknown voice ${name}`);
  return voice;
}

/**
 * How a recording is encoded: mono MP3 at a sample rate and bit rate, or the soundtrack of a
 * sample video made from its slides.
 */
export type AudioFormat =
  | { kind: 'mp3'; sampleRate: number; kbps: number }
  | { kind: 'video'; slides: 1 | 3; mp4: boolean };

/** A content field that a recording voices: the content file, the item's id and the field. */
export interface VoicedField {
  content: string;
  id: number | string;
  field: string;
}

/** What one voice was told in a recording that several voices speak, one after another. */
export interface SpokenPart {
  voice: Voice;
  speech: string;
}

/** One recording: the file below server/content, the voice and exactly what it was told. */
export interface SpeechEntry {
  file: string;
  /** The voice; in a recording of several voices, the first part's. */
  voice: Voice;
  /**
   * Tone-numbered syllables for the pinyin voice ("yue4 liang5"), the words for English with every
   * letter named by its phonemes ("[['eI]] is for apple"); in a recording of several voices, the
   * parts' speech one after another.
   */
  speech: string;
  /** A recording of several voices: each part, spoken in turn. */
  parts?: SpokenPart[];
  /** Words per minute. */
  pace: number;
  format: AudioFormat;
  voices: VoicedField[];
}

/** A text of the content that a recording speaks, with the pinyin shown for it when there is one. */
interface Voiced {
  file: string;
  text: string;
  pinyin?: string;
  voice?: Voice;
  /** A recording of several voices: the text each speaks, in turn (`text` is all of them). */
  parts?: { voice: Voice; text: string }[];
  pace: number;
  format: AudioFormat;
  field: VoicedField;
}

const mp3 = (sampleRate: number, kbps: number): AudioFormat => ({ kind: 'mp3', sampleRate, kbps });
const chartFormat = mp3(16000, 16);
const speechFormat = mp3(16000, 24);
const wordFormat = mp3(11025, 8);

/** A CDN address ("/cdn/audios/hanzi/1.mp3") as a file below server/content. */
export const fileOfAddress = (address: string) => address.replace(/^\//, '');

// ---- The content's own shapes, as far as the lists read them.

interface HanziCharacter {
  id: number;
  char: string;
  pinyin: string;
  audioUrl: string;
  tipsText: string;
  tipsPinyin?: string;
  tipsAudioUrl: string;
  associatedWord: string;
  associatedWordAudioUrl: string;
  memoryTipText: string;
  memoryTipPinyin?: string;
  memoryTipsAudioUrl: string;
  relatedWords: { id: number; word: string; pinyin: string; audioUrl: string }[];
}

interface ChartItem extends PinyinChartItem {
  tipsPinyin?: string;
  memoryTipPinyin?: string;
}

interface Word {
  id: number;
  slug: string;
  word: string;
  pinyin: string;
  definition: string;
  definitionPinyin?: string;
  sentences: { text: string; pinyin: string; displayOrder: number }[];
}

interface WordContent {
  words: Word[];
  exercises: Record<
    string,
    { id: number; question: { text: string; pinyin: string; audioUrl: string } }[]
  >;
}

interface MaterialItem {
  materialItemId: number;
  itemType: number;
  itemValue: string;
  /** On an audio item: the text item (Markdown with pinyin lines) that it reads aloud. */
  reads?: number;
  /** On an audio item of an English text: the English voice, which reads the text's lines. */
  voice?: 'en-us';
}

interface Material {
  id: number;
  detail: { tabs: { itemType: number; items: MaterialItem[] }[] };
}

/**
 * A sample video: its slides (tools/video-slides/<name>-N.svg) and what it says, in one voice
 * (`voice` and `text`) or in several, one after another (`parts`: a scene's narrator and then its
 * characters, each in the voice of its role).
 */
export type SampleVideo = {
  name: string;
  slides: 1 | 3;
  /** Made in MP4 as well as WebM. */
  mp4: boolean;
} & (
  | {
      voice: Voice;
      text: string;
      /** The pinyin the slides show with the text (for the Mandarin voice). */
      pinyin?: string;
    }
  | { parts: { voice: Voice; text: string }[] }
);

export const videoListFile = path.join(__dirname, '..', 'tools', 'video-slides', 'videos.json');

// ---- Markdown with pinyin lines.

const pinyinLine = /^[a-zA-ZüÜāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ'’\s,.;:?!，。；：？！、·—…“”‘’《》（）()]+$/;

/**
 * The lines a Markdown text reads aloud: each line of characters right below a line of pinyin,
 * with that pinyin (headings read like any other line).
 */
export function pinyinLinesOf(markdown: string): { text: string; pinyin: string }[] {
  const lines = markdown
    .split('\n')
    .map((l) => l.replace(/^#+\s*/, '').trim())
    .filter((l) => l !== '');
  const pairs: { text: string; pinyin: string }[] = [];
  for (let i = 0; i + 1 < lines.length; i++) {
    if (pinyinLine.test(lines[i]) && /\p{Script=Han}/u.test(lines[i + 1])) {
      pairs.push({ pinyin: lines[i], text: lines[i + 1] });
      i++;
    }
  }
  return pairs;
}

/** The lines of an English Markdown text, its headings left out. */
export function englishLinesOf(markdown: string): string[] {
  return markdown
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '' && !l.startsWith('#'));
}

/** A line of a whole reading ends in a pause. */
const endInPause = (text: string) => (/[,.?!，。？！；;]$/.test(text) ? text : `${text}。`);

// ---- The lists.

function chartVoiced(): Voiced[] {
  const { items } = loadContent<{ items: ChartItem[] }>('pinyin');
  return items.flatMap((item): Voiced[] => {
    const one = (
      suffix: string,
      field: string,
      text: string,
      pinyin: string | undefined,
      pace: number,
    ): Voiced => ({
      file: fileOfAddress(pinyinAudioPath(item, suffix)),
      text,
      pinyin,
      pace,
      format: chartFormat,
      field: { content: 'pinyin', id: item.id, field },
    });
    const tones = item.tones.map((tone) => {
      const shown = markTone(item.toneBase, tone);
      return one(String(tone), `tones[${tone}]`, shown, shown, 85);
    });
    const word = one('word', 'associatedWord', item.associatedWord, item.associatedWordPinyin, 85);
    if (!item.tipsAudio) return [...tones, word];
    return [
      ...tones,
      word,
      one('tip', 'tipsText', item.tipsText, item.tipsPinyin, 120),
      one('memory', 'memoryTipText', item.memoryTipText, item.memoryTipPinyin, 120),
    ];
  });
}

/** The recording of one field of one content entry, spoken in the speech format. */
const spokenField =
  (content: string, id: number | string) =>
  (
    address: string,
    field: string,
    text: string,
    pinyin: string | undefined,
    pace: number,
  ): Voiced => ({
    file: fileOfAddress(address),
    text,
    pinyin,
    pace,
    format: speechFormat,
    field: { content, id, field },
  });

function hanziVoiced(): Voiced[] {
  const { characters } = loadContent<{ characters: HanziCharacter[] }>('hanzi');
  const out: Voiced[] = [];
  for (const c of characters) {
    const spoken = spokenField('hanzi', c.id);
    const at = (address: string, field: string, text: string, pinyin?: string, pace = 100) => {
      if (address !== '') out.push(spoken(address, field, text, pinyin, pace));
    };
    at(c.audioUrl, 'char', c.char, c.pinyin);
    at(c.associatedWordAudioUrl, 'associatedWord', c.associatedWord);
    at(c.tipsAudioUrl, 'tipsText', c.tipsText, c.tipsPinyin, 130);
    at(c.memoryTipsAudioUrl, 'memoryTipText', c.memoryTipText, c.memoryTipPinyin, 130);
    c.relatedWords.forEach((w, i) => at(w.audioUrl, `relatedWords[${i}]`, w.word, w.pinyin));
  }
  return out;
}

function wordVoiced(): Voiced[] {
  const { words, exercises } = loadContent<WordContent>('chinese-words');
  const out: Voiced[] = [];
  const add = (
    address: string,
    id: number | string,
    field: string,
    text: string,
    pinyin?: string,
  ) =>
    out.push({
      file: fileOfAddress(address),
      text,
      pinyin,
      pace: 130,
      format: wordFormat,
      field: { content: 'chinese-words', id, field },
    });
  for (const w of words) {
    add(wordAudioPath(w.slug), w.id, 'word', w.word, w.pinyin);
    add(
      wordAudioPath(`${w.slug}-definition`),
      w.id,
      'definition',
      w.definition,
      w.definitionPinyin,
    );
    for (const s of w.sentences) {
      const field = `sentences[${s.displayOrder}]`;
      add(wordAudioPath(`${w.slug}-${s.displayOrder}`), w.id, field, s.text, s.pinyin);
    }
  }
  for (const [wordId, list] of Object.entries(exercises)) {
    for (const e of list) {
      const { audioUrl, text, pinyin } = e.question;
      add(audioUrl, `${wordId}/${e.id}`, 'exercises.question', text, pinyin);
    }
  }
  return out;
}

/** The materials' text items, by id. */
function materialTexts(materials: Material[]): Map<number, MaterialItem> {
  const texts = new Map<number, MaterialItem>();
  for (const m of materials) {
    for (const tab of m.detail.tabs) {
      for (const item of tab.items) if (item.itemType === 1) texts.set(item.materialItemId, item);
    }
  }
  return texts;
}

function materialVoiced(): Voiced[] {
  const { materials } = loadContent<{ materials: Material[] }>('common-materials');
  const texts = materialTexts(materials);
  const out: Voiced[] = [];
  for (const m of materials) {
    for (const item of m.detail.tabs.flatMap((tab) => tab.items)) {
      if (item.itemType !== 2) continue;
      const read = item.reads === undefined ? undefined : texts.get(item.reads);
      if (!read) {
        throw new Error(
          `common-materials ${m.id}: the audio item ${item.materialItemId} names no text item that it reads ("reads")`,
        );
      }
      if (item.voice === 'en-us') {
        out.push({
          file: fileOfAddress(item.itemValue),
          text: englishLinesOf(read.itemValue).join(' '),
          voice: 'en-us',
          pace: 110,
          format: speechFormat,
          field: {
            content: 'common-materials',
            id: item.materialItemId,
            field: `reads ${read.materialItemId}`,
          },
        });
        continue;
      }
      const lines = pinyinLinesOf(read.itemValue);
      if (lines.length === 0) {
        throw new Error(
          `common-materials ${m.id}: the text item ${read.materialItemId} shows no lines of pinyin`,
        );
      }
      out.push({
        file: fileOfAddress(item.itemValue),
        text: lines.map((l) => endInPause(l.text)).join(''),
        pinyin: lines.map((l) => endInPause(l.pinyin)).join(' '),
        pace: 110,
        format: speechFormat,
        field: {
          content: 'common-materials',
          id: item.materialItemId,
          field: `reads ${read.materialItemId}`,
        },
      });
    }
  }
  return out;
}

/** A poem's or ci lyric's recordings: its lines, its three readings and its scenes' narration. */
function classicalTextVoiced(content: string, texts: readonly (PoemDetail | CiDetail)[]): Voiced[] {
  return texts.flatMap((t) => {
    const at = spokenField(content, t.id);
    const readings = (['translation', 'background', 'appreciation'] as const).map((key) =>
      at(t[key].audioUrl, key, t[key].text, t[key].pinyin, 130),
    );
    return [
      ...t.lines.map((l, i) => at(l.audioUrl, `lines[${i}]`, l.line, l.pinyin, 95)),
      ...readings,
      ...t.scenes.map((s, i) => at(s.audioUrl, `scenes[${i}]`, s.description, s.pinyin, 130)),
    ];
  });
}

function poetryVoiced(): Voiced[] {
  return classicalTextVoiced(
    'poetry-details',
    loadContent<{ poems: PoemDetail[] }>('poetry-details').poems,
  );
}

function ciPoemVoiced(): Voiced[] {
  return classicalTextVoiced(
    'ci-details',
    loadContent<{ ciPoems: CiDetail[] }>('ci-details').ciPoems,
  );
}

/**
 * The prose texts' detail pages: the introduction, and per paragraph the text itself (the learn
 * and read stages), its annotation, translation and scene narration.
 */
function proseVoiced(): Voiced[] {
  return loadProseDetails().flatMap((prose) => {
    const at = spokenField('classical-text-details', prose.id);
    const { introduction } = prose;
    return [
      at(introduction.audioUrl, 'introduction', introduction.text, introduction.pinyin, 130),
      ...prose.sections.flatMap((s, i) => [
        at(s.audioUrl, `sections[${i}]`, s.content, s.pinyin, 95),
        at(
          s.annotation.audioUrl,
          `sections[${i}].annotation`,
          s.annotation.text,
          s.annotation.pinyin,
          120,
        ),
        at(
          s.translation.audioUrl,
          `sections[${i}].translation`,
          s.translation.text,
          s.translation.pinyin,
          130,
        ),
        at(s.scene.audioUrl, `sections[${i}].scene`, s.scene.description, s.scene.pinyin, 130),
      ]),
    ];
  });
}

interface PictureBookHotwordContent {
  id: number;
  word: string;
  pinyin?: string;
  audioUrl?: string;
}

interface PictureBookContent {
  id: number;
  language: number;
  pages: {
    pageNumber: number;
    textContent: string;
    textAnnotation?: string;
    audioUrl?: string;
    hotwords: PictureBookHotwordContent[];
  }[];
}

/** The audio folder of the picture books: only the recordings made for them (others are reused). */
const pictureBookAudio = '/cdn/audios/picture-book/';

/**
 * The picture books' narration (a Chinese page from the pinyin shown over it, an English page by
 * its text) and their hotwords' own recordings; a hotword that reuses a character's or a word's
 * recording is voiced by that content.
 */
function pictureBookVoiced(): Voiced[] {
  const { books } = loadContent<{ books: PictureBookContent[] }>('picture-books');
  const out: Voiced[] = [];
  for (const book of books) {
    const english = book.language === 2;
    const voice: Voice | undefined = english ? 'en-us' : undefined;
    for (const page of book.pages) {
      if (page.audioUrl?.startsWith(pictureBookAudio)) {
        out.push({
          file: fileOfAddress(page.audioUrl),
          text: page.textContent,
          pinyin: english ? undefined : page.textAnnotation,
          voice,
          pace: english ? 120 : 110,
          format: speechFormat,
          field: {
            content: 'picture-books',
            id: `${book.id}/${page.pageNumber}`,
            field: 'textContent',
          },
        });
      }
      for (const h of page.hotwords) {
        if (!h.audioUrl?.startsWith(pictureBookAudio)) continue;
        out.push({
          file: fileOfAddress(h.audioUrl),
          text: h.word,
          pinyin: english ? undefined : h.pinyin,
          voice,
          pace: 100,
          format: speechFormat,
          field: { content: 'picture-books', id: h.id, field: 'word' },
        });
      }
    }
  }
  return out;
}

/** The H5 site's pages with a reading: the page and its audio file beside it. */
const h5Readings = [{ page: 'h5/science/spring-morning/index.html', audio: 'chunxiao.mp3' }];

/** The poem of an H5 page (`<p class="poem">`, lines split by `<br>`), without its dynasty. */
export function h5PoemOf(html: string): string {
  const poem = /<p class="poem">([\s\S]*?)<\/p>/.exec(html);
  if (!poem) throw new Error('no <p class="poem"> on the page');
  return poem[1]
    .split(/<br\s*\/?>/)
    .map((line) =>
      line
        .replace(/<[^>]+>/g, '')
        .replace(/〔[^〕]*〕/g, '')
        .trim(),
    )
    .filter((line) => line !== '')
    .map(endInPause)
    .join('');
}

function h5Voiced(): Voiced[] {
  return h5Readings.map(({ page, audio }) => ({
    file: path.posix.join(path.posix.dirname(page), audio),
    text: h5PoemOf(readFileSync(path.join(contentDir, page), 'utf8')),
    pace: 120,
    format: mp3(16000, 16),
    field: { content: page, id: audio, field: 'poem' },
  }));
}

/**
 * The English words (each word and its example sentence, read by the English voice from the text
 * shown) and the spelling stage's sounds: the letter names A to Z and the two feedback calls.
 */
function englishWordVoiced(): Voiced[] {
  const english = (file: string, text: string, pace: number, field: VoicedField): Voiced => ({
    file: fileOfAddress(file),
    text,
    voice: 'en-us',
    pace,
    format: speechFormat,
    field,
  });
  const out = loadEnglishWords().words.flatMap((w) => [
    english(w.audioUrl, w.word, 100, { content: 'english-words', id: w.id, field: 'word' }),
    english(w.sentenceAudioUrl, w.sentenceText, 120, {
      content: 'english-words',
      id: w.id,
      field: 'sentenceText',
    }),
  ]);
  for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
    const file = spellingLetterSoundPath(letter);
    out.push(
      english(file, letter, 100, { content: 'cdn/audios/letter', id: letter, field: 'letter' }),
    );
  }
  for (const { file, text } of spellingFeedbackSounds) {
    out.push(
      english(file, text, 130, { content: 'cdn/h5/audios/common', id: file, field: 'text' }),
    );
  }
  return out;
}

/**
 * The letters: the letter's sound (spoken from its phonemes), the example words that the word
 * list does not voice, and the rhyme by the English voice; the Chinese tips by the Mandarin voice
 * from their own pinyin. The letter names are the spelling stage's files.
 */
function alphabetVoiced(): Voiced[] {
  const field = (id: number, name: string): VoicedField => ({
    content: 'alphabet',
    id,
    field: name,
  });
  const wordFiles = new Set(loadEnglishWords().words.map((w) => fileOfAddress(w.audioUrl)));
  return loadAlphabet().letters.flatMap((l): Voiced[] => {
    const english = (file: string, text: string, pace: number, name: string): Voiced => ({
      file: fileOfAddress(file),
      text,
      voice: 'en-us',
      pace,
      format: speechFormat,
      field: field(l.id, name),
    });
    const out: Voiced[] = [
      english(l.letterNameAudioUrl, l.upperCase, 100, 'upperCase'),
      english(l.letterSoundAudioUrl, l.letterSoundSpeech, 100, 'letterSoundSpeech'),
      english(l.mnemonicAudioUrl, l.mnemonic, 120, 'mnemonic'),
      {
        file: fileOfAddress(l.pronunciationTipsAudioUrl),
        text: l.pronunciationTips,
        pinyin: l.tipsPinyin,
        pace: 120,
        format: speechFormat,
        field: field(l.id, 'pronunciationTips'),
      },
    ];
    const word = english(l.wordAudioUrl, l.exampleWord, 100, 'exampleWord');
    if (!wordFiles.has(word.file)) out.push(word);
    return out;
  });
}

/**
 * The scenes: every line by the voice of the role that speaks it, from the English text shown,
 * and every keyword by the English voice.
 */
function scenarioVoiced(): Voiced[] {
  return loadScenes().scenes.flatMap((scene) =>
    scene.lines.flatMap((line): Voiced[] => [
      {
        file: fileOfAddress(line.audioUrl),
        text: line.textEn,
        voice: voiceNamed(roleOfSampleLine(scene, line).voice, `scene ${scene.id} line ${line.id}`),
        pace: 120,
        format: speechFormat,
        field: { content: 'scenario', id: line.id, field: 'textEn' },
      },
      ...line.keywords.map((k): Voiced => ({
        file: fileOfAddress(k.audioUrl),
        text: k.word,
        voice: 'en-us',
        pace: 100,
        format: speechFormat,
        field: { content: 'scenario', id: line.id, field: `keywords.${k.word}` },
      })),
    ]),
  );
}

export function sampleVideos(): SampleVideo[] {
  const list = JSON.parse(readFileSync(videoListFile, 'utf8')) as SampleVideo[];
  for (const v of list) {
    const named = 'parts' in v ? v.parts.map((p) => p.voice) : [v.voice];
    named.forEach((voice) => voiceNamed(voice, `video ${v.name}`));
  }
  return list;
}

function videoVoiced(): Voiced[] {
  return sampleVideos().flatMap((v) =>
    (v.mp4 ? ['webm', 'mp4'] : ['webm']).map((ext): Voiced => ({
      file: `cdn/videos/${v.name}.${ext}`,
      ...('parts' in v
        ? { text: v.parts.map((p) => p.text).join(' '), voice: v.parts[0].voice, parts: v.parts }
        : { text: v.text, pinyin: v.pinyin, voice: v.voice }),
      pace: v.slides === 1 ? 120 : 140,
      format: { kind: 'video', slides: v.slides, mp4: v.mp4 },
      field: { content: 'tools/video-slides/videos.json', id: v.name, field: 'text' },
    })),
  );
}

/**
 * Every text of the content that shows its pinyin, for the readings of the texts that show none:
 * the characters and words, the sentences, the materials' lines, the videos' slides and the
 * pinyin of the tips. (The poems carry pinyin for every text they voice, so they lend none.)
 */
export function contentReadings(): ReadingLexicon {
  const lexicon = new ReadingLexicon();
  const learn = (text: string, pinyin: string | undefined, where: string) => {
    if (pinyin === undefined) return;
    try {
      lexicon.add(text, pinyin);
    } catch (error) {
      throw new Error(`${where}: ${(error as Error).message}`);
    }
  };
  for (const c of loadContent<{ characters: HanziCharacter[] }>('hanzi').characters) {
    learn(c.char, c.pinyin, `hanzi ${c.id} char`);
    c.relatedWords.forEach((w) => learn(w.word, w.pinyin, `hanzi ${c.id} word ${w.id}`));
    learn(c.tipsText, c.tipsPinyin, `hanzi ${c.id} tipsText`);
    learn(c.memoryTipText, c.memoryTipPinyin, `hanzi ${c.id} memoryTipText`);
  }
  for (const item of loadContent<{ items: ChartItem[] }>('pinyin').items) {
    learn(item.associatedWord, item.associatedWordPinyin, `pinyin ${item.id} associatedWord`);
    learn(item.tipsText, item.tipsPinyin, `pinyin ${item.id} tipsText`);
    learn(item.memoryTipText, item.memoryTipPinyin, `pinyin ${item.id} memoryTipText`);
  }
  for (const w of loadContent<WordContent>('chinese-words').words) {
    learn(w.word, w.pinyin, `chinese-words ${w.id} word`);
    learn(w.definition, w.definitionPinyin, `chinese-words ${w.id} definition`);
    w.sentences.forEach((s) =>
      learn(s.text, s.pinyin, `chinese-words ${w.id} sentence ${s.displayOrder}`),
    );
  }
  const { materials } = loadContent<{ materials: Material[] }>('common-materials');
  for (const item of materialTexts(materials).values()) {
    for (const line of pinyinLinesOf(item.itemValue)) {
      learn(line.text, line.pinyin, `common-materials ${item.materialItemId}`);
    }
  }
  for (const v of sampleVideos()) if ('text' in v) learn(v.text, v.pinyin, `video ${v.name}`);
  return lexicon;
}

/**
 * What the voice is told for a text: its pinyin's syllables, or its characters' readings; an
 * English text with each letter it names as the letter's phonemes.
 */
function speechOf(voiced: Voiced, lexicon: ReadingLexicon): string {
  const { content, id, field } = voiced.field;
  try {
    if (voiced.voice !== undefined && isEnglishVoice(voiced.voice))
      return englishSpeech(voiced.text);
    if (voiced.pinyin === undefined) return lexicon.read(voiced.text);
    return voiced.text === voiced.pinyin
      ? toneSyllables(voiced.pinyin)
      : speechFromPinyin(voiced.text, voiced.pinyin);
  } catch (error) {
    throw new Error(`${content} ${id} ${field}: ${(error as Error).message}`);
  }
}

/**
 * The whole list, one entry per file, sorted by file. A file that voices several fields (a
 * character's word and its first related word) lists them all; they must say the same.
 */
export function speechList(): SpeechEntry[] {
  const lexicon = contentReadings();
  const byFile = new Map<string, SpeechEntry>();
  const voiced = [
    ...chartVoiced(),
    ...hanziVoiced(),
    ...wordVoiced(),
    ...materialVoiced(),
    ...poetryVoiced(),
    ...ciPoemVoiced(),
    ...proseVoiced(),
    ...h5Voiced(),
    ...videoVoiced(),
    ...pictureBookVoiced(),
    ...englishWordVoiced(),
    ...alphabetVoiced(),
    ...scenarioVoiced(),
  ];
  for (const v of voiced) {
    const parts = v.parts?.map((p) => ({
      voice: p.voice,
      speech: speechOf({ ...v, ...p }, lexicon),
    }));
    const speech = parts ? parts.map((p) => p.speech).join(' ') : speechOf(v, lexicon);
    const voice = v.voice ?? 'cmn-latn-pinyin';
    const known = byFile.get(v.file);
    if (!known) {
      const { file, pace, format } = v;
      byFile.set(file, {
        file,
        voice,
        speech,
        ...(parts ? { parts } : {}),
        pace,
        format,
        voices: [v.field],
      });
      continue;
    }
    if (
      known.speech !== speech ||
      known.voice !== voice ||
      JSON.stringify(known.parts) !== JSON.stringify(parts)
    ) {
      const first = known.voices[0];
      throw new Error(
        `${v.file} voices ${first.content} ${first.id} ${first.field} ("${known.speech}") and ` +
          `${v.field.content} ${v.field.id} ${v.field.field} ("${speech}"), which differ`,
      );
    }
    known.voices.push(v.field);
  }
  return [...byFile.values()].sort((a, b) => a.file.localeCompare(b.file));
}
