import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

const port = Number(process.env.E2E_PORT ?? 18080);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e-artifacts/results',
  timeout: 60_000,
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
    timeout: 60_000,
  },
});
