import { DestroyRef, inject } from '@angular/core';

/** What a page runs while shown; `stopAll()` ends it on leave, and on destroy as a safety net. */
export function whileShown() {
  const stops: Array<() => void> = [];
  const scope = {
    active: false,
    start: () => { scope.active = true; },
    every: (ms: number, tick: () => void) => { const id = setInterval(tick, ms); stops.push(() => clearInterval(id)); },
    after: (ms: number, run: () => void) => { const id = setTimeout(run, ms); stops.push(() => clearTimeout(id)); },
    add: (stop: () => void) => { stops.push(stop); },
    stopAll: () => { scope.active = false; stops.splice(0).forEach(stop => stop()); },
  };
  inject(DestroyRef).onDestroy(scope.stopAll);
  return scope;
}
