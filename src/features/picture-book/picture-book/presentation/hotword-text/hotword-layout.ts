import type { TextStyle } from 'react-native';

import { graphemesOf } from '@/core/utils/graphemes';
import { PinyinUtils } from '@/core/utils/pinyin-utils';
import {
  clampProgress,
  paragraphHighlightClip,
  progressPosition,
  resolveParagraphHighlightStyle,
  type HighlightClip,
  type ParagraphLayout,
  type TextBox,
} from '@/features/learning/learning-audio';

import type { PictureBookHotword } from '../../models/picture-book-models';

/** A text style that may name its underline's thickness (the browser's `text-decoration-thickness`). */
export type HotwordTextStyle = TextStyle & { textDecorationThickness?: number };

/** A contiguous piece of the page text: plain, or exactly one hotword. */
export interface HotwordSegment {
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly hotword?: PictureBookHotword;
}

/** Whether a hotword names a drawable range of a text of `length` code units. */
export function isUsableHotwordRange(hotword: PictureBookHotword, length: number): boolean {
  const { positionStart: start, positionEnd: end } = hotword;
  return start !== null && end !== null && start >= 0 && end <= length && start < end;
}

/** The usable hotwords by start; of two with one start, the one earlier in the page's list first. */
function usableByStart(hotwords: readonly PictureBookHotword[], length: number) {
  // Array sort is stable, so equal starts keep the page's order.
  return hotwords
    .filter((h) => isUsableHotwordRange(h, length))
    .sort((a, b) => a.positionStart! - b.positionStart!);
}

/**
 * The text cut into plain and hotword segments that tile it in order. A hotword that overlaps one
 * taken before it is dropped whole; ranges outside the text, empty or missing are ignored.
 */
export function buildHotwordSegments(
  text: string,
  hotwords: readonly PictureBookHotword[],
): HotwordSegment[] {
  const segments: HotwordSegment[] = [];
  const plain = (start: number, end: number) =>
    segments.push({ text: text.slice(start, end), start, end });
  let cursor = 0;
  for (const hotword of usableByStart(hotwords, text.length)) {
    const start = hotword.positionStart!;
    const end = hotword.positionEnd!;
    if (start < cursor) continue;
    if (cursor < start) plain(cursor, start);
    segments.push({ text: text.slice(start, end), start, end, hotword });
    cursor = end;
  }
  if (cursor < text.length || segments.length === 0) plain(cursor, text.length);
  return segments;
}

/**
 * The hotword of each position of a Chinese text (UTF-16 offsets, a character each): every
 * position goes to the earliest-starting usable hotword covering it, so overlapping hotwords
 * share the characters out.
 */
export function buildHotwordRangeMap(
  textLength: number,
  hotwords: readonly PictureBookHotword[],
): (PictureBookHotword | undefined)[] {
  const map: (PictureBookHotword | undefined)[] = new Array(textLength).fill(undefined);
  for (const hotword of usableByStart(hotwords, textLength)) {
    for (let j = hotword.positionStart!; j < hotword.positionEnd!; j++) map[j] ??= hotword;
  }
  return map;
}

/** The least width and height of a hotword's touch area. */
export const hotwordTouchMin = 44;

/**
 * Where a finger reaches a hotword: over one laid-out piece of it (a hotword over two lines has
 * two), at least `hotwordTouchMin` wide and high about the piece's centre, in the paragraph's
 * coordinates. The text stays where it is laid out; the area lies over it.
 */
export interface HotwordHitRegion extends TextBox {
  readonly hotword: PictureBookHotword;
  /** The hotword's first piece (the one a screen reader is given). */
  readonly first: boolean;
}

const grown = (low: number, high: number, min: number) => {
  const reach = Math.max(0, (min - (high - low)) / 2);
  return [low - reach, high + reach] as const;
};
const overlaps = (a: TextBox, b: TextBox) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * The touch areas of the hotwords. Two areas that would overlap (neighbouring pieces, the lines of
 * one hotword) share the overlap out at the middle between their pieces, so every point reaches
 * one hotword, the nearer one.
 */
export function hotwordHitRegions(
  segments: readonly HotwordSegment[],
  layout: Pick<ParagraphLayout, 'boxesForRange'>,
  min = hotwordTouchMin,
): HotwordHitRegion[] {
  const pieces: { box: TextBox; region: { -readonly [K in keyof HotwordHitRegion]: HotwordHitRegion[K] } }[] = [];
  for (const segment of segments) {
    const { hotword } = segment;
    if (hotword === undefined) continue;
    const boxes = layout.boxesForRange(segment.start, segment.end).filter((b) => b.right > b.left && b.bottom > b.top);
    boxes.forEach((box, i) => {
      const [left, right] = grown(box.left, box.right, min);
      const [top, bottom] = grown(box.top, box.bottom, min);
      pieces.push({ box, region: { hotword, first: i === 0, left, right, top, bottom } });
    });
  }
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      const [a, b] = [pieces[i], pieces[j]];
      if (!overlaps(a.region, b.region)) continue;
      const sameLine = a.box.top < b.box.bottom && b.box.top < a.box.bottom;
      if (sameLine) {
        const [l, r] = a.box.left <= b.box.left ? [a, b] : [b, a];
        const middle = (l.box.right + r.box.left) / 2;
        l.region.right = Math.min(l.region.right, middle);
        r.region.left = Math.max(r.region.left, middle);
      } else {
        const [u, d] = a.box.top <= b.box.top ? [a, b] : [b, a];
        const middle = (u.box.bottom + d.box.top) / 2;
        u.region.bottom = Math.min(u.region.bottom, middle);
        d.region.top = Math.max(d.region.top, middle);
      }
    }
  }
  return pieces.map((p) => p.region);
}

/** The hotword whose touch area holds the point, if any. */
export function hotwordAtRegion(
  regions: readonly HotwordHitRegion[],
  x: number,
  y: number,
): PictureBookHotword | undefined {
  return regions.find((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)?.hotword;
}

/** How the underlines of one layer are drawn. */
export interface HotwordUnderlineStyle {
  readonly color: string;
  readonly thickness: number;
  /** Below the text box. */
  readonly offset: number;
}

const defaultUnderlineColor = '#B9DEFF';

/** The underline of a layer, from its hotword style. */
export function resolveUnderlineStyle(style: HotwordTextStyle): HotwordUnderlineStyle {
  const fontSize = style.fontSize ?? 20;
  return {
    thickness: style.textDecorationThickness ?? 1.8,
    offset: Math.min(6, Math.max(4, 0.18 * fontSize)),
    color: String(style.textDecorationColor ?? style.color ?? defaultUnderlineColor),
  };
}

/** The room a layer keeps below its text for the underline. */
export const underlineRoom = ({ offset, thickness }: HotwordUnderlineStyle) => offset + thickness + 2;

/** One underline stroke, from (x1, y) to (x2, y). */
export interface UnderlineStroke {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
}

/**
 * The strokes under the hotword segments: one per laid-out box (a hotword over two lines gets
 * two), each `offset` below its box, kept inside the paragraph's height.
 */
export function underlineStrokes(
  segments: readonly HotwordSegment[],
  layout: Pick<ParagraphLayout, 'boxesForRange' | 'height'>,
  { offset, thickness }: HotwordUnderlineStyle,
): UnderlineStroke[] {
  const low = thickness / 2;
  const high = Math.max(low, layout.height - thickness / 2);
  return segments
    .filter((s) => s.hotword !== undefined)
    .flatMap((s) => layout.boxesForRange(s.start, s.end))
    .filter((box) => box.right > box.left)
    .map((box) => ({
      x1: box.left,
      x2: box.right,
      y: Math.min(high, Math.max(low, box.bottom + offset)),
    }));
}

/** A style with no decoration: the view draws underlines itself. */
export function stripUnderline(style: HotwordTextStyle): HotwordTextStyle {
  const {
    textDecorationLine: _line,
    textDecorationColor: _color,
    textDecorationStyle: _style,
    textDecorationThickness: _thickness,
    ...rest
  } = style;
  return rest;
}

/** The styles of one segment in the base layer and in the lit layer (same layout, other paint). */
export interface HotwordRunStyles {
  readonly base: TextStyle;
  readonly lit: TextStyle;
}

export function hotwordRunStyles({
  style,
  hotwordStyle,
  highlightStyle,
  highlightHotwordStyle,
}: {
  style: TextStyle;
  hotwordStyle: HotwordTextStyle;
  highlightStyle: TextStyle;
  highlightHotwordStyle: HotwordTextStyle;
}): { plain: HotwordRunStyles; hotword: HotwordRunStyles } {
  const hotwordBase = stripUnderline(hotwordStyle);
  return {
    plain: { base: style, lit: resolveParagraphHighlightStyle(style, highlightStyle) },
    hotword: {
      base: hotwordBase,
      lit: resolveParagraphHighlightStyle(hotwordBase, stripUnderline(highlightHotwordStyle)),
    },
  };
}

/**
 * The lit part of the page text at `progress`: every visible character takes an equal share
 * (blanks and line breaks none), the current one filling from its left, on one line as on several.
 */
export function hotwordKaraokeClip(text: string, progress: number, layout: ParagraphLayout): HighlightClip {
  return paragraphHighlightClip(text, progress, layout, { sweepOneLine: false });
}

/** A stretch of the page text and how much of it is lit: all, none, or part of one grapheme. */
export interface LitStretch {
  readonly start: number;
  readonly end: number;
  /** 1 lit, 0 not; in between, the lit part of the one grapheme being lit, from its left. */
  readonly fill: number;
}

/**
 * The page text cut where its lighting changes at `progress`, for a view that colours its one
 * copy of the text: as in the karaoke clip, every visible grapheme takes an equal share, and
 * everything up to the last lit one is lit (the blanks between too).
 */
export function litStretches(text: string, progress: number): LitStretch[] {
  const p = clampProgress(progress);
  if (text === '') return [];
  if (p >= 1) return [{ start: 0, end: text.length, fill: 1 }];
  const visible = graphemesOf(text).filter((g) => g.text.trim() !== '');
  const position = progressPosition(visible.length, p);
  const whole = Math.min(visible.length, Math.floor(position));
  const part = position - whole;
  const litEnd = whole > 0 ? visible[whole - 1].index + visible[whole - 1].text.length : 0;
  const stretches: LitStretch[] = [];
  const add = (start: number, end: number, fill: number) => {
    if (end > start) stretches.push({ start, end, fill });
  };
  add(0, litEnd, 1);
  const current = part > 0 ? visible[whole] : undefined;
  if (current === undefined) {
    add(litEnd, text.length, 0);
  } else {
    add(litEnd, current.index, 0);
    add(current.index, current.index + current.text.length, part);
    add(current.index + current.text.length, text.length, 0);
  }
  return stretches;
}

/** One cell of the Chinese page text: a character with its pinyin, or the gap of a blank. */
export type ChineseRubyCell =
  | { readonly kind: 'gap'; readonly index: number }
  | {
      readonly kind: 'character';
      readonly index: number;
      readonly char: string;
      readonly pinyin: string;
      readonly hotword?: PictureBookHotword;
      /** Its lit fraction, 0 .. 1. */
      readonly progress: number;
    };

/**
 * The cells of a Chinese page text. With an annotation, characters pair with its syllables
 * (`PinyinUtils.buildCharPinyinPairs`); without one every character gets no pinyin. The n visible
 * characters share the progress: at p the first floor(n × p) are fully lit and the next partly.
 */
export function chineseRubyCells({
  text,
  annotation,
  hotwords,
  isHighlighting,
  highlightProgress,
}: {
  text: string;
  annotation: string | null | undefined;
  hotwords: readonly PictureBookHotword[];
  isHighlighting: boolean;
  highlightProgress: number;
}): { showPinyin: boolean; cells: ChineseRubyCell[] } {
  const showPinyin = (annotation ?? '').trim() !== '';
  const pairs = showPinyin
    ? PinyinUtils.buildCharPinyinPairs(text, annotation!)
    : Array.from(text, (char) => ({ char, pinyin: '' }));
  const byPosition = buildHotwordRangeMap(text.length, hotwords);
  const n = pairs.filter((pair) => pair.char.trim() !== '').length;
  const lit = n * clampProgress(highlightProgress);
  let visibleBefore = 0;
  let position = 0;
  const cells = pairs.map((pair, index): ChineseRubyCell => {
    const at = position;
    position += pair.char.length;
    if (pair.char.trim() === '') return { kind: 'gap', index };
    const progress = !isHighlighting || n === 0 ? 0 : Math.min(1, Math.max(0, lit - visibleBefore));
    visibleBefore += 1;
    return {
      kind: 'character',
      index,
      char: pair.char,
      pinyin: showPinyin ? pair.pinyin : '',
      hotword: byPosition[at],
      progress,
    };
  });
  return { showPinyin, cells };
}
