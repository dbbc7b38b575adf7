/**
 * Pinyin as the app shows it ("yuè liang", "nǚ'ér", "chūn tiān lái le, dà dì") turned into the
 * tone-numbered syllables that espeak-ng's "cmn-latn-pinyin" voice reads ("yue4 liang5",
 * "nv3 er2", "chun1 tian1 lai2 le5, da4 di4"): tone marks become 1 to 4, a syllable without a
 * mark is the neutral tone 5, ü is written v after n and l ("lv4"), u after j, q, x and y, and
 * "yu" where it stands alone (the voice reads a lone "v" as the consonant). Punctuation stays as
 * a pause: "," for the pauses inside a sentence, "." "?" "!" at its end.
 */

const toneOf = new Map<string, [string, number]>();
for (const [plain, marked] of Object.entries({
  a: 'āáǎà',
  e: 'ēéěè',
  i: 'īíǐì',
  o: 'ōóǒò',
  u: 'ūúǔù',
  ü: 'ǖǘǚǜ',
})) {
  [...marked].forEach((c, i) => toneOf.set(c, [plain, i + 1]));
}

const initials = 'b p m f d t n l g k h j q x zh ch sh r z c s y w'.split(' ');

/** Every syllable of Mandarin as pinyin writes it, ü as "ü". */
const syllableList = `
a o e ai ei ao ou an en ang eng er
yi ya yo ye yao you yan yin yang ying yong wu wa wo wai wei wan wen wang weng yu yue yuan yun
ba bo bai bei bao ban ben bang beng bi bie biao bian bin bing bu
pa po pai pei pao pou pan pen pang peng pi pie piao pian pin ping pu
ma mo me mai mei mao mou man men mang meng mi mie miao miu mian min ming mu
fa fo fei fou fan fen fang feng fu
da de dai dei dao dou dan den dang deng dong di dia die diao diu dian ding du duo dui duan dun
ta te tai tao tou tan tang teng tong ti tie tiao tian ting tu tuo tui tuan tun
na ne nai nei nao nou nan nen nang neng nong ni nie niao niu nian nin niang ning nu nuo nuan nü nüe
la le lo lai lei lao lou lan lang leng long li lia lie liao liu lian lin liang ling lu luo luan lun lü lüe
ga ge gai gei gao gou gan gen gang geng gong gu gua guo guai gui guan gun guang
ka ke kai kei kao kou kan ken kang keng kong ku kua kuo kuai kui kuan kun kuang
ha he hai hei hao hou han hen hang heng hong hu hua huo huai hui huan hun huang
ji jia jie jiao jiu jian jin jiang jing jiong ju jue juan jun
qi qia qie qiao qiu qian qin qiang qing qiong qu que quan qun
xi xia xie xiao xiu xian xin xiang xing xiong xu xue xuan xun
zha zhe zhi zhai zhei zhao zhou zhan zhen zhang zheng zhong zhu zhua zhuo zhuai zhui zhuan zhun zhuang
cha che chi chai chao chou chan chen chang cheng chong chu chua chuo chuai chui chuan chun chuang
sha she shi shai shei shao shou shan shen shang sheng shu shua shuo shuai shui shuan shun shuang
re ri rao rou ran ren rang reng rong ru rua ruo rui ruan run
za ze zi zai zei zao zou zan zen zang zeng zong zu zuo zui zuan zun
ca ce ci cai cao cou can cen cang ceng cong cu cuo cui cuan cun
sa se si sai sao sou san sen sang seng song su suo sui suan sun
i u ü ui iu ie üe in un ün ing ong ia iao ian iang iong ua uo uai uan uang üan
`;

/**
 * The syllables of the list, and the finals that the pinyin chart teaches on their own ("ui",
 * "ie", "üe", …: the last line), which the voice reads as they are.
 */
const syllables = new Set(syllableList.trim().split(/\s+/));

/** The longest syllable, in letters. */
const longest = Math.max(...[...syllables].map((s) => s.length));

/** A pause in the voice's text for a mark of the shown text (Chinese or Latin). */
const pauses: Record<string, string> = {
  ',': ',',
  '，': ',',
  '、': ',',
  ';': ',',
  '；': ',',
  ':': ',',
  '：': ',',
  '·': ',',
  '—': ',',
  '.': '.',
  '。': '.',
  '?': '?',
  '？': '?',
  '!': '!',
  '！': '!',
  '…': '.',
};

/** Marks that are shown but not heard: quotes, brackets, and slashes or bars between syllables. */
const silent = new Set([...'"\'“”‘’「」『』《》〈〉（）()〔〕[]/|']);

export class PinyinError extends Error {}

/** One syllable in the voice's spelling with its tone digit, from its shown letters. */
function voiceSyllable(plain: string, tone: number, shown: string): string {
  if (!syllables.has(plain)) throw new PinyinError(`"${shown}" is not a pinyin syllable`);
  if (plain.startsWith('ü')) return `yu${plain.slice(1)}${tone}`;
  return `${plain.replace(/^([nl])ü/, '$1v').replace('ü', 'u')}${tone}`;
}

/**
 * The syllables of a run of letters, written together or apart ("nǚ'ér" is two): the tone mark
 * of each, and the split found from the left, longest first, that leaves only syllables.
 */
function splitLetters(run: string): string[] {
  const out: string[] = [];
  for (const part of run.split(/['’]/)) {
    if (part === '') continue;
    const plainChars: string[] = [];
    const tones: number[] = [];
    for (const c of part.toLowerCase().normalize('NFC')) {
      const marked = toneOf.get(c);
      plainChars.push(marked ? marked[0] : c === 'v' ? 'ü' : c);
      tones.push(marked ? marked[1] : 0);
    }
    // After j, q, x and y pinyin writes ü as u; read "jü" as "ju" all the same.
    const plain = plainChars.join('').replace(/([jqxy])ü/g, '$1u');
    const split = splitPlain(plain, 0);
    if (!split) throw new PinyinError(`"${part}" is not pinyin`);
    let at = 0;
    for (const syllable of split) {
      const tone = tones.slice(at, at + syllable.length).find((t) => t > 0) ?? 5;
      const marks = tones.slice(at, at + syllable.length).filter((t) => t > 0).length;
      if (marks > 1) throw new PinyinError(`"${part}" has two tone marks in one syllable`);
      out.push(voiceSyllable(syllable, tone, part));
      at += syllable.length;
    }
  }
  return out;
}

function splitPlain(plain: string, from: number): string[] | null {
  if (from === plain.length) return [];
  for (let n = Math.min(longest, plain.length - from); n > 0; n--) {
    const candidate = plain.slice(from, from + n);
    if (!syllables.has(candidate)) continue;
    const rest = splitPlain(plain, from + n);
    if (rest) return [candidate, ...rest];
  }
  return null;
}

/** Joins syllables and pauses as the voice reads them: "le5, da4 di4." */
export function joinSpeech(tokens: readonly string[]): string {
  let text = '';
  for (const token of tokens) {
    if (/^[,.?!]$/.test(token)) {
      if (text === '' || /[,.?!]$/.test(text)) continue;
      text += token;
    } else {
      text += text === '' ? token : ` ${token}`;
    }
  }
  return text.replace(/,$/, '');
}

/** The tokens of shown pinyin: syllables with their tone digits and pauses. */
export function pinyinTokens(pinyin: string): string[] {
  const tokens: string[] = [];
  for (const piece of pinyin.normalize('NFC').match(/[\p{L}'’]+|\S/gu) ?? []) {
    if (pauses[piece]) tokens.push(pauses[piece]);
    else if (silent.has(piece)) continue;
    else tokens.push(...splitLetters(piece));
  }
  return tokens;
}

/** Shown pinyin as the voice's text: "yuè liang" → "yue4 liang5". */
export function toneSyllables(pinyin: string): string {
  const speech = joinSpeech(pinyinTokens(pinyin));
  if (speech === '') throw new PinyinError(`no syllable in "${pinyin}"`);
  return speech;
}

/**
 * How a pinyin letter or syllable written inside a Chinese sentence is spoken ("张大嘴巴 a a a",
 * "先读 i"): a final or a syllable as itself in the first tone ("a" → a1, "ü" → yu1, "zhi" →
 * zhi1), an initial by the syllable it is taught with ("b" → bo1, "zh" → zhi1). Null for a word
 * that is no pinyin.
 */
export function letterSound(word: string): string | null {
  const plain = word.toLowerCase().replace(/v/g, 'ü');
  if (initials.includes(plain)) return `${initialSyllable[plain]}1`;
  if (!/^[a-zü]+$/.test(plain) || !syllables.has(plain)) return null;
  return voiceSyllable(plain, 1, word);
}

/** The syllable each initial is read with when it is named on its own. */
const initialSyllable: Record<string, string> = {
  b: 'bo',
  p: 'po',
  m: 'mo',
  f: 'fo',
  d: 'de',
  t: 'te',
  n: 'ne',
  l: 'le',
  g: 'ge',
  k: 'ke',
  h: 'he',
  j: 'ji',
  q: 'qi',
  x: 'xi',
  zh: 'zhi',
  ch: 'chi',
  sh: 'shi',
  r: 'ri',
  z: 'zi',
  c: 'ci',
  s: 'si',
  y: 'yi',
  w: 'wu',
};

/** The pause a mark of a shown text stands for, '' for a mark that is not heard, else null. */
export function pauseOf(mark: string): string | null {
  if (pauses[mark]) return pauses[mark];
  return silent.has(mark) ? '' : null;
}

/** Whether a piece of text is pinyin letters (with tone marks), as opposed to characters. */
export const isPinyinWord = (word: string) => /^[a-zA-ZüÜāáǎàēéěèīíǐìōóǒòūúǔùǖǘǚǜ'’]+$/.test(word);
