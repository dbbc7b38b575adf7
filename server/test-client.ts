import { connect, type AddressInfo } from 'node:net';

import { createLocalServer, type LocalServer, type ServerOptions } from './app';

export interface RunningServer extends LocalServer {
  baseUrl: string;
  /** How many requests the server has received and not yet answered. */
  readonly requestsInFlight: number;
  close(): Promise<void>;
}

/**
 * Starts the local server on a free loopback port, for tests: with the test controls, unless told.
 * Its clock is the test's (`Date.now()` at each reading), so fake timers move the server's time too.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  const local = createLocalServer({
    log: () => undefined,
    testControls: true,
    now: () => Date.now(),
    ...options,
  });
  // Node's HTTP client keeps an idle connection for 5 s and sends on it again; a server that
  // closes its end after the same 5 s may do so just as a request goes out on it (a reset the
  // request fails with, more often the busier the machine). The client closes idle connections
  // itself, long before the server would.
  local.server.keepAliveTimeout = 10 * 60_000;
  let inFlight = 0;
  local.server.on('request', (_req, res) => {
    inFlight += 1;
    res.once('close', () => (inFlight -= 1));
  });
  await new Promise<void>((resolve) => local.server.listen(0, '127.0.0.1', resolve));
  const { port } = local.server.address() as AddressInfo;
  return {
    ...local,
    baseUrl: `http://127.0.0.1:${port}`,
    get requestsInFlight() {
      return inFlight;
    },
    close: () =>
      new Promise((resolve) => {
        local.server.close(() => resolve());
        // Answers still open (a stalled media answer) would hold the close back.
        local.server.closeAllConnections();
      }),
  };
}

/**
 * Sends one request exactly as written, whatever its target ("//[", "http://[/"), which fetch and
 * node:http would refuse or rewrite; resolves with the answer's status.
 */
export function sendRawRequest(
  baseUrl: string,
  request: { method: string; target: string; headers?: Record<string, string>; body?: string },
): Promise<number> {
  const { port } = new URL(baseUrl);
  const body = Buffer.from(request.body ?? '', 'utf8');
  const headers = {
    Host: '127.0.0.1',
    Connection: 'close',
    'Content-Length': String(body.length),
    ...request.headers,
  };
  const head = [
    `${request.method} ${request.target} HTTP/1.1`,
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = /^HTTP\/1\.1 (\d{3}) /.exec(answer)?.[1];
      if (status) resolve(Number(status));
      else
        reject(
          new Error(
            `no answer to ${request.method} ${request.target}: ${JSON.stringify(answer.slice(0, 80))}`,
          ),
        );
    });
    socket.write(Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`, 'latin1'), body]));
  });
}
