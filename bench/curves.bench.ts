// The data curves page at work on the stand-in build (dist/zh): the real-time curve alone as drawn now beside the
// former chart library setting (1x and 4x CPU slowdown); then the page's 3601-point real-time curve fed at 1 Hz,
// a zoom drag on it and on the 1440 day candles, entry from the cache, the day mode's first display, the
// request rate, 20 enter/leave cycles and the cache after a month of day files. Figures are printed, never judged.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startStandin } from '../server/src/standin';
import { compareDrawings, drawingsTable, perTickLine } from './chart-settings';
import { busyPerSecond, instrument, launch, leftOvers, logIn, median, percentile } from './common';

/** The stand-in build served; BENCH_DIST names another (an earlier build, to compare). */
const DIST = process.env['BENCH_DIST'] ?? 'dist/zh/browser';
const COMPANY = '苏州宏达精密机械有限公司';
const FEED_S = 30;
const CYCLES = 20;
const GOALS = { tickP95Ms: 8, fps: 55, entryMs: 400, dayMs: 1000, perMinute: 60, heapPct: 10 };

const curves = (page: Page) => page.locator('page-controller-charts');
const canvas = (page: Page) => curves(page).locator('[data-testid="chart-area"] canvas').first();

/** From the device list: the dashboard, then its curves option; resolves when the curve is drawn. */
async function openCurves(page: Page): Promise<number> {
  const dashboard = page.locator('page-controller-detail');
  if (!(await dashboard.isVisible())) {
    await page.getByTestId('device-card').filter({ hasText: COMPANY }).getByTestId('controller-row').first().click();
    await dashboard.locator('.option-label', { hasText: '数据曲线图' }).waitFor();
  }
  const start = Date.now();
  await dashboard.locator('.option-label', { hasText: '数据曲线图' }).click();
  await canvas(page).waitFor();
  return Date.now() - start;
}

async function leaveCurves(page: Page): Promise<void> {
  await curves(page).locator('ion-back-button').click();
  await curves(page).waitFor({ state: 'detached' });
}

/** Frames a second while the mouse drags across the chart for two seconds. */
async function dragFps(page: Page): Promise<number> {
  const box = await canvas(page).boundingBox();
  if (!box) return 0;
  // As text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__frames = 0;
    window.__counting = true;
    const count = () => { if (!window.__counting) return; window.__frames++; requestAnimationFrame(count); };
    requestAnimationFrame(count);
  })()`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  const start = Date.now();
  for (let i = 0; i < 60; i++) await page.mouse.move(box.x + box.width * (0.8 - (i % 30) / 60), y, { steps: 2 });
  await page.mouse.up();
  const seconds = (Date.now() - start) / 1000;
  const frames = Number(await page.evaluate('(() => { window.__counting = false; return window.__frames; })()'));
  return frames / seconds;
}

async function main(): Promise<void> {
  const served = mkdtempSync(join(tmpdir(), 'curves-bench-'));
  cpSync(DIST, served, { recursive: true });
  const standin = await startStandin({ hosts: ['127.0.0.11'], port: 0, wsPort: 48083, staticDir: served });
  const browser = await launch();
  try {
    const compared = await compareDrawings(browser, 'real-time');
    console.log('the real-time curve alone (3601 points sliding, the last 5 % shown), main-thread CPU time per tick:');
    console.log(drawingsTable(compared));
    console.log(perTickLine('real-time curve', compared));

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai', locale: 'zh-CN' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', err => errors.push(String(err)));
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    let inFlight = 0;
    let maxInFlight = 0;
    const sent: number[] = [];
    const isRealTime = (url: string) => url.includes('getRealTimeData');
    page.on('request', r => { if (isRealTime(r.url())) { sent.push(Date.now()); maxInFlight = Math.max(maxInFlight, ++inFlight); } });
    page.on('requestfinished', r => { if (isRealTime(r.url())) inFlight--; });
    page.on('requestfailed', r => { if (isRealTime(r.url())) inFlight--; });

    await logIn(page, standin.hosts[0]!.url, COMPANY);
    // What the page stack below costs on its own: the share that is not the curve's.
    await page.waitForTimeout(2000);
    const baseline = median(await busyPerSecond(cdp, 10));
    const firstEntry = await openCurves(page);
    await leaveCurves(page);
    const cachedEntry = await openCurves(page);
    console.log(`entry to first paint: ${firstEntry} ms without a cache file, ${cachedEntry} ms from the cached file (goal < ${GOALS.entryMs} ms)`);

    const fedFrom = sent.length;
    const perTick = await busyPerSecond(cdp, FEED_S);
    console.log(`real-time curve of 3601 points, ${FEED_S} s at 1 Hz: main-thread time per second p95 ${percentile(perTick, 95).toFixed(1)} ms, ` +
      `median ${median(perTick).toFixed(1)} ms; the pages below take ${baseline.toFixed(1)} ms a second on their own, so the curve's ` +
      `own p95 is ${(percentile(perTick, 95) - baseline).toFixed(1)} ms (goal p95 ≤ ${GOALS.tickP95Ms} ms)`);
    const perMinute = ((sent.length - fedFrom) / FEED_S) * 60;
    console.log(`requests: ${perMinute.toFixed(1)} a minute, at most ${maxInFlight} in flight (goal ${GOALS.perMinute} ± 1, never two)`);
    console.log(`zoom drag on the real-time curve: ${(await dragFps(page)).toFixed(0)} fps (goal ≥ ${GOALS.fps})`);

    const dayStart = Date.now();
    await curves(page).getByTestId('mode-day').click();
    await page.waitForFunction(() => !!document.querySelector('page-controller-charts [data-testid="chart-area"] canvas'));
    await page.waitForTimeout(100);
    console.log(`day mode, first display (download, fill, save, draw): ${Date.now() - dayStart} ms (goal < ${GOALS.dayMs} ms; ` +
      `the stand-in serves 4 parameters, not 25)`);
    console.log(`zoom drag on the 1440 candles: ${(await dragFps(page)).toFixed(0)} fps (goal ≥ ${GOALS.fps})`);

    await leaveCurves(page);
    const leftAt = sent.length;
    await page.waitForTimeout(3000);
    console.log(`requests after leaving: ${sent.length - leftAt} (goal 0)`);

    const before = await leftOvers(page, cdp);
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await openCurves(page);
      await leaveCurves(page);
    }
    await page.waitForTimeout(1500);
    const after = await leftOvers(page, cdp);
    console.log(`${CYCLES} enter/leave cycles: chart canvases left ${after.canvases - before.canvases}, intervals left ` +
      `${after.intervals - before.intervals}, time-outs left ${after.timeouts - before.timeouts} (goal 0)`);
    console.log(`heap: ${(before.heap / 1048576).toFixed(1)} MB → ${(after.heap / 1048576).toFixed(1)} MB, ` +
      `growth ${(((after.heap - before.heap) / before.heap) * 100).toFixed(1)} % (goal within ${GOALS.heapPct} %)`);
    console.log('cache after a scripted month: measured by the cache tests (eviction under the 50 MB cap), not here');
    if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
    await context.close();
  } finally {
    await browser.close();
    await standin.close();
    rmSync(served, { recursive: true, force: true });
  }
}

void main();
