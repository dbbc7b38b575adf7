import type { IncomingMessage, ServerResponse } from 'node:http';

import { fail } from './envelope';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: Method;
  /** The path below the route's mount point, e.g. "/auth/refresh" for the API. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingMessage['headers'];
}

/** What a handler answers: a JSON body with an HTTP status (200 unless given). */
export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

interface Route {
  method: Method;
  pattern: string;
  regex: RegExp;
  names: string[];
  handler: Handler;
}

/** The handler of a matched route whose path parameter is not valid percent-encoding ("%E0%A4%A"). */
const malformedParameter: Handler = () => ({ status: 400, body: fail(1001, '请求路径的编码无效') });

function decodeParameter(raw: string): string | null {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Routes with ":name" segments, matched in the order they were added. A parameter that does not
 * decode matches with a handler that answers 400.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): void {
    const names: string[] = [];
    const source = pattern
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern, regex: new RegExp(`^${source}/?$`), names, handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string>; pattern: string } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      for (const [i, name] of route.names.entries()) {
        const value = decodeParameter(m[i + 1]);
        if (value === null) return { handler: malformedParameter, params: {}, pattern: route.pattern };
        params[name] = value;
      }
      return { handler: route.handler, params, pattern: route.pattern };
    }
    return null;
  }

  /** True when some route has this path under another method. */
  hasPath(path: string): boolean {
    return this.routes.some((route) => route.regex.test(path));
  }
}
