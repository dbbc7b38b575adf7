/*
 * Renders Markdown into a browser DOM and checks that a fourth-level heading stays an `h4`,
 * although it is drawn with the third heading style.
 */
import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { MarkdownView } from './markdown-view';

describe('MarkdownView in the browser', () => {
  it('gives each heading its own level, past the three sizes it draws', () => {
    const { container } = renderInDom(
      <MarkdownView
        source={'# 本周概览\n\n正文\n\n## 学习时长\n\n### 每天\n\n#### 细节'}
        styles={{ body: { fontSize: 15 } }}
      />,
    );
    // Matches come in document order, so the comparison covers order too.
    const headings = [...container.querySelectorAll('h1, h2, h3, h4, h5, h6')];
    expect(headings.map((h) => [h.tagName, h.textContent])).toEqual([
      ['H1', '本周概览'],
      ['H2', '学习时长'],
      ['H3', '每天'],
      ['H4', '细节'],
    ]);
  });
});
