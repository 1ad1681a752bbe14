import { Injectable } from '@angular/core';

/** The alarm repetition timers, by the handle stored under "it_notification_id". */
@Injectable({ providedIn: 'root' })
export class RepeatTimers {
  private readonly timers = new Map<number, ReturnType<typeof setInterval>>();
  private nextHandle = 1;

  /** Starts a repeating timer; returns its handle (never 0). */
  start(everyMs: number, tick: (handle: number) => void): number {
    const handle = this.nextHandle++;
    this.timers.set(handle, setInterval(() => tick(handle), everyMs));
    return handle;
  }
  /** Stops the timer with that handle; nothing happens for an unknown handle. */
  stop(handle: unknown): void {
    const key = Number(handle);
    const timer = this.timers.get(key);
    if (timer === undefined) return;
    clearInterval(timer);
    this.timers.delete(key);
  }
  /** True while the timer with that handle runs. */
  running(handle: unknown): boolean { return this.timers.has(Number(handle)); }
}
