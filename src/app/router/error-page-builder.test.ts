/*
 * Checks the page model and the log entry that one `build` call produces for a lost page, a
 * missing error and other failures.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';

import { ErrorPageBuilder, NO_ROUTE_ERROR } from './error-page-builder';

const logs = captureLogs();

describe('ErrorPageBuilder.build', () => {
  it('names a lost page and ends its message with the location', () => {
    const model = ErrorPageBuilder.build('/nowhere', new Error(`${NO_ROUTE_ERROR}: /nowhere`));
    expect(model).toEqual({
      title: '哎呀，页面走丢了',
      message: '苑苑找不到你想要的页面了\n路径: /nowhere',
      retryColor: '#4FACFE',
      backColor: '#4FACFE',
    });
    expect(logs.map(({ level, text }) => [level, text])).toEqual([
      ['error', '[Router] 路由错误 | 路径: /nowhere | 类型: Error'],
    ]);
  });

  it('logs a routing failure without an error as a warning', () => {
    ErrorPageBuilder.build('/x');
    expect(logs.map(({ level, text }) => [level, text])).toEqual([
      ['warning', '[Router] 路由错误: 未知错误 | 路径: /x'],
    ]);
  });

  // Titles come from the failure's `userMessage`, not from the text it was created with: 'too many
  // redirects' goes into an unknown failure, yet the title is the general one. Matching is done in
  // lower case, so 'Permission denied' is found by 'permission'.
  it.each([
    ['a time-out', new Error('Loading timeout'), '网络连接失败，请检查网络设置'],
    ['a refusal', new Error('Permission denied'), '需要权限：没有访问该页面的权限'],
    ['anything else', new Error('too many redirects'), '发生了未知错误'],
    ['no error at all', undefined, '发生了未知错误'],
  ])('gives %s the failure text as title and the mishap message', (_name, error, title) => {
    const model = ErrorPageBuilder.build('/x', error);
    expect(model.title).toBe(title);
    expect(model.message).toBe('在加载页面时遇到了一点小状况\n路径: /x');
    expect(model.retryColor).toBeUndefined();
  });
});
