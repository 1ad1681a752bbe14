import { startOfDay } from '../dates.js';
import { definePart, type Account, type World } from '../world.js';
import { REGION_NAMES, phaseText, type CompressorSim } from './controllers.js';

// Register values as functions of (device, controller, register, time), so that the group pages, their
// snapshots and the curves tell one story; the live simulation drives the present of the main group.

/** A number in [0, 1) from the texts, the same on every run. */
export function seeded(...parts: Array<string | number>): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619) >>> 0;
  }
  h ^= h >>> 13;
  h = Math.imul(h, 0x5bd1e995) >>> 0;
  return (h >>> 0) / 4294967296;
}

/** When the compressor of a controller is out of reach each day (no data at all), local time. */
export const DAILY_OUTAGE = { from: [3, 10], to: [3, 25] } as const;
/** When it stands still each day, local time: its values decay to 0. */
export const DAILY_STOP = { from: [12, 0], to: [12, 30] } as const;

/** The period of the load/unload saw-tooth: 10 s rising 0.6 → 0.8 MPa, 20 s falling back. */
const SAW_PERIOD_S = 30;
const RISE_S = 10;

/** Seconds since local midnight of a Unix time. */
function secondOfDay(t: number): number {
  const d = new Date(t * 1000);
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}
const clock = ([h, m]: readonly number[]) => h! * 3600 + m! * 60;

/** The compressor's state at a past second, or null inside the daily outage. */
export interface CompressorPoint {
  pressure: number;
  temperature: number;
  current: number;
  loaded: boolean;
  running: boolean;
  runHours: number;
}

/** What a controller's compressor did at Unix second t; null while the box was out of reach. */
export function compressorAt(deviceId: string, controllerId: string | number, t: number): CompressorPoint | null {
  const s = secondOfDay(t);
  if (s >= clock(DAILY_OUTAGE.from) && s < clock(DAILY_OUTAGE.to)) return null;
  const phase = Math.floor(seeded(deviceId, controllerId, 'saw') * SAW_PERIOD_S);
  const inCycle = (((t + phase) % SAW_PERIOD_S) + SAW_PERIOD_S) % SAW_PERIOD_S;
  const loaded = inCycle < RISE_S;
  const pressure = loaded ? 0.6 + 0.02 * inCycle : 0.8 - 0.01 * (inCycle - RISE_S);
  const temperature = 80 + 3 * Math.sin((2 * Math.PI * t) / 5400) + seeded(deviceId, controllerId, 'temp');
  const current = (loaded ? 52 : 46) + Math.sin(t / 7);
  const runHours = 8000 + Math.floor(seeded(deviceId, controllerId, 'hours') * 4000) + Math.floor((t - 1_700_000_000) / 3600 / 2);
  const stopFrom = clock(DAILY_STOP.from);
  if (s >= stopFrom && s < clock(DAILY_STOP.to)) {
    const decay = Math.exp(-(s - stopFrom) / 60);
    const cool = Math.exp(-(s - stopFrom) / 900);
    return { pressure: pressure * decay, temperature: 25 + (temperature - 25) * cool, current: 0, loaded: false, running: false, runHours };
  }
  return { pressure, temperature, current, loaded, running: true, runHours };
}

/** One register as the group pages and snapshots send it. */
export interface RegisterItem {
  a: string;
  value: string | number | Array<{ m: string; v: string | number; b: Array<string | number> }>;
  u: string;
  f: 'R/W' | 'N';
  s: string;
  i: number;
}

/** A writable plain register: its numeric range. */
interface Setting {
  a: string;
  i: number;
  u: string;
  /** The value it starts at, as the box formats it. */
  start: string;
  min: number;
  max: number;
}

/** One bit of a writable bit list. */
interface BitSetting {
  m: string;
  start: string | number;
  b: Array<string | number>;
}

/** A settings group: plain registers, then a bit list, then a fixed read-only pair. */
interface GroupPlan {
  settings: Setting[];
  bits: { a: string; i: number; list: BitSetting[] };
}

const plan = (g: number, names: [string, string, string, string]): GroupPlan => ({
  settings: [
    { a: names[0], i: g * 100 + 1, u: 'MPa', start: '0.00', min: 0, max: 1.6 },
    { a: names[1], i: g * 100 + 2, u: '℃', start: '0', min: -20, max: 20 },
    { a: names[2], i: g * 100 + 3, u: '', start: '0.0.0', min: 0, max: 255 },
    { a: names[3], i: g * 100 + 4, u: 's', start: String(10 * g), min: 0, max: 3600 },
  ],
  bits: {
    a: '控制字', i: g * 100 + 10, list: [
      { m: '远程控制', start: 0, b: [0, 1] },
      { m: '自动重启', start: 1, b: [] },
      { m: '顺序控制', start: '关', b: ['关', '开'] },
    ],
  },
});

/** Groups 1 to 4 (the main group is live). */
const GROUP_PLANS: Readonly<Record<number, GroupPlan>> = {
  1: plan(1, ['压力补偿', '温度偏差', '通讯地址', '加载延时']),
  2: plan(2, ['用户压力补偿', '用户温度偏差', '用户地址', '星三角延时']),
  3: plan(3, ['厂家压力补偿', '厂家温度偏差', '厂家地址', '停机延时']),
  4: plan(4, ['压力校准', '温度校准', '校准地址', '校准周期']),
};

/** The ids of the main group's registers. */
const MAIN_IDS = { pressure: 1, temperature: 2, current: 3, runHours: 4, state: 10, alarm: 11 } as const;

/** A zero as a controller sends it: "0", never "-0" (also "0.00" for "-0.00"). */
const unsignedZero = (text: string): string => text.replace(/^-(?=0*\.?0*$)/, '');

/** A number as a controller sends it, with its digits. */
const boxText = (n: number, digits: number): string => unsignedZero(n.toFixed(digits));

/** A reading as a controller sends it; '' when there is none. */
export const boxReading = (n: number | undefined, digits: number): string => (n === undefined ? '' : boxText(n, digits));

/** The main group at a moment: live values from the simulation (now) or from the generator (the past). */
function mainItems(point: CompressorPoint | null, stateText: string): RegisterItem[] {
  const v = boxReading;
  return [
    { a: '排气压力', value: v(point?.pressure, 2), u: 'MPa', f: 'N', s: '', i: MAIN_IDS.pressure },
    { a: '排气温度', value: v(point?.temperature, 1), u: '℃', f: 'N', s: '', i: MAIN_IDS.temperature },
    { a: '主机电流', value: v(point?.current, 1), u: 'A', f: 'R/W', s: '', i: MAIN_IDS.current },
    { a: '累计运行时间', value: point?.runHours ?? '', u: 'h', f: 'N', s: '', i: MAIN_IDS.runHours },
    {
      a: '状态字', u: '', f: 'R/W', s: 'BIT', i: MAIN_IDS.state, value: [
        { m: '主机运行', v: point?.running ? 1 : 0, b: [] },
        { m: '加载阀', v: point?.loaded ? 1 : 0, b: [0, 1] },
      ],
    },
    { a: '运行状态', value: stateText, u: '', f: 'N', s: 'BIT', i: MAIN_IDS.alarm },
  ];
}

/** A write on its way to the box, or a re-read of one register on its way back. */
interface Pending {
  at: number;
  kind: 'lands' | 'read';
  key: string;
  register: string;
  value?: string | number;
}

export interface RegistersState {
  /** What the box holds, by "device/controller/group/register[/bit]". */
  box: Map<string, string | number>;
  /** What the server last read from the box (what the group pages show), by the same key. */
  shown: Map<string, string | number>;
  pending: Pending[];
}

export const registersOf = definePart('registers', (): RegistersState => ({ box: new Map(), shown: new Map(), pending: [] }));

/** How long an accepted write takes to reach the controller. */
export const WRITE_LANDS_MS = 2000;
/** How long the box takes to read one register again and report it. */
export const REREAD_MS = 1500;
/** How old the values of a group answer are. */
const DATA_AGE_S = 3;

const groupKey = (deviceId: string, controllerId: string | number, group: number) => `${deviceId}/${controllerId}/${group}`;
const regKey = (deviceId: string, controllerId: string | number, group: number, i: number) => `${groupKey(deviceId, controllerId, group)}/${i}`;

/** Carries out what is due by `now` (ms), in time order. */
function settle(state: RegistersState, now: number): void {
  const due = state.pending.filter((p) => p.at <= now).sort((a, b) => a.at - b.at);
  if (due.length === 0) return;
  state.pending = state.pending.filter((p) => p.at > now);
  for (const p of due) {
    if (p.kind === 'lands') state.box.set(p.key, p.value!);
    else for (const [key, value] of state.box) if (key === p.register || key.startsWith(`${p.register}/`)) state.shown.set(key, value);
  }
}

/** True when the group number names one of the controller's groups. */
export function isGroup(region: unknown): region is string {
  return typeof region === 'string' && /^\d+$/.test(region) && Number(region) < REGION_NAMES.length;
}

/** A settings group's registers as the server last read them. */
function settingItems(state: RegistersState, deviceId: string, controllerId: string | number, group: number): RegisterItem[] {
  const p = GROUP_PLANS[group]!;
  const shown = (key: string, start: string | number) => state.shown.get(key) ?? start;
  const base = groupKey(deviceId, controllerId, group);
  return [
    ...p.settings.map((s): RegisterItem => ({ a: s.a, value: shown(`${base}/${s.i}`, s.start), u: s.u, f: 'R/W', s: '', i: s.i })),
    {
      a: p.bits.a, u: '', f: 'R/W', s: 'BIT', i: p.bits.i,
      value: p.bits.list.map((bit, k) => ({ m: bit.m, v: shown(`${base}/${p.bits.i}/${k}`, bit.start), b: bit.b })),
    },
    { a: '累计加载时间', value: 5200 + group, u: 'h', f: 'N', s: '', i: group * 100 + 20 },
    { a: '故障位', value: '正常', u: '', f: 'N', s: 'BIT', i: group * 100 + 21 },
    { a: '面板状态', value: '就绪', u: '', f: 'R/W', s: 'BIT', i: group * 100 + 22 },
  ];
}

/** A group's registers now, as region/get_region_page_data sends them. */
export function groupNow(world: World, sim: CompressorSim, group: number, now = Date.now()): { data: RegisterItem[]; data_time: number } {
  const state = registersOf(world);
  settle(state, now);
  const data_time = Math.floor(now / 1000) - DATA_AGE_S;
  if (group === 0) {
    const point = { pressure: sim.pressure, temperature: sim.temperature, current: sim.current, loaded: sim.loaded,
      running: sim.phase === 'running', runHours: Math.floor(sim.runSeconds / 3600) };
    return { data: mainItems(point, phaseText(sim)), data_time };
  }
  return { data: settingItems(state, sim.device_id, sim.controller_id, group), data_time };
}

/** The register ids of a group. */
export function groupRegisterIds(group: number): number[] {
  if (group === 0) return Object.values(MAIN_IDS);
  const p = GROUP_PLANS[group]!;
  return [...p.settings.map((s) => s.i), p.bits.i, group * 100 + 20, group * 100 + 21, group * 100 + 22];
}

/** read_reg_data: the box reads the register again and reports it a moment later. */
export function rereadRegister(world: World, sim: CompressorSim, group: number, regId: number, now = Date.now()): void {
  const state = registersOf(world);
  state.pending.push({ at: now + REREAD_MS, kind: 'read', key: '', register: regKey(sim.device_id, sim.controller_id, group, regId) });
}

/** The body of modify_param, members as the app sends them. */
export interface WriteBody {
  origin_value?: unknown;
  value?: unknown;
  device_id?: unknown;
  a?: unknown;
  controller_id?: unknown;
  i?: unknown;
  region_id?: unknown;
  k?: unknown;
}

/** A write's answer: its code and what `data` carries. */
export interface WriteResult {
  code: number;
  msg: string;
  data: unknown;
}

export const WRITE_REFUSED = {
  rights: { code: 1044, msg: '无修改权限' },
  readOnly: { code: 1055, msg: '该参数不可修改' },
  format: { code: 1031, msg: '数据格式错误' },
  range: { code: 1021, msg: '数据超出范围' },
} as const;

/** Whether the account may write registers of boxes it sees: helpers only with the write right. */
export function mayWrite(account: Account): boolean {
  return !account.helper || account.helper.mayWrite;
}

/** modify_param after the box and the user's rights were checked: the form of the write. */
export function writeRegister(world: World, sim: CompressorSim, body: WriteBody, now = Date.now()): WriteResult {
  const group = Number(body.region_id);
  const p = Number.isInteger(group) ? GROUP_PLANS[group] : undefined;
  const id = Number(body.i);
  const k = Number(body.k);
  const value = body.value;
  if (!p || typeof value !== 'string') return { ...WRITE_REFUSED.readOnly, data: value ?? null };
  const base = regKey(sim.device_id, sim.controller_id, group, id);
  const land = (key: string, landed: string | number) =>
    registersOf(world).pending.push({ at: now + WRITE_LANDS_MS, kind: 'lands', key, register: base, value: landed });
  if (id === p.bits.i) {
    const bit = p.bits.list[k];
    if (!Number.isInteger(k) || !bit || bit.b.length === 0) return { ...WRITE_REFUSED.readOnly, data: value };
    const allowed = bit.b.find((b) => String(b) === value);
    if (allowed === undefined) return { ...WRITE_REFUSED.format, data: value };
    land(`${base}/${k}`, allowed);
    return { code: 1000, msg: '修改指令已下发', data: value };
  }
  const setting = p.settings.find((s) => s.i === id);
  if (!setting || k !== -1) return { ...WRITE_REFUSED.readOnly, data: value };
  const n = value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) return { ...WRITE_REFUSED.format, data: value };
  if (n < setting.min || n > setting.max) return { ...WRITE_REFUSED.range, data: value };
  // The controller reports a written "-0" back as "0".
  land(base, unsignedZero(value.trim()));
  return { code: 1000, msg: '修改指令已下发', data: value.trim() };
}


// ---- snapshots

/** How far apart the stored snapshots are, and how many days are kept. */
export const SNAPSHOT_EVERY_S = 600;
export const SNAPSHOT_DAYS = 11;
/** Local hours with a different count each day: none, a single one, twelve. */
export const HOUR_WITHOUT = 2;
export const HOUR_WITH_ONE = 4;
export const HOUR_WITH_TWELVE = 9;

/** The second within ten minutes at which a controller stores its snapshots. */
export function snapshotSecond(deviceId: string, controllerId: string | number): number {
  return Math.floor(seeded(deviceId, controllerId, 'snapshot') * SNAPSHOT_EVERY_S);
}

/** The snapshot times of the local hour that holds t, oldest first, that are kept and already taken at `now` (s). */
export function snapshotsOfHour(deviceId: string, controllerId: string | number, t: number, now: number): number[] {
  const start = new Date(t * 1000);
  start.setMinutes(0, 0, 0);
  const hourStart = Math.floor(start.getTime() / 1000);
  const oldest = Math.floor(startOfDay(new Date(now * 1000)).getTime() / 1000) - (SNAPSHOT_DAYS - 1) * 86_400;
  const hour = start.getHours();
  const offset = snapshotSecond(deviceId, controllerId);
  let times: number[] = [];
  if (hour === HOUR_WITH_TWELVE) times = Array.from({ length: 12 }, (_, n) => hourStart + (offset % 300) + n * 300);
  else if (hour !== HOUR_WITHOUT) {
    times = Array.from({ length: 6 }, (_, n) => hourStart + offset + n * SNAPSHOT_EVERY_S).filter((x) => x < hourStart + 3600);
    if (hour === HOUR_WITH_ONE) times = times.slice(0, 1);
  }
  return times.filter((x) => x >= oldest && x <= now);
}

/** The newest snapshot at `now`, with its rank in its hour and that hour's count; null when none is kept. */
export function latestSnapshot(deviceId: string, controllerId: string | number, now: number): { current_page: number; total: number; target_time: number } | null {
  for (let t = now; t > now - 2 * 86_400; t -= 3600) {
    const times = snapshotsOfHour(deviceId, controllerId, t, now);
    if (times.length > 0) return { current_page: times.length, total: times.length, target_time: times[times.length - 1]! };
  }
  return null;
}

/** A group's registers as stored at snapshot time t. */
export function groupAt(world: World, deviceId: string, controllerId: string | number, group: number, t: number): RegisterItem[] {
  if (group === 0) {
    const point = compressorAt(deviceId, controllerId, t);
    return mainItems(point, point === null ? '' : point.running ? (point.loaded ? '加载运行' : '空载运行') : '停机');
  }
  return settingItems(registersOf(world), deviceId, controllerId, group);
}

/** One page of the snapshots of the hour of `target_time`: 1088 with the hour's count when there is none. */
export function snapshotPage(world: World, deviceId: string, controllerId: string | number, group: number, targetTime: number,
  page: number, now: number): { code: 1000 | 1088; data: { last_page: number; data_time?: number; param?: RegisterItem[] } } {
  const times = snapshotsOfHour(deviceId, controllerId, targetTime, now);
  const at = times[page - 1];
  if (at === undefined) return { code: 1088, data: { last_page: times.length } };
  return { code: 1000, data: { last_page: times.length, data_time: at, param: groupAt(world, deviceId, controllerId, group, at) } };
}
