import type { GaugeParams, StackedChartParams, StackedSeriesParams } from './controller.types';

/** A point of a curve's series: the register's value, or "-" for a second without one (drawn as a gap). */
export type Point = number | string;

/** One series of a curve. */
export interface WindowSeries {
  reg_id: string;
  name: string;
  data: Point[];
  /** `data` as the line draws it: numbers, null for a gap; moved in place with it. */
  points: Array<number | null>;
}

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

/** One line chart of the dashboard (and of its history page); its series' `data` move with the sliding window. */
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
