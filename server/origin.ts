import type { Server } from 'node:http';

/** An origin setting ("http://host:port"), checked: a bare http(s) origin, without path or query. */
export function parseOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`the server origin "${value}" is not an address like http://127.0.0.1:8080`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare) {
    throw new Error(`the server origin "${value}" must be an http(s) origin without a path, like http://127.0.0.1:8080`);
  }
  return url.origin;
}

/** The origin of the address a server listens on. */
export function listeningOrigin(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the server is not listening on a TCP port');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** The same origin on another port ("http://192.168.1.5:8080" on 8081). */
export function withPort(origin: string, port: string | number): string {
  const url = new URL(origin);
  url.port = String(port);
  return url.origin;
}
