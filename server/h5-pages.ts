import { loadContent } from './content';

interface H5Page {
  title: string;
  paragraphs: string[];
  /** Links under the text: pages of the site, tel:, mailto: and the app's own action links. */
  links?: { label: string; href: string }[];
  form?: 'feedback';
}

/** Text as it is written inside HTML (an element's text or an attribute's value). */
export const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * A page of the H5 site: its title in the tab and as the heading of its main part, the site's
 * style sheet, and what the page adds to the head, to the main part and after it.
 */
export function h5Document({
  title,
  head,
  main,
  afterMain,
}: {
  title: string;
  head?: string;
  main: string;
  afterMain?: string;
}): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="/h5/page.css">
${head === undefined ? '' : `${head}\n`}</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${main}
</main>
${afterMain === undefined ? '' : `${afterMain}\n`}</body>
</html>
`;
}

const feedbackForm = `<form onsubmit="event.preventDefault();this.querySelector('output').textContent='已收到，谢谢您的反馈！';this.reset();">
<textarea name="content" rows="6" placeholder="请输入您的问题或建议" required></textarea>
<button type="submit">提交</button><output></output></form>`;

/** The H5 site's text pages (agreements, help, about), rendered from server/content/h5-pages.json. */
export function renderH5Page(name: string): string | null {
  const pages = loadContent<Record<string, H5Page>>('h5-pages');
  const page = Object.hasOwn(pages, name) ? pages[name] : undefined;
  if (!page) return null;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  const links = page.links?.length
    ? `<ul class="links">\n${page.links.map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.label)}</a></li>`).join('\n')}\n</ul>`
    : '';
  return h5Document({
    title: page.title,
    main: `${body}
${links}
${page.form === 'feedback' ? feedbackForm : ''}
<p class="updated">更新日期：2026年2月7日</p>`,
  });
}

/** A credential by its kind and length only: "Bearer （36 个字符）". */
function maskCredential(value: string): string {
  const [kind, ...rest] = value.trim().split(/\s+/);
  const secret = rest.join(' ');
  return secret ? `${kind} （${secret.length} 个字符）` : `（${value.length} 个字符）`;
}

/**
 * A test page of the H5 site that lists the request headers it was opened with, to check what a
 * web view sends. The bearer token is shown only by its length.
 */
export function renderHeaderEcho(headers: Record<string, string | string[] | undefined>): string {
  const rows = Object.entries(headers)
    .filter((entry): entry is [string, string | string[]] => entry[1] !== undefined)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, raw]) => {
      const value = Array.isArray(raw) ? raw.join(', ') : raw;
      const shown = name === 'authorization' ? maskCredential(value) : value;
      return `<tr><th>${escapeHtml(name)}</th><td>${escapeHtml(shown)}</td></tr>`;
    })
    .join('\n');
  return h5Document({ title: '请求头', main: `<table>\n${rows}\n</table>` });
}
