import type { ParagraphLayout, TextBox } from './paragraph-highlight-clip';

/** The element's text nodes in document order, each with where it starts in the whole text. */
function textNodesOf(element: HTMLElement): { node: Text; start: number }[] {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const nodes: { node: Text; start: number }[] = [];
  let start = 0;
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    nodes.push({ node: node as Text, start });
    start += (node as Text).length;
  }
  return nodes;
}

/**
 * The boxes the browser laid the element's text out in, relative to the element. The text may
 * lie in several nodes (styled runs); offsets count over all of them in order.
 */
export function domParagraphLayout(element: HTMLElement): ParagraphLayout {
  const origin = element.getBoundingClientRect();
  const nodes = textNodesOf(element);
  const boxesForRange = (start: number, end: number): TextBox[] => {
    const boxes: TextBox[] = [];
    for (const { node, start: at } of nodes) {
      const from = Math.max(start, at);
      const to = Math.min(end, at + node.length);
      if (from >= to) continue;
      const range = document.createRange();
      range.setStart(node, from - at);
      range.setEnd(node, to - at);
      for (const r of Array.from(range.getClientRects())) {
        boxes.push({
          left: r.left - origin.left,
          top: r.top - origin.top,
          right: r.right - origin.left,
          bottom: r.bottom - origin.top,
        });
      }
    }
    return boxes;
  };
  const whole = boxesForRange(0, Number.MAX_SAFE_INTEGER).filter((b) => b.right > b.left);
  let lineCount = 0;
  let lineBottom = -Infinity;
  for (const box of [...whole].sort((a, b) => a.top - b.top)) {
    if (box.top >= lineBottom - 0.5 * (box.bottom - box.top)) {
      lineCount += 1;
      lineBottom = box.bottom;
    }
  }
  return {
    lineCount,
    longestLine: whole.reduce((widest, b) => Math.max(widest, b.right), 0),
    height: origin.height,
    boxesForRange,
  };
}
