import { Injectable, inject } from '@angular/core';
import { Events } from './events';

/**
 * One-shot timers that outlive the page that started them but not the session: a logout or a new login (a
 * server switch logs in again without a logout) cancels them all, so that no late work of the old session runs.
 */
@Injectable({ providedIn: 'root' })
export class SessionTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    const events = inject(Events);
    events.on('user:logout', () => this.cancelAll());
    events.on('user:login', () => this.cancelAll());
  }

  /** Runs `run` once after `ms`, unless the session ends first. */
  after(ms: number, run: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      run();
    }, ms);
    this.pending.add(id);
  }

  /** Cancels every timer still waiting. */
  cancelAll(): void {
    this.pending.forEach(id => clearTimeout(id));
    this.pending.clear();
  }
}
