import { DestroyRef, inject } from '@angular/core';

/** Says whether an answer is still the newest of its kind when it arrives. */
export type Ticket = () => boolean;

/** Timers that live until the page is destroyed, not only while it is shown. */
export interface LifeTimers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

/** Keeps the stop of a timer among `stops` and hands it out for a timer that ends earlier. */
function kept(stops: Array<() => void>, stop: () => void): () => void {
  stops.push(stop);
  return stop;
}

/**
 * What a page runs while shown; `stopAll()` ends it on leave, and on destroy as a safety net.
 * `visit` counts the page's shows; `latest(kind)` hands out a ticket that only the newest request of that
 * kind holds, so an older answer is dropped; `life` holds the few timers that outlive a leave.
 */
export function whileShown() {
  const stops: Array<() => void> = [];
  const lifeStops: Array<() => void> = [];
  const newest = new Map<string, number>();
  let issued = 0;
  const scope = {
    active: false,
    visit: 0,
    start: () => { scope.active = true; scope.visit++; },
    /** Both return the stop of that one timer. */
    every: (ms: number, tick: () => void) => { const id = setInterval(tick, ms); return kept(stops, () => clearInterval(id)); },
    after: (ms: number, run: () => void) => { const id = setTimeout(run, ms); return kept(stops, () => clearTimeout(id)); },
    add: (stop: () => void) => { stops.push(stop); },
    stopAll: () => { scope.active = false; stops.splice(0).forEach(stop => stop()); },
    /** A ticket for a request of this kind; every later ticket of the kind voids it. */
    latest: (kind = ''): Ticket => {
      const mine = ++issued;
      newest.set(kind, mine);
      return () => newest.get(kind) === mine;
    },
    /** A ticket that also expires when the page is left or shown again. */
    ofVisit: (kind = ''): Ticket => {
      const visit = scope.visit;
      const ticket = scope.latest(kind);
      return () => ticket() && scope.active && scope.visit === visit;
    },
    life: {
      every: (ms: number, tick: () => void) => { const id = setInterval(tick, ms); return kept(lifeStops, () => clearInterval(id)); },
      after: (ms: number, run: () => void) => { const id = setTimeout(run, ms); return kept(lifeStops, () => clearTimeout(id)); },
    } as LifeTimers,
  };
  inject(DestroyRef).onDestroy(() => { scope.stopAll(); lifeStops.splice(0).forEach(stop => stop()); });
  return scope;
}

/** The scope a page gets from `whileShown()`. */
export type ShownScope = ReturnType<typeof whileShown>;
