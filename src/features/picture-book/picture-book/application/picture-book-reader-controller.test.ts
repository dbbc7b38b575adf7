import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { AppLifecycleState } from '@/core/services/app-lifecycle';
import { AppAudioPlayer } from '@/core/services/audio';
import { FakeNativeAudioPlayer } from '@/core/services/audio/testing/fake-native-audio-player';
import { AppStorage } from '@/core/storage';
import { signInForTest, testChild } from '@/features/account/session/testing/signed-in-session';
import { learningRecordReporterProvider } from '@/features/learning/learning-record';

import { pictureBookApiProvider } from '../api/picture-book-api';
import { PictureBookHotword, PictureBookPageDetail } from '../models/picture-book-models';
import { pictureBookReaderNotifierProvider } from '../providers/picture-book-reader-notifier';
import { PictureBookHotwordDialogAction } from '../presentation/hotword-dialogs/picture-book-hotword-dialog-action';
import {
  normalizePageNumber,
  PictureBookReaderController,
  resolvePlayableUrl,
  type PictureBookReaderView,
} from './picture-book-reader-controller';
import { PictureBookPlaybackPreferencesStorage } from './picture-book-playback-preferences-storage';

captureLogs();

/**
 * Counts up with every reader opened, so no two readers in these tests share a book id.
 */
let nextBookId = 500;

/**
 * A reader of a book of `pages` pages (those in `silent` without narration) on a real player over
 * the fake platform player, a pager that reports every page it passes as the list does, and
 * hotword cards the test answers. The book's pages come `answerAfterMs` after they are asked for
 * (on the fake clock); the reader opens once page 1 is in.
 */
async function openReader({
  pages = 3,
  silent = [] as number[],
  page,
  holdLoads = false,
  answerAfterMs = 0,
  navigate = async () => false,
  pagerLate = false,
}: {
  pages?: number;
  silent?: number[];
  page?: number;
  holdLoads?: boolean;
  answerAfterMs?: number;
  navigate?: (beforeNavigate: (route: string) => Promise<void>) => Promise<boolean>;
  /** The list is built (and attaches its pager) only when the test says so. */
  pagerLate?: boolean;
} = {}) {
  const store: AppStore = createAppStore();
  const bookId = nextBookId++;
  // Must be in place before the notifier is watched further down, so that no page request reaches
  // the real client.
  jest.spyOn(store.get(pictureBookApiProvider), 'getPageDetail').mockImplementation(async (_id, n) => {
    // With a delay of 0 no timer is set at all, and the page arrives without the clock moving.
    if (answerAfterMs > 0) await new Promise((answered) => setTimeout(answered, answerAfterMs));
    return PictureBookPageDetail.fromJson({
      id: bookId,
      title: ' 小猫 ',
      language: 1,
      totalPages: pages,
      currentPage: n,
      hasPrev: n > 1,
      hasNext: n < pages,
      page: {
        pageNumber: n,
        textContent: `第${n}页`,
        audioUrl: silent.includes(n) ? '' : `https://cdn.test/p${n}.mp3`,
        audioDurationMs: 3000,
      },
    });
  });
  const native = new FakeNativeAudioPlayer();
  const player = new AppAudioPlayer({ createNativePlayer: () => native });
  // Loads held back under `holdLoads`; a test calls them to let a preparation finish when it
  // wants.
  const loads: (() => void)[] = [];
  let dialog: ((action: PictureBookHotwordDialogAction) => void) | null = null;
  let lifecycle: ((state: AppLifecycleState) => void) | null = null;
  const moves: number[] = [];
  const jumps: number[] = [];
  let pagerPage = 0;
  const controller: PictureBookReaderController = new PictureBookReaderController({
    store,
    bookId,
    subModuleItemId: 100001,
    language: 1,
    page,
    player,
    // The source is set first and the load reported after it, since the platform player can only
    // finish loading what it was given. The 3 is the length in seconds, matching the page's 3000
    // ms.
    setAudioSource: (p, url) => {
      const loaded = p.setSource(url);
      const finish = () => native.load(3);
      if (holdLoads) loads.push(finish);
      else finish();
      return loaded;
    },
    // A frame is a zero-delay timer here, so `settle(0)` is enough to pass it.
    afterFrame: (step) => setTimeout(step, 0),
    // Keeps the controller's listener so that `leaveForeground` can call it directly.
    observeLifecycle: (listener) => {
      lifecycle = listener;
      return () => undefined;
    },
    hotwords: {
      // The promise stays open until `closeDialog` resolves it, which lets a test act while the
      // card is showing.
      show: () => new Promise((resolve) => (dialog = resolve)),
      navigate: (_hotword, _english, beforeNavigate) => navigate(beforeNavigate),
    },
  });
  const attachPager = () => controller.attachPager({
    hasPosition: true,
    // A getter, so the controller reads the position of the moment and not the one at attaching.
    get page() {
      return pagerPage;
    },
    // The list reports each page it passes on the way, then the target.
    async animateTo(index) {
      moves.push(index);
      const step = index > pagerPage ? 1 : -1;
      // Going from index 0 to 3 reports 1, 2 and 3. The position changes before each report, so
      // the controller finds the two in agreement.
      while (pagerPage !== index) {
        pagerPage += step;
        // Not awaited, because a list doesn't wait for its listener; the short await after it lets
        // the controller's work start between two pages.
        void controller.handlePageChanged(pagerPage);
        await Promise.resolve();
      }
    },
    jumpTo(index) {
      // Unlike `animateTo`, a jump reports its target alone and none of the pages between.
      jumps.push(index);
      pagerPage = index;
      void controller.handlePageChanged(index);
    },
  });
  if (!pagerLate) attachPager();
  const notifier = store.get(pictureBookReaderNotifierProvider(bookId));
  // The subscription keeps the notifier's state alive for the whole test; its listener has nothing
  // to do.
  const unwatch = store.sub(notifier.stateAtom, () => undefined);
  // Lets the first page arrive, so the `build` below already has a state to hand over.
  await jest.advanceTimersByTimeAsync(answerAfterMs);
  const build = () => {
    const state = notifier.value;
    if (state) controller.onReaderData(state);
  };
  build();
  // The order matters: a page that arrives while the clock runs reaches the controller only in the
  // `build` at the end. Steps that need a render in between therefore take several calls, even
  // with 0 ms.
  const settle = async (ms = 0) => {
    await jest.advanceTimersByTimeAsync(ms);
    build();
  };
  return {
    store,
    controller,
    native,
    player,
    moves,
    loads,
    settle,
    attachPager,
    jumps,
    view: (): PictureBookReaderView => controller.state,
    // Does nothing before a card has been opened; without an argument it closes the card without
    // following its link.
    closeDialog: (action: PictureBookHotwordDialogAction = PictureBookHotwordDialogAction.close) => dialog?.(action),
    leaveForeground: () => lifecycle?.(AppLifecycleState.paused),
    dispose: () => {
      controller.dispose();
      unwatch();
    },
  };
}

type Reader = Awaited<ReturnType<typeof openReader>>;

const playing = (r: Reader) => r.view().isPlaying;
/**
 * The segment tests expect this word to be reported with the linked item type `hanzi`.
 */
const hotword = PictureBookHotword.fromJson({ id: 1, word: '猫', wordType: 1, linkedItemId: 3 });

/** Entry auto-play: 1 s after the first frame the first page plays. */
async function startedByItself(r: Reader) {
  // The first call passes the first frame, which starts the wait; the second lets the 1 s run out;
  // the third lets the load settle into playing.
  await r.settle(0);
  await r.settle(1000);
  await r.settle(0);
}

// Fake timers come first so that no timer of the reader runs on the real clock. The switches are
// saved for no child and language 1, the scope the readers here open with.
beforeEach(async () => {
  jest.useFakeTimers();
  await AppStorage.init();
  // The switches are remembered: every test starts from the defaults.
  await PictureBookPlaybackPreferencesStorage.save({
    childId: undefined,
    language: 1,
    entryAutoPlay: true,
    continuousPlay: false,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the reader’s narration', () => {
  it('reads the first page by itself 1 s after it is shown, unless the child touches the page first', async () => {
    const r = await openReader();
    await startedByItself(r);
    expect(r.view()).toMatchObject({ currentIndex: 0, isPlaying: true, isPreparing: false });
    expect(r.native.source).toBe('https://cdn.test/p1.mp3');
    r.dispose();

    const touched = await openReader();
    await touched.settle(0);
    // Half of the 1 s wait. The touch falls inside it, and the 1000 ms that follow go well past
    // the moment the narration would have started.
    await touched.settle(500);
    touched.controller.handleUserInteraction();
    await touched.settle(1000);
    expect(touched.view().isPlaying).toBe(false);
    // A `replace` call marks a source being handed to the platform player, so none means the page
    // was not even prepared.
    expect(touched.native.calls.filter((c) => c.startsWith('replace'))).toEqual([]);
    touched.dispose();
  });

  // Each row begins in the middle of a preparation: entry play is off, one toggle has started the
  // page, and its load is held back.
  it.each<[string, (r: Reader) => Promise<void>, Partial<PictureBookReaderView>]>([
    [
      'a toggle while preparing is ignored',
      async (r) => {
        await r.controller.togglePlayback();
        await r.settle(0);
        await r.controller.togglePlayback();
        await r.settle(0);
      },
      { isPreparing: true, isPlaying: false },
    ],
    [
      'a toggle while playing pauses, and the next resumes',
      async (r) => {
        // `splice(0)` empties the list as it hands the loads over, so none of them is finished
        // twice.
        r.loads.splice(0).forEach((load) => load());
        await r.settle(0);
        await r.controller.togglePlayback();
        expect(r.view()).toMatchObject({ isPaused: true, isPlaying: false });
        await r.controller.togglePlayback();
      },
      { isPlaying: true, isPaused: false },
    ],
  ])('%s', async (_, act, expected) => {
    const r = await openReader({ holdLoads: true });
    // Leaves the toggles as the only thing that can start the narration.
    r.controller.setEntryAutoPlay(false);
    await r.controller.togglePlayback();
    await r.settle(0);
    await act(r);
    expect(r.view()).toMatchObject(expected);
    r.dispose();
  });

  it('ends with progress 1, and the play button reads the page again from the start', async () => {
    const r = await openReader();
    await startedByItself(r);
    r.native.finish(3);
    await r.settle(0);
    expect(r.view()).toMatchObject({ isPlaying: false, isPaused: false, progress: 1 });
    await r.controller.togglePlayback();
    await r.settle(0);
    expect(playing(r)).toBe(true);
    // Once for the first reading and once for the second: after an end the source is loaded anew,
    // not resumed.
    expect(r.native.calls.filter((c) => c.startsWith('replace'))).toHaveLength(2);
    r.dispose();
  });

  it.each([
    ['the player paused from outside', (r: Reader) => void r.player.pause()],
    ['the app leaving the foreground (its coordinator pauses the player)', (r: Reader) => {
      // Both signals are sent by hand, the lifecycle change first and then the pause, because no
      // coordinator runs in this test.
      r.leaveForeground();
      void r.player.pause();
    }],
  ])('%s shows paused and ends the run: no continuous play follows', async (_, pause) => {
    const r = await openReader();
    r.controller.setContinuousPlay(true);
    await r.controller.togglePlayback();
    await r.settle(0);
    pause(r);
    await r.settle(0);
    expect(r.view()).toMatchObject({ isPaused: true, isPlaying: false });
    // Far beyond the 1 s that continuous play waits, so a turn that was merely late would show up.
    await r.settle(5000);
    expect(r.view().currentIndex).toBe(0);
    expect(r.moves).toEqual([]);
    r.dispose();
  });

  it('leaving the foreground cancels an entry auto-play still waiting', async () => {
    const r = await openReader();
    // Passes the first frame, so the countdown is already running when the app leaves.
    await r.settle(0);
    r.leaveForeground();
    await r.settle(2000);
    expect(r.native.calls.filter((c) => c.startsWith('replace'))).toEqual([]);
    r.dispose();
  });
});

describe('the hotword flow', () => {
  it('pauses the narration for the card and resumes it after "返回"', async () => {
    const r = await openReader();
    await startedByItself(r);
    // Not awaited here: the flow ends only after the card is closed, so waiting now would hang the
    // test.
    const flow = r.controller.handleHotwordTap(hotword, 1);
    await r.settle(0);
    expect(r.view().isPaused).toBe(true);
    r.closeDialog();
    await flow;
    expect(r.view()).toMatchObject({ isPlaying: true, isPaused: false });
    r.dispose();
  });

  // Each action takes the narration over while the card is open, so closing the card no longer has
  // the right to resume it.
  it.each<[string, (r: Reader) => Promise<void>]>([
    ['a toggle', (r) => r.controller.togglePlayback()],
    ['a swipe', (r) => r.controller.handlePageChanged(1)],
    ['the restart button', (r) => r.controller.restartFromBeginning()],
  ])('%s while the card is open leaves the narration alone afterwards', async (_, between) => {
    const r = await openReader();
    await startedByItself(r);
    const flow = r.controller.handleHotwordTap(hotword, 1);
    await r.settle(0);
    await between(r);
    await r.settle(0);
    // The three actions leave the narration in different states, so the test compares with the
    // state just before closing instead of a fixed value.
    const before = r.view();
    r.closeDialog();
    await flow;
    expect(r.view().isPlaying).toBe(before.isPlaying);
    r.dispose();
  });

  it('a tap while preparing stops the preparation and resumes nothing', async () => {
    const r = await openReader({ holdLoads: true });
    r.controller.setEntryAutoPlay(false);
    await r.controller.togglePlayback();
    await r.settle(0);
    const flow = r.controller.handleHotwordTap(hotword, 1);
    await r.settle(0);
    expect(r.view().isPreparing).toBe(false);
    r.closeDialog();
    await flow;
    // The held load finishes only after the preparation was given up; this late answer must not
    // start the page.
    r.loads.splice(0).forEach((load) => load());
    await r.settle(0);
    expect(r.view().isPlaying).toBe(false);
    r.dispose();
  });
});

describe('continuous play', () => {
  // Pages 2 and 3 have no narration, so the scan goes from index 0 to index 3 in one move.
  it('turns past pages without narration to the next one with narration, 1 s after an end, waiting for pages under way', async () => {
    // A first reading: the pages come 300 ms after they are asked for, so page 4 is still on its
    // way (fetched as page 3's neighbour) when the scan reaches it.
    const r = await openReader({ pages: 4, silent: [2, 3], answerAfterMs: 300 });
    await r.settle(0);
    r.controller.setContinuousPlay(true);
    // Started by hand before the 1 s of entry play is over, so the end that follows comes at a
    // known time.
    await r.controller.togglePlayback();
    await r.settle(0);
    r.native.finish(3);
    // One millisecond short of the wait, so nothing may have moved yet; the next millisecond
    // starts the scan.
    await r.settle(999);
    expect(r.moves).toEqual([]);
    await r.settle(1);
    // Page 3, then page 4.
    await r.settle(300);
    await r.settle(300);
    // The move passes pages 2 and 3, which count as swipes: the move's own narration is abandoned
    // and entry auto-play starts page 4 a second after the turn.
    expect(r.moves).toEqual([3]);
    expect(r.view().currentIndex).toBe(3);
    await r.settle(1000);
    await r.settle(0);
    expect(r.view().isPlaying).toBe(true);
    expect(r.native.source).toBe('https://cdn.test/p4.mp3');
    r.dispose();
  });

  it('plays the next page itself when it is the next one, and rests after the last', async () => {
    const r = await openReader({ pages: 2 });
    // With entry play off, page 2 can only start through continuous play itself.
    r.controller.setEntryAutoPlay(false);
    r.controller.setContinuousPlay(true);
    await r.controller.togglePlayback();
    await r.settle(0);
    r.native.finish(3);
    await r.settle(1000);
    await r.settle(0);
    expect(r.view()).toMatchObject({ currentIndex: 1, isPlaying: true });
    r.native.finish(3);
    // Three times the wait. With no page after the second, the view must stay at the end with
    // progress 1.
    await r.settle(3000);
    expect(r.moves).toEqual([1]);
    expect(r.view()).toMatchObject({ currentIndex: 1, isPlaying: false, progress: 1 });
    r.dispose();
  });

  it('a touch in the second after an end cancels the turn', async () => {
    const r = await openReader({ pages: 2 });
    r.controller.setContinuousPlay(true);
    await r.controller.togglePlayback();
    await r.settle(0);
    r.native.finish(3);
    // Halfway through the wait, when the turn is planned but not yet made.
    await r.settle(500);
    r.controller.handleUserInteraction();
    await r.settle(2000);
    expect(r.moves).toEqual([]);
    r.dispose();
  });
});

describe('the first page', () => {
  // A page below 1 or missing becomes 1, and one past the end becomes the last, so 9 of 3 gives 3.
  // A total of 0 means the length is not known yet, so 9 stays 9.
  it.each([
    [undefined, 3, 1],
    [0, 3, 1],
    [-2, 3, 1],
    [2, 3, 2],
    [9, 3, 3],
    [9, 0, 9],
  ])('route page %p of %i pages opens page %i', (page, total, expected) => {
    expect(normalizePageNumber(page, total)).toBe(expected);
  });

  it('a book opened on page 3 jumps there after the first frame, counted as one interaction', async () => {
    const r = await openReader({ page: 3 });
    // The view is on index 2 before any frame has passed; the pager follows afterwards. Its jump
    // comes back as a page change, which is the one interaction counted below.
    expect(r.view().currentIndex).toBe(2);
    await r.settle(0);
    expect(r.controller.learningRecordSession).toMatchObject({ lastPageNumber: 3, interactionCount: 1 });
    r.dispose();
  });

  it('a book opened on page 3 whose pager is built frames after the first one still goes there', async () => {
    const r = await openReader({ page: 3, pagerLate: true });
    await r.settle(0);
    await r.settle(0);
    // With no pager attached there is nothing to move, so the jump has to stay pending over these
    // frames.
    expect(r.jumps).toEqual([]);
    r.attachPager();
    // Checked without settling in between: attaching carries out the pending jump at once, to
    // index 2 for page 3.
    expect(r.jumps).toEqual([2]);
    await r.settle(0);
    expect(r.view().currentIndex).toBe(2);
    // Attached again (the list built anew), it is not sent there a second time.
    r.attachPager();
    await r.settle(0);
    expect(r.jumps).toEqual([2]);
    r.dispose();
  });

  // Only full http and https addresses play, after trimming. A path without a host, a file address
  // and an empty text all give null, which marks a page without narration.
  it.each([
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['  http://cdn.test/a.mp3 ', 'http://cdn.test/a.mp3'],
    ['/cdn/a.mp3', null],
    ['file:///a.mp3', null],
    ['', null],
  ])('narration address %p plays as %p', (audioUrl, expected) => {
    expect(resolvePlayableUrl({ audioUrl } as never)).toBe(expected);
  });
});

describe('the reading segments', () => {
  async function signedInReader(navigate: (before: (route: string) => Promise<void>) => Promise<boolean>) {
    const r = await openReader({ navigate });
    await signInForTest(r.store, { child: testChild('2016') });
    // Stubbed so that nothing is sent and each closed segment can be read from the recorded calls.
    const report = jest.spyOn(r.store.get(learningRecordReporterProvider), 'report').mockResolvedValue();
    return { r, report };
  }

  // Both rows expect the same outcome, because the segment is closed by the callback before the
  // navigation and not by the answer that follows it.
  it.each([
    ['the linked page was opened and closed', true],
    ['the link refused after its segment was closed', false],
  ])('a hotword navigation reports status 2, and a new segment of the same visit opens: %s', async (_, answer) => {
    const { r, report } = await signedInReader(async (before) => {
      await before('/chinese/hanzi/detail/3');
      return answer;
    });
    await r.settle(0);
    // Records are frozen and replaced, so `first` still holds the ids of the first segment after a
    // new one has opened.
    const first = r.controller.learningRecordSession;
    // Gives the first segment a count above 0, so the 0 expected below shows that the new segment
    // counts afresh.
    r.controller.handleUserInteraction();
    const flow = r.controller.handleHotwordTap(hotword, 1);
    await r.settle(0);
    r.closeDialog(PictureBookHotwordDialogAction.navigate);
    await flow;
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toMatchObject({
      resultStatus: 2,
      attemptId: first.attemptId,
      meta: { interruptReason: 'hotword_navigation', linkedDetailRoute: '/chinese/hanzi/detail/3', linkedItemType: 'hanzi' },
    });
    const next = r.controller.learningRecordSession;
    expect(r.controller.isSegmentActive).toBe(true);
    expect(next.sessionId).toBe(first.sessionId);
    expect(next.attemptId).not.toBe(first.attemptId);
    expect(next.interactionCount).toBe(0);

    r.controller.handleUserInteraction();
    // Closing the reader ends the second segment. It is reported with status 1, where the
    // navigation gave 2, under its own attempt id and the session id shared by the visit.
    r.dispose();
    await r.settle(0);
    expect(report).toHaveBeenCalledTimes(2);
    expect(report.mock.calls[1][0]).toMatchObject({ resultStatus: 1, attemptId: next.attemptId, sessionId: first.sessionId });
  });

  it('a link that refuses before closing the segment leaves it open', async () => {
    // This link answers false without calling the callback, so no segment is closed and there is
    // nothing to report.
    const { r, report } = await signedInReader(async () => false);
    await r.settle(0);
    const first = r.controller.learningRecordSession;
    const flow = r.controller.handleHotwordTap(hotword, 1);
    await r.settle(0);
    r.closeDialog(PictureBookHotwordDialogAction.navigate);
    await flow;
    expect(report).not.toHaveBeenCalled();
    // The same attempt id proves that the first segment simply goes on.
    expect(r.controller.learningRecordSession.attemptId).toBe(first.attemptId);
    r.dispose();
  });
});
