/**
 * Browser tests in the machine's own Chromium (CHROMIUM_PATH, else `chromium` on PATH); no
 * browser is downloaded. Each worker starts its own fake backend serving the e2e build
 * (.test-out/dist, made by `vite build --mode e2e --outDir .test-out/dist`).
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.ts'

const CI = !!process.env.CI

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: '.test-out/e2e-artifacts',
  fullyParallel: true,
  workers: CI ? 4 : 6,
  forbidOnly: CI,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.test-out/e2e.json' }]],
  use: {
    browserName: 'chromium',
    testIdAttribute: 'data-test',
    launchOptions: { executablePath: findChromium() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
