import { secondKey, type CurveValue } from './curve-files';

/** Escapes a server text for the HTML of a tooltip. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

/** A real-time point: its time text and value ("-" draws nothing). */
export type CurvePoint = [string, CurveValue];
/** The same point as the chart takes it: the time in ms, so that the chart parses no text at each tick. */
export type PlotPoint = [number, CurveValue];

/** Texts of the tooltips in the app's language. */
export interface TipTexts { data: string; high: string; low: string; }
export const TIP_TEXTS_ZH: TipTexts = { data: '数据：', high: '高值 : ', low: '低值 : ' };
export const TIP_TEXTS_EN: TipTexts = { data: 'Data：', high: 'High : ', low: 'Low    : ' };

const ARROW_AXIS = { show: true, symbol: ['none', 'arrow'], symbolSize: [6, 6] };

type TipItem = { value?: unknown; data?: unknown; axisValue?: unknown; name?: unknown };
const first = (items: TipItem | TipItem[]): TipItem | undefined => (Array.isArray(items) ? items[0] : items);

/** The real-time line: the last hour, about three minutes shown, no symbols, gaps joined. */
export function realTimeOptions(name: string, unit: string, points: PlotPoint[], tips: TipTexts): Record<string, unknown> {
  return {
    animation: false,
    title: { text: `${name}/${unit}`, left: 'center' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { animation: false },
      formatter: (items: TipItem | TipItem[]) => {
        const point = first(items)?.value as PlotPoint | undefined;
        const time = typeof point?.[0] === 'number' ? secondKey(point[0] / 1000) : '';
        return `${escapeHtml(time)}<br/>${tips.data}${escapeHtml(point?.[1])}`;
      },
    },
    xAxis: { type: 'time', splitLine: { show: true }, axisLine: ARROW_AXIS },
    yAxis: { type: 'value', boundaryGap: [0, '100%'], splitLine: { show: true }, axisLine: ARROW_AXIS },
    // The slider's data shadow would redraw the whole hour at every tick.
    dataZoom: [{ type: 'inside', start: 95, end: 100 }, { type: 'slider', start: 95, end: 100, showDataShadow: false }],
    series: [{
      name, type: 'line', showSymbol: false, symbol: 'none', connectNulls: true, sampling: 'lttb', emphasis: { disabled: true },
      progressive: 0, data: points,
    }],
  };
}

/** The update of a tick: the points alone, so the zoom stays. */
export function realTimeUpdate(points: PlotPoint[]): Record<string, unknown> {
  return { series: [{ data: points }] };
}

/** The minute candles of an hour (60) or a day (1440). */
export function candleOptions(title: string, labels: string[], candles: CurveValue[][], kind: 'hour' | 'day', tips: TipTexts): Record<string, unknown> {
  return {
    animation: false,
    title: { text: title, left: 'center' },
    tooltip: {
      trigger: 'axis',
      axisPointer: { animation: false },
      formatter: (items: TipItem | TipItem[]) => {
        const item = first(items);
        const candle = (Array.isArray(item?.data) ? item.data : []) as CurveValue[];
        return `${escapeHtml(item?.name ?? item?.axisValue)}<br/>${tips.high}${escapeHtml(candle[3])}<br/>${tips.low}${escapeHtml(candle[2])}`;
      },
    },
    xAxis: { type: 'category', data: labels, axisLine: ARROW_AXIS },
    yAxis: { type: 'value', scale: true, axisLine: ARROW_AXIS },
    dataZoom: kind === 'hour'
      ? [{ type: 'inside', start: 0, end: 100 }, { type: 'slider', start: 0, end: 100 }]
      : [{ type: 'inside', start: 90, end: 100 }, { type: 'slider', start: 90, end: 100 }],
    series: [{ type: 'candlestick', large: kind === 'day', data: candles }],
  };
}
