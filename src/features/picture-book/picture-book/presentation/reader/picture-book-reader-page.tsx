/*
 * Shows one book as a pager and connects three parts: the notifier that holds the book's data, the
 * controller that runs narration and page turns, and the list that moves. `PictureBookReader`
 * creates the controller and chooses between loading, error, empty and content views.
 * `ReaderContent` hands the loaded data to the controller, subscribes to its snapshot and lends it
 * the list through a small pager adapter. Presses on a page go to the controller, whose new
 * snapshot returns as props, while the scroll position travels separately through atoms. Indexes
 * here count from 0, but page numbers and the keys of the page data count from 1.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLogger } from '@/core/logging';
import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { useOwned } from '@/core/utils/use-owned';
import { LearningDetailAudioScope } from '@/core/widgets/learning-detail-audio-scope';
import { argbColor, useLarkTheme } from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import {
  LarkPagedList,
  type LarkPagedListHandle,
  type LarkPageMoveTiming,
} from '@/shared/widgets/display/lark-paged-list';
import { HiddenFromAssistiveTech } from '@/shared/widgets/foundation/hidden-from-assistive-tech';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';

import {
  PictureBookReaderController,
  resolvePlayableUrl,
  type PictureBookReaderPager,
} from '../../application/picture-book-reader-controller';
import { pictureBookReaderNotifierProvider } from '../../providers/picture-book-reader-notifier';
import type { PictureBookHotword } from '../../models/picture-book-models';
import type { PictureBookReaderState } from '../../providers/picture-book-reader-state';
import { ChineseHotwordDialog } from '../hotword-dialogs/chinese-hotword-dialog';
import { EnglishHotwordDialog } from '../hotword-dialogs/english-hotword-dialog';
import { PictureBookHotwordNavigationHelper } from '../utils/picture-book-hotword-navigation-helper';
import { usePictureBookHotwordNavigationContext } from '../utils/use-picture-book-hotword-navigation-context';
import { PictureBookPageView, PictureBookPendingPage } from './picture-book-page-view';

/** A page turn of the reader: 300 ms along ease-in-out. */
export const pictureBookPageTurn: LarkPageMoveTiming = {
  durationMs: 300,
  easing: Easing.bezier(0.42, 0, 0.58, 1),
};

export interface PictureBookReaderPageProps {
  bookId: number;
  subModuleItemId?: number;
  language: number;
  page?: number;
}

/**
 * The reader of one book at "/picture-book/reader/:bookId": the toolbar, and the pages in a pager,
 * each with its artwork, text and controls. The page's controller reads the book aloud.
 */
export function PictureBookReaderPage(props: PictureBookReaderPageProps) {
  // The reader is a child of the scope, so its hooks, and the player they create, live inside it.
  return (
    <LearningDetailAudioScope muteSoundEffects pauseBackgroundMusic>
      <PictureBookReader {...props} />
    </LearningDetailAudioScope>
  );
}

function PictureBookReader({
  bookId,
  subModuleItemId,
  language,
  page,
}: PictureBookReaderPageProps) {
  const store = useStore();
  const notifier = store.get(pictureBookReaderNotifierProvider(bookId));
  const readerState = useAtomValue(notifier.stateAtom);
  const navigation = usePictureBookHotwordNavigationContext();
  // The controller's callbacks are created once and would otherwise keep the navigation object of
  // that render. They read this ref at the time of a tap instead, and the effect below refreshes
  // it after each render.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  // The controller and its audio player are built together, and disposing the controller is the
  // cleanup handed to `useOwned`.
  const controller = useOwned(
    () =>
      new PictureBookReaderController({
        store,
        bookId,
        subModuleItemId,
        language,
        page,
        player: new LifecycleAwareAudioPlayer(
          'picture_book_reader_page',
          AppMediaType.contentAudio,
        ),
        hotwords: {
          // Language 2 opens the English dialog; any other value falls to the Chinese one.
          show: (hotword, bookLanguage) =>
            bookLanguage === 2
              ? EnglishHotwordDialog.show(hotword)
              : ChineseHotwordDialog.show(hotword),
          navigate: (hotword, isEnglish, beforeNavigate) =>
            PictureBookHotwordNavigationHelper.navigateToLinkedDetail(
              navigationRef.current,
              hotword,
              isEnglish,
              beforeNavigate,
            ),
        },
      }),
    (owned) => owned.dispose(),
  );
  // Passes later changes of these props to the existing controller. `page` is left out: it is read
  // when the controller is built, so changing it afterwards does not turn the page by this route.
  useEffect(() => {
    controller.updateInputs({ bookId, subModuleItemId, language });
  }, [controller, bookId, subModuleItemId, language]);

  // Null outside the error state, which lets the effect log once per error object instead of on
  // each render.
  const failure = readerState.status === 'error' ? readerState.error : null;
  useEffect(() => {
    if (failure !== null)
      AppLogger.error(`[PictureBookReaderPage] 渲染错误页: bookId=${bookId}`, failure);
  }, [bookId, failure]);

  const { text } = useLarkTheme();
  let body;
  if (readerState.status === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="加载中" />
      </View>
    );
  } else if (readerState.status === 'error') {
    // The retry asks for the page the controller stands on. Its index counts from 0 and the
    // request from 1, so index 0 refreshes page 1.
    body = (
      <View style={styles.centre} testID="picture-book-reader-error">
        <MaterialIcons name="error-outline" size={48} color={mutedGrey} />
        <Text style={[text.bodyLarge, styles.muted]}>加载失败，请重试</Text>
        <LarkButton
          label="重试"
          onPress={() => void notifier.refresh(controller.state.currentIndex + 1)}
        />
      </View>
    );
  } else if (readerState.value.totalPages < 1) {
    // A book with no pages stops here, so `ReaderContent` can count on at least one page.
    body = (
      <View style={styles.centre}>
        <Text style={[text.bodyLarge, styles.muted]}>绘本暂无内容</Text>
      </View>
    );
  } else {
    body = <ReaderContent controller={controller} state={readerState.value} />;
  }

  // Empty until data is there, so the toolbar keeps its shape while loading or after a failure.
  const title = readerState.status === 'data' ? readerState.value.title : '';
  return (
    <View style={styles.page}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
        <View style={styles.toolbar}>
          <LarkBackButton iconSize={20} />
          <Text style={[text.titleMedium, styles.title]} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.toolbarBalance} />
        </View>
        <View style={styles.fill}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

function ReaderContent({
  controller,
  state,
}: {
  controller: PictureBookReaderController;
  state: PictureBookReaderState;
}) {
  // Runs inside the build, as the controller reads the switches and the first page there.
  controller.onReaderData(state);
  // Read after `onReaderData`, so this render already sees what that call set. Both functions are
  // passed without their object and must work that way, and React needs `getSnapshot` to return
  // the same value until something has changed.
  const view = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const pagerRef = useRef<LarkPagedListHandle>(null);
  const store = useStore();
  // The pager's position in pages as it moves (none before it first scrolls: every page rests);
  // each page reads its own distance from it, so a turn re-renders the artwork alone.
  const [position] = useState(() => atom<number | null>(null));
  // One derived atom per page, clamped to -1..1. At position 1.25, index 1 gets 0.25, index 2 gets
  // -0.75, and indexes 0 and 3 are held at 1 and -1. Pages further away keep their clamped value,
  // so a turn does not notify them. With no position yet, `i - i` gives 0 for each page.
  const offsets = useMemo(
    () =>
      Array.from({ length: state.totalPages }, (_, i) =>
        atom((get) => Math.min(1, Math.max(-1, (get(position) ?? i) - i))),
      ),
    [position, state.totalPages],
  );

  // Wraps the list in the interface the controller expects. The members look at the ref when they
  // are called, so the adapter stays valid if the list mounts later or is replaced, and without a
  // list the getters report no position and page 0. The cleanup detaches it, so the controller
  // does not go on driving a list that is gone.
  useEffect(() => {
    const pager: PictureBookReaderPager = {
      get hasPosition() {
        return pagerRef.current?.hasSize ?? false;
      },
      get page() {
        return pagerRef.current?.page ?? 0;
      },
      async animateTo(index) {
        const list = pagerRef.current;
        // Inside an async method this rejects the promise, so a caller waiting for the turn learns
        // that it did not happen. `jumpTo` differs: without a list it does nothing.
        if (list === null) throw new Error('no pager');
        await list.animateToPage(index, pictureBookPageTurn);
      },
      jumpTo(index) {
        pagerRef.current?.jumpToPage(index);
      },
    };
    controller.attachPager(pager);
    return () => controller.attachPager(null);
  }, [controller]);

  // One set of handlers per page for the reader's life, so a page whose values did not change is
  // not drawn again (a turn or a narration re-renders the pages it concerns alone).
  const handlers = useMemo(
    () =>
      Array.from({ length: state.totalPages }, (_, i) => ({
        onInteraction: () => controller.handleUserInteraction(),
        // The bounds are checked here as well as through `hasPrev` and `hasNext`, which come from
        // the fetched data. In a book of 3 pages, index 0 ignores "previous" and index 2 ignores
        // "next".
        onPreviousPage: () => {
          if (i > 0) void controller.goToPage(i - 1);
        },
        onNextPage: () => {
          if (i < state.totalPages - 1) void controller.goToPage(i + 1);
        },
        onTogglePlayback: () => void controller.togglePlayback(true),
        onEntryAutoPlayChanged: (value: boolean) => controller.setEntryAutoPlay(value),
        onContinuousPlayChanged: (value: boolean) => controller.setContinuousPlay(value),
        onRestart: () => void controller.restartFromBeginning(),
        onHotwordTap: (hotword: PictureBookHotword) =>
          void controller.handleHotwordTap(hotword, state.language),
      })),
    [controller, state.totalPages, state.language],
  );

  // Builds one page from its index. Details, errors and loading marks are looked up by `i + 1`, so
  // index 2 reads the entries of page 3. Without details the pending view stands in, and its retry
  // forces a new request for that page alone.
  const pageAt = (i: number) => {
    const detail = state.pageDetails[i + 1];
    if (detail === undefined) {
      return (
        <PictureBookPendingPage
          errorText={state.pageErrors[i + 1]}
          isLoading={state.loadingPages.includes(i + 1)}
          pageNumber={i + 1}
          totalPages={state.totalPages}
          onRetry={() => void controller.readerNotifier.loadPage(i + 1, { forceRefresh: true })}
        />
      );
    }
    // The snapshot describes the current page's narration, so the other pages get fixed false and
    // 0. Their props then stay equal while progress advances, and they never appear to be playing.
    // A paused narration still counts as active, though not as playing.
    const current = i === view.currentIndex;
    return (
      <PictureBookPageView
        page={detail.page}
        language={state.language}
        pageNumber={i + 1}
        totalPages={state.totalPages}
        hasPrev={detail.hasPrev}
        hasNext={detail.hasNext}
        canPlay={resolvePlayableUrl(detail.page) !== null}
        isPreparing={current && view.isPreparing}
        isPlaying={current && view.isPlaying}
        isPlaybackActive={current && (view.isPreparing || view.isPlaying || view.isPaused)}
        progress={current ? view.progress : 0}
        entryAutoPlay={view.entryAutoPlay}
        continuousPlay={view.continuousPlay}
        pageOffset={offsets[i]}
        {...handlers[i]}
      />
    );
  };

  const pages = Array.from({ length: state.totalPages }, (_, i) => i);
  // `onPositionChange` writes to the atom through the store and not to React state: this component
  // does not subscribe to the position, so scrolling does not render the whole pager again.
  // `onPageChange` is the separate route by which the controller learns of a new page.
  return (
    <LarkPagedList
      ref={pagerRef}
      testID="picture-book-pager"
      style={styles.fill}
      pages={pages}
      pageKey={(i) => String(i)}
      onPageChange={(index) => void controller.handlePageChanged(index)}
      onPositionChange={(at) => store.set(position, at)}
      renderPage={(i) => (
        // Only the page on screen is there for a screen reader and the keyboard.
        <HiddenFromAssistiveTech hidden={i !== view.currentIndex}>
          {pageAt(i)}
        </HiddenFromAssistiveTech>
      )}
    />
  );
}

const mutedGrey = argbColor(0xff8c94a3);

/**
 * The empty 48-wide view after the title counterweights the back button before it, so the title
 * stays near the middle of the toolbar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbColor(0xfff8fbff) },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  muted: { color: mutedGrey },
  toolbar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 2 },
  title: { flex: 1, fontWeight: '600', textAlign: 'center' },
  toolbarBalance: { width: 48 },
});
