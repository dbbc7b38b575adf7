import { Failure } from '@/core/errors';
import type { TaggedLogger } from '@/core/logging';

/** The wait after a load before the page's text is read. */
export const contentCheckDelayMs = 700;
export const contentReads = 6;
export const contentReadIntervalMs = 500;

const errorKeywords = [
  '404',
  'not found',
  '找不到',
  '500',
  'internal server error',
  '服务器错误',
  '502',
  'bad gateway',
  '网关错误',
  '503',
  'service unavailable',
  '服务不可用',
];

/** What the page shows: nothing without a body, else its text's start, length and two flags. */
export const pageContentScript = `(function () {
  var body = document.body;
  if (!body) return null;
  var text = body.innerText || body.textContent || '';
  var lower = text.toLowerCase();
  var keywords = ${JSON.stringify(errorKeywords)};
  return {
    text: text.substring(0, 200),
    textLength: text.length,
    hasError: keywords.some(function (keyword) { return lower.indexOf(keyword) !== -1; }),
    isEmpty: text.trim().length === 0
  };
})()`;

export interface PageContentReader {
  /** Runs an expression in the page; its value, or null without an answer. */
  evaluate(expression: string): Promise<unknown>;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the page's text up to six times, 500 ms apart, and answers the empty-page failure when it
 * stays empty; null when the page shows text, has no body, does not answer or the check fails.
 * Text that merely contains an error keyword is only logged.
 */
export async function checkPageContent(
  page: PageContentReader,
  log: TaggedLogger,
): Promise<Failure | null> {
  try {
    log.debug(`页面标题: ${String(await page.evaluate('document.title'))}`);
    for (let read = 1; read <= contentReads; read++) {
      if (read > 1) await wait(contentReadIntervalMs);
      const result = await page.evaluate(pageContentScript);
      if (!isMap(result)) {
        log.warning('无法获取页面内容');
        return null;
      }
      log.debug(`页面内容检查结果 (第${read}次): ${JSON.stringify(result)}`);
      if (result.isEmpty !== true) {
        if (result.hasError === true) log.warning(`页面可能包含错误信息: ${String(result.text)}`);
        return null;
      }
    }
    log.error('页面内容为空（已等待3000ms）');
    return Failure.server('页面加载失败，内容为空', 204);
  } catch (error) {
    log.warning('检查页面内容时出错', { error });
    return null;
  }
}
