/*
 * Runs the browser tests against the built app, which Playwright serves itself with `vite
 * preview`, so a build must exist first. Tests open it as a Chinese-locale phone with touch. One
 * port feeds both the server command and the addresses the tests use; with `--strictPort` and no
 * reuse of a running server, a taken port stops the run instead of testing some other server.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'

// E2E_PORT lets two checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT) || 4173
/**
 * findChromium gives null when no candidate is executable; undefined leaves the choice of browser
 * to Playwright.
 */
const chromium = findChromium() ?? undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 30_000,
  fullyParallel: false,
  // The stand-in server keeps its demo data in memory, shared by every test.
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
})
