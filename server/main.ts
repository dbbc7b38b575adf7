import { existsSync } from 'node:fs';
import path from 'node:path';

import { createLocalServer } from './app';
import { listeningOrigin } from './origin';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webDir = path.resolve(__dirname, '..', process.env.WEB_DIR ?? 'dist');
/** Test runs start the server with "--test-controls"; `npm start` never does. */
const testControls = process.argv.includes('--test-controls');

const { server, origin } = createLocalServer({
  webDir: existsSync(webDir) ? webDir : undefined,
  testControls,
  origin: process.env.SERVER_ORIGIN || undefined,
});

server.listen(port, host, () => {
  const listening = listeningOrigin(server);
  console.log(`[server] 青禾苑 local server on ${listening}`);
  console.log(`[server] API ${listening}/api/v1 · CDN /cdn · H5 /h5`);
  if (origin() !== listening) console.log(`[server] addresses in answers start with ${origin()}`);
  if (testControls) console.log('[server] test controls on at /__control');
  if (!existsSync(webDir)) console.log(`[server] no web build at ${webDir}: run the web export first`);
  else console.log(`[server] open ${listening}/ in a browser`);
});

const stop = () => {
  server.close(() => process.exit(0));
  // A stalled media answer (under /cdn/stalled/) would otherwise hold the exit back.
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
