import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { createLocalServer } from './app';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webDir = path.resolve(__dirname, '..', process.env.WEB_DIR ?? 'dist');
/** Test runs start the server with "--test-controls"; `npm start` never does. */
const testControls = process.argv.includes('--test-controls');

const { server } = createLocalServer({ webDir: existsSync(webDir) ? webDir : undefined, testControls });

server.listen(port, host, () => {
  const origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  console.log(`[server] 青禾苑 local server on ${origin}`);
  console.log(`[server] API ${origin}/api/v1 · CDN /cdn · H5 /h5`);
  if (testControls) console.log('[server] test controls on at /__control');
  if (!existsSync(webDir)) console.log(`[server] no web build at ${webDir}: run the web export first`);
  else console.log(`[server] open ${origin}/ in a browser`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
