import { signal } from '@angular/core';

/** What a page does with any drawn chart. */
export interface ChartHandle {
  resize(): void;
  dispose(): void;
  isDisposed(): boolean;
}

/** One chart to draw: its drawing area's id, what it is drawn for and how. */
export interface ChartItem<E, S> {
  id: string;
  entry: E;
  spec: S;
}

/**
 * The charts of one kind on a page, by drawing-area id: what the template draws (a signal) and the handles
 * the drawn charts gave back. Any page that draws live charts can hold one.
 */
export class ChartSet<E, S, H extends ChartHandle> {
  /** The charts the template draws; empty until a visit has its entries. */
  readonly items = signal<Array<ChartItem<E, S>>>([]);
  instances: Record<string, H> = {};

  /** What each area is drawn with, by id. */
  get options(): Record<string, S> {
    return Object.fromEntries(this.items().map(item => [item.id, item.spec]));
  }

  draw(items: Array<ChartItem<E, S>>): void { this.items.set(items); }
  clear(): void { this.items.set([]); }

  /** Takes the handle of an area. */
  keep(id: string, chart: H): void { this.instances[id] = chart; }

  /** Every live chart takes its area's size (made while hidden, it had none). */
  resizeAll(): void {
    for (const chart of Object.values(this.instances)) if (!chart.isDisposed()) chart.resize();
  }

  /** The handles go (the page is destroyed, or draws anew). */
  dispose(): void {
    for (const chart of Object.values(this.instances)) if (!chart.isDisposed()) chart.dispose();
    this.instances = {};
  }
}
