// Runs in the browser: the dashboard's six gauges and two full curves, made with the app's own option
// builders and sliding window, fed once a second. The setting to try is put on the window first.
// Zone.js patches the timers and frames as in the app, where every chart frame goes through it.
import 'zone.js';
import { GaugeChart, LineChart } from 'echarts/charts';
import { DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';
import {
  gaugeEntry, gaugeOptions, gaugeValueUpdate, lineDataUpdate, lineEntry, lineOptions, type GaugeEntry, type LineEntry,
} from '../src/pages/devices/controller-cover/chart-options';
import { DIF_LIMIT_S, SlidingWindow } from '../src/pages/devices/controller-cover/chart-window';
import { Utils } from '../src/providers/utils';

echarts.use([GaugeChart, LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent, TitleComponent,
  CanvasRenderer, SVGRenderer]);

/** One setting to measure. */
export interface HarnessSetting {
  renderer: 'canvas' | 'svg';
  dirtyRect: boolean;
  /** Point symbols on the curves (the library's default) or none (the dashboard's). */
  symbols: boolean;
  /** The library thins the time labels out by measuring them at each tick, or the dashboard's rule picks them. */
  autoLabels: boolean;
  /** Every gauge redrawn at each tick, or only those whose value changed. */
  gaugesEveryTick: boolean;
}

const setting = (window as unknown as { harnessSetting: HarnessSetting }).harnessSetting;
const GAUGES = ['排气压力', '排气温度', '主机电流', '风机电流', '油温', '供气压力'];
const LINES = [['排气压力', '供气压力'], ['排气温度', '油温']];

function area(width: string, height: number): HTMLDivElement {
  const div = document.createElement('div');
  div.style.cssText = `width:${width};height:${height}px;display:inline-block`;
  document.body.append(div);
  return div;
}

const init = (el: HTMLElement) => echarts.init(el, undefined, { renderer: setting.renderer, useDirtyRect: setting.dirtyRect });
const gauges = GAUGES.map((title, i) => {
  const entry: GaugeEntry = gaugeEntry({ register_id: i, title, min: 0, max: 100, split_number: 10, low: 0.6, high: 0.8, unit: 'x' });
  const chart = init(area('50%', 100));
  chart.setOption(gaugeOptions(entry));
  return { entry, chart };
});
const lines = LINES.map((names, k) => {
  const entry: LineEntry = lineEntry({ id: k, title: `曲线${k}`, unit: 'x', value: names.map((name, j) => ({ reg_id: `${k}${j}`, name })) });
  return { entry, chart: init(area('100%', 280)) };
});
const window_ = new SlidingWindow(lines.map(l => l.entry.series));

function lineOptionsOf(entry: LineEntry): Record<string, unknown> {
  const options = lineOptions(entry, window_.labels) as { series: Array<Record<string, unknown>>; xAxis: { axisLabel: Record<string, unknown> } };
  if (setting.symbols) options.series.forEach(s => { s['showSymbol'] = true; });
  if (setting.autoLabels) options.xAxis.axisLabel['interval'] = 'auto';
  return options;
}
lines.forEach(l => l.chart.setOption(lineOptionsOf(l.entry)));

let second = Date.parse('2026-05-06T07:00:00');
let values = GAUGES.map(() => 50);
/** Half of the gauges move at a tick, as on a running compressor; a stopped one moves none. */
function nextValues(): Record<string, { value: string }> {
  values = values.map((v, i) => (i + Math.floor(second / 1000)) % 2 ? v : Math.max(0, Math.min(100, v + (Math.random() - 0.5) * 4)));
  const param: Record<string, { value: string }> = {};
  values.forEach((v, i) => { param[String(i)] = { value: v.toFixed(2) }; });
  LINES.forEach((names, k) => names.forEach((_, j) => { param[`${k}${j}`] = { value: (values[k * 2 + j]! / 10).toFixed(2) }; }));
  return param;
}
function advance(): Record<string, { value: string }> {
  second += 1000;
  const param = nextValues();
  window_.tick(Utils.dateFormat(new Date(second), 'yyyy-MM-dd HH:mm:ss'), param);
  return param;
}

// The window full and sliding from the first measured tick on.
for (let s = 0; s <= DIF_LIMIT_S; s++) advance();
const drawn = new Map<unknown, unknown>();
function tick(): void {
  const param = advance();
  gauges.forEach(({ entry, chart }) => {
    entry.value = param[entry.register_id]!.value;
    if (!setting.gaugesEveryTick && drawn.get(chart) === entry.value) return;
    drawn.set(chart, entry.value);
    chart.setOption(gaugeValueUpdate(entry), { lazyUpdate: true });
  });
  lines.forEach(({ entry, chart }) => chart.setOption(lineDataUpdate(entry, window_.labels), { lazyUpdate: true }));
}
tick();
setInterval(tick, 1000);
(window as unknown as { harnessReady: boolean }).harnessReady = true;
