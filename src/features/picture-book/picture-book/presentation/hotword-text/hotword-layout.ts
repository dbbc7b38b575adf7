import type { TextStyle } from 'react-native';

import { PinyinUtils } from '@/core/utils/pinyin-utils';
import {
  clampProgress,
  paragraphHighlightClip,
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

/** The hotword under a text offset (the glyph a finger is on), if it is in one. */
export function hotwordAtOffset(
  segments: readonly HotwordSegment[],
  offset: number,
): PictureBookHotword | undefined {
  return segments.find((s) => s.hotword !== undefined && s.start <= offset && offset < s.end)
    ?.hotword;
}

const contains = (box: TextBox, x: number, y: number) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

/**
 * The hotword whose laid-out boxes hold the point, if any: a tap beside the text (past a line's
 * end, between lines) or on plain text finds none.
 */
export function hotwordAtPoint(
  segments: readonly HotwordSegment[],
  layout: Pick<ParagraphLayout, 'boxesForRange'>,
  x: number,
  y: number,
): PictureBookHotword | undefined {
  return segments.find(
    (s) => s.hotword !== undefined && layout.boxesForRange(s.start, s.end).some((b) => contains(b, x, y)),
  )?.hotword;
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
