import { DestroyRef, inject } from '@angular/core';

/** Says whether an answer is still the newest of its kind when it arrives. */
export type Ticket = () => boolean;

/** Timers that live until the page is destroyed, not only while it is shown. */
export interface LifeTimers {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

/**
 * Tickets of "the newest request of a kind wins", for a page or a service: every later ticket of the kind
 * voids the earlier ones.
 */
export function latest(): (kind?: string) => Ticket {
  const newest = new Map<string, number>();
  let issued = 0;
  return (kind = '') => {
    const mine = ++issued;
    newest.set(kind, mine);
    return () => newest.get(kind) === mine;
  };
}

/** A named timer of a visit, kept so that a pause can start it again. */
interface NamedTimer {
  repeat: boolean;
  ms: number;
  run: () => void;
  stop: () => void;
}

/** Keeps the stop of a timer among `stops` and hands it out for a timer that ends earlier. */
function kept(stops: Array<() => void>, stop: () => void): () => void {
  stops.push(stop);
  return stop;
}

function startTimer(repeat: boolean, ms: number, run: () => void): () => void {
  if (repeat) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  }
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
}

/**
 * What a page runs while shown; `stopAll()` ends it on leave, and on destroy as a safety net.
 * `visit` counts the page's shows; `latest(kind)` hands out a ticket that only the newest request of that
 * kind holds, so an older answer is dropped; `life` holds the few timers that outlive a leave.
 * A named timer (`every('values', 1000, tick)`) replaces a running timer of that name, so a page never has
 * two of a kind; `stop(name)` ends it.
 */
export function whileShown() {
  const stops: Array<() => void> = [];
  const lifeStops: Array<() => void> = [];
  const named = new Map<string, NamedTimer>();
  const ticket = latest();

  function stopNamed(name: string): void {
    named.get(name)?.stop();
    named.delete(name);
  }
  function startNamed(name: string, repeat: boolean, ms: number, run: () => void): () => void {
    stopNamed(name);
    const timer: NamedTimer = { repeat, ms, run, stop: () => undefined };
    const body = repeat ? run : () => { if (named.get(name) === timer) named.delete(name); run(); };
    timer.stop = startTimer(repeat, ms, body);
    named.set(name, timer);
    return () => { if (named.get(name) === timer) stopNamed(name); };
  }
  function timer(repeat: boolean, a: string | number, b: number | (() => void), c?: () => void): () => void {
    if (typeof a === 'string') return startNamed(a, repeat, b as number, c as () => void);
    return kept(stops, startTimer(repeat, a, b as () => void));
  }

  const scope = {
    active: false,
    visit: 0,
    start: () => { scope.active = true; scope.visit++; },
    /** A repeating timer of this visit; named, it replaces the running one of that name. Returns its stop. */
    every: ((a: string | number, b: number | (() => void), c?: () => void) => timer(true, a, b, c)) as {
      (name: string, ms: number, tick: () => void): () => void;
      (ms: number, tick: () => void): () => void;
    },
    /** A one-shot timer of this visit; named, it replaces the waiting one of that name. Returns its stop. */
    after: ((a: string | number, b: number | (() => void), c?: () => void) => timer(false, a, b, c)) as {
      (name: string, ms: number, run: () => void): () => void;
      (ms: number, run: () => void): () => void;
    },
    /** True while a named timer runs or waits. */
    running: (name: string) => named.has(name),
    /** Ends the named timer, if any. */
    stop: (name: string) => stopNamed(name),
    add: (stop: () => void) => { stops.push(stop); },
    stopAll: () => {
      scope.active = false;
      stops.splice(0).forEach(stop => stop());
      [...named.keys()].forEach(stopNamed);
    },
    /**
     * Holds the named repeating timers while the promise is pending (a list under a modal) and starts them
     * again once it settles, unless the page has been left meanwhile. Resolves as the promise does.
     */
    pausedWhile: async <T>(pending: Promise<T>): Promise<T> => {
      const paused = [...named.entries()].filter(([, t]) => t.repeat);
      paused.forEach(([name]) => stopNamed(name));
      const visit = scope.visit;
      try {
        return await pending;
      } finally {
        if (scope.active && scope.visit === visit) {
          paused.forEach(([name, t]) => { if (!named.has(name)) startNamed(name, true, t.ms, t.run); });
        }
      }
    },
    /** A ticket for a request of this kind; every later ticket of the kind voids it. */
    latest: (kind = ''): Ticket => ticket(kind),
    /** A ticket that also expires when the page is left or shown again. */
    ofVisit: (kind = ''): Ticket => {
      const visit = scope.visit;
      const mine = ticket(kind);
      return () => mine() && scope.active && scope.visit === visit;
    },
    life: {
      every: (ms: number, tick: () => void) => kept(lifeStops, startTimer(true, ms, tick)),
      after: (ms: number, run: () => void) => kept(lifeStops, startTimer(false, ms, run)),
    } as LifeTimers,
  };
  inject(DestroyRef).onDestroy(() => { scope.stopAll(); lifeStops.splice(0).forEach(stop => stop()); });
  return scope;
}

/** The scope a page gets from `whileShown()`. */
export type ShownScope = ReturnType<typeof whileShown>;
