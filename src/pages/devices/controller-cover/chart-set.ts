import { afterNextRender, type Injector, type NgZone } from '@angular/core';
import type { EChartsType } from 'echarts/core';

/** What a page does with a chart instance. */
export type ChartInstance = Pick<EChartsType, 'setOption' | 'resize' | 'dispose' | 'isDisposed'>;
/** The options of one chart. */
export type ChartOptions = Record<string, unknown>;

/**
 * The charts of one kind on a page, by drawing-area id: the options each area's chart directive is
 * made with, and the instances it handed over. Any page that draws live charts can hold one.
 */
export class ChartSet {
  /** What each drawing area's directive makes its chart with; an area without options draws nothing yet. */
  options: Record<string, ChartOptions> = {};
  instances: Record<string, ChartInstance> = {};

  constructor(private readonly zone: NgZone) {}

  /** Takes the instance of an area. */
  keep(id: string, chart: ChartInstance): void { this.instances[id] = chart; }

  /**
   * Merges a change into a live instance: the user's zoom stays. The drawing waits for the chart's next
   * frame, so that a tick does not become one long task.
   */
  update(id: string, change: ChartOptions): void {
    const chart = this.instances[id];
    if (!chart || chart.isDisposed()) return;
    this.zone.runOutsideAngular(() => chart.setOption(change, { lazyUpdate: true }));
  }

  /** Charts made while their block was hidden have no size; they take it after the next render. */
  resizeAfterRender(injector: Injector): void {
    afterNextRender(() => {
      for (const chart of Object.values(this.instances)) {
        if (!chart.isDisposed()) this.zone.runOutsideAngular(() => chart.resize());
      }
    }, { injector });
  }

  /** The instances go (the page is destroyed, or draws anew). */
  dispose(): void {
    for (const chart of Object.values(this.instances)) {
      if (!chart.isDisposed()) chart.dispose();
    }
    this.instances = {};
  }
}
