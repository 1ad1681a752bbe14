// The stacked-chart history's chart: it draws once per chosen window, never at a tick, so it stays on the
// lazily loaded chart library.
import type { LineEntry } from '../../controller/chart-entries';
import { escapeHtml } from '../controller-charts/curve-chart-options';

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
