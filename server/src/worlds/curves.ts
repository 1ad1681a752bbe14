import { formatDate } from '../dates.js';
import { definePart, type World } from '../world.js';
import { stackedCharts } from './controllers.js';
import { compressorAt, seeded, type CompressorPoint } from './registers.js';

/** One curve parameter of getChartsOptions, with what it reads of the compressor. */
interface CurveParam {
  name: string;
  name_en?: string;
  unit: string;
  /** The value at a second; text for some seconds, as the real server sends now and then. */
  value: (p: CompressorPoint, t: number) => number | string;
}

const fixed = (n: number, digits: number) => Number(n.toFixed(digits));

const CURVE_PARAMS: readonly CurveParam[] = [
  { name: '排气压力', name_en: 'Discharge pressure', unit: 'MPa', value: (p) => fixed(p.pressure, 3) },
  { name: '排气温度', name_en: 'Discharge temperature', unit: '℃', value: (p, t) => (t % 17 === 0 ? p.temperature.toFixed(1) : fixed(p.temperature, 1)) },
  { name: '主机电流', name_en: 'Motor current', unit: 'A', value: (p) => fixed(p.current, 1) },
  { name: '运行时间', name_en: 'Run time', unit: 'h', value: (p) => p.runHours },
];

/** Which parameter list a controller has: the full one, one with a name lacking its English, or none. */
export function curveParams(controllerId: string | number): CurveParam[] {
  const n = Number(controllerId);
  if (n === 3) return [];
  if (n === 2) return CURVE_PARAMS.map((p) => (p.name === '运行时间' ? { ...p, name_en: undefined } : p));
  return [...CURVE_PARAMS];
}

/** getChartsOptions: {name, name_en} of each curve parameter. */
export function chartOptions(controllerId: string | number): Array<{ name: string; name_en?: string }> {
  return curveParams(controllerId).map((p) => (p.name_en === undefined ? { name: p.name } : { name: p.name, name_en: p.name_en }));
}

/** About one second in fifty has no value. */
function missing(deviceId: string, controllerId: string | number, t: number): boolean {
  return seeded(deviceId, controllerId, t, 'gap') < 0.02;
}

/** The names a parameter is keyed by: requests carry no language. */
const namesOf = (p: CurveParam) => (p.name_en ? [p.name, p.name_en] : [p.name]);

/** getRealTimeData: one value a second from start to end (both included), nothing later than now. */
export function realTimeData(deviceId: string, controllerId: string | number, start: number, end: number, now: number):
  Record<string, { unit: string; data: Record<string, number | string> }> {
  const to = Math.min(end, now);
  const answer: Record<string, { unit: string; data: Record<string, number | string> }> = {};
  const params = curveParams(controllerId);
  const series = params.map((p) => ({ unit: p.unit, data: {} as Record<string, number | string> }));
  for (let t = Math.max(start, to - 3600); t <= to; t++) {
    const point = compressorAt(deviceId, controllerId, t);
    if (!point || missing(deviceId, controllerId, t)) continue;
    params.forEach((p, i) => { series[i]!.data[String(t)] = p.value(point, t); });
  }
  params.forEach((p, i) => { for (const name of namesOf(p)) answer[name] = series[i]!; });
  return answer;
}

/** How the file endpoints answer: as they should, with half the minutes, without the pressure, not JSON, or 404. */
export const FILE_MODES = ['normal', 'partial', 'lacking', 'notJson', 'missing'] as const;
export type FileMode = (typeof FILE_MODES)[number];

export interface CurvesState {
  fileMode: FileMode;
  /** A register left out of every stacked-chart answer, or null. */
  rsjMissing: string | null;
}

export const curvesOf = definePart('curves', (): CurvesState => ({ fileMode: 'normal', rsjMissing: null }));

/** A file the app may ask for: hour_<device>_<controller>_<yyyyMMddHH>.txt or day_<device>_<controller>_<yyyyMMdd>.txt. */
export interface FileRequest {
  kind: 'hour' | 'day';
  deviceId: string;
  controllerId: string;
  /** Unix seconds of the span's first second, local time. */
  from: number;
  seconds: number;
}

/** Reads a file name; null for any other name. */
export function parseFileName(name: unknown): FileRequest | null {
  if (typeof name !== 'string') return null;
  const hour = /^hour_([A-Za-z0-9-]+)_([A-Za-z0-9-]+)_(\d{4})(\d\d)(\d\d)(\d\d)\.txt$/.exec(name);
  const day = /^day_([A-Za-z0-9-]+)_([A-Za-z0-9-]+)_(\d{4})(\d\d)(\d\d)\.txt$/.exec(name);
  const m = hour ?? day;
  if (!m) return null;
  const [y, mo, d, h] = [m[3], m[4], m[5], hour ? m[6] : '0'].map(Number) as [number, number, number, number];
  const start = new Date(y, mo - 1, d, h, 0, 0);
  if (start.getMonth() !== mo - 1 || start.getDate() !== d || h > 23) return null;
  return { kind: hour ? 'hour' : 'day', deviceId: m[1]!, controllerId: m[2]!, from: Math.floor(start.getTime() / 1000), seconds: hour ? 3600 : 86_400 };
}

/** A file's minutes count only once they are this old: the latest hour 5 min after its end, yesterday at 00:10. */
const SETTLE_S = { hour: 300, day: 600 } as const;

/** The body of getHourlyFile / getDailyFile: {name: {unit, data: {"HH:mm": [min, max]}}}, absent minutes left out. */
export function minuteFile(world: World, file: FileRequest, now: number): Record<string, { unit: string; data: Record<string, [number, number]> }> {
  const mode = curvesOf(world).fileMode;
  const params = curveParams(file.controllerId).filter((p) => !(mode === 'lacking' && p.name === '排气压力'));
  const series = params.map((p) => ({ unit: p.unit, data: {} as Record<string, [number, number]> }));
  const settled = now - SETTLE_S[file.kind];
  const minutes = file.seconds / 60;
  for (let m = 0; m < minutes; m++) {
    if (mode === 'partial' && m >= minutes / 2) break;
    const from = file.from + m * 60;
    if (from + 59 > settled) break;
    const values: number[][] = params.map(() => []);
    for (let t = from; t < from + 60; t += file.kind === 'hour' ? 1 : 10) {
      const point = compressorAt(file.deviceId, file.controllerId, t);
      if (!point) continue;
      params.forEach((p, i) => values[i]!.push(Number(p.value(point, t))));
    }
    if (values[0]?.length === 0) continue;
    const key = formatDate(new Date(from * 1000), 'HH:mm');
    params.forEach((_p, i) => { series[i]!.data[key] = [Math.min(...values[i]!), Math.max(...values[i]!)]; });
  }
  const body: Record<string, { unit: string; data: Record<string, [number, number]> }> = {};
  params.forEach((p, i) => { for (const name of namesOf(p)) body[name] = series[i]!; });
  return body;
}

/** rsj_chart/get_param_by_chart_id: a stacked chart's title, unit and members; null for an unknown chart. */
export function chartParams(chartId: unknown): { title: string; unit: string; value: unknown } | null {
  const chart = (stackedCharts() as Array<{ id: number; title: string; unit: string; value: unknown }>).find((c) => String(c.id) === String(chartId));
  return chart ? { title: chart.title, unit: chart.unit, value: chart.value } : null;
}

/** The values a stacked-chart register takes of the compressor. */
const RSJ_VALUE: Readonly<Record<string, (p: CompressorPoint) => number>> = {
  '12': (p) => fixed(p.pressure, 3),
  '101': (p) => fixed(Math.max(0, p.pressure - 0.03), 3),
  '3': (p) => fixed(p.temperature, 1),
  '45': (p) => fixed(p.temperature - 6, 1),
};

/** rsj_chart/get_rsj_chart_data: {reg_id: {"<unix s>": value}} over the window, nothing later than now. */
export function rsjChartData(world: World, deviceId: string, controllerId: string | number, chartId: unknown, start: number, end: number,
  now: number): Record<string, Record<string, number>> | null {
  const params = chartParams(chartId);
  if (!params) return null;
  const members = (Array.isArray(params.value) ? params.value : Object.values(params.value as object)) as Array<{ reg_id: string }>;
  const skip = curvesOf(world).rsjMissing;
  const answer: Record<string, Record<string, number>> = {};
  for (const { reg_id } of members) {
    if (reg_id === skip) continue;
    const read = RSJ_VALUE[reg_id];
    const data: Record<string, number> = {};
    for (let t = start; t <= Math.min(end, now); t++) {
      const point = compressorAt(deviceId, controllerId, t);
      if (point && read && !missing(deviceId, controllerId, t)) data[String(t)] = read(point);
    }
    answer[reg_id] = data;
  }
  return answer;
}

/** The switches of this area. */
export const CURVE_CONTROLS: Readonly<Record<string, (value: unknown, world: World) => unknown>> = {
  /** {mode}: how the hour and day files answer (FILE_MODES). */
  curveFiles: (value, world) => {
    const mode = (value as { mode?: FileMode } | null)?.mode;
    if (!mode || !FILE_MODES.includes(mode)) throw new Error(`mode one of ${FILE_MODES.join(', ')}`);
    curvesOf(world).fileMode = mode;
    return { mode };
  },
  /** {reg_id | null}: a stacked-chart register the data answers leave out. */
  rsjMissing: (value, world) => {
    const reg = (value as { reg_id?: unknown } | null)?.reg_id;
    curvesOf(world).rsjMissing = reg === undefined || reg === null ? null : String(reg);
    return { rsjMissing: curvesOf(world).rsjMissing };
  },
};
