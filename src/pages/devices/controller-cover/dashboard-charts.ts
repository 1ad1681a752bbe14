import type { GaugeParams, StackedChartParams, StackedSeriesParams } from '../controller.types';

/** One gauge of the dashboard; `id` is also the id of its drawing area. */
export interface GaugeEntry extends GaugeParams {
  id: string;
  /** `min` until the register's first value arrives. */
  value: unknown;
}

/** One series of a line chart; one point per label of the time axis, "-" for a second without a value. */
export interface LineSeries {
  reg_id: string | number;
  name: string;
  type: 'line';
  connectNulls: true;
  data: Array<number | string>;
}

/** One line chart of the dashboard; `id` is also the id of its drawing area. */
export interface LineEntry {
  chart_id: number;
  id: string;
  /** The chart's title, a blank, "/" and its unit. */
  title: string;
  series: LineSeries[];
  legend: string[];
}

/** The gauge entries, in the order of the answer. */
export function gaugeEntries(params: unknown): GaugeEntry[] {
  if (!Array.isArray(params)) return [];
  return (params as GaugeParams[])
    .filter(p => !!p && typeof p === 'object')
    .map(p => ({ ...p, id: `gauge${p.register_id}`, value: p.min }));
}

/** The line-chart entries, in the order of the answer; a chart without `value` has no series. */
export function lineEntries(params: unknown): LineEntry[] {
  if (!Array.isArray(params)) return [];
  return (params as StackedChartParams[]).filter(p => !!p && typeof p === 'object').map(chart => {
    const value = chart.value;
    const list: StackedSeriesParams[] = !value || typeof value !== 'object'
      ? [] : Array.isArray(value) ? value : Object.values(value);
    const series = list.filter(s => !!s && typeof s === 'object').map(s => ({
      reg_id: s.reg_id, name: String(s.name ?? ''), type: 'line' as const, connectNulls: true as const, data: [],
    }));
    return {
      chart_id: chart.id,
      id: `line${chart.id}`,
      title: `${chart.title ?? ''} /${chart.unit ?? ''}`,
      series,
      legend: series.map(s => s.name),
    };
  });
}
