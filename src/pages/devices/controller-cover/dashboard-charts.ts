import { Injectable, Injector, NgZone, inject, type OnDestroy } from '@angular/core';
import type { MainPageData } from '../../controller/controller.types';
import {
  gaugeEntries, gaugeOptions, gaugeValueUpdate, lineDataUpdate, lineEntries, lineOptions, type GaugeEntry, type LineEntry,
} from './chart-options';
import { ChartSet, type ChartInstance } from './chart-set';
import { SlidingWindow } from './chart-window';
import { gaugeItem, type ValuesView } from './dashboard-state';

/**
 * The dashboard's gauges and line charts: their entries, options and instances, and the sliding window
 * of the lines. Provided by the dashboard page; its instances go with the page.
 */
@Injectable()
export class DashboardCharts implements OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  readonly gauges = new ChartSet(this.zone);
  readonly lines = new ChartSet(this.zone);
  gaugeEntries: GaugeEntry[] = [];
  lineEntries: LineEntry[] = [];
  /** The options of this visit have been made. */
  created = false;
  /** The time axis and the points of every line chart of this visit. */
  private lineWindow = new SlidingWindow([]);
  /** The value each gauge chart shows. */
  private readonly gaugeDrawn = new WeakMap<ChartInstance, unknown>();
  private closed = false;

  ngOnDestroy(): void {
    this.close();
    this.dispose();
  }

  /** When the line windows began and their newest label; "" when no window runs. */
  get start_time(): string { return this.lineWindow.start_time; }
  get end_time(): string { return this.lineWindow.end_time; }

  /**
   * The gauge parameters of an entering. New drawing areas get no options until this visit draws: a
   * chart made from the last visit's options would be disposed under its live directive and stay empty.
   */
  setGauges(params: unknown): void {
    this.created = false;
    this.gauges.options = {};
    this.gaugeEntries = gaugeEntries(params);
  }

  /** The line parameters of an entering; a new window over their series. */
  setLines(params: unknown): void {
    this.created = false;
    this.lines.options = {};
    this.lineEntries = lineEntries(params);
    this.lineWindow = new SlidingWindow(this.lineEntries.map(entry => entry.series));
  }

  /**
   * The entering chain is through: the instances of the last visit go, then every entry gets its options;
   * the chart directive of each drawing area makes the chart and hands it to `keep`.
   */
  create(): void {
    this.dispose();
    this.gauges.options = Object.fromEntries(this.gaugeEntries.map(entry => [entry.id, gaugeOptions(entry)]));
    this.lines.options = Object.fromEntries(this.lineEntries.map(entry => [entry.id, lineOptions(entry, this.lineWindow.labels)]));
    this.created = true;
  }

  /**
   * A chart has been made. One of an earlier visit (its directive may be gone already, the library loads
   * lazily) or of a closed page is disposed at once.
   */
  keep(kind: 'gauge' | 'line', entry: GaugeEntry | LineEntry, chart: ChartInstance): void {
    const current = kind === 'gauge'
      ? this.gaugeEntries.includes(entry as GaugeEntry) : this.lineEntries.includes(entry as LineEntry);
    if (!current || this.closed) {
      chart.dispose();
      return;
    }
    (kind === 'gauge' ? this.gauges : this.lines).keep(entry.id, chart);
    // The directive sets the full options right after handing the chart over; the latest data follows them.
    queueMicrotask(() => kind === 'gauge' ? this.redrawGauge(entry as GaugeEntry) : this.redrawLine(entry as LineEntry));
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

  /** The data block shows again: charts made while it was hidden take their size. */
  resizeWhenShown(): void {
    this.gauges.resizeAfterRender(this.injector);
    this.lines.resizeAfterRender(this.injector);
  }

  /** The instances go. */
  dispose(): void {
    this.gauges.dispose();
    this.lines.dispose();
  }

  /** The page closes: any chart made from now on is disposed at once. */
  close(): void { this.closed = true; }

  /** A value update reached this gauge: its pointer and value follow `entry.value` (unchanged: nothing to draw). */
  private redrawGauge(entry: GaugeEntry): void {
    const chart = this.gauges.instances[entry.id];
    if (!chart || this.gaugeDrawn.get(chart) === entry.value) return;
    this.gaugeDrawn.set(chart, entry.value);
    this.gauges.update(entry.id, gaugeValueUpdate(entry));
  }

  private redrawLine(entry: LineEntry): void {
    this.lines.update(entry.id, lineDataUpdate(entry, this.lineWindow.labels));
  }
}
