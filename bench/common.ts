import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { CHROMIUM_LAUNCH } from '../e2e/chromium';
import { perSecond } from './main-thread';

/** Headless Chromium as the browser tests launch it. */
export function launch(): Promise<Browser> {
  return chromium.launch(CHROMIUM_LAUNCH);
}

/** The middle value. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The value below which p % of the values lie. */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Records live intervals, pending time-outs and long tasks; runs before the app's own scripts. */
export function instrument(): void {
  const w = window as unknown as { __bench: { intervals: Set<unknown>; timeouts: Set<unknown>; longTasks: number[] } };
  const bench = { intervals: new Set<unknown>(), timeouts: new Set<unknown>(), longTasks: [] as number[] };
  w.__bench = bench;
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    bench.intervals.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => { bench.intervals.delete(id); ci(id); }) as typeof window.clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id: number = st((...args: unknown[]) => {
      bench.timeouts.delete(id);
      if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
    }, ms, ...rest);
    bench.timeouts.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => { bench.timeouts.delete(id); ct(id); }) as typeof window.clearTimeout;
  new PerformanceObserver(list => list.getEntries().forEach(e => bench.longTasks.push(e.duration)))
    .observe({ type: 'longtask', buffered: true });
}

/** Logs in as admin and opens the device list with the company's box in it. */
export async function logIn(page: Page, url: string, company: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('username').locator('input').fill('admin');
  await page.getByTestId('password').locator('input').fill('admin123');
  await page.getByTestId('server-row').first().waitFor();
  await page.locator('ion-radio').first().click();
  await page.getByTestId('login-button').click();
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tile-DevicesListPage').click();
  await page.getByTestId('device-card').filter({ hasText: company }).waitFor();
}

/** Main-thread busy time of each second, for `seconds` seconds: at 1 Hz, the work of one tick each. */
export async function busyPerSecond(cdp: CDPSession, seconds: number): Promise<number[]> {
  return (await perSecond(cdp, seconds)).task;
}

/** After a full collection: used heap, canvases still alive, live intervals and pending time-outs. */
export async function leftOvers(page: Page, cdp: CDPSession): Promise<{ heap: number; canvases: number; intervals: number; timeouts: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLCanvasElement.prototype' });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: found.objects.objectId! });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const timers = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { intervals: Set<unknown>; timeouts: Set<unknown> } }).__bench;
    return { intervals: b.intervals.size, timeouts: b.timeouts.size };
  });
  return { heap: metrics.find(m => m.name === 'JSHeapUsedSize')?.value ?? 0, canvases: count.result.value as number, ...timers };
}
