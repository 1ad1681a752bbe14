// The first download and the time to an interactive login page, on the production bundle.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startStandin } from '../server/src/standin';
import { launch, median } from './common';

const DIST = 'dist/app/browser';
const RUNS = 7;
const GOAL_KB = 250;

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

async function main(): Promise<void> {
  const files = initialFiles();
  const gzipBytes = files.reduce((sum, f) => sum + gzipSync(readFileSync(join(DIST, f))).length, 0);
  console.log(`initial transfer: ${(gzipBytes / 1024).toFixed(1)} kB gzip over ${files.length} files (goal ≤ ${GOAL_KB} kB)`);

  const standin = await startStandin({ hosts: ['127.0.0.9'], port: 0, wsPort: 0, staticDir: DIST });
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(standin.hosts[0]!.url, { waitUntil: 'commit' });
      // Interactive: the translated title is shown and the login button can be pressed.
      await page.waitForFunction(() => {
        const button = document.querySelector('[data-testid="login-button"]');
        return !!button && (document.body.textContent ?? '').includes('物联网设备监控系统');
      });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
    await standin.close();
  }
  console.log(`navigation → interactive login page: median ${median(times).toFixed(0)} ms over ${RUNS} runs ` +
    `(${times.map(t => t.toFixed(0)).join(', ')})`);
}

void main();
