import { existsSync } from 'node:fs';
import path from 'node:path';

import { createLocalServer } from './app';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const webDir = path.resolve(__dirname, '..', process.env.WEB_DIR ?? 'dist');

const { server } = createLocalServer({ webDir: existsSync(webDir) ? webDir : undefined });

server.listen(port, host, () => {
  console.log(`[server] 青禾苑 local server on http://${host}:${port}`);
  console.log(`[server] API http://${host}:${port}/api/v1 · CDN /cdn · H5 /h5`);
  if (!existsSync(webDir)) console.log(`[server] no web build at ${webDir}: run the web export first`);
  else console.log(`[server] open http://${host}:${port}/ in a browser`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
