import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { inMemoryParentAnalytics } from '@/shared/analytics/testing/in-memory-learning-analytics';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { fakeResourceCache, freshStoreWrapper } from '@/shared/widgets/testing/fake-resource-cache';
import { setWindowSize } from '@/shared/widgets/testing/page-harness';

import {
  DiscoverBannerSection,
  DiscoverContentItem,
  DiscoverContentSection,
  DiscoverSafetyTipSection,
} from '../models/discover-models';
import { bannerJson, contentItemJson, sectionJson } from '../testing/discover-fixtures';
import { DiscoverBannerCarousel } from './discover-banner-carousel';
import {
  DiscoverNewArrivalCard,
  DiscoverPopularCard,
  DiscoverSafetyTipBar,
} from './discover-cards';
import type { DiscoverClickTracker } from './discover-click-tracker';
import {
  DiscoverNewArrivalsSection,
  DiscoverPopularSection,
  DiscoverRecommendedSection,
} from './discover-sections';

/** What the taps opened: each decision's destination. */
let opened: string[];
// The list is emptied before each test because the opener appends to it. Returning true tells the
// caller that the target was opened.
beforeEach(() => {
  opened = [];
  fakeResourceCache();
  TargetNavigationUtils.installOpener(async (_context, decision) => {
    opened.push(decision.destination);
    return true;
  });
});
// The opener is installed globally and is not a Jest mock, so `restoreAllMocks` would leave it in
// place; null takes it out.
afterEach(() => {
  TargetNavigationUtils.installOpener(null);
  jest.restoreAllMocks();
});

const show = (view: ReactElement) => render(view, { wrapper: freshStoreWrapper() });
const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};
/**
 * Ids count up from 1 by position, and `fields` is spread last so that a test can set its own id
 * or switch a banner off.
 */
const banners = (...items: Record<string, unknown>[]) =>
  DiscoverBannerSection.fromJson({
    enabled: true,
    items: items.map((fields, i) => bannerJson({ id: i + 1, ...fields })),
  });

/**
 * Renders the carousel and gives it a width of 320, which makes one page 320 wide in the scroll
 * test. The box is missing when there is no banner to show, and then no event is sent.
 */
function showCarousel(section: DiscoverBannerSection, tracker?: DiscoverClickTracker) {
  const view = show(<DiscoverBannerCarousel section={section} tracker={tracker} />);
  const box = screen.queryByTestId('discover-banner-carousel');
  if (box)
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 180 } } });
  return view;
}

const slides = () => screen.queryAllByRole('button').map((slide) => slide.props.accessibilityLabel);
/**
 * One boolean per dot, true for the active one. The dots are hidden from accessibility, so the
 * query has to include hidden elements.
 */
const dots = () =>
  screen
    .queryAllByTestId(/^discover-banner-dot/, { includeHiddenElements: true })
    .map((dot) => dot.props.testID === 'discover-banner-dot-active');

describe('DiscoverBannerCarousel', () => {
  // The dots animate on the test's clock, run to their end before each test ends.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers must run while the fake clock is still installed, and inside `act` because
  // they may update state.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // B is switched off and C has another picture type, so two of the four banners remain, just
  // enough for dots.
  it('shows only the enabled image banners, with a dot each from two banners on', () => {
    showCarousel(
      banners(
        { title: 'A' },
        { title: 'B', enabled: false },
        { title: 'C', pictureType: 2 },
        { title: 'D' },
      ),
    );
    expect(slides()).toEqual(['A', 'D']);
    expect(dots()).toEqual([true, false]);
  });

  it('shows one image banner without dots, and takes no space without an image banner', () => {
    const one = showCarousel(banners({ title: 'A' }, { title: 'C', pictureType: 1 }));
    expect([slides(), dots()]).toEqual([['A'], []]);
    one.unmount();
    // A section that is enabled and has an item still renders null when none of its items is an
    // image banner.
    showCarousel(banners({ title: 'C', pictureType: 2 }));
    expect(screen.toJSON()).toBeNull();
  });

  it('marks the page a swipe brought on screen', () => {
    showCarousel(banners({ title: 'A' }, { title: 'B' }, { title: 'C' }));
    // An offset of 320 over a page width of 320 gives page 1, counted from 0, so the second dot
    // lights up.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: { contentOffset: { x: 320, y: 0 } },
    });
    expect(dots()).toEqual([false, true, false]);
  });

  it('reports a banner tap and opens its target', async () => {
    const analytics = await inMemoryParentAnalytics();
    // The spaces around the title separate two rules: the button's label keeps them, while the
    // report has them trimmed. The number 7 is reported as text.
    showCarousel(
      banners({ id: 7, title: ' 日月山川 ', targetPath: '/module/chinese/hanzi' }),
      analytics.tracker,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: ' 日月山川 ' })));
    expect(analytics.events()).toEqual([
      {
        name: 'banner_click',
        properties: {
          banner_id: '7',
          banner_name: '日月山川',
          section_name: 'discover_banner',
          target_route: '/module/chinese/hanzi',
        },
      },
    ]);
    // The report above holds the path as given, but the opener receives the resolved route without
    // the `/module` prefix.
    expect(opened).toEqual(['/chinese/hanzi']);
  });
});

describe('the discover sections', () => {
  // `fields` comes last, so a test can replace whole entries such as `items` or `viewAll`.
  const section = (fields: Record<string, unknown> = {}) =>
    DiscoverContentSection.fromJson(
      sectionJson({
        title: '推荐',
        items: [
          contentItemJson({
            id: 12,
            title: '日月山川',
            targetPath: '/module/chinese/hanzi/detail?itemId=3',
          }),
        ],
        viewAll: { targetType: 1, targetPath: '/discover/recommended' },
        ...fields,
      }),
    );

  // The last column is both the content type in the report and the only value in it that differs
  // between the three sections.
  it.each([
    ['推荐', DiscoverRecommendedSection, '查看全部 >', 'discover_recommended'],
    ['热门', DiscoverPopularSection, '查看更多 >', 'discover_popular'],
    ['上新', DiscoverNewArrivalsSection, '查看全部 >', 'discover_new_arrival'],
  ] as const)(
    '%s: its link opens the list unreported, a card tap is reported and opened',
    async (_, Section, link, type) => {
      setWindowSize(400, 900);
      const analytics = await inMemoryParentAnalytics();
      show(<Section section={section()} tracker={analytics.tracker} />);
      // Only the popular section has a grid, and it draws no cards until it knows its width.
      // Without this event there would be no card to press.
      const grid = screen.queryByTestId('discover-popular-grid');
      if (grid)
        fireEvent(grid, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 368, height: 0 } },
        });

      await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
      // The empty event list is checked before the card is pressed, which shows that the link
      // itself reported nothing.
      expect([opened, analytics.events()]).toEqual([['/discover/recommended'], []]);

      await act(async () => fireEvent.press(screen.getByRole('button', { name: '日月山川' })));
      expect(analytics.events()).toEqual([
        {
          name: 'recommendation_click',
          properties: {
            section_name: '推荐',
            content_id: '12',
            content_type: type,
            target_route: '/module/chinese/hanzi/detail?itemId=3',
            content_label: '日月山川',
          },
        },
      ]);
      // The list still holds the link's destination, so the card's comes second. Its `itemId=3`
      // query has become the last part of the path.
      expect(opened).toEqual(['/discover/recommended', '/chinese/hanzi/detail/3']);
    },
  );

  // The columns after the name are the changed fields, the expected headings and the number of
  // cards. Only a missing `viewAll` leaves the section standing.
  it.each([
    ['without a view-all target, with its title only', { viewAll: null }, ['推荐'], 1],
    ['disabled, not at all', { enabled: false }, [], 0],
    ['without items, not at all', { items: [] }, [], 0],
  ])('shows a section %s', (_, fields, headings, cards) => {
    show(<DiscoverRecommendedSection section={section(fields)} />);
    expect(screen.queryAllByRole('header').map((heading) => heading.props.children)).toEqual(
      headings,
    );
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryAllByTestId('discover-wide-card')).toHaveLength(cards);
  });
});

describe('the discover cards', () => {
  const item = (fields: Record<string, unknown> = {}) =>
    DiscoverContentItem.fromJson(contentItemJson(fields));
  const picture = () => styleOf(screen.getByTestId('discover-card-picture')).backgroundColor;

  // Eight digits are read with alpha first, while React Native wants it last, so `#80FF5722`
  // becomes `#FF572280`. The decimal 4294901760 is 0xFFFF0000, an opaque red. Words, empty text
  // and null fall back to `#6366F1`.
  it.each([
    ['#RRGGBB', '#FF5722', '#FF5722'],
    ['#AARRGGBB', '#80FF5722', '#FF572280'],
    ['a word', 'blue', '#6366F1'],
    ['an empty text', '', '#6366F1'],
    ['absent', null, '#6366F1'],
    ['a decimal text', '4294901760', '#FF0000'],
  ])('reads a picture colour given as %s', (_, pictureBgColor, colour) => {
    show(<DiscoverNewArrivalCard item={item({ pictureBgColor })} onPress={() => {}} />);
    expect(picture()).toBe(colour);
  });

  it('draws the icon a card names, white unless the card says otherwise', () => {
    show(
      <DiscoverNewArrivalCard
        item={item({ pictureUrl: 'wb_sunny_rounded', pictureColor: '#FFEB3B' })}
        onPress={() => {}}
      />,
    );
    // The icon name `wb_sunny_rounded` is drawn as `wb-sunny`: the suffix goes and the underscore
    // becomes a hyphen.
    expect(
      within(screen.getByTestId('discover-card-picture')).UNSAFE_getByProps({ name: 'wb-sunny' })
        .props.color,
    ).toBe('#FFEB3B');
  });

  // 9.2 % of 1000 is 92, the upper bound, and of 900 it is 82.8. For 600 it would be 55.2, so the
  // lower bound of 76 applies.
  it.each([
    [1000, 92],
    [900, 82.8],
    [600, 76],
  ])('makes the wide card 9.2 %% of a screen %i high, from 76 to 92: %d', (height, cardHeight) => {
    setWindowSize(400, height);
    show(<DiscoverNewArrivalCard item={item()} onPress={() => {}} />);
    expect(styleOf(screen.getByTestId('discover-wide-card')).height).toBeCloseTo(cardHeight);
  });

  // The number of lines follows from the card's side, not from the length of the text, which is
  // the same in both rows.
  it.each([
    [220, 6],
    [180, 4],
  ])('gives a popular card %i high up to %i lines of description', (side, lines) => {
    show(
      <DiscoverPopularCard
        item={item({ description: '远看山有色，近听水无声。' })}
        side={side}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('远看山有色，近听水无声。').props.numberOfLines).toBe(lines);
  });

  it('shows an enabled safety tip in its colours, also without text, and nothing when disabled', () => {
    const tip = (fields: Record<string, unknown>) =>
      DiscoverSafetyTipSection.fromJson({ enabled: true, ...fields });
    // The colour `x` cannot be read, so the bar takes its default `#EEF2FF`; the empty text does
    // not hide it.
    const view = show(<DiscoverSafetyTipBar section={tip({ text: '', backgroundColor: 'x' })} />);
    expect(styleOf(screen.getByTestId('discover-safety-tip')).backgroundColor).toBe('#EEF2FF');
    // The second tip has text but is disabled, so the flag alone removes the bar.
    view.rerender(
      <DiscoverSafetyTipBar section={tip({ enabled: false, text: '请在家长陪伴下学习' })} />,
    );
    expect(screen.queryByTestId('discover-safety-tip')).toBeNull();
  });
});
