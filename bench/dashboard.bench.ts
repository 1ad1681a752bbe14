// The controller dashboard at work: first its charts alone as drawn now beside the former chart library setting,
// at 1x and at a 4x CPU slowdown; then the app's dashboard with 6 gauges and 2 curves fed at 1 Hz, the chunks it
// loads, then 20 enter/leave cycles. Real time on the stand-in build (dist/zh). The default run feeds the dashboard for 60 s; `--full`
// feeds it for 330 s, so that the curves fill their 300 points and slide. Figures are printed, never judged.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startStandin } from '../server/src/standin';
import { compareDrawings, drawingsTable, perTickLine } from './chart-settings';
import { instrument, launch, leftOvers, logIn, median, percentile } from './common';
import { perSecond } from './main-thread';

/** The stand-in build served; BENCH_DIST names another (an earlier build, to compare). */
const DIST = process.env['BENCH_DIST'] ?? 'dist/zh/browser';
const FULL = process.argv.includes('--full');
const FEED_S = FULL ? 330 : 60;
const CYCLES = 20;
const BASELINE_S = 10;
const COMPANY = '苏州宏达精密机械有限公司';
const VALUES = 'home/get_main_page_data';
const GOALS = { tickP95Ms: 8, longTasks: 0, inFlight: 1, leftOver: 0, heapPct: 10 };

const dashboard = (page: Page) => page.locator('page-controller-detail');
const canvases = (page: Page) => dashboard(page).locator('[data-testid$="-area"] canvas');

/** Opens the dashboard from the device list and waits until all eight charts are drawn. */
async function openDashboard(page: Page): Promise<void> {
  await page.getByTestId('device-card').filter({ hasText: COMPANY }).getByTestId('controller-row').first().click();
  await page.waitForFunction(() => document.querySelectorAll('page-controller-detail [data-testid$="-area"] canvas').length === 8);
}

async function closeDashboard(page: Page): Promise<void> {
  await dashboard(page).getByTestId('cover-back').click();
  await dashboard(page).waitFor({ state: 'detached' });
}

/** Leaves the dashboard for a page above it and comes back: the charts are made anew. */
async function returnFromPushedPage(page: Page): Promise<void> {
  await dashboard(page).locator('.option-label', { hasText: '设备信息' }).click();
  const info = page.locator('page-controller-info');
  await info.waitFor();
  await info.locator('ion-back-button').click();
  await info.waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelectorAll('page-controller-detail [data-testid$="-area"] canvas').length === 8);
}

async function main(): Promise<void> {
  // A copy: a build started meanwhile replaces the hashed chunks that the running page still loads.
  const served = mkdtempSync(join(tmpdir(), 'dashboard-bench-'));
  cpSync(DIST, served, { recursive: true });
  const standin = await startStandin({ hosts: ['127.0.0.10'], port: 0, wsPort: 48083, staticDir: served });
  const browser = await launch();
  try {
    const compared = await compareDrawings(browser, 'dashboard');
    console.log('the charts alone (6 gauges, 2 curves of 300 points sliding), main-thread CPU time per tick:');
    console.log(drawingsTable(compared));
    console.log(perTickLine('dashboard', compared));

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', err => errors.push(String(err)));
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    let inFlight = 0;
    let maxInFlight = 0;
    let answered = 0;
    const isValues = (url: string) => url.includes(VALUES);
    page.on('request', r => { if (isValues(r.url())) maxInFlight = Math.max(maxInFlight, ++inFlight); });
    page.on('requestfinished', r => { if (isValues(r.url())) { inFlight--; answered++; } });
    page.on('requestfailed', r => { if (isValues(r.url())) inFlight--; });

    const scripts = new Set<string>();
    page.on('response', r => { if (r.url().endsWith('.js')) scripts.add(basename(new URL(r.url()).pathname)); });
    await logIn(page, standin.hosts[0]!.url, COMPANY);
    // What the page stack below costs without the dashboard: the share that is not the dashboard's.
    await page.waitForTimeout(2000);
    const baseline = await perSecond(cdp, BASELINE_S);
    const loaded = new Set(scripts);
    await openDashboard(page);
    printChunks([...scripts].filter(name => !loaded.has(name)), served);
    await page.evaluate(() => { (window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks.length = 0; });
    answered = 0;
    maxInFlight = inFlight;

    const fed = await perSecond(cdp, FEED_S);
    const perTick = fed.task;
    const longTasks = await page.evaluate(() => (window as unknown as { __bench: { longTasks: number[] } }).__bench.longTasks);
    console.log(`feed: ${FEED_S} s at 1 Hz (${FULL ? 'full run' : 'short run; --full for 330 s'}), ${answered} values answers, ` +
      `curves at ${Math.min(answered, 300)} points`);
    const base = median(baseline.task);
    const own = percentile(perTick, 95) - base;
    console.log(`main-thread time per tick: p95 ${percentile(perTick, 95).toFixed(1)} ms, median ${median(perTick).toFixed(1)} ms, ` +
      `max ${Math.max(...perTick).toFixed(1)} ms; without the dashboard the same pages take ${base.toFixed(1)} ms a second, ` +
      `so the dashboard's own p95 is ${own.toFixed(1)} ms (goal p95 ≤ ${GOALS.tickP95Ms} ms), ${(own / 1000).toFixed(3)} of the second`);
    const cpuBase = median(baseline.cpu);
    const cpuOwn = percentile(fed.cpu, 95) - cpuBase;
    console.log(`main-thread CPU time per tick: p95 ${percentile(fed.cpu, 95).toFixed(1)} ms, median ${median(fed.cpu).toFixed(1)} ms; ` +
      `without the dashboard ${cpuBase.toFixed(1)} ms a second, so the dashboard's own p95 is ${cpuOwn.toFixed(1)} ms, ` +
      `${(cpuOwn / 1000).toFixed(3)} of the second`);
    console.log(`long tasks over 50 ms: ${longTasks.length}${longTasks.length ? ` (${longTasks.map(t => t.toFixed(0)).join(', ')} ms)` : ''} ` +
      `(goal ${GOALS.longTasks})`);
    console.log(`values requests in flight at once: at most ${maxInFlight} (goal ≤ ${GOALS.inFlight})`);

    // Enter/leave cycles: opening, one return from a page above, closing.
    await closeDashboard(page);
    await openDashboard(page);
    await closeDashboard(page);
    const before = await leftOvers(page, cdp);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await openDashboard(page);
      await returnFromPushedPage(page);
      await closeDashboard(page);
    }
    await page.waitForTimeout(1500);
    const after = await leftOvers(page, cdp);
    const shown = await canvases(page).count();
    console.log(`${CYCLES} enter/leave cycles (each with a return from a page above): ` +
      `chart canvases left ${after.canvases - before.canvases} (in the page: ${shown}), ` +
      `intervals left ${after.intervals - before.intervals}, time-outs left ${after.timeouts - before.timeouts} (goal ${GOALS.leftOver})`);
    const growth = ((after.heap - before.heap) / before.heap) * 100;
    console.log(`heap: ${(before.heap / 1048576).toFixed(1)} MB → ${(after.heap / 1048576).toFixed(1)} MB, ` +
      `growth ${growth.toFixed(1)} % (goal within ${GOALS.heapPct} %)`);
    if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
    rmSync(served, { recursive: true, force: true });
  }
}

/** The chunks that entering the dashboard loads, gzip kB, and whether the chart library is among them. */
function printChunks(names: string[], dir: string): void {
  const sizes = names.map(name => {
    const text = readFileSync(join(dir, name));
    return { name, kB: gzipSync(text).length / 1024, library: text.includes('registerPreprocessor') };
  });
  const total = sizes.reduce((sum, s) => sum + s.kB, 0);
  const library = sizes.filter(s => s.library);
  console.log(`chunks loaded on entering the dashboard: ${sizes.length}, ${total.toFixed(1)} kB gzip ` +
    `(${sizes.map(s => `${s.name} ${s.kB.toFixed(1)}`).join(', ')}); the chart library's chunk ` +
    `${library.length ? `is on the path (${library.map(s => s.kB.toFixed(1)).join(' + ')} kB)` : 'is not on the path'}`);
}

void main();
