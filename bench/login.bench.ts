// The first download and the time to an interactive login page, on the production bundle, beside a bare
// page of the same stack (Angular + Ionic, one button) in the same run, also at a 4× CPU slowdown (the
// phone class: the phone build loads its files locally, so its start is bound by the CPU).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { startStandin } from '../server/src/standin';
import { launch, median } from './common';

const DIST = 'dist/app/browser';
const BARE_DIST = 'dist/bare/browser';
const RUNS = 7;
const GOAL_KB = 250;
const SLOWDOWNS = [1, 4];

/** Files the start page loads before anything lazy: its scripts and style sheets and their static imports. */
function initialFiles(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map(m => m[1]!);
  const seen = new Set<string>(['index.html']);
  while (queue.length) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(DIST, file), 'utf8');
    // Static imports only ("import{a}from"./x.js"", "export*from"./x.js"", "import"./x.js""); import("…") is lazy.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]!);
  }
  return [...seen];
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

// Interactive: the translated title is shown and the login button can be pressed.
const loginReady = (page: Page) => page.waitForFunction(() => {
  const button = document.querySelector('[data-testid="login-button"]');
  return !!button && (document.body.textContent ?? '').includes('物联网设备监控系统');
});
// Interactive: the one button has been upgraded by Ionic and is shown.
const bareReady = (page: Page) => page.waitForFunction(() => {
  const button = document.querySelector('[data-testid="bare-button"]');
  return !!button && button.classList.contains('hydrated') && (button as HTMLElement).offsetHeight > 0;
});

async function main(): Promise<void> {
  const files = initialFiles();
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  console.log(`initial transfer: ${(gzipBytes / 1024).toFixed(1)} kB gzip over ${files.length} files (goal ≤ ${GOAL_KB} kB)`);
  buildBare();

  const standin = await startStandin({ hosts: ['127.0.0.9'], port: 0, wsPort: 0, staticDir: DIST });
  const bare = await startStandin({ hosts: ['127.0.0.8'], port: 0, wsPort: 0, staticDir: BARE_DIST });
  const browser = await launch();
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
        `(${plain.map(t => t.toFixed(0)).join(', ')}); login page / bare page ${(median(app) / median(plain)).toFixed(2)}`);
    }
  } finally {
    await browser.close();
    await standin.close();
    await bare.close();
  }
}

void main();
