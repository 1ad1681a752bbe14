// The first download and the time to an interactive login page, on the production bundle, beside a bare
// page of the same stack (Angular + Ionic, one button) in the same run, also at a 4× CPU slowdown (the
// phone class: the phone build loads its files locally, so its start is bound by the CPU).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { importClosure } from '../scripts/preload-hints';
import { startStandin } from '../server/src/standin';
import { launch, median } from './common';

const DIST = 'dist/app/browser';
const BARE_DIST = 'dist/bare/browser';
const RUNS = 25;
const GOAL_KB = 230;
const GOAL_RATIO = 1.3;
const SLOWDOWNS = [1, 4];

/**
 * Files the start page loads before anything lazy: the scripts, style sheets and preloaded files that
 * index.html names, and every static import of those scripts.
 */
function initialFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css|json))"/g)].map(m => m[1]!)
    .filter(f => f !== 'manifest.json');
  const read = (f: string) => (f.endsWith('.js') ? readFileSync(join(DIST, f), 'utf8') : '');
  return ['index.html', ...importClosure(named, read)];
}

/** The bare page, built from bench/bare for each run. */
function buildBare(): void {
  const built = spawnSync('npx ng build', { shell: true, encoding: 'utf8', cwd: 'bench/bare' });
  if (built.status !== 0 || !existsSync(join(BARE_DIST, 'index.html'))) {
    throw new Error(`the bare page did not build:\n${built.stdout}${built.stderr}`);
  }
}

/** Milliseconds from navigation until the page is interactive, by its own test. */
async function timeToInteractive(browser: Browser, url: string, slowdown: number, ready: (page: Page) => Promise<unknown>): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    await ready(page);
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

// Interactive: the translated title is shown and the login button has been upgraded by Ionic and is shown.
const loginReady = (page: Page) => page.waitForFunction(() => {
  const button = document.querySelector('[data-testid="login-button"]');
  return !!button && button.classList.contains('hydrated') && (button as HTMLElement).offsetHeight > 0 &&
    (document.body.textContent ?? '').includes('物联网设备监控系统');
});
// Interactive: the one button has been upgraded by Ionic and is shown.
const bareReady = (page: Page) => page.waitForFunction(() => {
  const button = document.querySelector('[data-testid="bare-button"]');
  return !!button && button.classList.contains('hydrated') && (button as HTMLElement).offsetHeight > 0;
});

async function main(): Promise<void> {
  const files = initialFiles();
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  const kB = (gzipBytes / 1024).toFixed(1);
  console.log(`initial transfer: ${kB} kB gzip over ${files.length} files (goal ≤ ${GOAL_KB} kB)`);
  buildBare();

  const standin = await startStandin({ hosts: ['127.0.0.9'], port: 0, wsPort: 0, staticDir: DIST });
  const bare = await startStandin({ hosts: ['127.0.0.8'], port: 0, wsPort: 0, staticDir: BARE_DIST });
  const browser = await launch();
  const figures: Array<{ ratio: number; login: number; bare: number }> = [];
  try {
    for (const slowdown of SLOWDOWNS) {
      const app: number[] = [];
      const plain: number[] = [];
      // Alternating, so that a busy spell of the machine falls on both.
      for (let run = 0; run < RUNS; run++) {
        app.push(await timeToInteractive(browser, standin.hosts[0]!.url, slowdown, loginReady));
        plain.push(await timeToInteractive(browser, bare.hosts[0]!.url, slowdown, bareReady));
      }
      const at = slowdown === 1 ? '' : ` at a ${slowdown}× CPU slowdown`;
      console.log(`navigation → interactive login page${at}: median ${median(app).toFixed(0)} ms over ${RUNS} runs ` +
        `(${app.map(t => t.toFixed(0)).join(', ')})`);
      console.log(`navigation → interactive bare Angular + Ionic page${at}: median ${median(plain).toFixed(0)} ms ` +
        `(${plain.map(t => t.toFixed(0)).join(', ')})`);
      figures.push({ ratio: median(app) / median(plain), login: median(app), bare: median(plain) });
    }
  } finally {
    await browser.close();
    await standin.close();
    await bare.close();
  }
  // For scripts to read (goal: a ratio ≤ GOAL_RATIO at both rates, the first download ≤ GOAL_KB).
  const [one, four] = figures as [typeof figures[0], typeof figures[0]];
  const ms = (v: number) => v.toFixed(0);
  console.log(`login start-up: ratio ${one.ratio.toFixed(2)} at 1x (login ${ms(one.login)} ms, bare ${ms(one.bare)} ms), ` +
    `ratio ${four.ratio.toFixed(2)} at 4x (login ${ms(four.login)} ms, bare ${ms(four.bare)} ms)`);
  console.log(`first download: ${kB} kB gzip`);
  console.log(`(goals: ratio ≤ ${GOAL_RATIO} at both rates, first download ≤ ${GOAL_KB} kB)`);
}

void main();
