// The former drawing, kept as the benchmarks' reference: the dashboard's gauges and the real-time curve as they
// were drawn with the chart library (the dashboard's curves are still the stacked-chart history's options).
import type { GaugeEntry } from '../src/pages/devices/controller-cover/chart-options';
import { secondKey } from '../src/pages/registers/controller-charts/curve-files';

const WHITE_GLOW = { shadowColor: '#fff', shadowBlur: 10 };

/** A gauge as the dashboard drew it. */
export function gaugeOptions(entry: GaugeEntry): Record<string, unknown> {
  return {
    backgroundColor: '#ffffff',
    animation: false,
    tooltip: { formatter: '{a} <br/>{c} {b}' },
    toolbox: { show: false },
    series: [{
      name: entry.id, type: 'gauge', min: entry.min, max: entry.max, splitNumber: entry.split_number, radius: '90%',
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

export function gaugeValueUpdate(entry: GaugeEntry): Record<string, unknown> {
  return { series: [{ name: entry.id, data: [{ value: entry.value, name: '' }] }] };
}

const ARROW_AXIS = { show: true, symbol: ['none', 'arrow'], symbolSize: [6, 6] };

/** The real-time curve as it was drawn: an hour of [ms, value] points, the last 5 % shown, a slider. */
export function realTimeOptions(name: string, unit: string, points: Array<[number, unknown]>): Record<string, unknown> {
  return {
    animation: false,
    title: { text: `${name}/${unit}`, left: 'center' },
    tooltip: {
      trigger: 'axis', axisPointer: { animation: false },
      formatter: (items: Array<{ value?: [number, unknown] }>) => `${secondKey((items[0]?.value?.[0] ?? 0) / 1000)}<br/>数据：${items[0]?.value?.[1]}`,
    },
    xAxis: { type: 'time', splitLine: { show: true }, axisLine: ARROW_AXIS },
    yAxis: { type: 'value', boundaryGap: [0, '100%'], splitLine: { show: true }, axisLine: ARROW_AXIS },
    dataZoom: [{ type: 'inside', start: 95, end: 100 }, { type: 'slider', start: 95, end: 100, showDataShadow: false }],
    series: [{
      name, type: 'line', showSymbol: false, symbol: 'none', connectNulls: true, sampling: 'lttb', emphasis: { disabled: true },
      progressive: 0, data: points,
    }],
  };
}
