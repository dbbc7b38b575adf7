/**
 * Lists the speech of the sample characters (server/content/hanzi.json) for
 * `make-speech-samples.sh`: one line per audio file, its path below the CDN's "audios/" folder, a
 * tab and the text spoken (the character, its words and its tips), each file once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Character {
  char: string;
  audioUrl: string;
  tipsText: string;
  tipsAudioUrl: string;
  associatedWord: string;
  associatedWordAudioUrl: string;
  memoryTipText: string;
  memoryTipsAudioUrl: string;
  relatedWords: { word: string; audioUrl: string }[];
}

const prefix = '/cdn/audios/';
const { characters } = JSON.parse(
  readFileSync(path.join(__dirname, '..', 'content', 'hanzi.json'), 'utf8'),
) as { characters: Character[] };

const lines = new Map<string, string>();
const add = (url: string, text: string) => {
  if (url.startsWith(prefix) && text.trim() !== '') lines.set(url.slice(prefix.length), text);
};
for (const c of characters) {
  add(c.audioUrl, c.char);
  add(c.associatedWordAudioUrl, c.associatedWord);
  add(c.tipsAudioUrl, c.tipsText);
  add(c.memoryTipsAudioUrl, c.memoryTipText);
  for (const word of c.relatedWords) add(word.audioUrl, word.word);
}
for (const [file, text] of lines) console.log(`${file}\t${text}`);
