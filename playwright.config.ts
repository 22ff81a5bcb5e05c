import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/lib/browser.cjs';

const PUSH_JOURNEYS = /push(Reliability)?\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS || 4),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:8081',
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    // The phone's zone: the seed's school, and the pages' times, are in Jakarta.
    timezoneId: 'Asia/Jakarta',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  // The push journeys' accounts get notifications that every app signed in to them reports and
  // shows: they run once the other journeys, some of which sign in to the same accounts, are done.
  // (`--no-deps` runs a push journey alone.)
  projects: [
    { name: 'journeys', testIgnore: PUSH_JOURNEYS },
    { name: 'push', testMatch: PUSH_JOURNEYS, dependencies: ['journeys'] },
  ],
  // A fresh system for every run: a new temporary database, the built web app.
  webServer: [
    {
      command: 'npx tsx service/src/main.ts --fresh --mode development',
      // Every journey is a new phone, all from this one address: far more than a network's share.
      env: {
        ...process.env,
        TAMVIRA_INSTALLATIONS_PER_ADDRESS: '100000',
        TAMVIRA_RELAY_TOKENS_PER_ADDRESS: '100000',
        TAMVIRA_CONNECTIONS_PER_ADDRESS: '100000',
        TAMVIRA_REQUESTS_PER_ADDRESS: '100000',
      } as Record<string, string>,
      url: 'http://127.0.0.1:4001/dev/health',
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'node scripts/serveWeb.mjs',
      url: 'http://127.0.0.1:8081',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
