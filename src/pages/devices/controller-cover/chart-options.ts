import type { GaugeParams, StackedChartParams, StackedSeriesParams } from '../../controller/controller.types';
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

/** Escapes a server text for the HTML of a tooltip. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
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
    .map(s => ({ reg_id: String(s.reg_id), name: String(s.name ?? ''), data: [] }));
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

const WHITE_GLOW = { shadowColor: '#fff', shadowBlur: 10 };

/** The full option set of a gauge. */
export function gaugeOptions(entry: GaugeEntry): Record<string, unknown> {
  return {
    backgroundColor: '#ffffff',
    // A new value every second would keep the pointer animating, and the phone drawing, all the time.
    animation: false,
    tooltip: {
      // The library's "{a} <br/>{c} {b}" template, with every part escaped.
      formatter: (p: { seriesName?: unknown; value?: unknown; name?: unknown }) =>
        `${escapeHtml(p.seriesName)} <br/>${escapeHtml(p.value)} ${escapeHtml(p.name)}`,
    },
    toolbox: { show: false },
    series: [{
      name: entry.id,
      type: 'gauge',
      min: entry.min,
      max: entry.max,
      splitNumber: entry.split_number,
      radius: '90%',
      axisLine: { lineStyle: { width: 3, color: [[entry.low, 'lime'], [entry.high, '#ffa500'], [1, '#FF0000']], ...WHITE_GLOW } },
      axisLabel: { fontSize: 8, color: 'auto', ...WHITE_GLOW },
      axisTick: { length: 5, lineStyle: { color: 'auto', ...WHITE_GLOW } },
      splitLine: { length: 10, lineStyle: { width: 1, color: 'auto', ...WHITE_GLOW } },
      pointer: { length: '80%', width: 1, itemStyle: { shadowColor: 'red', shadowBlur: 5 } },
      title: { fontSize: 10, fontWeight: 'normal', fontStyle: 'normal', color: 'blue', padding: 0, ...WHITE_GLOW },
      detail: {
        fontSize: 16, fontWeight: 'bolder', color: 'auto', backgroundColor: '#fff', borderColor: '#fff', borderWidth: 1,
        shadowColor: '#fff', shadowBlur: 5, offsetCenter: [0, '80%'],
      },
      data: [{ value: entry.value, name: '' }],
    }],
  };
}

/** The update of a gauge's value alone. */
export function gaugeValueUpdate(entry: GaugeEntry): Record<string, unknown> {
  return { series: [{ name: entry.id, data: [{ value: entry.value, name: '' }] }] };
}

/** An x-axis label: the time part of a "yyyy-MM-dd HH:mm:ss" label. */
export function timeLabel(label: string): string {
  return label.length > 11 ? label.substring(11) : label;
}

/** Seconds between two shown time labels. */
export const TIME_LABEL_STEP_S = 30;

/**
 * Whether a time label is drawn: those on a whole half minute. Decided from the label alone, so the
 * library need not measure every label at each tick to thin them out, and the shown times do not
 * jump as the window slides.
 */
export function showsTimeLabel(_index: number, label: string): boolean {
  const seconds = /(\d\d)$/.exec(label)?.[1];
  return seconds !== undefined && Number(seconds) % TIME_LABEL_STEP_S === 0;
}

/** The full option set of a line chart. */
export function lineOptions(entry: LineEntry, labels: string[]): Record<string, unknown> {
  return {
    animation: false,
    title: { text: entry.title, show: false },
    tooltip: {
      trigger: 'axis',
      formatter: (items: Array<{ axisValue?: unknown; marker?: string; seriesName?: unknown; value?: unknown }>) => {
        const rows = (Array.isArray(items) ? items : [items]).map(i =>
          `${i.marker ?? ''}${escapeHtml(i.seriesName)}: ${escapeHtml(i.value)}`);
        return [escapeHtml(items?.[0]?.axisValue), ...rows].join('<br/>');
      },
    },
    // Above the plot: at the library's default place, the bottom, it would cover the rotated time labels.
    legend: {
      type: 'scroll', data: entry.legend, top: 4, icon: 'pin', itemGap: 10, padding: 0, itemWidth: 16, itemHeight: 8, textStyle: { fontSize: 10 },
    },
    grid: { left: '3%', right: '4%', top: 32, bottom: '3%', containLabel: true },
    xAxis: {
      type: 'category', boundaryGap: true, axisLabel: { rotate: -60, fontSize: 10, formatter: timeLabel, interval: showsTimeLabel },
      data: [...labels],
    },
    yAxis: { type: 'value' },
    dataZoom: [{ type: 'inside', start: 0, end: 100 }],
    // No point symbols: at 300 points they are dots too close to tell apart, and cost a third of each redraw.
    series: entry.series.map(s => ({ name: s.name, type: 'line', connectNulls: true, showSymbol: false, data: [...s.data] })),
  };
}

/**
 * The per-tick update of a line chart: the axis and the points alone, so the user's zoom stays. Copies,
 * as the window moves its own lists in place.
 */
export function lineDataUpdate(entry: LineEntry, labels: string[]): Record<string, unknown> {
  return { xAxis: { data: [...labels] }, series: entry.series.map(s => ({ name: s.name, data: [...s.data] })) };
}
