/*
 * Runs the end-to-end tests in desktop Chrome settings against a server that Playwright starts
 * itself on loopback.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4180);

/**
 * Traces are recorded on a first retry, so only CI, with its one retry, makes them. With
 * `reuseExistingServer` off, a port already taken fails the run.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'on-first-retry',
    ...devices['Desktop Chrome'],
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    command: `node_modules/.bin/tsx scripts/serve.ts`,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
