import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import { FUSO, PORTA_APP, PORTA_ERP, SENHA, URL_APP, URL_ERP } from './support/ambiente';

const root = resolve(__dirname, '..');

// Debian's Chromium (or the one CHROME_PATH names): the test tool must never fetch a browser of its own.
function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH.');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: join(root, 'test-results', 'e2e-artifacts'),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  workers: '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  // Several ERPs, builds and browsers share the machine in CI: give visible state time to arrive.
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.E2E_JSON_REPORT || join(root, 'test-results', 'e2e.json') }],
  ],
  use: {
    baseURL: URL_APP,
    locale: 'pt-BR',
    timezoneId: FUSO,
    trace: 'retain-on-first-failure',
    screenshot: 'only-on-failure',
    // A service worker answers requests before page.route() sees them; tests that are about the
    // installed web app opt in with test.use({ serviceWorkers: 'allow' }).
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        // An Android user agent, so that the toolkit takes the look of the app's real platform.
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      name: 'erp',
      // A fresh in-memory database for every run: the journeys start from the seeded state.
      command: `"${join(root, 'node_modules', '.bin', 'tsx')}" erp/src/main.ts`,
      cwd: root,
      url: `${URL_ERP}/PRIMEIROACESSO`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        ERP_PORT: String(PORTA_ERP),
        HOST: '127.0.0.1',
        TZ: FUSO,
        ERP_DB: ':memory:',
        ERP_CORS_ORIGINS: `${URL_APP},http://localhost:${PORTA_APP}`,
        ERP_PUBLIC_URL: URL_ERP,
        ERP_DEMO_PASSWORD: SENHA,
        // Journeys type wrong passwords on purpose, all from one address; the lockout has its own tests.
        ERP_LOGIN_MAX_FAILURES: '0',
        ERP_LOGIN_MAX_FAILURES_PER_ADDRESS: '0',
      },
    },
    {
      name: 'app',
      command: `"${process.execPath}" scripts/serve-app.mjs --build-if-stale`,
      cwd: root,
      url: `${URL_APP}/`,
      reuseExistingServer: false,
      timeout: 240_000,
      env: { APP_PORT: String(PORTA_APP), HOST: '127.0.0.1' },
    },
  ],
});
