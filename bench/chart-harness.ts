// Runs in the browser: one screen's charts, fed once a second, drawn either as the app draws them now (the
// gauge painter and uPlot) or as the reference (the former chart library setting). The dashboard: six gauges
// and two curves of 300 points sliding, with the app's own entries and sliding window; the real-time curve:
// 3601 points sliding, the last 5 % shown. Zone.js patches the timers and frames as in the app.
import 'zone.js';
import { GaugeChart, LineChart } from 'echarts/charts';
import {
  DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent,
} from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import uPlot from 'uplot';
import { GaugePainter } from '../src/components/gauge/gauge-painter';
import { CHART_FONT } from '../src/components/gauge/gauge-scale';
import { TimePlot } from '../src/components/time-lines/time-plot';
import {
  gaugeEntry, gaugeScale, lineData, lineEntry, lineSpec, type GaugeEntry, type LineEntry,
} from '../src/pages/devices/controller-cover/chart-options';
import { DIF_LIMIT_S, SlidingWindow } from '../src/pages/devices/controller-cover/chart-window';
import { TIP_TEXTS_ZH, realTimeSpec } from '../src/pages/registers/controller-charts/curve-chart-options';
import { lineDataUpdate, lineOptions } from '../src/pages/registers/rsj-charts/rsj-chart-options';
import { Utils } from '../src/providers/utils';
import { gaugeOptions, gaugeValueUpdate, realTimeOptions } from './echarts-reference';

// The core build of echarts holds only what is registered here, so this must run before the first
// echarts.init; a chart type or component left out would be missing from the reference drawing.
echarts.use([GaugeChart, LineChart, GridComponent, TooltipComponent, LegendComponent, DataZoomInsideComponent,
  DataZoomSliderComponent, TitleComponent, CanvasRenderer]);

/** One drawing of one screen. */
export interface HarnessSetting {
  screen: 'dashboard' | 'real-time';
  drawing: 'app' | 'reference';
}

/**
 * Read once, as the script loads: the page has to set harnessSetting before the bundle is added to
 * it.
 */
const setting = (window as unknown as { harnessSetting: HarnessSetting }).harnessSetting;
/**
 * The index of a title is also its gauge's register_id and its key in the values of a tick.
 */
const GAUGES = ['排气压力', '排气温度', '主机电流', '风机电流', '油温', '供气压力'];
const LINES = [['排气压力', '供气压力'], ['排气温度', '油温']];
const HOUR = 3600;

// uPlot's layout rules, as the app's component carries them.
const style = document.createElement('style');
style.textContent = '.u-wrap{position:relative;user-select:none}.u-over,.u-under{position:absolute}.u-under{overflow:hidden}' +
  '.uplot canvas{display:block;position:relative;width:100%;height:100%}.u-axis{position:absolute}' +
  '.u-cursor-x,.u-cursor-y{position:absolute;left:0;top:0;pointer-events:none}.u-select{display:none}';
document.head.append(style);

/**
 * The box joins the body at once, so a chart made in it finds a laid-out size to measure. No white
 * space comes between boxes, so two of 50% share a row.
 */
function area(width: string, height: number): HTMLDivElement {
  const div = document.createElement('div');
  div.style.cssText = `width:${width};height:${height}px;display:inline-block;vertical-align:top`;
  document.body.append(div);
  return div;
}

function timePlot(el: HTMLElement, spec: ReturnType<typeof lineSpec>): TimePlot {
  return new TimePlot(uPlot, el, spec, { font: CHART_FONT, bar: null, window: null, host: el, dpr: () => devicePixelRatio || 1 });
}

/**
 * Holds milliseconds in spite of its name, parsed as the browser's local time. The dashboard moves
 * it on by 1000 a tick; the real-time curve reads it once and then counts for itself.
 */
let second = Date.parse('2026-05-06T07:00:00');
let values = GAUGES.map(() => 50);
/** Half of the gauges move at a tick, as on a running compressor. */
function nextValues(): Record<string, { value: string }> {
  // A gauge moves when its index plus the second is even: 0, 2 and 4 in an even second, 1, 3 and 5
  // in the next. A step is at most 2 either way, held within 0 to 100.
  values = values.map((v, i) => (i + Math.floor(second / 1000)) % 2 ? v : Math.max(0, Math.min(100, v + (Math.random() - 0.5) * 4)));
  const param: Record<string, { value: string }> = {};
  values.forEach((v, i) => { param[String(i)] = { value: v.toFixed(2) }; });
  LINES.forEach((names, k) => names.forEach((_, j) => { param[`${k}${j}`] = { value: (values[k * 2 + j]! / 10).toFixed(2) }; }));
  return param;
}

function dashboard(): () => void {
  const entries: GaugeEntry[] = GAUGES.map((title, i) =>
    gaugeEntry({ register_id: i, title, min: 0, max: 100, split_number: 10, low: 0.6, high: 0.8, unit: 'x' }));
  const lines: LineEntry[] = LINES.map((names, k) =>
    lineEntry({ id: k, title: `曲线${k}`, unit: 'x', value: names.map((name, j) => ({ reg_id: `${k}${j}`, name })) }));
  // The window gets the entries' own series objects. Nothing below copies points across, so these
  // shared objects are what ties a tick to the entries drawn.
  const win = new SlidingWindow(lines.map(l => l.series));
  const advance = () => {
    // The clock moves first, since both the choice of moving gauges and the time label depend on
    // it.
    second += 1000;
    const param = nextValues();
    win.tick(Utils.dateFormat(new Date(second), 'yyyy-MM-dd HH:mm:ss'), param);
    return param;
  };
  // Fills the window before anything is drawn, with DIF_LIMIT_S + 1 ticks as both ends count, so
  // the charts do not start empty.
  for (let s = 0; s <= DIF_LIMIT_S; s++) advance();
  const drawn = new Map<GaugeEntry, unknown>();
  // Compares and remembers in one step, so ask once per entry and tick: a second call would answer
  // false. The first call answers true, as the map is still empty.
  const changed = (entry: GaugeEntry) => drawn.get(entry) !== entry.value && (drawn.set(entry, entry.value), true);
  if (setting.drawing === 'reference') {
    const gauges = entries.map(entry => {
      const chart = echarts.init(area('50%', 100));
      chart.setOption(gaugeOptions(entry));
      return chart;
    });
    const charts = lines.map(entry => {
      const chart = echarts.init(area('100%', 280));
      chart.setOption(lineOptions(entry, win.labels));
      return chart;
    });
    return () => {
      const param = advance();
      entries.forEach((entry, i) => {
        entry.value = param[entry.register_id]!.value;
        if (changed(entry)) gauges[i]!.setOption(gaugeValueUpdate(entry), { lazyUpdate: true });
      });
      // Curves are updated at every tick without a check, as the window moves on even when a value
      // stays the same.
      lines.forEach((entry, i) => charts[i]!.setOption(lineDataUpdate(entry, win.labels), { lazyUpdate: true }));
    };
  }
  const painters = entries.map(entry => {
    const cell = area('50%', 100);
    const canvas = document.createElement('canvas');
    cell.append(canvas);
    const painter = new GaugePainter(canvas, gaugeScale(entry));
    painter.resize(100, 100, devicePixelRatio || 1);
    return painter;
  });
  const plots = lines.map(entry => timePlot(area('100%', 264), lineSpec(entry)));
  return () => {
    const param = advance();
    entries.forEach((entry, i) => {
      entry.value = param[entry.register_id]!.value;
      if (changed(entry)) painters[i]!.show(entry.value);
    });
    lines.forEach((entry, i) => plots[i]!.setData(lineData(entry, win.xs)));
  };
}

function realTime(): () => void {
  let s = Math.floor(second / 1000);
  const xs: number[] = [];
  const ys: number[] = [];
  // A triangle wave of 120 s: 0.8 at t % 120 = 0, 0.7 at 30, 0.6 at 60, then up again. Without
  // chance in it, both drawings get the same shape.
  const value = (t: number) => 0.6 + 0.2 * Math.abs(((t % 120) / 60) - 1);
  for (let t = s - HOUR; t <= s; t++) { xs.push(t); ys.push(value(t)); }
  const el = area('100%', 330);
  if (setting.drawing === 'reference') {
    // The reference takes milliseconds and uPlot seconds, hence the factor.
    const points: Array<[number, unknown]> = xs.map((t, i) => [t * 1000, ys[i]]);
    const chart = echarts.init(el);
    chart.setOption(realTimeOptions('排气压力', 'MPa', points));
    return () => {
      s++;
      points.push([s * 1000, value(s)]);
      points.shift();
      // Only the series data is given; echarts merges it into the options set at the start.
      chart.setOption({ series: [{ data: points }] });
    };
  }
  const plot = timePlot(el, { ...realTimeSpec('排气压力', 'MPa', TIP_TEXTS_ZH), rangeBar: false });
  plot.setData([xs, ys]);
  return () => {
    s++;
    // Both arrays gain one and lose one, so they stay at 3601 entries and each index still pairs a
    // time with its value.
    xs.push(s);
    xs.shift();
    ys.push(value(s));
    ys.shift();
    plot.setData([xs, ys]);
  };
}

const tick = setting.screen === 'dashboard' ? dashboard() : realTime();
tick();
setInterval(tick, 1000);
// Set last, after the charts exist and the first tick has run: the measuring side waits for it, so
// set-up stays out of the figures, and an error above leaves it unset.
(window as unknown as { harnessReady: boolean }).harnessReady = true;
