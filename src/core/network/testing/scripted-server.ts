import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export interface SeenRequest {
  method: string;
  /** Path and query below the server's root, e.g. "/api/v1/common/config?id=1". */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the server answers: a JSON body, or raw text, with a status (200 unless given). */
export interface ScriptedReply {
  status?: number;
  statusText?: string;
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

export interface ScriptedServer {
  /** The API base to point the client at: the server's address followed by "/api/v1". */
  apiBaseUrl: string;
  seen: SeenRequest[];
  /** Sets how every following request is answered. */
  answer(script: ScriptedReply | ((request: SeenRequest) => ScriptedReply)): void;
  close(): Promise<void>;
}

/** A loopback HTTP server whose answers each test scripts: for envelope and transport cases the sample API never sends. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const seen: SeenRequest[] = [];
  let script: (request: SeenRequest) => ScriptedReply = () => ({
    body: { code: 0, message: 'success', data: null },
  });

  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const request = {
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    seen.push(request);
    const reply = script(request);
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    if (res.destroyed) return;
    const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    if (reply.statusText === undefined) res.writeHead(reply.status ?? 200, headers);
    else res.writeHead(reply.status ?? 200, reply.statusText, headers);
    res.end(text);
  });
  // Longer than the 5 s for which Node's client keeps an idle connection, so the server never
  // closes one just as a request goes out on it.
  server.keepAliveTimeout = 10 * 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    apiBaseUrl: `http://127.0.0.1:${port}/api/v1`,
    seen,
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
