import { Injectable, Injector, NgZone, afterNextRender, inject, type OnDestroy } from '@angular/core';
import type { GaugeHandle } from '../../../components/gauge/gauge';
import type { GaugeScale } from '../../../components/gauge/gauge-scale';
import type { TimeLinesHandle } from '../../../components/time-lines/time-lines';
import type { TimeLinesSpec } from '../../../components/time-lines/time-lines-spec';
import type { MainPageData } from '../../controller/controller.types';
import { gaugeEntries, gaugeScale, lineData, lineEntries, lineSpec, type GaugeEntry, type LineEntry } from './chart-options';
import { ChartSet } from './chart-set';
import { SlidingWindow } from './chart-window';
import { gaugeItem, type ValuesView } from './dashboard-state';

/**
 * The dashboard's gauges and line charts: their entries, what each is drawn with, the drawn charts, and the
 * sliding window of the lines. Provided by the dashboard page; its charts go with the page.
 */
@Injectable()
export class DashboardCharts implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  readonly gauges = new ChartSet<GaugeEntry, GaugeScale, GaugeHandle>();
  readonly lines = new ChartSet<LineEntry, TimeLinesSpec, TimeLinesHandle>();
  gaugeEntries: GaugeEntry[] = [];
  lineEntries: LineEntry[] = [];
  /** The charts of this visit have been laid out. */
  created = false;
  /** The time axis and the points of every line chart of this visit. */
  private lineWindow = new SlidingWindow([]);
  /** The value each gauge shows. */
  private readonly gaugeDrawn = new WeakMap<GaugeHandle, unknown>();
  private closed = false;

  ngOnDestroy(): void {
    this.close();
    this.dispose();
  }

  /** When the line windows began and their newest label; "" when no window runs. */
  get start_time(): string { return this.lineWindow.start_time; }
  get end_time(): string { return this.lineWindow.end_time; }

  /** The gauge parameters of an entering; their charts are laid out by `create`. */
  setGauges(params: unknown): void {
    this.created = false;
    this.gauges.clear();
    this.gaugeEntries = gaugeEntries(params);
  }

  /** The line parameters of an entering; a new window over their series. */
  setLines(params: unknown): void {
    this.created = false;
    this.lines.clear();
    this.lineEntries = lineEntries(params);
    this.lineWindow = new SlidingWindow(this.lineEntries.map(entry => entry.series));
  }

  /**
   * The entering chain is through: the charts of the last visit go, then one chart per entry is laid out;
   * each hands its handle to `keep` once drawn.
   */
  create(): void {
    this.dispose();
    this.gauges.draw(this.gaugeEntries.map(entry => ({ id: entry.id, entry, spec: gaugeScale(entry) })));
    this.lines.draw(this.lineEntries.map(entry => ({ id: entry.id, entry, spec: lineSpec(entry) })));
    this.created = true;
  }

  /** A chart has been drawn. One of an earlier visit or of a closed page is disposed at once. */
  keep(kind: 'gauge', entry: GaugeEntry, chart: GaugeHandle): void;
  keep(kind: 'line', entry: LineEntry, chart: TimeLinesHandle): void;
  keep(kind: 'gauge' | 'line', entry: GaugeEntry | LineEntry, chart: GaugeHandle | TimeLinesHandle): void {
    const current = kind === 'gauge'
      ? this.gaugeEntries.includes(entry as GaugeEntry) : this.lineEntries.includes(entry as LineEntry);
    if (!current || this.closed) {
      chart.dispose();
      return;
    }
    if (kind === 'gauge') {
      this.gauges.keep(entry.id, chart as GaugeHandle);
      this.redrawGauge(entry as GaugeEntry);
    } else {
      this.lines.keep(entry.id, chart as TimeLinesHandle);
      this.redrawLine(entry as LineEntry);
    }
  }

  /** A values answer: each gauge it has a register for takes the value. */
  showValues(view: ValuesView): void {
    for (const gauge of this.gaugeEntries) {
      const item = gaugeItem(view, gauge.register_id);
      if (!item) continue;
      gauge.value = item.value;
      this.redrawGauge(gauge);
    }
  }

  /** A values tick answered 1000: the line windows move on by `data.last_time`. */
  advance(data: MainPageData): void {
    if (this.lineWindow.tick(data.last_time, data.param)) this.lineEntries.forEach(entry => this.redrawLine(entry));
  }

  /** The line windows start anew (on entering and leaving). */
  resetWindow(): void { this.lineWindow.reset(); }

  /** The data block shows again: charts drawn while it was hidden take their size. */
  resizeWhenShown(): void {
    afterNextRender(() => this.zone.runOutsideAngular(() => {
      this.gauges.resizeAll();
      this.lines.resizeAll();
    }), { injector: this.injector });
  }

  /** The charts go. */
  dispose(): void {
    this.gauges.dispose();
    this.lines.dispose();
  }

  /** The page closes: any chart drawn from now on is disposed at once. */
  close(): void { this.closed = true; }

  /** A value reached this gauge: its needle and text follow `entry.value` (unchanged: nothing to draw). */
  private redrawGauge(entry: GaugeEntry): void {
    const chart = this.gauges.instances[entry.id];
    if (!chart || chart.isDisposed() || this.gaugeDrawn.get(chart) === entry.value) return;
    this.gaugeDrawn.set(chart, entry.value);
    chart.show(entry.value);
  }

  /** The window's own lists go to the chart: nothing is copied or rebuilt at a tick. */
  private redrawLine(entry: LineEntry): void {
    const chart = this.lines.instances[entry.id];
    if (!chart || chart.isDisposed()) return;
    chart.setData(lineData(entry, this.lineWindow.xs), entry.series.map(s => s.data));
  }
}
