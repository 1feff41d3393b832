import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';
import { execSync } from 'node:child_process';

// Browser tests of the built demo app against the demo data server, in Debian's Chromium.
function chromium(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${nome}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

// The whole run — test workers, demo server, browser — lives in one time zone, so the clock
// rules of the demo data, of the tests and of the app agree.
process.env['TZ'] = 'Europe/Rome';

const PORTA = Number(process.env['E2E_PORT'] ?? 8111);
const server = existsSync('demo/server.ts')
  ? `npx tsx demo/server.ts --port ${PORTA} --www www`
  : `node tools/serve-www.mjs --port ${PORTA} --www www`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: process.env['CI'] ? 1 : 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORTA}`,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    viewport: { width: 1200, height: 800 },
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node tools/build.mjs --configuration demo && ${server}`,
    url: `http://127.0.0.1:${PORTA}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
