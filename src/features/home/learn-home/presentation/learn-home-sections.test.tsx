/*
 * Renders the island section, its skeleton and the learning section on their own with made-up
 * cards, and checks what can be seen and pressed. `renderIslands` groups cards into rows and
 * returns the tap mock, and `cellsOf` reads a grid's direct children for widths and counts. Tests
 * that depend on the layout set the window size before they render.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { H5Orientation, PictureType, TargetType } from '@/core/models/learning-enums';
import { argbColor } from '@/shared/theme';
import { LarkLearningRecordCardData } from '@/shared/widgets/display/lark-learning-record-card-data';
import { renderWithDialogHost, setWindowSize } from '@/shared/widgets/testing/page-harness';

import type { LearnIslandCardData } from '../domain/learn-home-cards';
import { LearnHomeIslandSection } from './learn-home-island-section';
import { LearnHomeLearningSection } from './learn-home-learning-section';
import { LearnHomeIslandSkeleton } from './learn-home-skeletons';

const red = argbColor(0xffd86f63);

/**
 * The given fields are spread last, so even an explicit null replaces a default. Without overrides
 * the card has a destination and can be tapped.
 */
const islandCard = (fields: Partial<LearnIslandCardData>): LearnIslandCardData => ({
  color: red,
  pictureType: PictureType.icon,
  pictureUrl: 'castle_rounded',
  icon: 'castle',
  title: '岛',
  description: '开始探索学习内容',
  accentColor: red,
  orientation: H5Orientation.landscape,
  destination: '/chinese/hanzi',
  ...fields,
});

/**
 * Cards are paired into rows of two and the last row may be shorter: three cards give one row of
 * two and one row of one.
 */
function renderIslands(cards: LearnIslandCardData[]) {
  const onCardTap = jest.fn();
  const rows = [];
  for (let i = 0; i < cards.length; i += 2) rows.push({ cards: cards.slice(i, i + 2) });
  renderWithDialogHost(
    <LearnHomeIslandSection section={{ rows }} accentColor={red} onCardTap={onCardTap} />,
  );
  return onCardTap;
}

/**
 * Returns the grid's direct children only. They may be elements or strings by type, hence
 * `unknown` and the cast where a style is read.
 */
const cellsOf = (testID: string) => screen.getByTestId(testID).children as unknown[];

afterEach(() => jest.restoreAllMocks());

describe('LearnHomeIslandSection', () => {
  it('shows the cards of all rows in one grid, in row order, two across on a phone', () => {
    setWindowSize(412);
    // Three cards make two rows, the smallest input that can show that the rows are joined into
    // one grid.
    renderIslands(['一', '二', '三'].map((title) => islandCard({ title })));
    const grid = within(screen.getByTestId('learn-island-grid'));
    expect(grid.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '一',
      '二',
      '三',
    ]);
    const widths = cellsOf('learn-island-grid').map(
      (cell) => (cell as { props: { style: { width: number } } }).props.style.width,
    );
    // Two cells and the gap fill the row; a third does not fit beside them.
    expect(2 * widths[0] + 16).toBeLessThanOrEqual(412 - 32 - 4);
    // The row has 412 - 32 - 4 = 376 to fill. Two cells and one gap of 16 must fit, so a cell is
    // at most 180 wide; three cells and two gaps must not, so it is wider than 114.
    expect(3 * widths[0] + 32).toBeGreaterThan(412 - 32 - 4);
  });

  it('reports the destination and orientation of a card that has one; a card without one is inert', () => {
    const onCardTap = renderIslands([
      islandCard({
        title: '能去',
        destination: 'https://h5.example/',
        orientation: H5Orientation.portrait,
      }),
      islandCard({ title: '不能去', destination: null }),
    ]);
    // The inert card is pressed first, while the mock has no calls yet, so a call here could come
    // from no other card.
    fireEvent.press(screen.getByRole('button', { name: '不能去' }));
    expect(onCardTap).not.toHaveBeenCalled();
    // Both cards carry the label, the inert one included. A string query matches the whole text,
    // so the default description, which merely begins with these words, is not counted.
    expect(screen.getAllByText('开始探索')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '能去' }));
    expect(onCardTap).toHaveBeenCalledWith('https://h5.example/', H5Orientation.portrait);
  });

  // A text of two spaces counts as no text and gives way to 学, while the note in the second row is
  // drawn itself.
  it.each([
    ['an emoji card with a blank text', { pictureType: PictureType.emoji, pictureUrl: '  ' }, '学'],
    ['an emoji card', { pictureType: PictureType.emoji, pictureUrl: ' ♪ ' }, '♪'],
  ])('draws %s as its text', (_name, fields, text) => {
    renderIslands([islandCard(fields)]);
    expect(within(screen.getByTestId('explore-card-picture')).getByText(text)).toBeTruthy();
  });

  it('draws its icon for an image that cannot be shown', () => {
    renderIslands([islandCard({ pictureType: PictureType.url, pictureUrl: 'not-an-address' })]);
    const picture = within(screen.getByTestId('explore-card-picture'));
    // An icon is looked up by its `name` prop. The expected "castle" is the card's `icon` field,
    // not the "castle_rounded" that `islandCard` sets as picture.
    expect(picture.UNSAFE_getByProps({ name: 'castle' })).toBeTruthy();
  });
});

describe('LearnHomeIslandSkeleton', () => {
  // The skeleton asks for one row rather than for a number of cards, so the count has to follow
  // the window: two at 412 and four at 1024.
  it.each([
    [412, 2],
    [1024, 4],
  ])('on a %p-wide window shows one row of %p placeholder cards', (width, count) => {
    setWindowSize(width);
    renderWithDialogHost(<LearnHomeIslandSkeleton />);
    expect(cellsOf('learn-home-island-skeleton-grid')).toHaveLength(count);
  });
});

describe('LearnHomeLearningSection', () => {
  const record = (title: string, targetPath: string) =>
    LarkLearningRecordCardData.create({
      title,
      subtitle: '继续学习',
      accentColor: red,
      targetType: TargetType.native,
      targetPath,
    });

  it('shows the first three of five cards and passes on only taps on cards that lead somewhere', () => {
    const onCardTap = jest.fn();
    const cards = [
      record('一', ''),
      record('二', '/chinese/hanzi'),
      record('三', '/chinese/word'),
      record('四', '/x'),
      record('五', '/y'),
    ];
    renderWithDialogHost(
      <LearnHomeLearningSection
        title="在学"
        accentColor={red}
        cards={cards}
        onCardTap={onCardTap}
        onViewAll={() => undefined}
      />,
    );
    // The fourth card is absent because the list is cut after three. The first has an empty path,
    // so it is visible but its tap must not reach the callback.
    expect(screen.queryByRole('button', { name: '四' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '一' }));
    expect(onCardTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '二' }));
    expect(onCardTap).toHaveBeenCalledWith(cards[1]);
    expect(screen.getByRole('button', { name: '查看全部' })).toBeTruthy();
  });
});
