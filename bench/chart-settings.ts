// The dashboard's charts alone, under each renderer and setting worth trying, side by side in one run.
import { build } from 'esbuild';
import type { Browser } from '@playwright/test';
import type { HarnessSetting } from './chart-harness';
import { median, percentile } from './common';
import { perSecond } from './main-thread';

const WARM_S = 2;
const MEASURE_S = 8;
/** Rounds over all settings: interleaved, so that a busy spell of the machine does not fall on one setting. */
const ROUNDS = 2;

/** How the dashboard drew before the comparison: canvas, point symbols, time labels thinned out by measuring. */
const BEFORE: HarnessSetting = { renderer: 'canvas', dirtyRect: false, symbols: true, autoLabels: true, gaugesEveryTick: false };
/** How it draws now. */
const NOW: HarnessSetting = { ...BEFORE, symbols: false, autoLabels: false };

/** The settings compared, each changed from the earlier drawing or from the present one. */
export const SETTINGS: Array<{ name: string; setting: HarnessSetting }> = [
  { name: 'canvas (as before)', setting: BEFORE },
  { name: 'canvas + useDirtyRect', setting: { ...BEFORE, dirtyRect: true } },
  { name: 'svg', setting: { ...BEFORE, renderer: 'svg' } },
  { name: 'canvas, curves without symbols', setting: { ...BEFORE, symbols: false } },
  { name: 'canvas, time labels by the half minute', setting: { ...BEFORE, autoLabels: false } },
  { name: 'canvas, every gauge redrawn each tick', setting: { ...BEFORE, gaugesEveryTick: true } },
  { name: 'canvas, no symbols, labels by the half minute (now)', setting: NOW },
  { name: 'canvas + useDirtyRect, as now', setting: { ...NOW, dirtyRect: true } },
  { name: 'svg, as now', setting: { ...NOW, renderer: 'svg' } },
];

/** Per-tick figures of one setting, ms: CPU time (p95, median) and busy time (p95). */
export interface SettingFigures { name: string; p95: number; median: number; busyP95: number }

async function harnessBundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/chart-harness.ts'], bundle: true, format: 'iife', write: false, minify: true, target: 'es2022',
    logLevel: 'error',
  });
  return out.outputFiles[0]!.text;
}

/** Runs every setting in a fresh page of the browser, round after round, and returns their per-tick main-thread figures. */
export async function compareSettings(browser: Browser): Promise<SettingFigures[]> {
  const code = await harnessBundle();
  const cpu = SETTINGS.map(() => [] as number[]);
  const busy = SETTINGS.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, { setting }] of SETTINGS.entries()) {
      const figures = await measure(browser, code, setting);
      cpu[i]!.push(...figures.cpu);
      busy[i]!.push(...figures.task);
    }
  }
  return SETTINGS.map(({ name }, i) => ({ name, p95: percentile(cpu[i]!, 95), median: median(cpu[i]!), busyP95: percentile(busy[i]!, 95) }));
}

async function measure(browser: Browser, code: string, setting: HarnessSetting): Promise<{ task: number[]; cpu: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;width:390px"></body></html>');
    await page.evaluate(s => { (window as unknown as { harnessSetting: unknown }).harnessSetting = s; }, setting);
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.waitForTimeout(WARM_S * 1000);
    return await perSecond(cdp, MEASURE_S);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1).padStart(5)} ms`;

/** The comparison as a table, with each setting's p95 as a share of the second. */
export function settingsTable(figures: SettingFigures[]): string {
  const width = Math.max(...figures.map(f => f.name.length));
  const head = `  ${'setting'.padEnd(width)}  CPU p95   median   busy p95   CPU p95 / 1000 ms`;
  const rows = figures.map(f => `  ${f.name.padEnd(width)}  ${ms(f.p95)}  ${ms(f.median)}  ${ms(f.busyP95)}   ${(f.p95 / 1000).toFixed(3)}`);
  return [head, ...rows].join('\n');
}
