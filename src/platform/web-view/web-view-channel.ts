import type { WebViewHandle } from './web-view-types';

/** The key that marks the messages of the app's own injected scripts. */
const marker = '__larkmoor';

export type ConsoleLevel = 'debug' | 'log' | 'info' | 'warning' | 'error';

export interface ConsoleMessage {
  level: ConsoleLevel;
  message: string;
}

/**
 * Forwards the page's console lines to the app: the web view itself has no console callback.
 * Installed before the page's own scripts run (once per document).
 */
export const consoleHookScript = `(function () {
  if (window.${marker}ConsoleHook || !window.ReactNativeWebView) return;
  window.${marker}ConsoleHook = true;
  var levels = { debug: 'debug', log: 'log', info: 'info', warn: 'warning', error: 'error' };
  var describe = function (value) {
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      var parts = Array.prototype.map.call(arguments, describe);
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({
          ${marker}: 'console', level: levels[name], message: parts.join(' ')
        }));
      } catch (e) {}
      if (original) original.apply(console, arguments);
    };
  });
})();
true;`;

interface PendingEvaluation {
  resolve(value: unknown): void;
  timer: ReturnType<typeof setTimeout>;
}

function parse(data: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const consoleLevels: readonly ConsoleLevel[] = ['debug', 'log', 'info', 'warning', 'error'];

/**
 * The app's side of the page's message channel: script evaluation with an answer (the web view
 * can only run a script, so the script posts its value back) and the console hook's lines.
 * Messages that are not the app's own are left alone.
 */
export class WebViewScriptChannel {
  private nextId = 1;
  private readonly pending = new Map<number, PendingEvaluation>();
  private webView: WebViewHandle | null = null;

  constructor(private readonly onConsole: (message: ConsoleMessage) => void = () => {}) {}

  /** The mounted web view, or null once it is gone. */
  attach(webView: WebViewHandle | null): void {
    this.webView = webView;
  }

  /**
   * Runs `expression` in the page and answers its value (JSON-decoded), or null when there is no
   * web view, the expression throws or no answer arrives within `timeoutMs`.
   */
  evaluate(expression: string, timeoutMs = 2000): Promise<unknown> {
    const handle = this.webView;
    if (!handle) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(null);
      }, timeoutMs);
      this.pending.set(id, { resolve, timer });
      handle.injectJavaScript(`(function () {
  var value = null;
  try { value = (${expression}); } catch (e) { value = null; }
  window.ReactNativeWebView.postMessage(JSON.stringify({
    ${marker}: 'eval', id: ${id}, value: value === undefined ? null : value
  }));
})();
true;`);
    });
  }

  /** Takes one message of the page; true when it was one of the app's own. */
  handleMessage(data: string): boolean {
    const message = parse(data);
    if (message === null) return false;
    if (message[marker] === 'eval' && typeof message.id === 'number') {
      const entry = this.pending.get(message.id);
      if (entry) {
        clearTimeout(entry.timer);
        this.pending.delete(message.id);
        entry.resolve(message.value ?? null);
      }
      return true;
    }
    if (message[marker] === 'console') {
      const level = consoleLevels.find((candidate) => candidate === message.level) ?? 'log';
      this.onConsole({ level, message: String(message.message ?? '') });
      return true;
    }
    return false;
  }

  /** Answers every open evaluation with null. */
  dispose(): void {
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
      entry.resolve(null);
    }
    this.pending.clear();
  }
}
