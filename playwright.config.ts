/*
 * Sets up the browser tests: finds a Chromium executable, then describes how the specs in e2e run
 * as a Persian-locale phone.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/setup.mjs';

// Debian's chromium: CHROMIUM_PATH when set, else the first one on PATH.
const executablePath = findChromium();
// Thrown while the config loads, so a missing browser stops the run before any test starts.
if (!executablePath) throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");

/**
 * The viewport comes after the device preset is spread in, so 390x844 replaces the preset's size
 * while its other settings stay.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-output/e2e-artifacts',
  timeout: 90_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  // scripts/test.mjs counts the results from this file.
  reporter: [['list'], ['json', { outputFile: 'test-output/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: [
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
});
