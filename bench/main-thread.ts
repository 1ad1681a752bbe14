import type { CDPSession } from '@playwright/test';

/** Main-thread figures so far, ms: busy time (wall clock of its tasks) and the CPU time it got. */
async function sample(cdp: CDPSession): Promise<{ task: number; cpu: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => (metrics.find(m => m.name === name)?.value ?? 0) * 1000;
  return { task: value('TaskDuration'), cpu: value('ThreadTime') };
}

/**
 * The main thread's busy time and CPU time in each second, for `seconds` seconds: at 1 Hz, the work of
 * one tick each. On a machine shared with other work the busy time also counts the waits for a CPU;
 * the CPU time does not, so it is the steadier figure for comparing settings.
 */
export async function perSecond(cdp: CDPSession, seconds: number): Promise<{ task: number[]; cpu: number[] }> {
  const task: number[] = [];
  const cpu: number[] = [];
  let last = await sample(cdp);
  const start = Date.now();
  for (let s = 1; s <= seconds; s++) {
    await new Promise(resolve => setTimeout(resolve, Math.max(0, start + s * 1000 - Date.now())));
    const now = await sample(cdp);
    task.push(now.task - last.task);
    cpu.push(now.cpu - last.cpu);
    last = now;
  }
  return { task, cpu };
}
