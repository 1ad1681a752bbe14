import { linkedSignal, type WritableSignal } from '@angular/core';

/** Where one level of a paging widget may go. */
export interface LevelBounds {
  /** "<" steps only while the value is above this (1 for pages and days, 0 for hours), whatever the first value is. */
  readonly stepFloor: number;
  /** The first value: the slider's left end and what the first button gives. */
  readonly first: () => number;
  /** The last value: the slider's right end, what the last button gives and the bound of ">". */
  readonly last: () => number;
}

/**
 * One level of a paging widget. The value is the widget's own copy of the host's: steps and the
 * slider change it, and the host's binding replaces it only when the host's own value changes.
 */
export class PagingLevel {
  readonly value: WritableSignal<number>;

  constructor(hostValue: () => number, readonly bounds: LevelBounds) {
    this.value = linkedSignal(hostValue);
  }

  /** Steps one back or on and returns the new value, or null when the bound is reached. */
  step(delta: -1 | 1): number | null {
    const now = this.value();
    const blocked = delta < 0 ? now <= this.bounds.stepFloor : now >= this.bounds.last();
    if (blocked) return null;
    this.value.set(now + delta);
    return now + delta;
  }

  /** The slider moved. */
  slide(detail: unknown): void {
    const value = Number(typeof detail === 'object' && detail ? (detail as { value?: unknown }).value : detail);
    if (Number.isFinite(value)) this.value.set(value);
  }
}
