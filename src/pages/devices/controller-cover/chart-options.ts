import type { GaugeParams, StackedChartParams, StackedSeriesParams } from '../controller.types';
import type { GaugeScale } from '../../../components/gauge/gauge-scale';
import type { TimeLinesData, TimeLinesSpec } from '../../../components/time-lines/time-lines-spec';
import type { WindowSeries } from './chart-window';

/** One gauge of the dashboard. */
export interface GaugeEntry {
  id: string;
  value: unknown;
  title: string;
  min: number;
  max: number;
  split_number: number;
  low: number;
  high: number;
  unit: string;
  register_id: string;
}

/** One line chart of the dashboard; its series' `data` move with the sliding window. */
export interface LineEntry {
  chart_id: number | string;
  id: string;
  title: string;
  series: WindowSeries[];
  legend: string[];
}

/** The gauge entry of one gauge parameter. */
export function gaugeEntry(p: GaugeParams): GaugeEntry {
  return {
    id: `gauge${p.register_id}`, value: p.min, title: String(p.title ?? ''), min: Number(p.min), max: Number(p.max),
    split_number: Number(p.split_number), low: Number(p.low), high: Number(p.high), unit: String(p.unit ?? ''),
    register_id: String(p.register_id),
  };
}

/** The line entry of one stacked chart; its `value` may be a list, an object or missing. */
export function lineEntry(p: StackedChartParams): LineEntry {
  const raw = p.value;
  const list: StackedSeriesParams[] = Array.isArray(raw) ? raw : raw && typeof raw === 'object' ? Object.values(raw) : [];
  const series = list.filter(s => s && typeof s === 'object')
    .map(s => ({ reg_id: String(s.reg_id), name: String(s.name ?? ''), data: [], points: [] }));
  return {
    chart_id: p.id, id: `line${p.id}`, title: `${p.title ?? ''} /${p.unit ?? ''}`, series, legend: series.map(s => s.name),
  };
}

/** The gauge entries of home/get_chart_params, in the order of the answer. */
export function gaugeEntries(params: unknown): GaugeEntry[] {
  return recordsOf<GaugeParams>(params).map(gaugeEntry);
}

/** The line entries of home/get_stacked_charts, in the order of the answer. */
export function lineEntries(params: unknown): LineEntry[] {
  return recordsOf<StackedChartParams>(params).map(lineEntry);
}

function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((p): p is T => !!p && typeof p === 'object') : [];
}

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
