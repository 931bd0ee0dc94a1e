/*
 * Runs the browser journeys one at a time in a phone-sized Chromium against a demo service started
 * for the run. That service serves the built app from `dist` unless told otherwise, so a build
 * must exist first.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * Feeds the base URL, the readiness check and the service's own PORT, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 8790)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'off',
    testIdAttribute: 'data-test',
    launchOptions: {
      executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      DEMO_SANDBOX: '1',
      DEMO_FAULTS: '1',
      STATIC_DIR: process.env.E2E_STATIC_DIR ?? 'dist',
    },
  },
})
