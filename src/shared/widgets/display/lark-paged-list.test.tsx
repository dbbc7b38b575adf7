/*
 * Exercises the paged list by feeding it layout, scroll, drag and content-size events by hand and
 * comparing what it reports with what it asks the native list to do. renderPager collects the
 * callbacks in arrays, layOut supplies the size without which no list is drawn, and the harness
 * functions play the finger and record the scroll calls. Most cases use a box 320 wide, so page 1
 * lies at offset 320 and page 2 at 640. Timed moves advance through Jest's fake timers, so those
 * tests must step the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Easing, FlatList, StyleSheet, View } from 'react-native';

import {
  dragPagedList,
  recordPagedListScrolls,
  scrollPagedList,
} from '@/shared/widgets/testing/paged-list-harness';

import { LarkPagedList, type LarkPagedListHandle } from './lark-paged-list';

/**
 * With a linear curve the offset at a given moment can be worked out: from page 0 to page 2 the
 * list covers 640 in 400 ms, or 1.6 per millisecond.
 */
const linear = { durationMs: 400, easing: Easing.linear };

/**
 * Renders without a size, so a test can act before the first layout; the arrays fill up live as
 * the list reports.
 */
function renderPager(count = 3) {
  const pager = createRef<LarkPagedListHandle>();
  const positions: number[] = [];
  const changes: number[] = [];
  const rests: number[] = [];
  const drags: number[] = [];
  // onDragStart stores how many page changes had been reported by then, not a page index, so
  // `drags` shows the order of the two callbacks: [0] means the drag came before the first change.
  const view = render(
    <LarkPagedList
      ref={pager}
      testID="pager"
      pages={Array.from({ length: count }, (_, i) => `page ${i}`)}
      pageKey={(page) => page}
      onPageChange={(index) => changes.push(index)}
      onPageSettle={(index) => rests.push(index)}
      onDragStart={() => drags.push(changes.length)}
      onPositionChange={(position) => positions.push(position)}
      renderPage={(page) => <View testID={page} style={{ flex: 1 }} />}
    />,
  );
  return { pager, changes, rests, drags, positions, view };
}

/**
 * Layout does not happen by itself in the test renderer, so the event is fired by hand; a width of
 * 0 takes the list away again.
 */
const layOut = (width: number, height = 180) =>
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
/** The size given to the nearest view around a page that has one. */
function cellSize(page: ReactTestInstance) {
  // The page itself has only `flex: 1`, so the search starts at its parent and climbs until a
  // style names a width.
  for (let view = page.parent; view; view = view.parent) {
    const { width, height } = StyleSheet.flatten(view.props.style) ?? {};
    if (width !== undefined) return { width, height };
  }
  return null;
}
/**
 * The FlatList carries no testID of its own, so it is found by component type.
 */
const list = () => screen.UNSAFE_getByType(FlatList);

describe('LarkPagedList', () => {
  // `scrolls()` gives the mock that stands for the list's scroll calls; the exact call lists below
  // rely on a test starting with none recorded.
  const scrolls = recordPagedListScrolls();

  it('draws its pages once the box has a size, each in a cell as large as the box', () => {
    renderPager();
    expect(screen.queryByTestId('page 0')).toBeNull();
    layOut(320, 180);
    expect(['page 0', 'page 2'].map((page) => cellSize(screen.getByTestId(page)))).toEqual([
      { width: 320, height: 180 },
      { width: 320, height: 180 },
    ]);
  });

  // Columns are the scroll offsets, the expected page changes and the expected rests. In the first
  // row 170 / 320 is 0.53 and rounds to page 1, and 500 / 320 is 1.56 and rounds to page 2, but
  // neither is within a pixel of its page. In the third, 321 is exactly one pixel off and does not
  // count as rest yet; 320.5 does.
  it.each([
    ['the page a swipe brings past half way', [100, 170, 500], [1, 2], []],
    ['nothing beyond either end', [-40, 800], [], []],
    ['a page at rest within a pixel', [318, 321, 320.5], [1], [1]],
    ['each page once', [320, 320, 330, 0.4], [1, 0], [1, 0]],
  ])('reports %s', (_, offsets, changes, rests) => {
    const pager = renderPager();
    layOut(320);
    for (const x of offsets) scrollPagedList(x);
    expect([pager.changes, pager.rests]).toEqual([changes, rests]);
  });

  it('moves by the platform scroll; on the way it rests only on its target, after a drag anywhere', () => {
    const { pager, changes, rests } = renderPager();
    layOut(320);
    act(() => pager.current!.scrollToPage(2));
    // A platform move is a single animated call; the scroll events that would follow have to be
    // played by the test.
    expect(scrolls().mock.calls).toEqual([[{ offset: 640, animated: true }]]);
    // The first frames are still within a pixel of the start; the page passed on the way is
    // on screen for a moment but not at rest.
    for (const x of [0.5, 320, 640]) scrollPagedList(x);
    expect([changes, rests]).toEqual([[1, 2], [2]]);

    // The drag cancels the move to page 0 and clears the remembered resting page, so coming to
    // rest on page 2 a second time is reported again.
    act(() => pager.current!.scrollToPage(0));
    dragPagedList();
    scrollPagedList(640);
    expect(rests).toEqual([2, 2]);
  });

  it('moves over the timing frame by frame and reports the pages it passes', async () => {
    const { pager, changes, rests } = renderPager();
    layOut(320);
    act(() => pager.current!.scrollToPage(2, linear));
    // After 50 ms the list is near offset 80, short of the 160 at which the rounded position would
    // become page 1.
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(changes).toEqual([]);
    // Together with the first step this makes 401 ms, just past the duration, so the final frame
    // has run.
    await act(async () => jest.advanceTimersByTimeAsync(351));
    expect(scrolls().mock.calls.at(-1)).toEqual([{ offset: 640, animated: false }]);
    expect([changes, rests]).toEqual([[1, 2], [2]]);

    // The next move starts where the last one ended.
    act(() => pager.current!.scrollToPage(1, linear));
    await act(async () => jest.advanceTimersByTimeAsync(50));
    // About 50 of 400 ms on the way from 640 to 320 gives an offset near 600; a move starting from
    // 0 would still be below 320.
    const { offset } = scrolls().mock.calls.at(-1)![0];
    expect(offset).toBeLessThan(640);
    expect(offset).toBeGreaterThan(320);
  });

  it('tells the position in pages as it scrolls, and a waited move how it ended', async () => {
    const { pager, positions } = renderPager();
    layOut(320);
    scrollPagedList(160);
    expect(positions).toEqual([0.5]);

    let ended: boolean | null = null;
    // The promise is not awaited here, because it can settle only after the test has advanced the
    // clock.
    void pager.current!.animateToPage(2, linear).then((finished) => (ended = finished));
    await act(async () => jest.advanceTimersByTimeAsync(450));
    expect(ended).toBe(true);
    expect(positions.at(-1)).toBe(2);

    void pager.current!.animateToPage(0, linear).then((finished) => (ended = finished));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    dragPagedList();
    // Moves no time forward but lets the promise callback run, so `ended` is set before it is
    // checked.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(ended).toBe(false);
  });

  it('reports a jump once the list is at the page, making it again when the content has grown', () => {
    const { pager, changes, rests } = renderPager(4);
    layOut(320);
    act(() => pager.current!.jumpToPage(2));
    expect(scrolls().mock.calls).toEqual([[{ offset: 640, animated: false }]]);
    // Content laid out for two pages only (the browser, just after the list was built): the
    // list stops short, and neither the page it stopped at nor the jump's page is reported.
    scrollPagedList(320);
    // The jump still waits for page 2, so a stop at 320 is swallowed and the handle keeps naming
    // page 0.
    expect([changes, rests, pager.current!.page]).toEqual([[], [], 0]);
    fireEvent(list(), 'contentSizeChange', 640, 180);
    // Page 2 needs content up to 3 × 320 = 960, less one pixel of tolerance; 640 is too small, so
    // the jump is not repeated yet, while 1280 is enough.
    expect(scrolls().mock.calls).toHaveLength(1);
    fireEvent(list(), 'contentSizeChange', 1280, 180);
    expect(scrolls().mock.calls.at(-1)).toEqual([{ offset: 640, animated: false }]);
    scrollPagedList(640);
    expect([changes, rests, pager.current!.page]).toEqual([[2], [2], 2]);
  });

  // Unlike scrollToPage before layout, which reports its page at once, a jump stays silent until a
  // scroll event shows the list at the page.
  it('makes a jump asked for before it has its size once its content can reach the page', () => {
    const { pager, changes } = renderPager(4);
    act(() => pager.current!.jumpToPage(2));
    expect(changes).toEqual([]);
    layOut(320);
    // Layout alone builds the list but does not scroll it; the jump waits for the content size.
    expect(scrolls().mock.calls).toEqual([]);
    fireEvent(list(), 'contentSizeChange', 1280, 180);
    expect(scrolls().mock.calls).toEqual([[{ offset: 640, animated: false }]]);
    scrollPagedList(640);
    expect([changes, pager.current!.page]).toEqual([[2], 2]);
  });

  it.each<[string, (pager: ReturnType<typeof renderPager>['pager']) => void, number[]]>([
    ['a drag', () => dragPagedList(), [1]],
    ['a move', (pager) => pager.current!.scrollToPage(1), [1]],
  ])('gives up a jump still waiting for the list at %s', (_, interrupt, changes) => {
    const { pager, changes: reported } = renderPager(4);
    layOut(320);
    act(() => pager.current!.jumpToPage(3));
    act(() => interrupt(pager));
    scrollPagedList(320);
    fireEvent(list(), 'contentSizeChange', 1280, 180);
    // Filtered to offset 960, page 3's place, because the move adds a scroll call of its own. One
    // match means the jump was tried once and not repeated when the content grew.
    expect(scrolls().mock.calls.filter(([call]) => call.offset === 960)).toHaveLength(1);
    expect(reported).toEqual(changes);
  });

  it('stops a timed move when the child drags, and when it goes', async () => {
    const { pager, changes, view } = renderPager();
    layOut(320);
    act(() => pager.current!.scrollToPage(2, linear));
    await act(async () => jest.advanceTimersByTimeAsync(100));
    dragPagedList();
    // The count is taken after the drag, so a frame still running afterwards would raise it.
    const afterDrag = scrolls().mock.calls.length;
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(scrolls().mock.calls.length).toBe(afterDrag);

    // Gone half a page before the last page: a move left running would still report it.
    act(() => pager.current!.scrollToPage(2, linear));
    await act(async () => jest.advanceTimersByTimeAsync(16));
    // Copied because `changes` is the live array; comparing it with itself would pass whatever was
    // added after unmounting.
    const reported = [...changes];
    view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(changes).toEqual(reported);
  });

  // The last three columns are the changes, the rests and the drag entries, each of which holds
  // the number of changes reported before that drag.
  it.each<
    [
      string,
      (pager: ReturnType<typeof renderPager>) => Promise<void> | void,
      number[],
      number[],
      number[],
    ]
  >([
    [
      'a timed move: the pages it passes, its target at rest, no drag',
      async ({ pager }) => {
        act(() =>
          pager.current!.scrollToPage(2, { durationMs: 500, easing: Easing.inOut(Easing.ease) }),
        );
        await act(async () => jest.advanceTimersByTimeAsync(501));
      },
      [1, 2],
      [2],
      [],
    ],
    [
      'a platform move: no drag',
      ({ pager }) => {
        act(() => pager.current!.scrollToPage(1));
        scrollPagedList(320);
      },
      [1],
      [1],
      [],
    ],
    [
      'a swipe: the drag first, then the page it brings',
      () => {
        dragPagedList();
        scrollPagedList(200);
        scrollPagedList(320);
      },
      [1],
      [1],
      [0],
    ],
    [
      'a swipe during a timed move: the move stops where it was, the drag reported once',
      async ({ pager }) => {
        act(() => pager.current!.scrollToPage(2, linear));
        // At 250 of 400 ms the list is near offset 400, or 1.25 pages, so page 1 has been reported
        // before the drag and the drag entry is 1.
        await act(async () => jest.advanceTimersByTimeAsync(250));
        dragPagedList();
        scrollPagedList(320);
      },
      [1],
      [1],
      [1],
    ],
  ])('reports %s', async (_, steps, changes, rests, drags) => {
    const pager = renderPager();
    layOut(320);
    await steps(pager);
    expect([pager.changes, pager.rests, pager.drags]).toEqual([changes, rests, drags]);
  });

  it('keeps its page: a move before the size is known, and a list built again, start there', () => {
    const { pager, changes, rests } = renderPager();
    act(() => pager.current!.scrollToPage(2));
    // Without a size there is nothing to scroll, so the page counts as reached and both callbacks
    // fire immediately.
    expect([changes, rests]).toEqual([[2], [2]]);
    layOut(320);
    expect(list().props.initialScrollIndex).toBe(2);

    scrollPagedList(320);
    // A width of 0 unmounts the list, but the page last reported, now 1, is kept outside it.
    layOut(0);
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    layOut(300);
    // The start is given as a page index rather than an offset, so it stays right although the
    // pages are now 300 wide instead of 320.
    expect(list().props.initialScrollIndex).toBe(1);
  });
});
