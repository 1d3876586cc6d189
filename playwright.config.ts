import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4391);
/** A second build with the demo ads, for the specs that look at ads. */
const demoPort = port + 1;
const env = Object.fromEntries(
  Object.entries(process.env).filter((entry): entry is [string, string] => entry[1] !== undefined),
);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A test that passes only sometimes has a fault to find; a retry would hide it.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port} --strict-port --test-switches`,
      url: `http://127.0.0.1:${port}/__blank`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite build --outDir dist-demo --emptyOutDir --logLevel warn && node scripts/serve.mjs --dist dist-demo --port ${demoPort} --strict-port --test-switches`,
      url: `http://127.0.0.1:${demoPort}/__blank`,
      env: { ...env, VITE_ADS: 'demo' },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
