// One screen's charts alone, as the app draws them now beside the former chart library setting (the reference),
// at 1x and at a 4x CPU slowdown (a phone), interleaved in one run.
import { build } from 'esbuild';
import type { Browser } from '@playwright/test';
import type { HarnessSetting } from './chart-harness';
import { median, percentile } from './common';
import { perSecond } from './main-thread';

const WARM_S = 2;
const MEASURE_S = 8;
/** Rounds over all settings: interleaved, so that a busy spell of the machine does not fall on one setting. */
const ROUNDS = 2;

/** One measured drawing: the screen's drawing, the CPU slowdown and the screen's pixel ratio. */
export interface Run { drawing: HarnessSetting['drawing']; slowdown: 1 | 4; dpr: number }

export const RUNS: Run[] = [
  { drawing: 'reference', slowdown: 1, dpr: 1 },
  { drawing: 'app', slowdown: 1, dpr: 1 },
  { drawing: 'app', slowdown: 1, dpr: 2 },
  { drawing: 'app', slowdown: 1, dpr: 3 },
  { drawing: 'reference', slowdown: 4, dpr: 1 },
  { drawing: 'app', slowdown: 4, dpr: 1 },
];

/** Per-tick main-thread CPU time of one run, ms. */
export interface RunFigures extends Run { p50: number; p95: number; busyP95: number }

async function harnessBundle(): Promise<string> {
  const out = await build({
    entryPoints: ['bench/chart-harness.ts'], bundle: true, format: 'iife', write: false, minify: true, target: 'es2022',
    logLevel: 'error',
  });
  return out.outputFiles[0]!.text;
}

/** Every run of a screen in a fresh page, round after round. */
export async function compareDrawings(browser: Browser, screen: HarnessSetting['screen']): Promise<RunFigures[]> {
  const code = await harnessBundle();
  const cpu = RUNS.map(() => [] as number[]);
  const busy = RUNS.map(() => [] as number[]);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, run] of RUNS.entries()) {
      const figures = await measure(browser, code, { screen, drawing: run.drawing }, run);
      cpu[i]!.push(...figures.cpu);
      busy[i]!.push(...figures.task);
    }
  }
  return RUNS.map((run, i) => ({ ...run, p50: median(cpu[i]!), p95: percentile(cpu[i]!, 95), busyP95: percentile(busy[i]!, 95) }));
}

async function measure(browser: Browser, code: string, setting: HarnessSetting, run: Run): Promise<{ task: number[]; cpu: number[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: run.dpr, timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0;width:390px"></body></html>');
    await page.evaluate(s => { (window as unknown as { harnessSetting: unknown }).harnessSetting = s; }, setting);
    await page.addScriptTag({ content: code });
    await page.waitForFunction(() => (window as unknown as { harnessReady?: boolean }).harnessReady === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (run.slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: run.slowdown });
    await page.waitForTimeout(WARM_S * 1000);
    return await perSecond(cdp, MEASURE_S);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1).padStart(5)} ms`;
const nameOf = (run: Run) => `${run.drawing === 'app' ? 'app (gauge painter + uPlot)' : 'reference (chart library)'}, ` +
  `${run.slowdown}x CPU, DPR ${run.dpr}`;

/** The runs as a table. */
export function drawingsTable(figures: RunFigures[]): string {
  const width = Math.max(...figures.map(f => nameOf(f).length));
  const head = `  ${'drawing'.padEnd(width)}  CPU p50    CPU p95   busy p95 (at 4x the CPU time counts the slowdown's own)`;
  return [head, ...figures.map(f => `  ${nameOf(f).padEnd(width)}  ${ms(f.p50)}  ${ms(f.p95)}  ${ms(f.busyP95)}`)].join('\n');
}

/**
 * The line scripts read: `<screen> per tick: p50 A, p95 B; reference p95 R (ratio B/R); at 4x p95 C`. At 1x the
 * CPU time (steadier on a shared machine); at 4x the busy time, as the slowdown itself burns CPU time.
 */
export function perTickLine(screen: string, figures: RunFigures[]): string {
  const find = (drawing: Run['drawing'], slowdown: number) => figures.find(f => f.drawing === drawing && f.slowdown === slowdown && f.dpr === 1)!;
  const now = find('app', 1);
  const reference = find('reference', 1);
  const slow = find('app', 4);
  const r = (v: number) => v.toFixed(1);
  return `${screen} per tick: p50 ${r(now.p50)}, p95 ${r(now.p95)}; reference p95 ${r(reference.p95)} ` +
    `(ratio ${(now.p95 / reference.p95).toFixed(2)}); at 4x p95 ${r(slow.busyP95)}`;
}
