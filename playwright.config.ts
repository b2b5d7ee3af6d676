import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// The browsers run in the plants' time zone; the tests and the stand-in reckon their days in it too,
// so that "today" is the same day on both sides at any hour.
process.env.TZ = 'Asia/Shanghai';

const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
// scripts/e2e.sh builds the clients once; every worker then runs its own stand-in on ports derived from
// the base port (e2e/workers.ts). The web-application (e2e/webapp/) and plant-only (e2e/single/)
// projects run when their builds were made.
const port = Number(process.env.E2E_STANDIN_PORT || 8700);
const workers = Number(process.env.E2E_WORKERS || 6);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `test-results/e2e-${port}.json` }]],
  outputDir: `test-results/e2e-out-${port}`,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [
    { name: 'client', testIgnore: ['**/webapp/**', '**/single/**'] },
    ...(process.env.E2E_WEBAPP_DIST ? [{ name: 'webapp', testMatch: 'webapp/**/*.test.ts' }] : []),
    ...(process.env.E2E_SINGLE_DIST ? [{ name: 'single', testMatch: 'single/**/*.test.ts' }] : []),
  ],
});
