/*
 * Renders the pill bar to real DOM nodes and checks what assistive technology finds there. The bar
 * also lays out hidden copies of its labels for measuring, so the test fails if those copies
 * become readable.
 */
import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { LarkPillTabBar } from './lark-pill-tab-bar';

const items = [
  { value: 1, label: '全部' },
  { value: 2, label: '消息', badgeCount: 3 },
  { value: 3, label: '通知', badgeCount: 120 },
];

/** The texts a screen reader can reach: everything outside an aria-hidden subtree. */
function readableTexts(root: Element): string[] {
  // Walks the text nodes in document order, so the result can be compared as a reading order.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    // Looks at the ancestors too, since `aria-hidden` on a parent hides the whole subtree.
    if (node.parentElement?.closest('[aria-hidden="true"]') == null) texts.push(node.textContent!);
  }
  return texts;
}

describe('LarkPillTabBar in the browser', () => {
  it('reads each pill once, named with its badge, the selected one selected', () => {
    const { container } = renderInDom(
      <LarkPillTabBar items={items} selectedValue={2} onChanged={() => undefined} />,
    );
    // A measuring copy that leaked out would appear here as a repeated label.
    expect(readableTexts(container)).toEqual(['全部', '消息', '3', '通知', '99+']);
    const tabs = [...container.querySelectorAll('[role="tab"]')];
    expect(
      tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['全部', 'false'],
      ['消息 3', 'true'],
      ['通知 99+', 'false'],
    ]);
  });
});
