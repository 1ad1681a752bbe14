/*
 * Configures the browser tests, which run in parallel in a phone-sized viewport and are split into
 * two projects by file name. Names ending in .en.e2e.ts go to the English build with the en-US
 * locale, the others to the Chinese build, so a test file runs in one project only.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// The stand-in's demo data (hours and days of snapshots and curves) is in the phone's zone, China time.
process.env['TZ'] = 'Asia/Shanghai';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    // The shell exits non-zero when neither name is found, which makes execSync throw and leads to
    // the fixed path below.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const launchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
    '--disable-component-update', '--disable-sync'],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'zh', testIgnore: '**/*.en.e2e.ts', use: { staticDir: 'dist/zh/browser' } as object },
    { name: 'en', testMatch: '**/*.en.e2e.ts', use: { staticDir: 'dist/en/browser', locale: 'en-US' } as object },
  ],
});
