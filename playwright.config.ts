import { existsSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';

// The browsers run in the plants' time zone; the tests and the stand-in reckon their days in it too,
// so that "today" is the same day on both sides at any hour.
process.env.TZ = 'Asia/Shanghai';

const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
export const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT || 8700);
const port = STANDIN_PORT;
const dist = process.env.E2E_DIST || 'dist';
// The web-application build's tests (e2e/webapp/) run on a stand-in of their own when scripts/e2e.sh built it.
const webappPort = process.env.E2E_WEBAPP_PORT ? Number(process.env.E2E_WEBAPP_PORT) : null;
const webappDist = process.env.E2E_WEBAPP_DIST || 'dist-webapp';
// The plant-only build's tests (e2e/single/) run against the plant server of the first stand-in, which
// serves that build when scripts/e2e.sh built it.
const singleDist = process.env.E2E_SINGLE_DIST || null;

function standinServer(groupPort: number, distDir: string, plantDistDir = 'test-results/no-plant-client') {
  return {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${groupPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      STANDIN_PORT: String(groupPort),
      STANDIN_PLANT_PORT: String(groupPort + 1),
      STANDIN_NEWS_PORT: String(groupPort + 2),
      STANDIN_DIST: distDir,
      STANDIN_PLANT_DIST: plantDistDir,
    },
  };
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: port === 8700 ? 'test-results/e2e.json' : `test-results/e2e-${port}.json` }]],
  outputDir: `test-results/e2e-out-${port}`,
  use: {
    ...devices['Pixel 5'],
    baseURL: `http://127.0.0.1:${STANDIN_PORT}`,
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
    ...(webappPort ? [{ name: 'webapp', testMatch: 'webapp/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${webappPort}` } }] : []),
    ...(singleDist ? [{ name: 'single', testMatch: 'single/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${port + 1}` } }] : []),
  ],
  webServer: [standinServer(STANDIN_PORT, dist, singleDist ?? undefined), ...(webappPort ? [standinServer(webappPort, webappDist)] : [])],
});
