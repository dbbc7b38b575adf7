/**
 * Makes the picture of every sample character (server/content/hanzi.json) as a small SVG under
 * the local CDN's "images/hanzi/<id>.svg": the numbers as dots to count, everything else as a
 * simple drawing of what the character means. Run with `npx tsx server/tools/make-hanzi-pictures.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Both paths start from this script's own folder, so the tool reads and writes the same files
 * whatever directory it is run from.
 */
const content = path.join(__dirname, '..', 'content');
const out = path.join(content, 'cdn', 'images', 'hanzi');

/**
 * Only the two fields the tool needs: `id` becomes the file name and `char` chooses the drawing.
 * The parsed JSON is merely cast to this type, so nothing checks the fields at run time.
 */
interface Character {
  id: number;
  char: string;
}

/** n orange dots in rows of at most five, centred on the tile. */
function dots(n: number): string {
  // Rounding up gives a partly filled row its own line: 5 dots need one row, 7 need two.
  const rows = Math.ceil(n / 5);
  const circles: string[] = [];
  for (let row = 0; row < rows; row++) {
    // Every row but the last is full and the last takes what is left: for n = 7, row 0 has min(5,
    // 7) = 5 dots and row 1 has min(5, 2) = 2.
    const inRow = Math.min(5, n - row * 5);
    // Rows lie 26 units apart, spread evenly about the middle of the 120-unit box. One row sits at
    // y = 60; two rows sit at 60 − 13 = 47 and 60 + 13 = 73.
    const y = 60 + (row - (rows - 1) / 2) * 26;
    for (let i = 0; i < inRow; i++) {
      // The same centring across, worked out per row, so a short last row is centred too: five
      // dots stand at x = 20, 40, 60, 80 and 100, two at 50 and 70. The step of 20 leaves a gap of
      // 4 between dots of radius 8.
      const x = 60 + (i - (inRow - 1) / 2) * 20;
      circles.push(`<circle cx="${x}" cy="${y}" r="8" fill="#F2994A"/>`);
    }
  }
  return circles.join('');
}

/**
 * A disc with eight rays around it. The rays' distance and length are multiples of `r`, so they
 * shrink with the disc, but their stroke width stays 5 at any size. A caller has to leave about
 * 1.75 r plus the round line ends free on each side of the centre.
 */
const sun = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F9A825"/>` +
  Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees, so eight rays close the circle. The first points right, and since y
    // grows downwards in SVG, the next ones follow clockwise.
    const a = (i * Math.PI) / 4;
    // `p` and `q` give the x and y of the point `k` radii from the centre along this ray. For
    // sun(60, 60, 20) the first ray runs from x = 60 + 27 = 87.0 to 60 + 35 = 95.0. One decimal is
    // enough at this scale and drops the floating-point noise of the sines and cosines.
    const p = (k: number) => `${(cx + Math.cos(a) * r * k).toFixed(1)}`;
    const q = (k: number) => `${(cy + Math.sin(a) * r * k).toFixed(1)}`;
    return `<line x1="${p(1.35)}" y1="${q(1.35)}" x2="${p(1.75)}" y2="${q(1.75)}" stroke="#F9A825" stroke-width="5" stroke-linecap="round"/>`;
  }).join('');
/**
 * Three circles on a rounded bar, in one fill so that their overlaps merge into a single shape.
 * Unshifted it spans y 28 to 74; `dy` moves all of it, negative being up, which is how a drawing
 * makes room for rain or lightning below it or for the sun above.
 */
const cloud = (fill: string, dy = 0) =>
  `<g fill="${fill}" transform="translate(0 ${dy})"><circle cx="44" cy="58" r="16"/><circle cx="64" cy="48" r="20"/><circle cx="82" cy="60" r="14"/><rect x="30" y="58" width="64" height="16" rx="8"/></g>`;
/**
 * A strip from y = 92 to 98. SVG paints in document order, so a drawing that appends it has the
 * strip cover the foot of its trunk or blades.
 */
const ground = '<rect x="10" y="92" width="100" height="6" rx="3" fill="#8D6E63"/>';

/** What each character means, drawn in a 120 × 120 box: [background, drawing]. */
const drawings: Record<string, [string, string]> = {
  日: ['#FFF8E1', sun(60, 60, 20)],
  月: ['#E8EAF6', '<circle cx="62" cy="60" r="30" fill="#FBC02D"/><circle cx="76" cy="52" r="26" fill="#E8EAF6"/><circle cx="88" cy="88" r="3" fill="#FBC02D"/><circle cx="96" cy="30" r="2.5" fill="#FBC02D"/>'],
  水: ['#E3F2FD', '<path d="M60 22 C72 40 80 50 80 62 A20 20 0 0 1 40 62 C40 50 48 40 60 22Z" fill="#42A5F5"/><path d="M18 96 q10 -8 20 0 t20 0 t20 0 t20 0 t20 0" stroke="#1E88E5" stroke-width="4" fill="none" stroke-linecap="round"/>'],
  火: ['#FFEBEE', '<path d="M60 18 C78 40 90 56 84 78 A24 24 0 0 1 36 78 C32 62 42 52 48 40 C52 52 56 56 60 56 C60 42 56 30 60 18Z" fill="#FB8C00"/><path d="M60 60 C68 70 72 76 70 84 A10 10 0 0 1 50 84 C48 76 54 70 60 60Z" fill="#FFD54F"/>'],
  山: ['#E8F5E9', '<path d="M8 98 L36 52 L50 72 L64 26 L82 66 L92 54 L112 98Z" fill="#43A047"/><path d="M57 40 L64 26 L71 42 L64 38Z" fill="#FFFFFF"/>'],
  木: ['#F1F8E9', '<rect x="54" y="60" width="12" height="38" rx="3" fill="#8D6E63"/><circle cx="60" cy="46" r="26" fill="#66BB6A"/>' + ground],
  土: ['#FFF3E0', '<ellipse cx="60" cy="88" rx="46" ry="18" fill="#A1887F"/><path d="M60 72 V52" stroke="#43A047" stroke-width="4" stroke-linecap="round"/><ellipse cx="52" cy="52" rx="9" ry="5" fill="#66BB6A"/><ellipse cx="68" cy="48" rx="9" ry="5" fill="#66BB6A"/>'],
  石: ['#ECEFF1', '<path d="M22 92 L30 58 L52 40 L80 44 L98 66 L96 92Z" fill="#90A4AE"/><path d="M52 40 L58 62 L30 58 M58 62 L98 66" stroke="#78909C" stroke-width="3" fill="none"/>'],
  田: ['#F1F8E9', '<rect x="24" y="24" width="72" height="72" rx="6" fill="#9CCC65"/><path d="M60 24 V96 M24 60 H96" stroke="#8D6E63" stroke-width="5"/>'],
  禾: ['#FFFDE7', '<path d="M60 100 V40 Q60 24 78 22" stroke="#7CB342" stroke-width="4" fill="none" stroke-linecap="round"/><g fill="#FBC02D"><ellipse cx="80" cy="30" rx="6" ry="9"/><ellipse cx="86" cy="44" rx="6" ry="9"/><ellipse cx="84" cy="58" rx="6" ry="9"/></g><path d="M60 70 Q44 64 36 52" stroke="#7CB342" stroke-width="4" fill="none" stroke-linecap="round"/>'],
  云: ['#BBDEFB', cloud('#FFFFFF')],
  雨: ['#E3F2FD', cloud('#90A4AE', -14) + '<path d="M44 80 l-4 12 M62 80 l-4 12 M80 80 l-4 12" stroke="#1E88E5" stroke-width="4" stroke-linecap="round"/>'],
  风: ['#E0F2F1', '<path d="M16 44 H78 a12 12 0 1 0 -12 -12 M16 62 H94 a12 12 0 1 1 -12 12 M16 80 H60" stroke="#26A69A" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  雪: ['#E3F2FD', '<g stroke="#42A5F5" stroke-width="5" stroke-linecap="round"><path d="M60 24 V96 M29 42 L91 78 M29 78 L91 42"/><path d="M52 30 L60 38 L68 30 M52 90 L60 82 L68 90" fill="none"/></g>'],
  电: ['#ECEFF1', cloud('#78909C', -18) + '<path d="M64 60 L48 86 H60 L54 108 L76 78 H64 L72 60Z" fill="#FDD835"/>'],
  天: ['#BBDEFB', sun(88, 30, 11) + cloud('#FFFFFF', 16)],
  地: ['#E8F5E9', '<rect x="0" y="70" width="120" height="50" fill="#A1887F"/><path d="M0 70 H120" stroke="#43A047" stroke-width="8"/><path d="M20 66 l4 -10 l4 10 M86 66 l4 -12 l4 12" stroke="#43A047" stroke-width="3" fill="none"/>'],
  花: ['#FCE4EC', '<path d="M60 64 V104" stroke="#43A047" stroke-width="4"/><ellipse cx="72" cy="88" rx="10" ry="5" fill="#66BB6A"/><g fill="#F06292"><circle cx="60" cy="30" r="12"/><circle cx="78" cy="44" r="12"/><circle cx="71" cy="64" r="12"/><circle cx="49" cy="64" r="12"/><circle cx="42" cy="44" r="12"/></g><circle cx="60" cy="48" r="10" fill="#FFD54F"/>'],
  草: ['#F1F8E9', '<g fill="#66BB6A"><path d="M30 100 Q28 70 18 50 Q38 66 40 100Z"/><path d="M50 100 Q52 60 60 30 Q64 64 62 100Z"/><path d="M74 100 Q80 66 100 54 Q86 74 84 100Z"/></g>' + ground],
  竹: ['#E8F5E9', '<g fill="#66BB6A"><rect x="36" y="14" width="14" height="92" rx="5"/><rect x="70" y="22" width="14" height="84" rx="5"/></g><path d="M36 44 H50 M36 76 H50 M70 50 H84 M70 80 H84" stroke="#2E7D32" stroke-width="3"/><ellipse cx="60" cy="30" rx="10" ry="4" fill="#43A047"/>'],
  虫: ['#F1F8E9', '<g fill="#9CCC65"><circle cx="30" cy="70" r="12"/><circle cx="48" cy="64" r="13"/><circle cx="67" cy="66" r="13"/></g><circle cx="86" cy="58" r="15" fill="#7CB342"/><circle cx="90" cy="54" r="3" fill="#33691E"/><path d="M84 44 L80 32 M92 44 L98 32" stroke="#33691E" stroke-width="3" stroke-linecap="round"/>'],
  鸟: ['#E1F5FE', '<ellipse cx="58" cy="66" rx="30" ry="22" fill="#29B6F6"/><circle cx="84" cy="48" r="14" fill="#29B6F6"/><circle cx="88" cy="45" r="3" fill="#01579B"/><path d="M97 48 L110 52 L97 56Z" fill="#FFA726"/><path d="M40 60 Q54 50 66 66" stroke="#0288D1" stroke-width="4" fill="none"/><path d="M50 88 V100 M64 88 V100" stroke="#FFA726" stroke-width="3"/>'],
  鱼: ['#E0F7FA', '<ellipse cx="56" cy="60" rx="34" ry="20" fill="#FF7043"/><path d="M86 60 L108 42 V78Z" fill="#FF7043"/><circle cx="36" cy="55" r="4" fill="#FFFFFF"/><circle cx="36" cy="55" r="2" fill="#263238"/><path d="M56 44 Q62 60 56 76" stroke="#F4511E" stroke-width="3" fill="none"/>'],
  牛: ['#FFF3E0', '<path d="M34 40 Q22 30 22 16 M86 40 Q98 30 98 16" stroke="#BCAAA4" stroke-width="7" fill="none" stroke-linecap="round"/><ellipse cx="60" cy="60" rx="28" ry="30" fill="#8D6E63"/><ellipse cx="60" cy="80" rx="18" ry="12" fill="#D7CCC8"/><circle cx="48" cy="54" r="4" fill="#3E2723"/><circle cx="72" cy="54" r="4" fill="#3E2723"/>'],
  羊: ['#F3E5F5', '<g fill="#FFFFFF"><circle cx="40" cy="60" r="16"/><circle cx="60" cy="50" r="18"/><circle cx="80" cy="60" r="16"/><circle cx="60" cy="72" r="18"/></g><ellipse cx="60" cy="64" rx="12" ry="15" fill="#5D4037"/><path d="M46 46 Q34 40 38 56 M74 46 Q86 40 82 56" stroke="#8D6E63" stroke-width="5" fill="none"/><circle cx="55" cy="62" r="2" fill="#FFFFFF"/><circle cx="65" cy="62" r="2" fill="#FFFFFF"/>'],
  马: ['#FFF8E1', '<rect x="26" y="50" width="54" height="26" rx="12" fill="#A1887F"/><path d="M70 56 L82 26 L98 34 L88 60Z" fill="#A1887F"/><circle cx="88" cy="34" r="2.5" fill="#3E2723"/><path d="M80 28 Q72 40 70 54" stroke="#5D4037" stroke-width="5" fill="none"/><path d="M34 74 V100 M46 74 V100 M62 74 V100 M74 74 V100" stroke="#8D6E63" stroke-width="6" stroke-linecap="round"/><path d="M26 56 Q14 62 16 80" stroke="#5D4037" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  人: ['#FFEBEE', '<circle cx="60" cy="30" r="12" fill="#EF5350"/><path d="M60 44 V74 M60 74 L44 102 M60 74 L76 102 M38 58 H82" stroke="#EF5350" stroke-width="7" stroke-linecap="round" fill="none"/>'],
  口: ['#FFEBEE', '<path d="M22 60 Q60 26 98 60 Q60 98 22 60Z" fill="#E57373"/><path d="M30 60 Q60 74 90 60" stroke="#B71C1C" stroke-width="4" fill="none" stroke-linecap="round"/>'],
  手: ['#FFF3E0', '<g fill="#FFB74D"><rect x="34" y="54" width="52" height="46" rx="18"/><rect x="36" y="26" width="11" height="40" rx="5.5"/><rect x="50" y="18" width="11" height="44" rx="5.5"/><rect x="64" y="22" width="11" height="42" rx="5.5"/><rect x="78" y="34" width="10" height="34" rx="5"/><rect x="14" y="54" width="30" height="11" rx="5.5" transform="rotate(30 30 60)"/></g>'],
  目: ['#E3F2FD', '<path d="M14 60 Q60 18 106 60 Q60 102 14 60Z" fill="#FFFFFF" stroke="#1E88E5" stroke-width="4"/><circle cx="60" cy="60" r="16" fill="#5D4037"/><circle cx="60" cy="60" r="7" fill="#212121"/><circle cx="65" cy="55" r="3" fill="#FFFFFF"/>'],
  上: ['#E8EAF6', ground + '<circle cx="60" cy="32" r="14" fill="#5C6BC0"/><path d="M60 86 V56 M50 66 L60 56 L70 66" stroke="#9FA8DA" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  下: ['#E8EAF6', '<rect x="10" y="30" width="100" height="6" rx="3" fill="#8D6E63"/><circle cx="60" cy="88" r="14" fill="#5C6BC0"/><path d="M60 42 V68 M50 58 L60 68 L70 58" stroke="#9FA8DA" stroke-width="5" fill="none" stroke-linecap="round"/>'],
  中: ['#E8EAF6', '<rect x="22" y="36" width="76" height="48" rx="8" fill="none" stroke="#9FA8DA" stroke-width="5"/><circle cx="60" cy="60" r="12" fill="#5C6BC0"/>'],
  大: ['#E8EAF6', '<circle cx="52" cy="64" r="38" fill="#5C6BC0"/><circle cx="100" cy="92" r="7" fill="#9FA8DA"/>'],
  小: ['#E8EAF6', '<circle cx="84" cy="44" r="26" fill="#9FA8DA"/><circle cx="38" cy="84" r="9" fill="#5C6BC0"/>'],
};

/**
 * The order matters: a numeral's position plus one is the number of dots drawn for it.
 */
const numbers = '一二三四五六七八九十';

/**
 * Numerals are looked up first and any other character in `drawings`, so a new sample character
 * that is not one of these numerals needs an entry there before the tool can run through.
 */
function pictureOf(char: string): string {
  // 七 is at index 6, which gives 7 dots; a character that is not found gives −1 + 1 = 0, which
  // selects the table instead.
  const count = numbers.indexOf(char) + 1;
  // For a character the table lacks, the empty array leaves both names undefined, which the next
  // line turns into an error naming the character.
  const [background, drawing] = count > 0 ? ['#FFF4E5', dots(count)] : drawings[char] ?? [];
  if (drawing === undefined) throw new Error(`no drawing for ${char}`);
  // The view box keeps all drawings in 120 units while the picture shows at twice that size. The
  // background has to come first, as later shapes paint over it; 月 also depends on its colour,
  // because the crescent is cut by a circle in the same shade.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 120 120"><rect width="120" height="120" fill="${background}"/>${drawing}</svg>\n`;
}

const { characters } = JSON.parse(readFileSync(path.join(content, 'hanzi.json'), 'utf8')) as {
  characters: Character[];
};
// This comes before the first write, which would fail without the folder. With `recursive`,
// missing parents are created and an existing folder is no error.
mkdirSync(out, { recursive: true });
// Existing pictures are overwritten. `pictureOf` runs before its file is opened, so a character
// without a drawing stops the run with no file written for it, while the pictures of the
// characters before it stay on disk.
for (const { id, char } of characters) writeFileSync(path.join(out, `${id}.svg`), pictureOf(char));
// Reached only once every picture is written; the working directory serves just to shorten the
// path shown.
console.log(`${characters.length} pictures in ${path.relative(process.cwd(), out)}`);
