/**
 * Browser tests in the machine's own Chromium (CHROMIUM_PATH, else `chromium` on PATH); no
 * browser is downloaded. Each worker starts its own fake backend serving the e2e build
 * (.test-out/dist, made by `vite build --mode e2e --outDir .test-out/dist`).
 */
import { defineConfig } from '@playwright/test'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function findChromium(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`)
    return given
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (executable(p)) return p
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH (scripts/ensure-chromium.sh installs it on Debian)')
}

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
