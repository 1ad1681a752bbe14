import { pointValue } from '../../../components/time-lines/time-axis';
import type { TimeLinesHandle } from '../../../components/time-lines/time-lines';
import { Utils } from '../../../providers/utils';
import type { CurvePoint } from './curve-chart-options';
import { NO_VALUE, own, secondKey, type CurveValue } from './curve-files';

/**
 * The real-time curve's points: a fixed-length hour changed in place, one second in and one out, as texts
 * (`points`) and as the chart draws them (Unix seconds and numbers or null), handed to the drawn chart.
 */
export class RealTimeLine {
  points: CurvePoint[] = [];
  private xs: number[] = [];
  private ys: Array<number | null> = [];
  private chart: TimeLinesHandle | null = null;

  /** The points of a series of the file, in file order; false when the file has no such series. */
  draw(series: { data?: unknown } | undefined): boolean {
    this.clear();
    if (!series || !series.data || typeof series.data !== 'object') return false;
    this.points = Object.keys(series.data).map(key => [key, own<CurveValue>(series.data, key) ?? NO_VALUE] as CurvePoint);
    this.xs = this.points.map(([key]) => Math.floor((Utils.parseDateTime(key)?.getTime() ?? NaN) / 1000));
    this.ys = this.points.map(([, value]) => pointValue(value));
    return true;
  }

  /** The drawn chart: it shows the points so far at once. */
  keep(chart: TimeLinesHandle): void {
    this.chart = chart;
    chart.setData([this.xs, this.ys]);
  }

  /** Seconds `from`..`end` appended (their value from `value`), as many dropped at the front; then one redraw. */
  extend(from: number, end: number, value: (s: number) => CurveValue): void {
    for (let s = from; s <= end; s++) {
      const v = value(s);
      this.points.push([secondKey(s), v]);
      this.points.shift();
      this.xs.push(s);
      this.xs.shift();
      this.ys.push(pointValue(v));
      this.ys.shift();
    }
    this.chart?.setData([this.xs, this.ys]);
  }

  /** The value of the newest point, "-" for none. */
  last(): CurveValue { return this.points.at(-1)?.[1] ?? NO_VALUE; }

  clear(): void {
    this.chart = null;
    this.points = [];
    this.xs = [];
    this.ys = [];
  }
}
