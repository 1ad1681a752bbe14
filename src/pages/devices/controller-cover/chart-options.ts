import type { GaugeScale } from '../../../components/gauge/gauge-scale';
import type { TimeLinesData, TimeLinesSpec } from '../../../components/time-lines/time-lines-spec';
import type { GaugeEntry, LineEntry } from '../../controller/chart-entries';

export { gaugeEntries, gaugeEntry, lineEntries, lineEntry, type GaugeEntry, type LineEntry } from '../../controller/chart-entries';

/** The dial of a gauge entry. */
export function gaugeScale(entry: GaugeEntry): GaugeScale {
  return { min: entry.min, max: entry.max, split_number: entry.split_number, low: entry.low, high: entry.high };
}

/**
 * How a dashboard curve is drawn: the legend above the plot (it would cover the rotated time labels below),
 * one cell per second, labels on the half minute at -60 degrees, the value axis from 0, the whole window shown.
 */
export function lineSpec(entry: LineEntry): TimeLinesSpec {
  return {
    series: entry.legend, legend: true, title: '', rotateLabels: true, fineLabels: false, timeGrid: false, arrows: false, cellGap: true,
    rangeBar: false, view: [0, 1], yRule: 'from-zero', tooltip: { kind: 'series' },
  };
}

/** The points of a curve as drawn: the window's times and each series' points, the window's own lists. */
export function lineData(entry: LineEntry, xs: number[]): TimeLinesData {
  return [xs, ...entry.series.map(s => s.points)];
}
