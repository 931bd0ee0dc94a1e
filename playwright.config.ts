import { defineConfig, devices } from '@playwright/test'
import { workerCount } from './e2e/demo-service'

// Each worker starts its own demo service (e2e/demo-service.ts) on E2E_PORT + its number, from the
// shared read-only build in dist/; journeys are independent, so any worker may take any of them.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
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
})
