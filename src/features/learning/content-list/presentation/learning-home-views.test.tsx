/*
 * Tests the parts of a content list page on their own: the carousel's timer, dots and taps, the
 * section's choice by load status, the router's fallback to the grid, and the storage of the
 * selected category per child. The carousel tests render against a fake picture cache, send a
 * layout event by hand and then move the clock, reading the result from the dots and the recorded
 * scrolls. The storage tests run on fresh app storage instead.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsyncValue } from '@/core/providers/async-value';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { ListPageBannerItem } from '@/shared/models/list-page-banner-item';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { fakeResourceCache, freshStoreWrapper } from '@/shared/widgets/testing/fake-resource-cache';
import {
  dragPagedList,
  recordPagedListScrolls,
  scrollPagedList,
} from '@/shared/widgets/testing/paged-list-harness';

import { LearningHomeTabStorage } from '../data/learning-home-tab-storage';
import { ContentBannerCarousel } from './content-banner-carousel';
import { LearningHomeContentRouter, LearningHomeTabViewType } from './learning-home-content-router';
import { ListPageBannerSection } from './list-page-banner-section';

/**
 * Ids and titles count from 1 while displayOrder counts from 0, so banners(3) gives 第1张 to 第3张. No
 * target is set, as these banners are only shown and moved.
 */
const banners = (count: number) =>
  ListPageBannerItem.listFromJson(
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      title: `第${i + 1}张`,
      pictureUrl: `http://cdn.test/${i + 1}.png`,
      displayOrder: i,
    })),
  );

/**
 * The layout event is sent by hand because nothing is really laid out under test. Its width of 320
 * is the page width that the expected offsets build on: page 1 starts at 320, page 2 at 640.
 */
function renderCarousel(list: readonly ListPageBannerItem[]) {
  fakeResourceCache();
  const view = render(<ContentBannerCarousel banners={list} />, { wrapper: freshStoreWrapper() });
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
  });
  return view;
}

/**
 * Gives the active dot's position among the dots, counted from 0, or -1 when none is active. The
 * prefix pattern matches active and inactive dots alike, so the position equals the page index.
 */
const activeDot = () =>
  screen
    .queryAllByTestId(/^banner-dot/)
    .findIndex((dot) => dot.props.testID === 'banner-dot-active');

describe('ContentBannerCarousel', () => {
  // This is a function and not the mock itself: each test calls it to reach the recorded scrolls.
  const scrolls = recordPagedListScrolls();

  it('moves on every 3 s over 400 ms, and after the last page back to the first', async () => {
    renderCarousel(banners(3));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '第1张',
      '第2张',
      '第3张',
    ]);
    // Pairs of the active dot just before and just after each move.
    const moves: [number, number][] = [];
    // The clock reads 2999, 5999 and 8999 ms at the first look of each round and 3400, 6400 and
    // 9400 ms at the second, so the firings at 3000, 6000 and 9000 each fall between two looks.
    for (let step = 0; step < 3; step++) {
      // Up to 1 ms before the timer's next firing (every 3 s), then past its 400 ms animation.
      await act(async () => jest.advanceTimersByTimeAsync(step === 0 ? 2999 : 2599));
      const before = activeDot();
      await act(async () => jest.advanceTimersByTimeAsync(401));
      moves.push([before, activeDot()]);
      // The last recorded scroll must land exactly on the page: offsets 320, 640 and then 0, where
      // the modulo wraps the third move to the first page.
      expect(scrolls().mock.calls.at(-1)?.[0]).toEqual({
        offset: ((step + 1) % 3) * 320,
        animated: false,
      });
    }
    expect(moves).toEqual([
      [0, 1],
      [1, 2],
      [2, 0],
    ]);
  });

  it('marks the page a move heads to from its start, and the page a drag leaves the list on', async () => {
    renderCarousel(banners(3));
    // At 3001 ms the move is 1 ms into its 400 ms, yet the dot is already on page 1, because the
    // carousel sets its index before it starts the scroll.
    await act(async () => jest.advanceTimersByTimeAsync(3001));
    expect(activeDot()).toBe(1);
    dragPagedList();
    scrollPagedList(0);
    expect(activeDot()).toBe(0);
  });

  // 10 seconds would cover three firings of the 3 s timer, so a timer started for a single banner
  // would show up as a recorded scroll.
  it('shows one banner without dots and never moves it', async () => {
    renderCarousel(banners(1));
    expect(screen.queryAllByTestId(/^banner-dot/)).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(scrolls()).not.toHaveBeenCalled();
  });

  // Going down to one banner must clear the running timer. Going back to two starts a new one,
  // which the unmount has to clear before it fires. The check at the end covers both waits.
  it('stops moving when it is given a list of one banner, and when it goes', async () => {
    const view = renderCarousel(banners(2));
    view.rerender(<ContentBannerCarousel banners={banners(1)} />);
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    view.rerender(<ContentBannerCarousel banners={banners(2)} />);
    view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    expect(scrolls()).not.toHaveBeenCalled();
  });

  it('says 当前活动暂不支持跳转 for a banner whose target cannot be opened', async () => {
    fakeResourceCache();
    const [banner] = ListPageBannerItem.listFromJson([
      {
        id: 1,
        title: '春天的字',
        pictureUrl: 'http://cdn.test/spring.png',
        displayOrder: 0,
        targetType: 4,
        targetPath: 'find-characters',
      },
    ]);
    // Rendered here without renderCarousel, since the message needs EnsureScaffoldMessenger around
    // the carousel, inside the same store wrapper.
    const Wrapper = freshStoreWrapper();
    render(
      <Wrapper>
        <EnsureScaffoldMessenger>
          <ContentBannerCarousel banners={[banner]} />
        </EnsureScaffoldMessenger>
      </Wrapper>,
    );
    fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } },
    });
    fireEvent.press(screen.getByRole('button', { name: '春天的字' }));
    // The press handler does not wait for the opener, so this empty async act lets its pending
    // promises settle before the message is looked up.
    await act(async () => undefined);
    expect(screen.getByText('当前活动暂不支持跳转')).toBeVisible();
  });
});

describe('ListPageBannerSection', () => {
  it.each([
    ['no banners', AsyncValue.data([]), null],
    ['loading', AsyncValue.loading, '轮播图加载中'],
    ['a failure', AsyncValue.error(new Error('down')), '轮播图加载失败'],
  ])('shows %s', (_name, value, shown) => {
    fakeResourceCache();
    const view = render(<ListPageBannerSection banners={value} bottomSpacing={16} />, {
      wrapper: freshStoreWrapper(),
    });
    // The loading text is an accessibility label and the failure text is visible text, so both
    // lookups are tried. A null expectation means that nothing at all is rendered, not even the
    // bottom margin.
    if (shown === null) expect(view.toJSON()).toBeNull();
    else expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).toBeTruthy();
  });
});

describe('LearningHomeContentRouter', () => {
  const grid = (): ReactNode => <Text>grid</Text>;
  const songs = (): ReactNode => <Text>songs</Text>;
  // The song list needs both the songList type and a builder that returns something. A missing
  // builder and one returning null each fall back to the grid, and a builder given with cardGrid
  // is ignored.
  it.each([
    ['cardGrid', songs, 'grid'],
    ['songList', songs, 'songs'],
    ['songList', undefined, 'grid'],
    ['songList', (): ReactNode => null, 'grid'],
  ] as const)('for %s with a song builder %p shows the %s', (viewType, buildSongList, shown) => {
    render(
      <LearningHomeContentRouter
        viewType={LearningHomeTabViewType[viewType]}
        buildCardGrid={grid}
        buildSongList={buildSongList}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('LearningHomeTabStorage', () => {
  withFreshAppStorage();

  // A number and a padded string of the same id must give one key, or a child's remembered
  // category would depend on the form of the id. Null, undefined and a blank string share the
  // default key.
  it.each([
    [12, 'learning_home_selected_category.hanzi.12'],
    [' 12 ', 'learning_home_selected_category.hanzi.12'],
    [null, 'learning_home_selected_category.hanzi.default'],
    [undefined, 'learning_home_selected_category.hanzi.default'],
    ['  ', 'learning_home_selected_category.hanzi.default'],
  ])('keys child %p as %s', (childId, key) => {
    expect(LearningHomeTabStorage.key(childId, 'hanzi')).toBe(key);
  });

  // Saves under one form of the child id and reads under another: -7 is stored for null and read
  // for undefined, 31 is stored for '5' and read for 5. Child 5 keeps 31 and 40 apart by feature,
  // while picture-book language 1 and child 6 have nothing stored and give null.
  it('remembers a category per child, guest and picture-book language', async () => {
    const book2 = LearningHomeTabStorage.pictureBookFeatureKey(2);
    await expect(LearningHomeTabStorage.saveSelectedCategoryId(-7, null, 'gushi')).resolves.toBe(
      true,
    );
    await LearningHomeTabStorage.saveSelectedCategoryId(31, '5', 'gushi');
    await LearningHomeTabStorage.saveSelectedCategoryId(40, '5', book2);
    expect([
      LearningHomeTabStorage.readSelectedCategoryId(undefined, 'gushi'),
      LearningHomeTabStorage.readSelectedCategoryId(5, 'gushi'),
      LearningHomeTabStorage.readSelectedCategoryId(5, book2),
      LearningHomeTabStorage.readSelectedCategoryId(
        5,
        LearningHomeTabStorage.pictureBookFeatureKey(1),
      ),
      LearningHomeTabStorage.readSelectedCategoryId(6, 'gushi'),
    ]).toEqual([-7, 31, 40, null, null]);
    // Reads the raw entry as well, which pins the stored key's format and its integer type:
    // changing either would lose the categories already remembered on a device.
    expect(AppStorage.getInt('learning_home_selected_category.picture_book_2.5')).toBe(40);
  });
});
