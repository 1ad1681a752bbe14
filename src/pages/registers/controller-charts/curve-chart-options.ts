import { CHART_FONT } from '../../../components/gauge/gauge-scale';
import type { TimeLinesSpec } from '../../../components/time-lines/time-lines-spec';
import type { CurveValue } from './curve-files';

/** Escapes a server text for the HTML of a tooltip. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, ch => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

/** A real-time point: its time text and value ("-" draws nothing). */
export type CurvePoint = [string, CurveValue];

/** Texts of the tooltips in the app's language. */
export interface TipTexts { data: string; high: string; low: string; }
export const TIP_TEXTS_ZH: TipTexts = { data: '数据：', high: '高值 : ', low: '低值 : ' };
export const TIP_TEXTS_EN: TipTexts = { data: 'Data：', high: 'High : ', low: 'Low    : ' };

const ARROW_AXIS = { show: true, symbol: ['none', 'arrow'], symbolSize: [6, 6] };

type TipItem = { value?: unknown; data?: unknown; axisValue?: unknown; name?: unknown };
const first = (items: TipItem | TipItem[]): TipItem | undefined => (Array.isArray(items) ? items[0] : items);

/**
 * The real-time line: its title centred above, split lines, axis arrows, room above the line, the last 5 % of
 * the hour (about three minutes) shown with a range bar below, gaps joined.
 */
export function realTimeSpec(name: string, unit: string, tips: TipTexts): TimeLinesSpec {
  return {
    series: [name], legend: false, title: `${name}/${unit}`, rotateLabels: false, fineLabels: true, timeGrid: true, arrows: true,
    cellGap: false, rangeBar: true, view: [0.95, 1], yRule: 'headroom', tooltip: { kind: 'value', label: tips.data },
  };
}

/** The minute candles of an hour (60) or a day (1440). */
export function candleOptions(title: string, labels: string[], candles: CurveValue[][], kind: 'hour' | 'day', tips: TipTexts): Record<string, unknown> {
  return {
    animation: false,
    // The unit ("℃") from a Latin font: the CJK fallback draws it blank after a Chinese word.
    textStyle: { fontFamily: CHART_FONT },
    title: { text: title, left: 'center', textStyle: { fontFamily: CHART_FONT } },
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
