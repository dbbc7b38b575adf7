import type { IncomingHttpHeaders } from 'node:http';

import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import { listBannersOf } from './list-banners';
import { badParameter, listChildOf, pageValue, positiveInt } from './list-query';
import type { RouteContext } from './route-context';

/** One pinyin of the chart, as server/content/pinyin.json keeps it. */
export interface PinyinChartItem {
  id: number;
  categoryId: number;
  char: string;
  /** A character that carries the sound, shown beside the pinyin. */
  label: string;
  /** The syllable the tone marks go on ("bo" for the initial b, read with its vowel). */
  toneBase: string;
  tones: number[];
  pictureType: number;
  pictureUrl: string;
  tipsText: string;
  /** The tip and the memory rhyme are spoken too (the simple finals). */
  tipsAudio?: boolean;
  associatedWord: string;
  associatedWordPinyin: string;
  memoryTipText: string;
  /** A few seconds of teaching video for the learn stage (only "o" has one). */
  videoUrl?: string;
}

interface PinyinCategory {
  id: number;
  nameCn: string;
  nameEn: string;
  selected: boolean;
  displayOrder: number;
}

interface PinyinChart {
  subModuleItemId: number;
  categories: PinyinCategory[];
  /** Learned items per child id; locked items for everyone. Every other item is learnable. */
  statuses: { learned: Record<string, number[]>; locked: number[] };
  items: PinyinChartItem[];
}

const toneMarks: Record<string, string> = {
  a: 'āáǎà',
  o: 'ōóǒò',
  e: 'ēéěè',
  i: 'īíǐì',
  u: 'ūúǔù',
  ü: 'ǖǘǚǜ',
};

/**
 * The syllable with its tone mark, by the school rule: on a, else on e, on the o of "ou", else on
 * the last vowel ("iu" → iū, "ui" → uī).
 */
export function markTone(syllable: string, tone: number): string {
  const marks = tone >= 1 && tone <= 4 ? tone - 1 : -1;
  if (marks < 0) return syllable;
  let at = syllable.indexOf('a');
  if (at < 0) at = syllable.indexOf('e');
  if (at < 0) at = syllable.indexOf('ou');
  if (at < 0) at = Math.max(...[...'iouü'].map((v) => syllable.lastIndexOf(v)));
  if (at < 0) return syllable;
  return syllable.slice(0, at) + toneMarks[syllable[at]][marks] + syllable.slice(at + 1);
}

const slugOf = (item: PinyinChartItem) => item.char.replace(/ü/g, 'v');

/**
 * The CDN path of one of a pinyin's recordings: a tone ("1" to "4"), "word", "tip" or "memory"
 * (what each says is listed in server/speech/speech-list.ts).
 */
export const pinyinAudioPath = (item: PinyinChartItem, suffix: string) =>
  `/cdn/audios/pinyin/${slugOf(item)}-${suffix}.mp3`;

export function loadPinyinChart(): PinyinChart {
  return loadContent<PinyinChart>('pinyin');
}

const notFound = (what: string): Reply => ({ status: 404, body: fail(404, `${what}不存在`) });

/**
 * The pinyin chart: the list of the module's first page and of each category (pages of
 * `pageSize`, at most 50), one pinyin's header and its learn, recognise and read answers. The
 * lists and the header know the child from the bearer token or else the `token` query; a guest
 * sees every pinyin learnable except the locked ones.
 */
export function registerPinyinRoutes(
  router: Router,
  { tokens, accounts, origin, h5Origin }: RouteContext,
): void {
  const absolute = (path: string) => (path.startsWith('/') ? `${origin()}${path}` : path);

  const childOf = (headers: IncomingHttpHeaders, query: URLSearchParams) =>
    listChildOf({ tokens, accounts }, headers, query);

  function statusOf(chart: PinyinChart, item: PinyinChartItem, childId: string | null): number {
    if (chart.statuses.locked.includes(item.id)) return 3;
    if (childId !== null && chart.statuses.learned[childId]?.includes(item.id)) return 1;
    return 2;
  }

  const pictureOf = (item: PinyinChartItem) =>
    item.pictureType === 3 ? absolute(item.pictureUrl) : item.pictureUrl;

  function card(chart: PinyinChart, item: PinyinChartItem, index: number, childId: string | null) {
    return {
      id: item.id,
      char: item.char,
      label: item.label,
      status: statusOf(chart, item, childId),
      displayOrder: index + 1,
      pictureType: item.pictureType,
      pictureUrl: pictureOf(item),
    };
  }

  /** One page of a category's cards, or the reply that refuses the request. */
  function pageOf(
    chart: PinyinChart,
    categoryId: number,
    headers: IncomingHttpHeaders,
    query: URLSearchParams,
  ): { items: unknown[]; pagination: Record<string, number> } | { reply: Reply } {
    const child = childOf(headers, query);
    if ('reply' in child) return child;
    const page = pageValue(query, 'page', 1, 10_000);
    if (page === null) return { reply: badParameter('page') };
    const pageSize = pageValue(query, 'pageSize', 10, 50);
    if (pageSize === null) return { reply: badParameter('pageSize') };
    const all = chart.items.filter((item) => item.categoryId === categoryId);
    const items = all
      .slice((page - 1) * pageSize, page * pageSize)
      .map((item, i) => card(chart, item, (page - 1) * pageSize + i, child.childId));
    const totalPages = Math.max(1, Math.ceil(all.length / pageSize));
    return { items, pagination: { page, pageSize, total: all.length, totalPages } };
  }

  router.get('/module/chinese/pinyin/detail', ({ headers, query }) => {
    const chart = loadPinyinChart();
    const start = chart.categories.find((c) => c.selected) ?? chart.categories[0];
    const page = pageOf(chart, start.id, headers, query);
    if ('reply' in page) return page.reply;
    return {
      body: ok({
        categories: chart.categories,
        ...page,
        banners: listBannersOf(start.id, { origin, h5Origin }),
      }),
    };
  });

  router.get('/module/chinese/pinyin/category/:id', ({ params, headers, query }) => {
    if (!positiveInt.test(params.id)) return badParameter('id');
    const chart = loadPinyinChart();
    const category = chart.categories.find((c) => c.id === Number(params.id));
    if (!category) return notFound('拼音分类');
    const page = pageOf(chart, category.id, headers, query);
    if ('reply' in page) return page.reply;
    return { body: ok({ categoryId: category.id, categoryName: category.nameCn, ...page }) };
  });

  /** The item of a path id, or the refusal. */
  function itemOf(id: string): { chart: PinyinChart; item: PinyinChartItem } | { reply: Reply } {
    if (!positiveInt.test(id)) return { reply: badParameter('id') };
    const chart = loadPinyinChart();
    const item = chart.items.find((i) => i.id === Number(id));
    return item ? { chart, item } : { reply: notFound('拼音') };
  }

  const speechUrl = (item: PinyinChartItem, suffix: string) =>
    absolute(pinyinAudioPath(item, suffix));

  router.get('/module/chinese/pinyin/:id', ({ params, headers, query }) => {
    const found = itemOf(params.id);
    if ('reply' in found) return found.reply;
    const child = childOf(headers, query);
    if ('reply' in child) return child.reply;
    const { chart, item } = found;
    return {
      body: ok({
        common: {
          id: item.id,
          subModuleItemId: chart.subModuleItemId,
          char: item.char,
          label: item.label,
          pictureType: item.pictureType,
          pictureUrl: pictureOf(item),
          status: statusOf(chart, item, child.childId),
        },
      }),
    };
  });

  router.get('/module/chinese/pinyin/:id/stage/learn', ({ params }) => {
    const found = itemOf(params.id);
    if ('reply' in found) return found.reply;
    const { item } = found;
    return {
      body: ok({
        audioUrl: speechUrl(item, String(item.tones[0])),
        videoUrl: item.videoUrl ? absolute(item.videoUrl) : '',
        tipsText: item.tipsText,
        tipsAudioUrl: item.tipsAudio ? speechUrl(item, 'tip') : '',
      }),
    };
  });

  router.get('/module/chinese/pinyin/:id/stage/recognize', ({ params }) => {
    const found = itemOf(params.id);
    if ('reply' in found) return found.reply;
    const { item } = found;
    return {
      body: ok({
        char: item.char,
        audioUrl: speechUrl(item, String(item.tones[0])),
        associatedWord: item.associatedWord,
        associatedWordPinyin: item.associatedWordPinyin,
        pictureType: item.pictureType,
        pictureUrl: pictureOf(item),
        associatedWordAudioUrl: speechUrl(item, 'word'),
        memoryTipText: item.memoryTipText,
        memoryTipsAudioUrl: item.tipsAudio ? speechUrl(item, 'memory') : '',
      }),
    };
  });

  router.get('/module/chinese/pinyin/:id/stage/read', ({ params }) => {
    const found = itemOf(params.id);
    if ('reply' in found) return found.reply;
    const { item } = found;
    return {
      body: ok({
        tones: item.tones.map((tone) => ({
          toneChar: markTone(item.toneBase, tone),
          tone,
          audioUrl: speechUrl(item, String(tone)),
        })),
      }),
    };
  });
}
