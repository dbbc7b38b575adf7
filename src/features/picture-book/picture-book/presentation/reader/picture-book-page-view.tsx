/*
 * Lays out one page of the picture book and the placeholder shown while its detail is pending. The
 * page measures itself, turns that size into a layout with a pure function, and places the same
 * three pieces, artwork, text card and controls, either side by side or stacked. Playback state
 * and callbacks come from the reader as props and are passed down; the page's own state is just
 * its measured size. The text block picks English or Chinese rendering by language, and both light
 * up from the same progress value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Atom } from 'jotai';
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { touchObserverProps } from '@/shared/widgets/foundation/touch-observer-props';

import type { PictureBookHotword, PictureBookPage } from '../../models/picture-book-models';
import { bySizeClass } from '../hotword-dialogs/picture-book-hotword-dialog-action';
import { HotwordHighlightText } from '../hotword-text/hotword-highlight-text';
import type { HotwordTextStyle } from '../hotword-text/hotword-layout';
import { PictureBookChineseRubyText } from '../hotword-text/picture-book-chinese-ruby-text';
import { PictureBookArtwork } from './picture-book-artwork';
import { PictureBookActionSection } from './picture-book-reader-controls';

const ink = argbColor(0xff2f3542);
const mutedGrey = argbColor(0xff8c94a3);
const bodyGrey = argbColor(0xff5e6778);

/** What the reader hands to each page. */
export interface PictureBookPageViewProps {
  page: PictureBookPage;
  /**
   * The value 2 selects the English text block; any other value selects the Chinese one.
   */
  language: number;
  pageNumber: number;
  totalPages: number;
  hasPrev: boolean;
  hasNext: boolean;
  canPlay: boolean;
  isPreparing: boolean;
  /**
   * Goes to the controls only; whether the text lights up follows isPlaybackActive instead.
   */
  isPlaying: boolean;
  isPlaybackActive: boolean;
  /**
   * Passed to the text as its highlight position, so it has an effect there only while
   * isPlaybackActive is true.
   */
  progress: number;
  entryAutoPlay: boolean;
  continuousPlay: boolean;
  /** The pager's distance from this page, -1 to 1, as it moves. */
  pageOffset: Atom<number>;
  /**
   * Called through the touch observer on the page's root view, in both layouts.
   */
  onInteraction: () => void;
  onPreviousPage: () => void;
  onNextPage: () => void;
  onTogglePlayback: () => void;
  onEntryAutoPlayChanged: (value: boolean) => void;
  onContinuousPlayChanged: (value: boolean) => void;
  onRestart: () => void;
  onHotwordTap: (hotword: PictureBookHotword) => void;
}

/** The picture's shape beside the text in landscape: the books' pictures are 4 : 3. */
const landscapeArtworkRatio = 4 / 3;
/** In landscape the picture takes at most this share of the width beside the text. */
const landscapeArtworkShare = 0.58;

/** Where a page puts its parts, from the page's size (and the window's size class). */
export interface PictureBookPageLayout {
  /**
   * Left and right only; the space above the artwork is a fixed 4.
   */
  padding: number;
  gap: number;
  /**
   * Space kept free under the lowest part of the page.
   */
  bottom: number;
  /** Side by side (a page wider than high), else the artwork above the text and controls. */
  landscape: boolean;
  /** In landscape, the artwork's box: as large as the height allows, within its share of the width. */
  artwork: { width: number; height: number } | null;
  /** The column of the text and the controls. */
  contentWidth: number;
}

/**
 * Pure arithmetic with the size class passed in as a function, so it runs without a theme.
 * Expanded values for 1024 × 720: padding 20, gap 16, bottom 16, so inner is 1024 − 40 − 16 = 968
 * and tallest is 700. The height would allow a width of 933.33, but the share allows 0.58 × 968 =
 * 561.44, which wins; the picture is 561.44 × 421.08 and the text column gets 406.56.
 */
export function pictureBookPageLayout(
  width: number,
  height: number,
  by: (compact: number, medium: number, expanded: number) => number,
): PictureBookPageLayout {
  // Two choices are nested here: the page's own width picks the row, then the window's size class
  // picks the value. A page 412 wide in the expanded class gets 10, and one 820 wide gets 20.
  const padding = width >= 520 ? by(16, 18, 20) : width >= 390 ? by(8, 8, 10) : by(6, 6, 7);
  const gap = width < 360 ? by(8, 8, 10) : by(12, 14, 16);
  const bottom = by(12, 14, 16);
  // A square page counts as upright, and so does the 0 × 0 of the first render, where the clamp
  // keeps the column at 0 instead of a negative width. The column stops growing at 420: a width of
  // 412 with padding 10 gives 392, while 820 with padding 20 would give 780 and is cut to 420.
  if (width <= height || height <= 0) {
    return { padding, gap, bottom, landscape: false, artwork: null, contentWidth: Math.min(Math.max(width - 2 * padding, 0), 420) };
  }
  const inner = Math.max(width - 2 * padding - gap, 0);
  // The 4 is the paddingTop of the side-by-side row below; change both together, or the picture no
  // longer fits the height.
  const tallest = Math.max(height - 4 - bottom, 0);
  // On a page of 915 × 367 the height is the limit: tallest is 347, giving 462.67, less than the
  // share of 0.58 × 859 = 498.22. The column takes the remaining 396.33, so picture, gap, column
  // and both paddings always add up to the page's width unless inner was clamped to 0.
  const artworkWidth = Math.min(tallest * landscapeArtworkRatio, landscapeArtworkShare * inner);
  return {
    padding,
    gap,
    bottom,
    landscape: true,
    artwork: { width: artworkWidth, height: artworkWidth / landscapeArtworkRatio },
    contentWidth: inner - artworkWidth,
  };
}

/**
 * One page of the book. Upright, the artwork above (11 parts of the height) and the text card and
 * the controls below (9 parts); on a page wider than high (a tablet or a phone held sideways) the
 * artwork, as large as the height allows, beside the text card and the controls. Every
 * pointer-down on the page counts as an interaction before a button, a swipe or a hotword
 * handles it.
 */
export const PictureBookPageView = memo(function PictureBookPageView(props: PictureBookPageViewProps) {
  const { sizeClass } = useLarkTheme();
  // The first render uses 0 × 0 and therefore the upright layout; the real one follows once
  // onLayout has reported a size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The thresholds use the page's measured width, but compact, medium or expanded comes from the
  // theme, so the two can vary independently.
  const layout = pictureBookPageLayout(size.width, size.height, (c, m, e) => bySizeClass(sizeClass, c, m, e));
  const { padding, gap, bottom, contentWidth } = layout;
  const hasText = props.page.textContent.trim() !== '';
  // Built once and placed in one of the two trees below. Those trees nest it at different depths,
  // so a change between upright and landscape mounts the artwork anew, and its measured size and
  // remembered failure start over.
  const artwork = (
    <PictureBookArtwork
      imageUrl={props.page.imageUrl}
      pageNumber={props.pageNumber}
      totalPages={props.totalPages}
      pageOffset={props.pageOffset}
      hasPrev={props.hasPrev}
      hasNext={props.hasNext}
      onPreviousPage={props.onPreviousPage}
      onNextPage={props.onNextPage}
    />
  );
  // Is false for a blank text, and both layouts rely on that: side by side the column then holds
  // only the controls, and upright an empty filler takes the card's place. Beside the picture the
  // scroll view is as tall as its content and may shrink; upright it fills the space left over.
  const text = hasText && (
    <ScrollView
      testID="picture-book-text-scroll"
      style={layout.landscape ? styles.textBeside : styles.fill}
      contentContainerStyle={styles.textScroll}
    >
      <PictureBookInfoSection>
        <PictureBookTextBlock
          textContent={props.page.textContent}
          language={props.language}
          hotwords={props.page.hotwords}
          onHotwordTap={props.onHotwordTap}
          textAnnotation={props.page.textAnnotation}
          isPlaybackActive={props.isPlaybackActive}
          progress={props.progress}
        />
      </PictureBookInfoSection>
    </ScrollView>
  );
  // Gets the column's width as a number, the same width that the text card's container has.
  const actions = (
    <PictureBookActionSection
      width={contentWidth}
      canPlay={props.canPlay}
      isPlaying={props.isPlaying}
      isPreparing={props.isPreparing}
      entryAutoPlay={props.entryAutoPlay}
      continuousPlay={props.continuousPlay}
      onTogglePlayback={props.onTogglePlayback}
      onEntryAutoPlayChanged={props.onEntryAutoPlayChanged}
      onContinuousPlayChanged={props.onContinuousPlayChanged}
      onRestart={props.onRestart}
    />
  );
  // Spread onto the root of both layouts, so measuring and touch observing continue whichever one
  // is shown. The root fills its parent, so its size does not depend on the layout chosen from it,
  // and measuring cannot set off a loop.
  const page = {
    style: styles.fill,
    onLayout: (e: LayoutChangeEvent) =>
      setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }),
    ...touchObserverProps({ onStart: props.onInteraction }),
  };
  // The null check repeats what landscape already implies; it is there so that TypeScript accepts
  // the artwork's box as a style.
  if (layout.landscape && layout.artwork !== null) {
    return (
      <View {...page}>
        <View style={[styles.beside, { paddingHorizontal: padding, paddingTop: 4, paddingBottom: bottom, gap }]}>
          <View testID="picture-book-artwork-area" style={layout.artwork}>
            {artwork}
          </View>
          <View style={[styles.besideColumn, { width: contentWidth, gap }]}>
            {text}
            {actions}
          </View>
        </View>
      </View>
    );
  }
  // Artwork and lower part share the height 11 to 9, around a gap of fixed height. Without text,
  // the empty filler keeps the controls at the bottom instead of letting them move up under the
  // artwork.
  return (
    <View {...page}>
      <View testID="picture-book-artwork-area" style={{ flex: 11, paddingHorizontal: padding, paddingTop: 4 }}>
        {artwork}
      </View>
      <View style={{ height: gap }} />
      <View style={{ flex: 9, paddingHorizontal: padding, paddingBottom: bottom, alignItems: 'center' }}>
        <View style={[styles.fill, { width: contentWidth }]}>
          {text ? (
            <>
              {text}
              <View style={{ height: gap }} />
            </>
          ) : (
            <View style={styles.fill} />
          )}
          {actions}
        </View>
      </View>
    </View>
  );
});

/**
 * The translucent card around the text. It lies inside the scroll view, so the card scrolls along
 * with a long text.
 */
function PictureBookInfoSection({ children }: { children: React.ReactNode }) {
  const { sizeClass } = useLarkTheme();
  // Also used as the bottom padding; the top is tighter, 8, 8 or 10, because it is chosen
  // separately.
  const side = bySizeClass(sizeClass, 12, 14, 16);
  return (
    <View
      testID="picture-book-info-section"
      style={[
        styles.card,
        { paddingHorizontal: side, paddingBottom: side, paddingTop: bySizeClass(sizeClass, 8, 8, 10) },
      ]}
    >
      {children}
    </View>
  );
}

export interface PictureBookTextBlockProps {
  textContent: string;
  language: number;
  hotwords: readonly PictureBookHotword[];
  onHotwordTap: (hotword: PictureBookHotword) => void;
  /**
   * Has two meanings: the pinyin of a Chinese text, or the translation shown under an English one.
   */
  textAnnotation: string | null;
  isPlaybackActive: boolean;
  progress: number;
}

/**
 * The base of the other English styles, which spread it, so a change of size or line height here
 * reaches all four.
 */
const englishStyle: TextStyle = { fontSize: 20, lineHeight: 36, color: ink, textAlign: 'center' };
const englishHotwordStyle: HotwordTextStyle = {
  ...englishStyle,
  color: argbColor(0xff2f8fe8),
  fontWeight: '600',
  textDecorationLine: 'underline',
  textDecorationColor: argbColor(0xffb9deff),
  textDecorationThickness: 1.8,
};
/**
 * Differs from the base in colour only, as the lit hotword style differs from the unlit one only
 * in its colours. Keep it so: a different size or weight would change the glyph widths, and lines
 * could wrap differently as the narration advances.
 */
const englishHighlightStyle: TextStyle = { ...englishStyle, color: argbColor(0xff226fc4) };
const englishHighlightHotwordStyle: HotwordTextStyle = {
  ...englishHotwordStyle,
  color: argbColor(0xff226fc4),
  textDecorationColor: argbColor(0xff226fc4),
};

/** The page text: English with its hotwords and translation line, Chinese with pinyin over it. */
export function PictureBookTextBlock({
  textContent,
  language,
  hotwords,
  onHotwordTap,
  textAnnotation,
  isPlaybackActive,
  progress,
}: PictureBookTextBlockProps) {
  // The page view already leaves out a blank text; this covers other users of the exported
  // component.
  if (textContent.trim() === '') return <View />;
  // The annotation goes to the Chinese text untouched, as pinyin. Only the English path below
  // trims it.
  if (language !== 2) {
    return (
      <View style={styles.centredText}>
        <PictureBookChineseRubyText
        text={textContent}
        annotation={textAnnotation}
        hotwords={hotwords}
        onHotwordTap={onHotwordTap}
        isHighlighting={isPlaybackActive}
        highlightProgress={progress}
        />
      </View>
    );
  }
  const text = (
    <HotwordHighlightText
      text={textContent}
      hotwords={hotwords}
      onHotwordTap={onHotwordTap}
      style={englishStyle}
      hotwordStyle={englishHotwordStyle}
      highlightStyle={englishHighlightStyle}
      highlightHotwordStyle={englishHighlightHotwordStyle}
      isHighlighting={isPlaybackActive}
      highlightProgress={progress}
    />
  );
  // A missing annotation and one of blanks both end up empty, and the text is then returned
  // without the column, leaving no gap or empty line under it.
  const translation = textAnnotation?.trim() ?? '';
  if (translation === '') return text;
  return (
    <View style={styles.englishColumn}>
      {text}
      <Text style={styles.translation}>{translation}</Text>
    </View>
  );
}

/** A page whose detail is not in yet: loading, or its error with a reload. */
export function PictureBookPendingPage({
  errorText,
  isLoading,
  pageNumber,
  totalPages,
  onRetry,
}: {
  /**
   * Ignored while isLoading is true. When it is undefined, a neutral line stands in and there is
   * no reload button; any string, even an empty one, counts as an error and brings the button.
   */
  errorText?: string;
  isLoading: boolean;
  pageNumber: number;
  totalPages: number;
  /**
   * Reachable only through the reload button, so only with an error and while not loading.
   */
  onRetry: () => void;
}) {
  const { sizeClass, text } = useLarkTheme();
  // Binds the current size class, so the spacings below need just their three values.
  const by = (c: number, m: number, e: number) => bySizeClass(sizeClass, c, m, e);
  const md = by(8, 8, 10);
  // The theme's title style is spread first so that the weight, colour and alignment given here
  // win over it.
  const title: TextStyle = { ...text.titleMedium, fontWeight: '600', color: ink, textAlign: 'center' };
  return (
    <View
      testID="picture-book-pending-page"
      style={[styles.fill, styles.pendingOuter, { paddingHorizontal: by(12, 14, 16), paddingVertical: md }]}
    >
      <View style={[styles.pendingCard, { padding: by(16, 18, 20) }]}>
        {isLoading ? (
          <>
            <ActivityIndicator accessibilityLabel="加载中" />
            <View style={{ height: md }} />
            <Text style={title}>{`正在加载第${pageNumber}页`}</Text>
          </>
        ) : (
          <>
            <MaterialIcons name="menu-book" size={56} color={mutedGrey} />
            <View style={{ height: md }} />
            <Text style={title}>{`第${pageNumber} / ${totalPages} 页`}</Text>
            <View style={{ height: by(6, 6, 7) }} />
            <Text style={[text.bodyMedium, styles.pendingText]}>{errorText ?? '页面内容准备中'}</Text>
            {errorText !== undefined && (
              <>
                <View style={{ height: md }} />
                <LarkButton label="重新加载" variant="filled" onPress={onRetry} />
              </>
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the page, its text block and the pending page. The fill style serves as the root of
 * both page kinds and also as the upright filler, so adding padding or a background to it would
 * show up in all of those places.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  beside: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Beside the picture the text card and the controls stand together, centred in the height; a
  // long text scrolls in what the controls leave.
  besideColumn: { maxHeight: '100%', justifyContent: 'center' },
  textBeside: { flexGrow: 0, flexShrink: 1 },
  textScroll: { alignItems: 'stretch' },
  centredText: { alignItems: 'center' },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(185, 222, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.84)',
    boxShadow: '0px 10px 28px rgba(0, 0, 0, 0.05)',
  },
  englishColumn: { alignItems: 'center', gap: 8 },
  translation: { fontSize: 16, lineHeight: 25.6, color: bodyGrey, textAlign: 'center' },
  pendingOuter: { justifyContent: 'center' },
  pendingCard: {
    borderRadius: 24,
    backgroundColor: '#ffffff',
    boxShadow: '0px 10px 20px rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
  },
  pendingText: { color: bodyGrey, textAlign: 'center' },
});
