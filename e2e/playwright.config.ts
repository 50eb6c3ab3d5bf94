import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 8181);
/** The console's server starts from an empty network, apart from the phone tests' demo one; the port between is the other origin's. */
const consolePort = port + 2;
const consoleTests = /console-.*\.spec\.ts$/;

// No browser can be downloaded on these machines: use the system's Chromium.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: './tests',
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: 2,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'en-US',
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      // Without these Chromium keeps calling outside hosts, which the closed network refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', testIgnore: consoleTests, use: { browserName: 'chromium' } },
    {
      name: 'console',
      testMatch: consoleTests,
      use: {
        browserName: 'chromium',
        ...devices['Desktop Chrome'],
        viewport: { width: 1280, height: 800 },
        baseURL: `http://127.0.0.1:${consolePort}`,
      },
    },
  ],
  webServer: [
    {
      command: 'node serve.mjs',
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { E2E_PORT: String(port) },
    },
    {
      command: 'node serve.mjs',
      url: `http://127.0.0.1:${consolePort}/console/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { E2E_PORT: String(consolePort), E2E_DEMO_DATA: '0' },
    },
  ],
});
