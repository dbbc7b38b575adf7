import { loadContent } from './content';

interface H5Page {
  title: string;
  paragraphs: string[];
  form?: 'feedback';
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const feedbackForm = `<form onsubmit="event.preventDefault();this.querySelector('output').textContent='已收到，谢谢您的反馈！';this.reset();">
<textarea name="content" rows="6" placeholder="请输入您的问题或建议" required></textarea>
<button type="submit">提交</button><output></output></form>`;

/** The H5 site's text pages (agreements, help, about), rendered from server/content/h5-pages.json. */
export function renderH5Page(name: string): string | null {
  const pages = loadContent<Record<string, H5Page>>('h5-pages');
  const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
  if (!page) return null;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<link rel="stylesheet" href="/h5/page.css">
</head>
<body>
<main>
<h1>${escapeHtml(page.title)}</h1>
${body}
${page.form === 'feedback' ? feedbackForm : ''}
<p class="updated">更新日期：2026年2月7日</p>
</main>
</body>
</html>
`;
}
