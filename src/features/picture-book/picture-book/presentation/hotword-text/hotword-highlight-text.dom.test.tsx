/*
 * Tests the hotword text as the browser renders it: touch areas, underlines and the progress of
 * the highlight. The test DOM has no layout, so a fake `getClientRects` derives boxes from
 * character offsets, and the expected pixel values follow from it. `rendered` mounts the component
 * with defaults that a test can override, and `runOf` finds a piece of readable text by its exact
 * words.
 */
import { act } from 'react';

import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { PictureBookHotword } from '../../models/picture-book-models';
import { HotwordHighlightText } from './hotword-highlight-text';

/**
 * The text has 25 characters, 20 of them not spaces. "apple" fills positions 19 up to but not
 * including 24, while the range of `tree`, 40 to 44, lies wholly past the end.
 */
const text = 'Sam sees a big red apple.';
const apple = PictureBookHotword.fromJson({ id: 7, word: 'apple', positionStart: 19, positionEnd: 24 });
const tree = PictureBookHotword.fromJson({ id: 8, word: 'tree', positionStart: 40, positionEnd: 44 });

/** The browser's layout, which the test DOM lacks: every character 10 wide and 20 high on one line. */
beforeEach(() => {
  // Must be in place before a render, since the boxes are measured through it. The width is the
  // difference of two offsets, so it holds only for a range that starts and ends in the same text
  // node.
  Range.prototype.getClientRects = function (this: Range) {
    const before = offsetIn(this.startContainer) + this.startOffset;
    const width = this.endOffset - this.startOffset;
    const rect = { left: before * 10, right: (before + width) * 10, top: 0, bottom: 20 };
    return [rect] as unknown as DOMRectList;
  };
});
afterEach(() => {
  delete (Range.prototype as Partial<Range>).getClientRects;
});

/** Where a text node starts in the paragraph's text (the runs are spans inside its element). */
function offsetIn(node: Node): number {
  // Adds up the lengths of the text nodes ahead of this one. If "Sam sees a big red " comes before
  // the node of "apple", the sum is 19, which puts its box at 190.
  const paragraph = node.parentElement!.closest('div')!;
  let at = 0;
  const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n !== null && n !== node; n = walker.nextNode()) at += (n as Text).length;
  return at;
}

/**
 * Every call makes its own tap mock and container, so one test can render twice and compare. The
 * props are spread last and override the defaults.
 */
function rendered(props: Partial<Parameters<typeof HotwordHighlightText>[0]> = {}) {
  const onHotwordTap = jest.fn();
  const { container } = renderInDom(
    <HotwordHighlightText
      text={text}
      hotwords={[apple, tree]}
      onHotwordTap={onHotwordTap}
      style={{ fontSize: 20, color: '#2F3542' }}
      hotwordStyle={{ fontSize: 20, color: '#2F8FE8', textDecorationLine: 'underline', textDecorationColor: '#B9DEFF' }}
      highlightStyle={{ color: '#F7D154' }}
      highlightHotwordStyle={{ color: '#F7D154' }}
      isHighlighting={false}
      highlightProgress={0}
      {...props}
    />,
  );
  return { container, onHotwordTap };
}

/** The run of the readable text (not the lit copy) that shows exactly these words. */
const runOf = (container: Element, words: string) =>
  [...container.querySelectorAll<HTMLElement>('*')].find(
    (e) => e.childElementCount === 0 && e.textContent === words && !e.closest('[aria-hidden="true"]'),
  )!;

/**
 * The highlight colour #F7D154 in the form in which the DOM reads it back.
 */
const litColour = 'rgb(247, 209, 84)';

describe('HotwordHighlightText in the browser', () => {
  it('answers a tap on a hotword over a touch area of at least 44 × 44 laid over it; the text takes none', () => {
    const { container, onHotwordTap } = rendered({ isHighlighting: true, highlightProgress: 0.6 });
    // The click goes to the text itself first, to show that only the area laid over it answers.
    act(() => runOf(container, 'apple').click());
    expect(onHotwordTap).not.toHaveBeenCalled();
    // The word's box is 50 × 20. The width already exceeds 44 and stays; the height grows by 24,
    // half on each side, which moves the top to −12.
    const area = container.querySelector<HTMLElement>('[role="button"][aria-label="apple"]')!;
    // "apple" is laid out at 190–240 × 0–20: the area reaches 12 above and below it.
    expect([area.style.left, area.style.top, area.style.width, area.style.height]).toEqual(['190px', '-12px', '50px', '44px']);
    act(() => area.click());
    expect(onHotwordTap).toHaveBeenCalledTimes(1);
    expect(onHotwordTap).toHaveBeenCalledWith(apple);
  });

  it('names each hotword as a control, underlines it once and ignores a range past the text', () => {
    const { container } = rendered();
    // Only "apple" is listed, so the out-of-range `tree` has produced no control.
    expect([...container.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual(['apple']);
    // The engine draws no underline: the view does, under the hotword's box.
    expect(runOf(container, 'apple').style.textDecorationLine).toBe('');
    // The underline is found by its colour, #B9DEFF, as it is a plain box and not a text
    // decoration.
    const lines = [...container.querySelectorAll('div')].filter((d) => d.style.backgroundColor === 'rgb(185, 222, 255)');
    expect(lines.map((d) => [d.style.left, d.style.width])).toEqual([['190px', '50px']]);
  });

  it('lights its one copy of the text as the narration plays, the character being lit from its left', () => {
    const { container } = rendered({ isHighlighting: true, highlightProgress: 0.6 });
    // Splitting by the full text gives two pieces only when it occurs exactly once, so a second
    // readable copy would fail here.
    expect(container.textContent!.split(text)).toHaveLength(2);
    // Twelve of the twenty visible characters.
    expect(runOf(container, 'Sam sees a big r').style.color).toBe(litColour);
    // 0.6 × 20 = 12 characters, spaces not counted: "Sam", "sees", "a" and "big" make 11, and the
    // "r" of "red" is the twelfth. The "ed " after it keeps the plain colour.
    expect(runOf(container, 'ed ').style.color).toBe('rgb(47, 53, 66)');
    // 0.625 × 20 = 12.5, so the thirteenth visible character, the "e" of "red", is half lit and
    // becomes a run of its own.
    const half = rendered({ isHighlighting: true, highlightProgress: 0.625 }).container;
    // Painted by its background, lit to half its width (the test DOM drops gradients).
    expect(runOf(half, 'e').style.color).toBe('rgba(0, 0, 0, 0)');
    expect(runOf(half, 'd ').style.color).toBe('rgb(47, 53, 66)');
  });

  it('draws the lit underline only while highlighting, clipped to the lit characters', () => {
    expect(rendered().container.querySelector('[aria-hidden="true"]')).toBeNull();
    // At progress 0 the lit layer exists but is clipped from the right by its full width, so
    // nothing of it shows. It holds no text, so the words are not repeated.
    const { container } = rendered({ isHighlighting: true, highlightProgress: 0 });
    const copy = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(copy.style.clipPath).toBe('inset(0 100% 0 0)');
    expect(copy.textContent).toBe('');
  });

  it('shows nothing for an empty text', () => {
    expect(rendered({ text: '' }).container.innerHTML).toBe('');
  });
});
