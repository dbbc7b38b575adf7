/**
 * The H5 site's practice pages, one for each learning item that has practice: "找一找" (find the
 * item's characters), "选一选" (a question about the item), "连一连" (match characters with their
 * pinyin) and "听一听" (choose the pinyin one hears). Each page is made from the item's own content,
 * so the practice an activity opens is about its own text; a question shows its choices and says
 * which is right only once the child has chosen.
 *
 * Addresses: "/h5/practice/<kind>/<item type>/<item id>" (the activities' targets name them with
 * "{itemType}" and "{itemId}"). Recordings are full addresses of the CDN, which is not on the H5
 * site's origin.
 */
import { loadContent } from './content';
import { escapeHtml, h5Document } from './h5-pages';
import { wordAudioPath } from './routes/chinese-word';
import { loadPinyinChart, markTone, pinyinAudioPath } from './routes/pinyin';
import { loadPoems } from './routes/poetry';

interface Character {
  id: number;
  char: string;
  pinyin: string;
  audioUrl: string;
}

interface Word {
  id: number;
  slug: string;
  word: string;
  pinyin: string;
  sentences: { text: string; displayOrder: number }[];
}

/** One choice of a question: what it shows and, for a choice one hears, its recording. */
interface Choice {
  label: string;
  audio?: string;
}

/** A page of practice, as the page's script runs it. */
type Practice =
  | {
      kind: 'choose';
      title: string;
      prompt: string;
      choices: Choice[];
      /** The right choice; null: the page picks one at random, round after round (the tones). */
      answer: number | null;
      /** Played by "听一听" (a choice's own recording when the page picks the answer). */
      audio?: string;
      /** Played once the right choice is found. */
      afterRight?: string;
      praise: string;
    }
  | { kind: 'find'; title: string; prompt: string; cells: string[]; targets: number[] }
  | { kind: 'match'; title: string; prompt: string; pairs: [string, string][]; order: number[] };

/**
 * `count` other entries of a list after the one at `index`, wrapping round: each one `key` tells
 * apart from the entry and from those taken before it (no two choices read alike).
 */
function neighbours<T>(list: readonly T[], index: number, count: number, key: (t: T) => unknown) {
  const seen = new Set([key(list[index])]);
  const out: T[] = [];
  for (let step = 1; step < list.length && out.length < count; step++) {
    const other = list[(index + step) % list.length];
    if (seen.has(key(other))) continue;
    seen.add(key(other));
    out.push(other);
  }
  return out;
}

/** The right choice among the others, at a place that depends on the item (never always first). */
function withAnswer<T>(right: T, others: T[], seed: number): { choices: T[]; answer: number } {
  const answer = seed % (others.length + 1);
  const choices = [...others];
  choices.splice(answer, 0, right);
  return { choices, answer };
}

const isHan = (c: string) => /\p{Script=Han}/u.test(c);

/** A small count as it is said before a measure word: 两个字, 三个字, 四个声调. */
const countOf = (n: number) => ['零', '一', '两', '三', '四', '五'][n] ?? String(n);

function characterPractice(
  kind: string,
  id: number,
  cdn: (path: string) => string,
): Practice | null {
  const characters = loadContent<{ characters: Character[] }>('hanzi').characters;
  const index = characters.findIndex((c) => c.id === id);
  if (index < 0) return null;
  const c = characters[index];
  if (kind === 'find') {
    const others = neighbours(characters, index, 6, (o) => o.char).map((o) => o.char);
    const targets = [id % 3, 3 + ((id + 1) % 3), 6 + ((id + 2) % 3)];
    const cells = [...others];
    for (const at of targets) cells.splice(at, 0, c.char);
    return {
      kind: 'find',
      title: '找一找',
      prompt: `下面藏着三个“${c.char}”字，把它们都找出来，用手指点一点。`,
      cells,
      targets,
    };
  }
  if (kind === 'quiz') {
    const others = neighbours(characters, index, 2, (o) => o.pinyin).map((o) => ({
      label: o.pinyin,
    }));
    return {
      kind: 'choose',
      title: '选一选',
      prompt: `“${c.char}”字读什么？选出它的拼音。`,
      ...withAnswer({ label: c.pinyin }, others, id),
      afterRight: cdn(c.audioUrl),
      praise: `答对了！“${c.char}”读 ${c.pinyin}。`,
    };
  }
  if (kind === 'match') {
    const chosen = [c, ...neighbours(characters, index, 2, (o) => o.pinyin)];
    return {
      kind: 'match',
      title: '连一连',
      prompt: `把“${chosen.map((o) => o.char).join('”“')}”和它们的拼音连起来：先点字，再点拼音。`,
      pairs: chosen.map((o) => [o.char, o.pinyin]),
      order: [2, 0, 1].map((i) => (i + id) % 3),
    };
  }
  return null;
}

function wordPractice(kind: string, id: number, cdn: (path: string) => string): Practice | null {
  const words = loadContent<{ words: Word[] }>('chinese-words').words;
  const index = words.findIndex((w) => w.id === id);
  if (index < 0) return null;
  const w = words[index];
  const sentence = w.sentences.find((s) => s.text.includes(w.word));
  if (!sentence) return null;
  if (kind === 'find') {
    const chars = [...sentence.text].filter(isHan);
    const at = chars.join('').indexOf(w.word);
    const targets = [...w.word].map((_, i) => at + i);
    return {
      kind: 'find',
      title: '找一找',
      prompt: `在句子里找出词语“${w.word}”的${countOf(targets.length)}个字，用手指点一点。`,
      cells: chars,
      targets,
    };
  }
  if (kind === 'quiz') {
    const others = neighbours(words, index, 2, (o) => o.word).map((o) => ({
      label: o.word,
    }));
    return {
      kind: 'choose',
      title: '选一选',
      prompt: `听一听，句子里说的是哪个词语？${sentence.text.replace(w.word, '（　　）')}`,
      ...withAnswer({ label: w.word }, others, id),
      audio: cdn(wordAudioPath(`${w.slug}-${sentence.displayOrder}`)),
      praise: `答对了！${sentence.text}`,
    };
  }
  return null;
}

function poemPractice(kind: string, id: number, cdn: (path: string) => string): Practice | null {
  if (kind !== 'quiz') return null;
  const poems = loadPoems().filter((p) => p.detail !== null);
  const poem = poems.find((p) => p.text.id === id);
  if (!poem?.detail) return null;
  const [first, second] = poem.detail.lines;
  const others = neighbours(poems, poems.indexOf(poem), 2, (p) => p.detail!.lines[1].line).map(
    (p) => ({
      label: p.detail!.lines[1].line,
    }),
  );
  return {
    kind: 'choose',
    title: '选一选',
    prompt: `听一听：《${poem.text.title}》里，“${first.line.replace(/[，。！？、；]$/, '')}”的下一句是哪一句？`,
    ...withAnswer({ label: second.line }, others, id),
    audio: cdn(first.audioUrl),
    afterRight: cdn(second.audioUrl),
    praise: `答对了！${first.line}${second.line}`,
  };
}

function pinyinPractice(kind: string, id: number, cdn: (path: string) => string): Practice | null {
  if (kind !== 'listen') return null;
  const items = loadPinyinChart().items;
  const index = items.findIndex((i) => i.id === id);
  if (index < 0) return null;
  const item = items[index];
  if (item.tones.length > 1) {
    return {
      kind: 'choose',
      title: '听一听',
      prompt: `“${item.char}”有${countOf(item.tones.length)}个声调。点“听声音”，再点出你听到的那一个。`,
      choices: item.tones.map((tone) => ({
        label: markTone(item.toneBase, tone),
        audio: cdn(pinyinAudioPath(item, String(tone))),
      })),
      answer: null,
      praise: '答对了！再听一个。',
    };
  }
  const sound = (i: typeof item) => ({
    label: i.char,
    audio: cdn(pinyinAudioPath(i, String(i.tones[0]))),
  });
  const sameCategory = items.filter((o) => o.categoryId === item.categoryId);
  const others = neighbours(sameCategory, sameCategory.indexOf(item), 2, (o) => o.char).map(sound);
  const { choices, answer } = withAnswer(sound(item), others, id);
  return {
    kind: 'choose',
    title: '听一听',
    prompt: `这一课学的是“${item.char}”。点“听声音”，再点出你听到的拼音。`,
    choices,
    answer,
    audio: choices[answer].audio,
    praise: `答对了！这是“${item.char}”。`,
  };
}

const practiceOf: Record<
  string,
  (kind: string, id: number, cdn: (path: string) => string) => Practice | null
> = {
  '101': pinyinPractice,
  '102': characterPractice,
  '103': wordPractice,
  '104': poemPractice,
};

/** The page's data for its script, safe inside a <script> element. */
const scriptData = (data: unknown) => JSON.stringify(data).replace(/</g, '\\u003c');

function bodyOf(practice: Practice): string {
  const button = (label: string, attributes: string) =>
    `<button type="button" ${attributes}>${escapeHtml(label)}</button>`;
  switch (practice.kind) {
    case 'choose':
      return [
        practice.audio !== undefined || practice.answer === null
          ? '<button type="button" id="play" class="play">听声音</button>'
          : '',
        `<div class="choices">${practice.choices
          .map((c, i) => button(c.label, `class="choice" data-index="${i}"`))
          .join('')}</div>`,
      ].join('\n');
    case 'find':
      return `<div class="cells">${practice.cells
        .map((cell, i) => button(cell, `class="cell" data-index="${i}" aria-pressed="false"`))
        .join('')}</div>`;
    case 'match':
      return `<div class="match"><div class="column">${practice.pairs
        .map(([left], i) => button(left, `class="left" data-index="${i}" aria-pressed="false"`))
        .join('')}</div><div class="column">${practice.order
        .map((i) => button(practice.pairs[i][1], `class="right" data-index="${i}"`))
        .join('')}</div></div>`;
  }
}

/** What the page does when the child chooses (one script for every kind, driven by the data). */
const practiceScript = `(function () {
  var data = JSON.parse(document.getElementById('practice-data').textContent);
  var result = document.getElementById('result');
  var audio = new Audio();
  function play(src) {
    if (!src) return;
    audio.src = src;
    audio.play().catch(function () { result.textContent = '声音没有放出来，再点一次试试。'; });
  }
  function all(selector) { return Array.prototype.slice.call(document.querySelectorAll(selector)); }
  if (data.kind === 'choose') {
    var answer = data.answer;
    var pick = function () { answer = Math.floor(Math.random() * data.choices.length); };
    if (answer === null) pick();
    var playButton = document.getElementById('play');
    if (playButton) playButton.addEventListener('click', function () {
      play(data.audio || data.choices[answer].audio);
    });
    all('.choice').forEach(function (button) {
      button.addEventListener('click', function () {
        var index = Number(button.getAttribute('data-index'));
        if (index !== answer) { result.textContent = '再想一想，换一个试试。'; return; }
        result.textContent = data.praise;
        play(data.afterRight || (data.answer === null ? '' : data.choices[index].audio));
        if (data.answer === null) pick();
      });
    });
  }
  if (data.kind === 'find') {
    var found = 0;
    all('.cell').forEach(function (button) {
      button.addEventListener('click', function () {
        var index = Number(button.getAttribute('data-index'));
        if (data.targets.indexOf(index) < 0) { result.textContent = '不是这个字哦，再找一找。'; return; }
        if (button.getAttribute('aria-pressed') === 'true') return;
        button.setAttribute('aria-pressed', 'true');
        found += 1;
        result.textContent = found === data.targets.length ? '全部找到啦！' : '找到了 ' + found + ' 个，还有 ' + (data.targets.length - found) + ' 个。';
      });
    });
  }
  if (data.kind === 'match') {
    var chosen = null;
    var done = 0;
    all('.left').forEach(function (button) {
      button.addEventListener('click', function () {
        if (button.disabled) return;
        all('.left').forEach(function (b) { b.setAttribute('aria-pressed', 'false'); });
        button.setAttribute('aria-pressed', 'true');
        chosen = button;
        result.textContent = '再点它的拼音。';
      });
    });
    all('.right').forEach(function (button) {
      button.addEventListener('click', function () {
        if (button.disabled) return;
        if (!chosen) { result.textContent = '先点一个字。'; return; }
        if (chosen.getAttribute('data-index') !== button.getAttribute('data-index')) { result.textContent = '不对哦，再试一试。'; return; }
        chosen.disabled = true;
        button.disabled = true;
        chosen.setAttribute('aria-pressed', 'false');
        chosen = null;
        done += 1;
        result.textContent = done === data.pairs.length ? '全都连对啦！' : '连对了！';
      });
    });
  }
})();`;

const practiceStyle = `<style>
.prompt{font-size:20px}
.choices,.cells{display:flex;flex-wrap:wrap;gap:12px;margin:16px 0}
.cells{display:grid;grid-template-columns:repeat(3,72px)}
.choices button,.cells button,.match button{margin:0;min-width:64px;min-height:56px;font-size:24px;padding:8px 16px;border-radius:14px;border:1px solid #cfd8c6;background:#f2f6ee;color:#2f3542}
.cells button[aria-pressed="true"],.match button:disabled{background:#4c9a5a;color:#fff}
.match button[aria-pressed="true"]{border:3px solid #4c9a5a}
.match{display:flex;gap:40px;margin:16px 0}.match .column{display:flex;flex-direction:column;gap:12px}
.play{min-height:48px}
output{min-height:28px;font-size:18px}
</style>`;

/**
 * The practice page at a path of the H5 site below "/h5" ("practice/quiz/104/1"), or null when the
 * path names no practice of an item this server has. `cdnOrigin` starts the recordings' addresses.
 */
export function renderPracticePage(name: string, cdnOrigin: string): string | null {
  const match = /^practice\/(find|quiz|match|listen)\/(\d{1,9})\/(\d{1,9})$/.exec(name);
  if (!match) return null;
  const [, kind, itemType, itemId] = match;
  const practice = practiceOf[itemType]?.(kind, Number(itemId), (path) => `${cdnOrigin}${path}`);
  if (!practice) return null;
  return h5Document({
    title: practice.title,
    head: practiceStyle,
    main: `<p class="prompt">${escapeHtml(practice.prompt)}</p>
${bodyOf(practice)}
<output id="result" aria-live="polite"></output>`,
    afterMain: `<script type="application/json" id="practice-data">${scriptData(practice)}</script>
<script>
${practiceScript}
</script>`,
  });
}
