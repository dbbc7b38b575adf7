import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

import { AccountDirectory } from './account-directory';
import { contentDir } from './content';
import { fail } from './envelope';
import { FaultRegistry } from './faults';
import { renderH5Page, renderHeaderEcho } from './h5-pages';
import { renderPracticePage } from './h5-practice';
import { h5LearningPrefixes, h5Prefix, isH5SitePath } from './h5-site-paths';
import { listeningOrigin, parseOrigin, withPort } from './origin';
import { Router, type Method, type Reply } from './router';
import { registerApiRoutes } from './routes';
import { isStalledMediaPath, stallMediaResponse } from './stalled-media';
import { resolveInside, sendFile } from './static-files';
import { defaultLifetimes, TokenService, type TokenLifetimes } from './token-service';

export interface ServerOptions {
  /** The exported web build to serve at "/"; absent when only the API is wanted. */
  webDir?: string;
  log?: (line: string) => void;
  /** Token lifetimes; two hours for access and thirty days for refresh tokens unless given. */
  tokenLifetimes?: TokenLifetimes;
  /** The clock the server's sessions expire by (milliseconds since the epoch); tests move it. */
  now?: () => number;
  /**
   * Mounts the test controls below "/__control" (SMS codes, carrier tokens, faults, reset). Only a
   * server started for tests has them; without them every "/__control" path answers 404.
   */
  testControls?: boolean;
  /**
   * The origin of the addresses the server writes into its answers (share link, download link,
   * pictures, H5 pages), e.g. "http://192.168.1.5:8080"; the address it listens on when absent.
   * A request's Host header never decides them.
   */
  origin?: string;
  /**
   * Serves the H5 site (its pages below "/h5", the learning pages "/science/…" and "/games/…") on
   * an origin of its own, `h5Server`, as a real deployment does, and no longer on `server`: a page
   * of the site then never shares the app's origin. Off for a single in-process test server.
   */
  separateH5Site?: boolean;
  /**
   * With a separate H5 site: the origin of its addresses in answers; else the configured `origin`
   * with the H5 server's port, else the address the H5 server listens on.
   */
  h5Origin?: string;
  /** Hears every API request before it is answered, for tests that check what the app sent. */
  onApiRequest?: (request: SeenApiRequest) => void;
}

/** An API request as the server received it. */
export interface SeenApiRequest {
  method: string;
  /** The path below "/api/v1". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
}

export interface LocalServer {
  server: Server;
  /** The H5 site's own server (`separateH5Site`); null when `server` serves the site too. */
  h5Server: Server | null;
  faults: FaultRegistry;
  /** The server's sessions; tests sign a parent in with `tokens.issue(parentId)`. */
  tokens: TokenService;
  /** Clears faults and every in-memory state the routes keep. */
  reset(): void;
  /** The origin of the addresses in the server's answers (see `ServerOptions.origin`). */
  origin(): string;
  /** The origin of the H5 site's addresses in the answers (see `ServerOptions.h5Origin`). */
  h5Origin(): string;
}

const apiPrefix = '/api/v1';
const cdnPrefix = '/cdn';
/**
 * Stand-ins for the public mirrors of the stroke-data package: "/stroke-mirror/<name>/<char>.json"
 * answers the CDN's own stroke data, as a mirror of the same package version would.
 */
const strokeMirrorPattern = /^\/stroke-mirror\/[a-z]+(\/.*)$/;
const controlPrefix = '/__control';
/** The largest request body the server takes; a larger one is answered with 413. */
export const maxBodyBytes = 5 * 1024 * 1024;

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Accept, User-Agent, X-Device-Platform, X-Device-Manufacturer, X-Device-Model, X-Device-System-Version, X-App-Version, X-Device-Id, X-Timezone, X-Child-Id',
  'Access-Control-Max-Age': '600',
  // The app reads the server's time from the answers' "Date" (a play-time day follows it).
  'Access-Control-Expose-Headers': 'Date',
};

export function createLocalServer(options: ServerOptions = {}): LocalServer {
  const log = options.log ?? ((line: string) => console.log(line));
  const faults = new FaultRegistry();
  const api = new Router();
  const controls = new Router();
  const now = options.now ?? Date.now;
  const tokens = new TokenService(options.tokenLifetimes ?? defaultLifetimes, now);
  const accounts = new AccountDirectory(now);
  const configuredOrigin = options.origin === undefined ? undefined : parseOrigin(options.origin);
  const origin = () => configuredOrigin ?? listeningOrigin(server);
  const configuredH5Origin = options.h5Origin === undefined ? undefined : parseOrigin(options.h5Origin);
  const h5Origin = () => {
    if (!h5Server) return origin();
    if (configuredH5Origin) return configuredH5Origin;
    const listening = listeningOrigin(h5Server);
    return configuredOrigin ? withPort(configuredOrigin, new URL(listening).port) : listening;
  };
  const resetters: (() => void)[] = [() => tokens.clear(), () => accounts.reset()];
  registerApiRoutes(api, {
    log,
    onReset: (fn) => resetters.push(fn),
    tokens,
    accounts,
    control: controls,
    now,
    origin,
    h5Origin,
    testControls: options.testControls === true,
  });

  const reset = () => {
    faults.clear();
    resetters.forEach((fn) => fn());
  };

  /** Which parts a listener serves: the app's (API, CDN, web build, controls), the H5 site, or both. */
  type Site = 'app' | 'h5' | 'all';
  const listener = (site: Site) =>
    createServer((req, res) => {
      handle(req, res, site).catch((error: unknown) => {
        // The path alone: a query may carry a token (the content lists send `token`).
        const pathOnly = (req.url ?? '/').split(/[?#]/, 1)[0];
        log(`[server] ${req.method} ${pathOnly} failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) sendJson(res, 500, fail(500, '服务器内部错误'));
      });
    });
  const server = listener(options.separateH5Site ? 'app' : 'all');
  const h5Server = options.separateH5Site ? listener('h5') : null;

  async function handle(req: IncomingMessage, res: ServerResponse, site: Site): Promise<void> {
    const url = parseTarget(req.url ?? '/');
    // A request target the URL parser refuses ("//", "//[", "http://[/") is the client's fault.
    if (url === null) return sendJson(res, 400, fail(1001, '请求地址无效'));
    const pathname = url.pathname;
    const h5Path = isH5SitePath(pathname);
    // Each origin answers only for its own part.
    if ((site === 'h5' && !h5Path) || (site === 'app' && h5Path)) return notFound(res);
    // The controls answer without CORS headers, so no other site's page can read their answers.
    if (pathname === controlPrefix || pathname.startsWith(controlPrefix + '/')) {
      if (!options.testControls) return notFound(res);
      return control(req, res, pathname.slice(controlPrefix.length), url.searchParams);
    }
    for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    // The answers' "Date" is the server's clock, the one tests move too.
    res.setHeader('Date', new Date(now()).toUTCString());
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (pathname === apiPrefix || pathname.startsWith(apiPrefix + '/')) {
      return handleApi(req, res, pathname.slice(apiPrefix.length) || '/', url.searchParams);
    }
    if (pathname.startsWith(cdnPrefix + '/')) {
      const sub = pathname.slice(cdnPrefix.length);
      if (isStalledMediaPath(sub)) return stallMediaResponse(req, res, sub);
      return serveFrom(res, path.join(contentDir, 'cdn'), sub, 3600, req.headers.range);
    }
    const mirrored = strokeMirrorPattern.exec(pathname);
    if (mirrored) {
      return serveFrom(res, path.join(contentDir, 'cdn', 'stroke-data', '2.0.1'), mirrored[1], 3600);
    }
    if (h5LearningPrefixes.some((prefix) => pathname.startsWith(prefix))) {
      return serveFrom(res, path.join(contentDir, 'h5'), pathname, 3600);
    }
    if (pathname.startsWith(h5Prefix + '/')) {
      const sub = pathname.slice(h5Prefix.length);
      if (sub === '/echo-headers') return sendHtml(res, renderHeaderEcho(req.headers));
      const name = sub.replace(/^\/+|\/+$/g, '') || 'index';
      const page = renderH5Page(name) ?? renderPracticePage(name, origin());
      if (page !== null) return sendHtml(res, page);
      return serveFrom(res, path.join(contentDir, 'h5'), sub, 3600);
    }
    if (options.webDir) {
      const file = resolveInside(options.webDir, pathname) ?? resolveInside(options.webDir, '/index.html');
      if (file) return sendFile(res, file, file.includes(`${path.sep}_expo${path.sep}`) ? 86400 : 0);
    }
    return notFound(res);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, apiPath: string, query: URLSearchParams) {
    const method = (req.method ?? 'GET') as Method;
    options.onApiRequest?.({ method, path: apiPath, query, headers: req.headers });
    const held = faults.heldAnswer(apiPath);
    if (held) await held;
    const fault = faults.take(apiPath);
    if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs ?? 3000));
    if (fault?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.mode === 'http500') return sendJson(res, 500, fail(500, '服务器内部错误'));
    if (fault?.mode === 'malformed') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end('{"code":0,"message":"success","data":{');
      return;
    }
    if (fault?.mode === 'expiredToken') return sendJson(res, 401, fail('TOKEN_INVALID', '登录已过期'));
    if (fault?.mode === 'answer') {
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(fault.body ?? '');
      return;
    }

    const match = api.match(method, apiPath);
    if (!match) {
      return api.hasPath(apiPath)
        ? sendJson(res, 405, fail(405, '不支持的请求方法'))
        : sendJson(res, 404, fail(404, '请求的内容不存在'));
    }
    return runRoute(match, req, res, apiPath, query);
  }

  async function runRoute(
    match: NonNullable<ReturnType<Router['match']>>,
    req: IncomingMessage,
    res: ServerResponse,
    routePath: string,
    query: URLSearchParams,
  ) {
    const body = await readBody(req);
    if (body === oversizedBody) return refuseOversized(res);
    if (body === invalidBody) return sendJson(res, 400, fail(1001, '请求体不是合法的JSON'));
    const reply: Reply = await match.handler({
      req,
      res,
      method: (req.method ?? 'GET') as Method,
      path: routePath,
      params: match.params,
      query,
      body,
      headers: req.headers,
    });
    if (!res.headersSent) sendJson(res, reply.status ?? 200, reply.body);
  }

  async function control(req: IncomingMessage, res: ServerResponse, sub: string, query: URLSearchParams) {
    if (sub === '/health') return sendJson(res, 200, { ok: true });
    if (sub === '/faults' && req.method === 'POST') {
      const body = await readBody(req);
      if (body === oversizedBody) return refuseOversized(res);
      try {
        return sendJson(res, 200, faults.set(body));
      } catch (error) {
        return sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (sub === '/faults' && req.method === 'GET') return sendJson(res, 200, faults.list());
    if (sub === '/faults' && req.method === 'DELETE') {
      faults.clear();
      return sendJson(res, 200, { ok: true });
    }
    if (sub === '/reset' && req.method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    const match = controls.match(req.method ?? 'GET', sub);
    return match ? runRoute(match, req, res, sub, query) : notFound(res);
  }

  return { server, h5Server, faults, tokens, reset, origin, h5Origin };
}

/** The request target as a URL, or null when it does not parse. */
function parseTarget(target: string): URL | null {
  try {
    return new URL(target, 'http://localhost');
  } catch {
    return null;
  }
}

const invalidBody = Symbol('invalid body');
const oversizedBody = Symbol('oversized body');

/**
 * The request body: parsed JSON under a JSON content type, else the text; undefined when empty.
 * Past `maxBodyBytes` it answers `oversizedBody` at once and drops the rest of the upload as
 * it comes (the refusal closes the connection).
 */
function readBody(req: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size <= maxBodyBytes) {
        chunks.push(chunk);
        return;
      }
      refused = true;
      chunks.length = 0;
      resolve(oversizedBody);
    });
    req.on('end', () => {
      if (!refused) resolve(size === 0 ? undefined : parseBody(req, Buffer.concat(chunks).toString('utf8')));
    });
    req.on('error', reject);
  });
}

function parseBody(req: IncomingMessage, text: string): unknown {
  const type = req.headers['content-type'] ?? '';
  if (!type.includes('json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return invalidBody;
  }
}

function refuseOversized(res: ServerResponse): void {
  sendJson(res, 413, fail(413, '请求体过大'), { Connection: 'close' });
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

async function serveFrom(
  res: ServerResponse,
  root: string,
  sub: string,
  cacheSeconds: number,
  rangeHeader?: string,
) {
  const file = resolveInside(root, sub);
  if (!file) return notFound(res);
  sendFile(res, file, cacheSeconds, rangeHeader);
}

function sendHtml(res: ServerResponse, html: string): void {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(html);
}

function notFound(res: ServerResponse): void {
  sendJson(res, 404, fail(404, '请求的内容不存在'));
}
