/*
 * Runs the browser tests in a phone-sized touch Chromium against two local servers, the back end
 * and the Vite app. Playwright waits for both addresses to answer before testing. Their ports come
 * from one localPorts() call, so the servers and baseURL agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
import { localPorts } from './scripts/ports.mjs'

const ports = localPorts()
const appPort = ports.app

/**
 * One worker keeps tests from overlapping: they share a single back end, and a reset in one would
 * wipe the request log another is counting. Outside CI a server already running is reused. With
 * --strictPort Vite exits when its port is taken, instead of moving to one baseURL does not name.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A fake microphone (a tone), granted without asking: the voice notes record it.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node_modules/.bin/tsx dev-backend/main.ts',
      url: `http://127.0.0.1:${ports.platform}/__control/health`,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
      gracefulShutdown: { signal: 'SIGINT', timeout: 2000 },
    },
    {
      command: `node_modules/.bin/vite --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGINT', timeout: 2000 },
    },
  ],
})
