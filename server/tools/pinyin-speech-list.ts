// Prints the pinyin chart's sample speech, one "text<TAB>file" line each (the file below the
// CDN's audios/pinyin folder), for make-speech-samples.sh.
import path from 'node:path';

import { loadPinyinChart, pinyinSpeech } from '../routes/pinyin';

for (const item of loadPinyinChart().items) {
  for (const { text, path: cdnPath } of pinyinSpeech(item)) {
    process.stdout.write(`${text}\t${path.basename(cdnPath)}\n`);
  }
}
