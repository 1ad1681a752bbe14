import type { YRule } from './time-axis';
import type { ViewRange } from './view-range';

/** Series colours, in the order of the series (the former chart library's palette, so the screens look the same). */
export const PALETTE = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#3ba272', '#fc8452', '#9a60b4', '#ea7ccc'];

export const seriesColor = (index: number): string => PALETTE[index % PALETTE.length]!;

/** What a time-line chart shows besides its points. */
export interface TimeLinesSpec {
  /** The series' names, in order. */
  series: string[];
  /** A legend above the plot: a tap hides or shows a series. */
  legend: boolean;
  /** Centred above the plot; "" for none. */
  title: string;
  /** Time labels at -60 degrees (many labels on a narrow axis). */
  rotateLabels: boolean;
  /** Time labels finer than the half minute when the view is shorter than a minute. */
  fineLabels: boolean;
  /** Split lines of the time axis. */
  timeGrid: boolean;
  /** Both axis lines end in an arrow. */
  arrows: boolean;
  /** Points stand in the middle of their second's cell, as on a category axis. */
  cellGap: boolean;
  /** A range bar under the plot. */
  rangeBar: boolean;
  /** The view when drawn first. */
  view: ViewRange;
  yRule: YRule;
  /** The tooltip: every series by name, or the single value after a label. */
  tooltip: { kind: 'series' } | { kind: 'value'; label: string };
}

/** The points: Unix seconds and one list per series, of the same length; null is a gap (joined across). */
export type TimeLinesData = [xs: number[], ...ys: Array<Array<number | null>>];

/** The tooltip's lines at one point. */
export function tooltipLines(spec: Pick<TimeLinesSpec, 'series' | 'tooltip'>, time: string, values: unknown[]): string[] {
  const shown = (v: unknown) => (v === null || v === undefined || v === '' ? '-' : String(v));
  if (spec.tooltip.kind === 'value') return [time, `${spec.tooltip.label}${shown(values[0])}`];
  return [time, ...spec.series.map((name, i) => `${name}: ${shown(values[i])}`)];
}
