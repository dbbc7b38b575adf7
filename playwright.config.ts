import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 18080);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  // Ceilings, not budgets: a page waits for what it checks, and on a busy machine a load or an
  // answer may take many times longer than on an idle one.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  workers: 2,
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx server/main.ts --test-controls`,
    // The H5 site answers on the next port, where the e2e web export's default points.
    env: { PORT: String(port), H5_PORT: String(port + 1), WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e' },
    url: `http://127.0.0.1:${port}/__control/health`,
    reuseExistingServer: false,
    // The server answers its health address once it listens; this only bounds a start that hangs.
    timeout: 180_000,
  },
});
