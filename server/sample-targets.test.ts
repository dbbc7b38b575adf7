/**
 * Every target of the sample content opens what it promises: the learning records, the practice
 * activities, the banners, the discover cards, the islands, the sub-module items and the games
 * each name an item that exists, by its own id, under the title they show.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { contentDir, loadContent } from './content';
import { renderH5Page } from './h5-pages';
import { renderPracticePage } from './h5-practice';
import { loadAlphabet } from './routes/alphabet';
import { loadClassicalModule } from './routes/classical';
import { loadEnglishWords } from './routes/english-word';
import { loadScenes } from './routes/scenario';
import { loadPoems } from './routes/poetry';
import { loadPictureBooks } from './routes/picture-book';

/** One learning item: its module's item type, id and the name it is shown by. */
interface Item {
  /**
   * The key into `items`: 101 to 106 are the Chinese modules and 201 to 203 the English ones.
   */
  type: number;
  /**
   * Unique within its type at best, which is why locks and titles are keyed as "type/id", such as
   * "104/1".
   */
  id: number;
  /**
   * Compared character by character with shown titles, so it has to be the form the module
   * displays: the upper-case letter for 201, the English title for a scene.
   */
  name: string;
}

/** The items of the modules this server serves, by item type. */
function servedItems(): Map<number, Item[]> {
  const pinyin = loadContent<{ items: { id: number; char: string }[] }>('pinyin').items;
  const hanzi = loadContent<{ characters: { id: number; char: string }[] }>('hanzi').characters;
  const words = loadContent<{ words: { id: number; word: string }[] }>('chinese-words').words;
  // Both classical modules share one loader and one item shape, so the module key is all that
  // differs. Its type is taken from the loader's own parameter, so an unknown key fails to
  // compile.
  const classical = (type: number, key: Parameters<typeof loadClassicalModule>[0]) =>
    loadClassicalModule(key).items.map((t) => ({ type, id: t.id, name: t.title }));
  // A type left out of this map counts as not served: `items.has` is false for it, and the checks
  // that ask this first skip its entries instead of reporting them. Adding a module here therefore
  // turns on those stricter checks for its records, titles and locks.
  return new Map([
    [101, pinyin.map((i) => ({ type: 101, id: i.id, name: i.char }))],
    [102, hanzi.map((c) => ({ type: 102, id: c.id, name: c.char }))],
    [103, words.map((w) => ({ type: 103, id: w.id, name: w.word }))],
    // The poems the detail page opens (or refuses as locked), by the titles it shows.
    [104, loadPoems().map(({ text }) => ({ type: 104, id: text.id, name: text.title }))],
    [105, classical(105, 'ciPoem')],
    [106, classical(106, 'classicalText')],
    [201, loadAlphabet().letters.map((l) => ({ type: 201, id: l.id, name: l.upperCase }))],
    [202, loadEnglishWords().words.map((w) => ({ type: 202, id: w.id, name: w.word }))],
    [203, loadScenes().scenes.map((s) => ({ type: 203, id: s.id, name: s.titleEn }))],
  ]);
}
/**
 * Built once while the test file loads and then shared by the route reading, the target generators
 * and the checks. Nothing below changes it. Content that cannot be loaded stops the whole file
 * before a test runs.
 */
const items = servedItems();
const itemOf = (type: number, id: number) => items.get(type)?.find((i) => i.id === id);

/**
 * The patterns are anchored at both ends, so a list path or a longer path does not pass for a
 * detail page. The number beside each pattern is the item type in which the id is looked up.
 */
const detailRoutes: [RegExp, number][] = [
  [/^\/chinese\/pinyin\/detail\/(\d+)$/, 101],
  [/^\/chinese\/hanzi\/detail\/(\d+)$/, 102],
  [/^\/chinese\/word\/detail\/(\d+)$/, 103],
  [/^\/chinese\/gushi\/detail\/(\d+)$/, 104],
  [/^\/chinese\/guci\/detail\/(\d+)$/, 105],
  [/^\/chinese\/guwen\/detail\/(\d+)$/, 106],
  [/^\/english\/letter\/detail\/(\d+)$/, 201],
  [/^\/english\/word\/detail\/(\d+)$/, 202],
  [/^\/english\/dialogue\/detail\/(\d+)$/, 203],
  [/^\/module\/chinese\/pinyin\/detail$/, 101],
  [/^\/module\/chinese\/hanzi\/detail$/, 102],
  [/^\/module\/chinese\/word\/detail$/, 103],
  [/^\/module\/chinese\/poetry\/detail$/, 104],
  [/^\/module\/chinese\/(ci-poem|guci)\/detail$/, 105],
  [/^\/module\/chinese\/(classical-text|guwen)\/detail$/, 106],
  [/^\/module\/english\/letter\/detail$/, 201],
  [/^\/module\/english\/word\/detail$/, 202],
  [/^\/module\/english\/scenario\/detail$/, 203],
];

/**
 * Matched against the whole pathname without its query. A query such as `categoryId` is not looked
 * at here; `faultsOf` judges it against the title.
 */
const listRoutes = new Set([
  '/chinese/pinyin',
  '/chinese/hanzi',
  '/chinese/word',
  '/chinese/gushi',
  '/chinese/guci',
  '/chinese/guwen',
  '/english/letter',
  '/english/word',
  '/english/dialogue',
  '/module/chinese/pinyin',
  '/module/chinese/hanzi',
  '/module/chinese/word',
  '/module/chinese/poetry',
  '/module/chinese/guci',
  '/module/chinese/classical',
  '/module/chinese/guwen',
  '/module/english/letter',
  '/module/english/word',
  '/module/english/scenario',
  '/module/1',
  '/module/2',
  '/module/3',
  '/module/5',
]);

/** Where a target leads: an item (with the ids it names), a list, a page, or nowhere. */
type Opened =
  | { kind: 'item'; item: Item; query: URLSearchParams }
  | { kind: 'page'; title: string | null; text?: string }
  | { kind: 'list'; tabs?: { name: string; selected: boolean }[] }
  | { kind: 'nowhere'; why: string };

/** Pages of the app that targets open by their route, with the title each shows. */
const appPages: Readonly<Record<string, string>> = {
  '/discover': '探索',
  '/browse-history': '学习记录',
  '/learning-records/1': '文化在学',
};

/**
 * The title is the raw text between the tags: entities are not decoded and spaces are not trimmed,
 * and `faultsOf` compares it as it stands. A page without a title element gives null.
 */
const titleOfHtml = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? null;

/** What a page shows: its body's text, without its scripts and styles. */
const textOfHtml = (html: string) =>
  (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '')
    .replace(/<(script|style)[\s\S]*?<\/\1>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The text is kept beside the title because a practice page is recognised by its content:
 * `faultsOf` looks for the item's name in it.
 */
const pageOfHtml = (html: string): Opened => ({
  kind: 'page',
  title: titleOfHtml(html),
  text: textOfHtml(html),
});

/** An H5 page of this server's site by its path: a text or practice page, or a file below content/h5. */
function h5Page(pathname: string): Opened {
  // The site's pages are reached with or without the "/h5" prefix: "/h5/faq" becomes "/faq", while
  // "/games/counting/" stays as it is. The renderers get the name without outer slashes, here
  // "faq" and "games/counting".
  const sub = pathname.startsWith('/h5/') ? pathname.slice(3) : pathname;
  const name = sub.replace(/^\/+|\/+$/g, '');
  // Rendered pages come before files, so a file of the same name is not read when a renderer
  // answers. Null from both renderers means that neither knows the name, and the file lookup
  // follows.
  const rendered = renderH5Page(name) ?? renderPracticePage(name, '');
  if (rendered !== null) return pageOfHtml(rendered);
  // A path ending in a slash means the index page of that directory: "/games/counting/" reads
  // h5/games/counting/index.html below the content directory. Otherwise the last segment is empty
  // and `path.join` ignores it.
  const file = path.join(contentDir, 'h5', sub, sub.endsWith('/') ? 'index.html' : '');
  if (!existsSync(file)) return { kind: 'nowhere', why: `no H5 page ${pathname}` };
  return pageOfHtml(readFileSync(file, 'utf8'));
}

/**
 * Reads a target as the app would route it, without opening anything. The first matching rule
 * decides, so the order of the rules matters. `detailOf` is needed just for targets with the
 * `{detail}` placeholder; without it such a target leads nowhere.
 */
export function openTarget(target: string, detailOf?: Item): Opened {
  // The placeholder becomes a path of its own so that the URL parser can split off what follows
  // it: "{detail}?stage=4" turns into "/__detail" with `stage` in the query. The made-up host is
  // needed because targets are relative paths, which `URL` does not parse alone.
  const url = new URL(target.replace('{detail}', '/__detail'), 'http://local');
  const { pathname, searchParams } = url;
  if (pathname === '/__detail') {
    return detailOf
      ? { kind: 'item', item: detailOf, query: searchParams }
      : { kind: 'nowhere', why: 'a detail template outside an item' };
  }
  // A matching pattern settles the answer. An id without an item is reported as leading nowhere
  // and does not fall through to the later rules, so "/chinese/hanzi/detail/3000" fails with "no
  // item 102/3000".
  for (const [pattern, type] of detailRoutes) {
    const match = pattern.exec(pathname);
    if (!match) continue;
    // A pattern without a capture group leaves `match[1]` undefined, and the id then comes from
    // the query: "/module/chinese/hanzi/detail?itemId=31" gives 31.
    const id = Number(match[1] ?? searchParams.get('itemId'));
    const item = itemOf(type, id);
    return item
      ? { kind: 'item', item, query: searchParams }
      : { kind: 'nowhere', why: `no item ${type}/${id}` };
  }
  if (listRoutes.has(pathname)) return { kind: 'list' };
  // The language is required here: a missing parameter is null and fails just like an unknown
  // language.
  if (pathname === '/picture-book') {
    const language = searchParams.get('language');
    return language === '1' || language === '2'
      ? { kind: 'list' }
      : { kind: 'nowhere', why: `no picture books of language ${language}` };
  }
  // These pages carry a title but no text, so a practice activity that led to one would be
  // reported as not being about its item.
  if (Object.hasOwn(appPages, pathname)) return { kind: 'page', title: appPages[pathname]! };
  const stroke = /^\/stroke-order\/([^/]+)$/.exec(pathname);
  if (stroke) {
    const char = decodeURIComponent(stroke[1]);
    // The stroke data decides first: a character without its file leads nowhere, even if it is a
    // served item. The pathname arrives percent-encoded, so it is decoded before it names the
    // file: "%E5%B1%B1" looks for 山.json.
    const file = path.join(contentDir, 'cdn', 'stroke-data', '2.0.1', `${char}.json`);
    const item = items.get(102)!.find((i) => i.name === char);
    if (!existsSync(file)) return { kind: 'nowhere', why: `no stroke data for ${char}` };
    // Stroke data may exist for a character outside the served list. Such a target still opens,
    // but as a page titled with the character, since there is no item to compare it with.
    return item ? { kind: 'item', item, query: searchParams } : { kind: 'page', title: char };
  }
  // The overview and its "/item" page are both accepted and depend on the same content key, the
  // number in the path.
  const subModule = /^\/sub-module\/(\d+)(?:\/item)?$/.exec(pathname);
  if (subModule) {
    const known = loadContent<Record<string, unknown>>('sub-module-items')[subModule[1]];
    return known ? { kind: 'list' } : { kind: 'nowhere', why: `no sub-module ${subModule[1]}` };
  }
  if (pathname === '/common-materials') {
    const id = searchParams.get('subModuleItemId') ?? '';
    const known = loadContent<{
      subModuleItems: Record<
        string,
        { selectedMaterialType: number; tabs: { materialType: number; materialTypeName: string }[] }
      >;
    }>('common-materials').subModuleItems[id];
    if (!known) return { kind: 'nowhere', why: `no materials of ${id}` };
    // All tabs are kept, with the one the page opens on marked, so that `faultsOf` can tell a
    // title that names a hidden tab from one that names the visible tab.
    const tabs = known.tabs.map((t) => ({
      name: t.materialTypeName,
      selected: t.materialType === known.selectedMaterialType,
    }));
    return { kind: 'list', tabs };
  }
  const material = /^\/common-materials\/(\d+)$/.exec(pathname);
  if (material) {
    const found = loadContent<{ materials: { id: number; title: string }[] }>(
      'common-materials',
    ).materials.find((m) => m.id === Number(material[1]));
    return found
      ? { kind: 'page', title: found.title }
      : { kind: 'nowhere', why: `no material ${material[1]}` };
  }
  // Tested after the app's own routes. The whole pathname is handed on, because `h5Page` removes
  // the "/h5" prefix itself and needs the trailing slash to choose an index page.
  if (/^\/(h5|games|science)\//.test(pathname)) return h5Page(pathname);
  return { kind: 'nowhere', why: `no route for ${pathname}` };
}

/** A shown target: what a person sees (its title and text) and where it leads. */
interface Shown {
  /**
   * Where the entry stands in the content, such as "discover banner 0". It opens every fault
   * message and plays no part in the checks.
   */
  where: string;
  title: string;
  text?: string;
  target: string;
  /** The item the entry says it names, by type and id (records). */
  names?: { type: number; id: number };
  /** The title must be the item's name (records name their content exactly). */
  exact?: boolean;
  /** The title must be the page's title (a game card names its game). */
  pageTitle?: boolean;
  /** The title must name the page's title (a button "打开帮助中心" opens 帮助中心). */
  namesPage?: boolean;
  /** The card shows a text under its title, which must say something. */
  describes?: boolean;
  /**
   * The item a practice activity belongs to. It stands in for `{detail}`, frees the title from
   * having to name the item, and makes `faultsOf` demand its name in the text of a page that
   * opens.
   */
  detailOf?: Item;
}

/**
 * The fields that the content files share, all optional because each file uses its own selection.
 * `shownOf` turns an entry into a `Shown`.
 */
interface Entry {
  title?: string;
  nameCn?: string;
  description?: string;
  targetPath?: string;
  enabled?: boolean;
  status?: number;
}

/**
 * Gives a list of none or one, so that callers can `flatMap` over it. An entry is left out if it
 * is disabled, has a status other than 1, or has no target; a missing `enabled` or `status` counts
 * as shown. `extra` is spread last, so it wins over the entry's own values.
 */
const shownOf = (where: string, e: Entry, extra: Partial<Shown> = {}): Shown[] =>
  e.enabled === false || (e.status !== undefined && e.status !== 1) || !e.targetPath
    ? []
    : [
        {
          where,
          title: e.title ?? e.nameCn ?? '',
          text: e.description,
          target: e.targetPath,
          ...extra,
        },
      ];

function records(): Shown[] {
  const { records: list } = loadContent<{
    records: {
      contentLabel: string;
      contentPath: string;
      itemType?: number;
      learningItemId?: number;
      childId: string;
    }[];
  }>('learning-records');
  // A record with an item type must match an item's name exactly. One without a type has no item
  // to compare, so its label must equal the title of the page it opens.
  return list.map((r, i) => ({
    where: `learning-records ${i} (${r.contentLabel})`,
    title: r.contentLabel,
    target: r.contentPath,
    names:
      r.itemType !== undefined && r.learningItemId !== undefined
        ? { type: r.itemType, id: r.learningItemId }
        : undefined,
    exact: true,
    pageTitle: r.itemType === undefined,
  }));
}

/**
 * The practice of every item of each type with practice: the activity's target as the server
 * answers it for that item (its detail page, or its own practice page on the H5 site). A locked
 * item's practice is never reached (its detail page is refused).
 */
function activities(): Shown[] {
  const content = loadContent<{
    titles: Record<string, string>;
    activities: Entry[];
    activitiesByItemType: Record<string, Entry[]>;
  }>('learning-item-activities');
  const { locked } = loadContent<{ locked: Record<string, string> }>('content-access');
  // Pairs each unlocked item of the type with each entry of the list: three such items and two
  // shown activities give six targets. The type must be one that `servedItems` lists, as the
  // lookup is not guarded. Both placeholders are filled before `openTarget` reads the path, so an
  // activity may go to a practice page such as "/h5/practice/quiz/104/1" instead of `{detail}`.
  const forItems = (type: number, list: Entry[], where: string) =>
    items
      .get(type)!
      .filter((item) => !Object.hasOwn(locked, `${type}/${item.id}`))
      .flatMap((item) =>
        list.flatMap((a, i) =>
          shownOf(
            `${where} ${i} of ${type}/${item.id}`,
            {
              ...a,
              targetPath: a.targetPath
                ?.replace('{itemType}', String(type))
                .replace('{itemId}', String(item.id)),
            },
            { detailOf: item },
          ),
        ),
      );
  // The plain `activities` list is checked against the characters (102); lists for other types
  // come from `activitiesByItemType`, whose keys are strings and must become numbers to find their
  // items.
  return [
    ...forItems(102, content.activities, 'learning-item-activities'),
    ...Object.entries(content.activitiesByItemType).flatMap(([type, list]) =>
      forItems(Number(type), list, `learning-item-activities ${type}`),
    ),
  ];
}

function banners(): Shown[] {
  const discover = loadContent<{ banners: Entry[]; lists: Record<string, { items: Entry[] }> }>(
    'discover',
  );
  const listPage = loadContent<Record<string, Entry[]>>('list-page-banners');
  // No extra demands are added here: a banner or card passes if its title or description contains
  // the name of the item it opens, plus the list and tab checks that apply to all targets.
  return [
    ...discover.banners.flatMap((b, i) => shownOf(`discover banner ${i}`, b)),
    ...Object.entries(discover.lists).flatMap(([name, list]) =>
      list.items.flatMap((c, i) => shownOf(`discover ${name} ${i}`, c)),
    ),
    ...Object.entries(listPage).flatMap(([key, list]) =>
      list.flatMap((b, i) => shownOf(`list-page-banners ${key} ${i}`, b)),
    ),
  ];
}

function islandsAndGames(): Shown[] {
  const learn = loadContent<{ modules: Record<string, { subModules: Entry[] }> }>('learn-home');
  const subModules = loadContent<Record<string, { items: Entry[] }>>('sub-module-items');
  const play = loadContent<{ items: Record<string, Entry[]> }>('play');
  // The three sources differ in what they must show. A sub-module card needs a text under its
  // title, a game must carry the exact title of its page, and an island gets the general checks
  // alone.
  return [
    ...Object.entries(learn.modules).flatMap(([id, m]) =>
      m.subModules.flatMap((s, i) => shownOf(`learn-home ${id} ${i}`, s)),
    ),
    ...Object.entries(subModules).flatMap(([id, s]) =>
      s.items.flatMap((item, i) =>
        shownOf(`sub-module-items ${id} ${i}`, item, { describes: true }),
      ),
    ),
    ...Object.entries(play.items).flatMap(([id, list]) =>
      list.flatMap((g, i) => shownOf(`play ${id} ${i}`, g, { pageTitle: true })),
    ),
  ];
}

/** The character list's categories, by name. */
const hanziCategories = loadContent<{ categories: { id: number; nameCn: string }[] }>(
  'hanzi',
).categories;

/** The action buttons of the sample messages: the button's label is what the parent reads. */
function messageActions(): Shown[] {
  const { messages } = loadContent<{
    messages: {
      messageId: string;
      title: string;
      summary: string;
      action?: { type: string; target: string; label: string };
    }[];
  }>('messages');
  // Messages without an action, or with one of type "none", have no button and add nothing. The
  // message's title and summary serve as the text, so a button with a general label passes when
  // the message around it names the item.
  return messages.flatMap((m) =>
    m.action && m.action.type !== 'none'
      ? [
          {
            where: `messages ${m.messageId}`,
            title: m.action.label,
            text: `${m.title} ${m.summary}`,
            target: m.action.target,
            namesPage: true,
          },
        ]
      : [],
  );
}

/** An item named in one bracketed title: 「日」, “山”. */
const bracketed = /[「“]([^」”]+)[」”]/;

/** What is wrong with one shown target, if anything. */
function faultsOf(shown: Shown): string[] {
  // A target that leads nowhere returns at once with its reason, because the other checks need
  // something opened. After that the checks add up, and one target can report several faults.
  const opened = openTarget(shown.target, shown.detailOf);
  const at = `${shown.where} "${shown.title}" → ${shown.target}`;
  if (opened.kind === 'nowhere') return [`${at}: ${opened.why}`];
  const faults: string[] = [];
  if (opened.kind === 'item') {
    const { item, query } = opened;
    const shownText = `${shown.title} ${shown.text ?? ''}`;
    // Records must equal the item's name. Others need only contain it, in the title or in the text
    // below: "学写“山”" names 山.
    const named = shown.exact ? shown.title === item.name : shownText.includes(item.name);
    if (!shown.detailOf && !named) {
      faults.push(`${at}: opens ${item.type}/${item.id} "${item.name}"`);
    }
    // Checked apart from the name, because two items of a module can share one name and then only
    // the ids tell them apart.
    if (shown.names && (shown.names.type !== item.type || shown.names.id !== item.id)) {
      faults.push(
        `${at}: names ${shown.names.type}/${shown.names.id}, opens ${item.type}/${item.id}`,
      );
    }
    // The `char` parameter is optional, but if given it must agree with the item found by id, or
    // the target would carry two different characters.
    const char = query.get('char');
    if (char !== null && char !== item.name)
      faults.push(`${at}: its char ${char} is not "${item.name}"`);
  }
  // A record may name an item and yet open a page or a list, so there is no opened item to
  // compare. The named item is then looked up by its ids and must bear the record's title. Types
  // outside `items` are skipped, as their names are unknown here.
  if (opened.kind !== 'item' && shown.names && items.has(shown.names.type)) {
    const named = itemOf(shown.names.type, shown.names.id);
    if (!named || named.name !== shown.title) {
      faults.push(`${at}: names ${shown.names.type}/${shown.names.id}, which is "${named?.name}"`);
    }
  }
  if (shown.describes && !shown.text?.trim())
    faults.push(`${at}: its card says nothing under its title`);
  // The title picks the tab: the first tab whose name it contains must be the selected one. A
  // title that names no tab passes.
  const tab =
    opened.kind === 'list' ? opened.tabs?.find((t) => shown.title.includes(t.name)) : undefined;
  if (tab && !tab.selected) faults.push(`${at}: opens on another tab than ${tab.name}`);
  // This ties a practice page to its item: for 静夜思, a quiz page whose text lacks those characters
  // is a fault even though the page exists.
  if (opened.kind === 'page' && shown.detailOf && !opened.text?.includes(shown.detailOf.name)) {
    faults.push(`${at}: the page is not about "${shown.detailOf.name}": ${opened.text}`);
  }
  if (opened.kind === 'page' && shown.pageTitle && opened.title !== shown.title) {
    faults.push(`${at}: the page is titled "${opened.title}"`);
  }
  // A character title that begins with 学写 must carry `stage=4` in its target; a missing stage is a
  // fault too.
  if (opened.kind === 'item' && opened.item.type === 102 && shown.title.startsWith('学写')) {
    if (opened.query.get('stage') !== '4')
      faults.push(`${at}: promises writing and opens another stage`);
  }
  if (opened.kind === 'list' && /hanzi/.test(shown.target)) {
    const categoryId = new URL(shown.target, 'http://local').searchParams.get('categoryId');
    // A title counts as promising a category when it ends in 汉字 and contains the category's name.
    // The target then needs that category's id, and having no `categoryId` at all is also a fault.
    const named = hanziCategories.find(
      (c) => shown.title.endsWith('汉字') && shown.title.includes(c.nameCn),
    );
    // Ids are compared as strings because query values are strings. An unknown category is
    // reported whatever the title says.
    if (categoryId !== null && !hanziCategories.some((c) => String(c.id) === categoryId))
      faults.push(`${at}: no character category ${categoryId}`);
    if (named && categoryId !== String(named.id))
      faults.push(`${at}: promises the category ${named.nameCn} and opens another`);
  }
  if (opened.kind === 'page' && shown.namesPage && !shown.title.includes(opened.title ?? '')) {
    faults.push(`${at}: the page is titled "${opened.title}"`);
  }
  // A bracketed name takes precedence over the whole title below: "数字「一」" promises 一, while "春晓"
  // has no brackets and is taken whole.
  const promised = bracketed.exec(shown.title)?.[1];
  const module = /hanzi|pinyin|word|gushi|poetry|guci|guwen|classical/.exec(shown.target)?.[0];
  if (opened.kind === 'list' && module) {
    // Two spellings lead to the same type for poems and for classical texts. Every word in the
    // pattern above needs an entry here, since the lookup result is used unguarded.
    const type = {
      pinyin: 101,
      hanzi: 102,
      word: 103,
      gushi: 104,
      poetry: 104,
      guci: 105,
      guwen: 106,
      classical: 106,
    }[module]!;
    // A title that names one item must open that item. "春晓" with "/chinese/gushi" finds the poem
    // among the 104 items and is reported for opening the list; a title that matches no item is a
    // fair name for a list.
    const named = items.get(type)!.find((i) => i.name === (promised ?? shown.title));
    if (named)
      faults.push(`${at}: promises ${named.type}/${named.id} "${named.name}" and opens the list`);
  }
  return faults;
}

describe.each([
  ['the learning records', records],
  ['the practice activities', activities],
  ['the banners and discover cards', banners],
  ['the islands, sub-module items and games', islandsAndGames],
  ['the message actions', messageActions],
])('every target of %s', (_name, list) => {
  it('opens an item or page that exists, named by the title it shows', () => {
    const shown = list();
    // An empty list would pass the next check without testing anything, for example after a
    // content file was emptied or all its entries disabled.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.flatMap(faultsOf)).toEqual([]);
  });
});

describe('the titles the sample content gives each item', () => {
  it('are one title per item, the item’s own where its module is served', () => {
    const titles = loadContent<{ titles: Record<string, string> }>(
      'learning-item-activities',
    ).titles;
    const named = new Map<string, Set<string>>();
    // Titles for one "type/id" gather in a set, so the same title given twice counts once and a
    // second, different title makes the size 2.
    const add = (key: string, title: string) =>
      named.set(key, (named.get(key) ?? new Set()).add(title));
    for (const [key, title] of Object.entries(titles)) add(key, title);
    for (const r of records()) if (r.names) add(`${r.names.type}/${r.names.id}`, r.title);
    const faults = [...named].flatMap(([key, set]) => {
      const [type, id] = key.split('/').map(Number);
      // Disagreement is reported first and for any type, served or not. The item's own name is
      // compared afterwards, and just for the served types.
      if (set.size > 1) return [`${key} is called ${[...set].join(' and ')}`];
      if (!items.has(type)) return [];
      const item = itemOf(type, id);
      return item?.name === [...set][0] ? [] : [`${key} "${[...set][0]}" is "${item?.name}"`];
    });
    expect(faults).toEqual([]);
  });

  it('names only items that exist in the locks of the served modules', () => {
    const access = loadContent<Record<string, Record<string, string>>>('content-access');
    const locks = loadContent<Record<string, Record<string, string>>>('hanzi-stage-locks');
    // The stage locks are nested by another key with character ids inside, so they get the prefix
    // 102 to take the same form as the other keys.
    const keys = [
      ...Object.keys(access.locked),
      ...Object.keys(access.requiresLogin),
      ...Object.values(locks).flatMap((byId) => Object.keys(byId).map((id) => `102/${id}`)),
    ];
    const missing = keys.filter((key) => {
      const [type, id] = key.split('/').map(Number);
      return items.has(type) && !itemOf(type, id);
    });
    expect(missing).toEqual([]);
  });
});

describe('the hotwords of the picture books', () => {
  it('lead to the item they name, or to one the server answers as not open', () => {
    const access = loadContent<Record<string, Record<string, string>>>('content-access');
    const faults = loadPictureBooks().flatMap((book) =>
      book.pages.flatMap((page) =>
        page.hotwords.flatMap((h) => {
          if (h.linkedItemId === null) return [];
          const at = `${book.title} ${page.pageNumber} "${h.word}" → ${h.linkedItemId}`;
          // English books link English words, whatever the word type.
          const type = book.language === 2 ? 202 : { 1: 102, 2: 103 }[h.wordType];
          if (type === undefined) return [`${at}: word type ${h.wordType} leads nowhere`];
          // Asked before the item lookup: an item listed as unavailable may be missing from its
          // module without being a fault.
          if (access.unavailable[`${type}/${h.linkedItemId}`] !== undefined) return [];
          if (!items.has(type)) return h.linkedItemId > 0 ? [] : [`${at}: no item`];
          const item = itemOf(type, h.linkedItemId);
          // The match is exact, including upper and lower case for English words.
          return item?.name === h.word
            ? []
            : [`${at}: opens ${type}/${h.linkedItemId} "${item?.name}"`];
        }),
      ),
    );
    expect(faults).toEqual([]);
  });
});

describe('the target reading itself', () => {
  it.each([
    ['/chinese/hanzi/detail/35?stage=1', 'item'],
    ['/module/chinese/hanzi/detail?itemId=31', 'item'],
    ['/chinese/hanzi/detail/3000', 'nowhere'],
    ['/chinese/hanzi', 'list'],
    ['/games/counting/', 'page'],
    ['/h5/practice/quiz/104/1', 'page'],
    ['/h5/practice/quiz/104/999', 'nowhere'],
    ['/h5/practice/quiz', 'nowhere'],
    ['/h5/practice/nothing', 'nowhere'],
    ['/stroke-order/%E5%B1%B1', 'item'],
    ['/chinese/gushi/detail/1', 'item'],
    ['/module/chinese/poetry/detail?itemId=9', 'item'],
    ['/chinese/guwen/detail/99', 'nowhere'],
    ['/chinese/guci', 'list'],
    ['/english/letter/detail/1', 'item'],
    ['/english/dialogue/detail/1', 'item'],
    ['/english/dialogue/detail/99', 'nowhere'],
    ['/somewhere', 'nowhere'],
    ['/discover', 'page'],
  ])('%s opens %s', (target, kind) => {
    // Checks the kind alone, against the real sample content, so removing an item used in this
    // table breaks its row.
    expect(openTarget(target).kind).toBe(kind);
  });

  it.each([
    [
      'a record naming 山 by the id of 手',
      {
        where: 'r',
        title: '山',
        target: '/chinese/hanzi/detail/3',
        names: { type: 102, id: 3 },
        exact: true,
      },
    ],
    [
      'a card promising 「一」 that opens the list',
      { where: 'c', title: '数字「一」', target: '/module/chinese/hanzi' },
    ],
    [
      'a banner for 春晓 that opens the poem list',
      { where: 'b', title: '春晓', target: '/chinese/gushi' },
    ],
    [
      'a card for 山 that opens 水',
      { where: 'c', title: '山', target: '/module/chinese/hanzi/detail?itemId=33' },
    ],
    [
      'a message button that names another page',
      { where: 'm', title: '打开帮助中心', target: '/h5/faq', namesPage: true },
    ],
    [
      'a practice activity of 静夜思 whose page is about another poem',
      {
        where: 'a',
        title: '选一选',
        target: '/h5/practice/quiz/104/2',
        detailOf: { type: 104, id: 1, name: '静夜思' },
      },
    ],
    [
      'an island named 古诗朗读 that opens the materials on another tab',
      { where: 'i', title: '古诗朗读', target: '/common-materials?subModuleItemId=201' },
    ],
    [
      'a sub-module card with nothing under its title',
      { where: 's', title: '学写“山”', target: '/stroke-order/%E5%B1%B1', describes: true },
    ],
    [
      'a game card whose page has another title',
      { where: 'g', title: '数一数', target: '/games/matching/', pageTitle: true },
    ],
  ])('finds %s', (_what, shown) => {
    // Each row must yield at least one fault; which one is not compared. This guards against
    // checks that pass everything, which the tests above could not reveal.
    expect(faultsOf(shown)).not.toEqual([]);
  });
});
