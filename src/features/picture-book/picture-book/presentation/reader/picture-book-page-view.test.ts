import { pictureBookPageLayout } from './picture-book-page-view';

/** The expanded size class's values, as on a tablet. */
const expanded = (_compact: number, _medium: number, value: number) => value;

describe('the page layout', () => {
  it.each([
    // A tablet held sideways, its width the limit: the picture takes its share, 4 : 3.
    [1024, 720, { width: 561.44, height: 421.08 }, 406.56],
    // A phone held sideways, its height the limit.
    [915, 367, { width: 462.67, height: 347 }, 396.33],
  ])('stands the picture beside the text on a page of %i × %i', (width, height, artwork, content) => {
    const layout = pictureBookPageLayout(width, height, expanded);
    expect(layout.landscape).toBe(true);
    expect(layout.artwork!.width).toBeCloseTo(artwork.width, 1);
    expect(layout.artwork!.height).toBeCloseTo(artwork.height, 1);
    expect(layout.artwork!.height).toBeLessThanOrEqual(height - 4 - layout.bottom);
    expect(layout.contentWidth).toBeCloseTo(content, 1);
    // The picture, the gap and the column fill the width inside the padding.
    expect(layout.artwork!.width + layout.gap + layout.contentWidth + 2 * layout.padding).toBeCloseTo(width, 5);
  });

  it.each([
    [412, 867, 392],
    [820, 1132, 420],
  ])('keeps an upright page of %i × %i in one column, the text and controls %i wide', (width, height, content) => {
    expect(pictureBookPageLayout(width, height, expanded)).toMatchObject({
      landscape: false,
      artwork: null,
      contentWidth: content,
    });
  });
});
