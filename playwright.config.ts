import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS } from './e2e/chromium.ts';

const output = 'e2e/output';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: `${output}/results`,
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  // The machine is shared at a desk; CI has it to itself.
  workers: process.env.CI ? '50%' : 4,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['html', { outputFolder: `${output}/report`, open: 'never' }],
    ['./e2e/summaryReporter.ts'],
  ],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
    viewport: { width: 1280, height: 800 },
    actionTimeout: 15_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      // Set by the global set-up before the workers start.
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
});
