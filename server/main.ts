/*
 * Starts two local HTTP servers, the main one and a separate H5 site, from environment settings
 * and one command-line flag. Both must be listening before any address is printed, because the
 * real ports are read back from the sockets. A failed bind ends the process, and SIGINT or SIGTERM
 * closes both servers before exiting.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createLocalServer } from './app';
import { listeningOrigin } from './origin';

const host = '127.0.0.1';
/**
 * With PORT unset this is 8080 and the H5 site gets 8081; port 0 makes the system pick a free one
 * for each.
 */
const port = Number(process.env.PORT ?? 8080);
/** The H5 site has an origin of its own, as a real deployment does: the next port by default. */
const h5Port = Number(process.env.H5_PORT || (port === 0 ? 0 : port + 1));
/**
 * An absolute WEB_DIR replaces the base folder entirely; a relative one is resolved from the
 * parent of this folder.
 */
const webDir = path.resolve(__dirname, '..', process.env.WEB_DIR ?? 'dist');
/** Test runs start the server with "--test-controls"; `npm start` never does. */
const testControls = process.argv.includes('--test-controls');

const { server, h5Server, origin, h5Origin } = createLocalServer({
  webDir: existsSync(webDir) ? webDir : undefined,
  testControls,
  origin: process.env.SERVER_ORIGIN || undefined,
  separateH5Site: true,
  h5Origin: process.env.SERVER_H5_ORIGIN || undefined,
});

const listen = (target: NonNullable<typeof h5Server>, at: number) =>
  new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an 'error' event, not as an exception from listen, so it
    // has to be turned into a rejection.
    target.once('error', reject);
    target.listen(at, host, () => resolve());
  });

Promise.all([listen(server, port), listen(h5Server!, h5Port)]).then(
  () => {
    const listening = listeningOrigin(server);
    const h5Listening = listeningOrigin(h5Server!);
    console.log(`[server] 青禾苑 local server on ${listening}`);
    console.log(`[server] API ${listening}/api/v1 · CDN /cdn`);
    console.log(`[server] H5 site on ${h5Listening}/h5`);
    if (origin() !== listening) console.log(`[server] addresses in answers start with ${origin()}`);
    if (h5Origin() !== h5Listening) console.log(`[server] H5 addresses in answers start with ${h5Origin()}`);
    if (testControls) console.log('[server] test controls on at /__control');
    if (!existsSync(webDir)) console.log(`[server] no web build at ${webDir}: run the web export first`);
    else console.log(`[server] open ${listening}/ in a browser`);
  },
  (error: unknown) => {
    console.error(`[server] cannot listen: ${error instanceof Error ? error.message : String(error)}`);
    // One server may have bound although the other failed, and it would keep the process alive
    // without this exit.
    process.exit(1);
  },
);

const stop = () => {
  let open = 2;
  // The count goes 2, 1, 0, so only the second server to close ends the process.
  const closed = () => (open -= 1) === 0 && process.exit(0);
  for (const target of [server, h5Server!]) {
    target.close(closed);
    // A stalled media answer (under /cdn/stalled/) would otherwise hold the exit back.
    target.closeAllConnections();
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
