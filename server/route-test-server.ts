import type { ServerOptions } from './app';
import { startTestServer, type RunningServer } from './test-client';

/** What a route answered: its status and the envelope. */
export interface RouteAnswer {
  status: number;
  body: { code: unknown; message: string; data: any };
}

export interface RouteTestServer {
  /** The running server: read it inside tests and hooks, once the file's server has started. */
  readonly srv: RunningServer;
  /** GETs a path below "/api/v1" with these headers. */
  get(path: string, headers?: Record<string, string>): Promise<RouteAnswer>;
}

/**
 * The local server for one test file of route modules: started before the file's tests, closed
 * after them, and its test state (tokens, accounts, faults) reset before each test.
 */
export function serveRoutesForTests(options: ServerOptions = {}): RouteTestServer {
  let running: RunningServer | undefined;
  const rig: RouteTestServer = {
    get srv() {
      if (!running) throw new Error('the route test server is read before it has started');
      return running;
    },
    get: async (path, headers = {}) => {
      const res = await fetch(`${rig.srv.baseUrl}/api/v1${path}`, { headers });
      return { status: res.status, body: (await res.json()) as RouteAnswer['body'] };
    },
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  afterAll(() => running?.close());
  beforeEach(() => rig.srv.reset());
  return rig;
}

/** The header that signs a request in with this access token. */
export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** What the CDN sends for an address, read to its end: the address, its status and content type. */
export async function fetchedFile(url: string): Promise<[string, number, string | null]> {
  const res = await fetch(url);
  await res.arrayBuffer();
  return [url, res.status, res.headers.get('content-type')];
}

/** The detail path of a module's item below `base`, or of one of its stages. */
export const itemPath =
  (base: string) =>
  (id: number | string, stage?: string): string =>
    `${base}/${id}${stage ? `/stage/${stage}` : ''}`;
