import type { AddressInfo } from 'node:net';

import { createLocalServer, type LocalServer, type ServerOptions } from './app';

export interface RunningServer extends LocalServer {
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the local server on a free loopback port, for tests: with the test controls, unless told. */
export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  const local = createLocalServer({ log: () => undefined, testControls: true, ...options });
  await new Promise<void>((resolve) => local.server.listen(0, '127.0.0.1', resolve));
  const { port } = local.server.address() as AddressInfo;
  return {
    ...local,
    baseUrl: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        local.server.close(() => resolve());
        // Answers still open (a stalled media answer) would hold the close back.
        local.server.closeAllConnections();
      }),
  };
}
