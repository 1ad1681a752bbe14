import { addDays, formatDate, startOfDay, unixSeconds } from '../dates.js';
import { definePart, type World } from '../world.js';
import { controllerOf, deviceById, type DemoController, type DemoDevice } from './devices.js';

/** stopped → starting (2 s) → running → stopping (5 s) → stopped. */
export type Phase = 'stopped' | 'starting' | 'running' | 'stopping';

export const STARTING_S = 2;
export const STOPPING_S = 5;
/** The load/unload saw-tooth of the discharge pressure while running, MPa. */
export const LOAD_AT_MPA = 0.6;
export const UNLOAD_AT_MPA = 0.8;
const LOAD_RISE_MPA_S = 0.02;
const UNLOAD_FALL_MPA_S = 0.01;
const RUN_TEMP_C = 80;
const AMBIENT_C = 25;
const LOADED_A = 52;
const UNLOADED_A = 46;
/** Catch-up limit; a longer pause settles the compressor in one go. */
const MAX_STEPS = 3600;

/** One simulated compressor, stepped once a second on the server clock. */
export interface CompressorSim {
  device_id: string;
  controller_id: number;
  phase: Phase;
  /** Seconds spent in the current phase. */
  phaseSeconds: number;
  /** Running: the load valve is open and the pressure rises. */
  loaded: boolean;
  pressure: number;
  temperature: number;
  current: number;
  /** Whole seconds since the sim began; drives the temperature drift. */
  clock: number;
  runSeconds: number;
  loadSeconds: number;
  /** Server time of the last step, ms, on a whole second. */
  lastStep: number;
  /** Answers of check_f4_f5 still to give 1033. */
  boxChanged: number;
  /** Code of home/update_one_controller_type. */
  updateTypeCode: number;
  /** How the box takes a stop command and how devices/get_stop_device_status answers. */
  stopMode: StopMode;
  /** Server time (ms) at which a slow stop takes effect; null when none is due. */
  stopDueAt: number | null;
  /** How home/get_main_page_data reports `last_time`. */
  timeMode: TimeMode;
  /** Added to the server clock for `last_time`, ms; moved by the skip and gap modes. */
  timeShiftMs: number;
  /** The `last_time` last reported, ms; null before the first. */
  lastReportedMs: number | null;
}

/**
 * obey: a stop stops; ignore: the box keeps running and reports `is_stop` 0; slow: the stop takes effect
 * 45 s later; text0: keeps running and reports `is_stop` as the text "0"; code: the status query answers
 * a code other than 1000; http500: it fails with HTTP 500; hang: it answers only after 120 s.
 */
export const STOP_MODES = ['obey', 'ignore', 'slow', 'text0', 'code', 'http500', 'hang'] as const;
export type StopMode = (typeof STOP_MODES)[number];
/** How long a slow box takes to carry out a stop. */
export const SLOW_STOP_MS = 45_000;
/** How long the status query of the hang mode keeps the app waiting. */
export const STOP_STATUS_HANG_MS = 120_000;
/** Code and text of the status query in the code mode. */
export const STOP_STATUS_REFUSED = { code: 1099, msg: '查询设备状态失败' } as const;

/**
 * live: the server clock; frozen: the time of the switch, again and again; empty: the empty text; skip:
 * the next answer 5 s after the last one; gap: the next answer 301 s after it; older: the next answer
 * 10 s before it, once. Skip, gap and older fall back to live (with the clock moved on) after one answer.
 */
export const TIME_MODES = ['live', 'frozen', 'empty', 'skip', 'gap', 'older'] as const;
export type TimeMode = (typeof TIME_MODES)[number];
const TIME_JUMP_MS: Partial<Record<TimeMode, number>> = { skip: 5000, gap: 301_000 };
const OLDER_BY_MS = 10_000;

/** What a box's users are allowed and have set; the same for every user of the box. */
export interface BoxRights {
  /** The shield check's `is_open` as sent: 1 open, 0 shielded by lower users. */
  is_open: number | string | boolean;
  show_shield_btn: number | string | boolean;
  show_value: number;
  permission: number;
  owners: number;
  /** The power-on authority setting: 1 = superiors may switch the box. */
  settings: number | string;
  /** The user's own shielding setting: 1 = open to higher users. */
  shieldSetting: number | string;
  /** Code of getShieldingSettings/get. */
  settingsCode: number;
}

export interface ControllersState {
  sims: Map<string, CompressorSim>;
  rights: Map<string, BoxRights>;
}

/** Code and text of a values read while lower users shield the box. */
export const SHIELDED = { code: 1066, msg: '数据已被下级用户屏蔽' } as const;

/** The register groups of every controller, main group first. */
export const REGION_NAMES = ['主页面', '运行参数', '用户参数', '厂家参数', '校准参数'];

/** The texts of home/update_one_controller_type by code. */
export const UPDATE_TYPE_MSG: Readonly<Record<number, string>> = {
  1000: 'success',
  1011: '参数错误',
  1022: '无效控制器',
  1033: '无f5组数据',
  1044: 'f5组中无controller_type数据',
  1055: '未找到controller_model id',
};

const key = (deviceId: unknown, controllerId: unknown): string => `${String(deviceId ?? '')}/${String(controllerId ?? '')}`;

const RUNNING_STATES = new Set(['加载运行', '空载运行']);

function newSim(device: DemoDevice, controller: DemoController, now: number): CompressorSim {
  const running = device.online && RUNNING_STATES.has(controller.status);
  return {
    device_id: device.device_id,
    controller_id: controller.controller_id,
    phase: running ? 'running' : 'stopped',
    phaseSeconds: 0,
    loaded: controller.status !== '空载运行',
    pressure: running ? 0.66 : 0,
    temperature: running ? RUN_TEMP_C - 1 : AMBIENT_C,
    current: running ? LOADED_A : 0,
    clock: 0,
    runSeconds: controller.runHours * 3600,
    loadSeconds: Math.round(controller.runHours * 0.78) * 3600,
    lastStep: Math.floor(now / 1000) * 1000,
    boxChanged: 0,
    updateTypeCode: 1000,
    stopMode: 'obey',
    stopDueAt: null,
    timeMode: 'live',
    timeShiftMs: 0,
    lastReportedMs: null,
  };
}

/** One second of the compressor. */
export function step(sim: CompressorSim): void {
  sim.clock++;
  sim.phaseSeconds++;
  if (sim.phase === 'starting' && sim.phaseSeconds >= STARTING_S) enter(sim, 'running');
  else if (sim.phase === 'stopping' && sim.phaseSeconds >= STOPPING_S) enter(sim, 'stopped');

  const drift = RUN_TEMP_C + 2 * Math.sin(sim.clock / 60);
  switch (sim.phase) {
    case 'running':
      sim.runSeconds++;
      if (sim.loaded) {
        sim.loadSeconds++;
        sim.pressure += LOAD_RISE_MPA_S;
        if (sim.pressure >= UNLOAD_AT_MPA) sim.loaded = false;
      } else {
        sim.pressure -= UNLOAD_FALL_MPA_S;
        if (sim.pressure <= LOAD_AT_MPA) sim.loaded = true;
      }
      sim.temperature += (drift - sim.temperature) * 0.1;
      sim.current = (sim.loaded ? LOADED_A : UNLOADED_A) + Math.sin(sim.clock / 7);
      break;
    case 'starting':
      sim.pressure += 0.01;
      sim.temperature += (drift - sim.temperature) * 0.05;
      sim.current = 2.5 * LOADED_A;
      break;
    case 'stopping':
      sim.pressure *= 0.9;
      sim.temperature += (AMBIENT_C - sim.temperature) * 0.02;
      sim.current = UNLOADED_A * (1 - sim.phaseSeconds / STOPPING_S);
      break;
    case 'stopped':
      sim.pressure *= 0.9;
      sim.temperature += (AMBIENT_C - sim.temperature) * 0.02;
      sim.current = 0;
      break;
  }
  if (sim.pressure < 0.005) sim.pressure = 0;
}

function enter(sim: CompressorSim, phase: Phase): void {
  sim.phase = phase;
  sim.phaseSeconds = 0;
  if (phase === 'running') sim.loaded = true;
}

/** Steps the compressor up to the server time `now` (ms). */
export function advance(sim: CompressorSim, now: number): void {
  const due = Math.floor((now - sim.lastStep) / 1000);
  for (let i = 0; i < Math.min(due, MAX_STEPS); i++) step(sim);
  if (due > 0) sim.lastStep += due * 1000;
}

/** Starts a stopped compressor; false when it is not stopped. */
export function startCompressor(sim: CompressorSim): boolean {
  if (sim.phase !== 'stopped' && sim.phase !== 'stopping') return false;
  enter(sim, 'starting');
  return true;
}

/** Stops a running or starting compressor; false when it is already stopping or stopped. */
export function stopCompressor(sim: CompressorSim): boolean {
  if (sim.phase !== 'running' && sim.phase !== 'starting') return false;
  enter(sim, 'stopping');
  return true;
}

export const controllersOf = definePart('controllers', (): ControllersState => ({ sims: new Map(), rights: new Map() }));

/** The compressor of a box's controller, brought up to now; undefined for an unknown controller. */
export function simOf(world: World, deviceId: unknown, controllerId: unknown, now = Date.now()): CompressorSim | undefined {
  const device = deviceById(world, deviceId);
  const controller = controllerOf(world, deviceId, controllerId);
  if (!device || !controller) return undefined;
  const { sims } = controllersOf(world);
  let sim = sims.get(key(device.device_id, controller.controller_id));
  if (!sim) {
    sim = newSim(device, controller, now);
    sims.set(key(device.device_id, controller.controller_id), sim);
  }
  advance(sim, now);
  if (sim.stopDueAt !== null && now >= sim.stopDueAt) {
    sim.stopDueAt = null;
    stopCompressor(sim);
  }
  return sim;
}

/** A control button as switch_btn sends it back. */
export interface SwitchCommand {
  value: unknown;
  content: unknown;
  name: unknown;
}

/** The offered button a command names (same content, value and name), or undefined. */
export function offeredButton(command: SwitchCommand): ReturnType<typeof controlButtons>[number] | undefined {
  return controlButtons().find((b) => b.name !== '' && b.name === command.name && b.content === command.content && b.value === command.value);
}

/** Carries out a button on the compressor as the box would in its stop mode; other buttons change nothing. */
export function carryOut(sim: CompressorSim, icon: string, now = Date.now()): void {
  if (icon === 'play') {
    sim.stopDueAt = null;
    startCompressor(sim);
  } else if (icon === 'pause') {
    if (sim.stopMode === 'slow') sim.stopDueAt ??= now + SLOW_STOP_MS;
    else if (sim.stopMode !== 'ignore' && sim.stopMode !== 'text0') stopCompressor(sim);
  }
}

/** `is_stop` as devices/get_stop_device_status sends it: 1 once a stop is under way or done. */
export function isStopValue(sim: CompressorSim): number | string {
  const stopped = sim.phase === 'stopped' || sim.phase === 'stopping';
  if (sim.stopMode === 'text0') return stopped ? '1' : '0';
  return stopped ? 1 : 0;
}

/** The `last_time` of the next values answer, by the controller's time mode. */
export function reportedLastTime(sim: CompressorSim, now = Date.now()): string {
  const clock = Math.floor(now / 1000) * 1000 + sim.timeShiftMs;
  const last = sim.lastReportedMs;
  let at = clock;
  switch (sim.timeMode) {
    case 'empty':
      return '';
    case 'frozen':
      at = last ?? clock;
      break;
    case 'skip':
    case 'gap':
      at = (last ?? clock) + TIME_JUMP_MS[sim.timeMode]!;
      sim.timeShiftMs += at - clock;
      sim.timeMode = 'live';
      break;
    case 'older':
      // Like a late answer: it is not remembered, so the next ones go on from the last one reported.
      sim.timeMode = 'live';
      return formatDate(new Date((last ?? clock) - OLDER_BY_MS));
    case 'live':
      break;
  }
  sim.lastReportedMs = at;
  return formatDate(new Date(at));
}

/** The rights and settings of a box; undefined for an unknown box. */
export function rightsOf(world: World, deviceId: unknown): BoxRights | undefined {
  const device = deviceById(world, deviceId);
  if (!device) return undefined;
  const { rights } = controllersOf(world);
  let r = rights.get(device.device_id);
  if (!r) {
    r = { is_open: 1, show_shield_btn: 1, show_value: 1, permission: 1, owners: 1, settings: 1, shieldSetting: 1, settingsCode: 1000 };
    rights.set(device.device_id, r);
  }
  return r;
}

const PHASE_TEXT: Record<Phase, string> = { stopped: '停机', starting: '启动中', running: '加载运行', stopping: '停机中' };

/** The state text of the status block. */
export function phaseText(sim: CompressorSim): string {
  if (sim.phase === 'running' && !sim.loaded) return '空载运行';
  return PHASE_TEXT[sim.phase];
}

/** The controller's values as home/get_main_page_data prepares them; keys in the order the box reports them. */
export function mainParams(sim: CompressorSim): Record<string, unknown> {
  const on = sim.phase === 'running' || sim.phase === 'starting';
  const hours = Math.floor(sim.runSeconds / 3600);
  const param: Record<string, unknown> = {};
  param['12'] = { name: '排气压力', value: sim.pressure.toFixed(2), unit: 'MPa', s: '' };
  param['3'] = { name: '排气温度', value: sim.temperature.toFixed(1), unit: '℃', s: '' };
  param['27'] = { name: '主机电流', value: sim.current.toFixed(1), unit: 'A', s: '' };
  param['28'] = { name: '风机电流', value: (on ? 6.2 + Math.sin(sim.clock / 11) * 0.3 : 0).toFixed(1), unit: 'A', s: '' };
  param['101'] = { name: '供气压力', value: Math.max(0, sim.pressure - 0.03).toFixed(2), unit: 'MPa', s: '' };
  param['45'] = { name: '油温', value: (sim.temperature - 6 > AMBIENT_C ? sim.temperature - 6 : sim.temperature).toFixed(1), unit: '℃', s: '' };
  param['A1'] = { name: '运行模式', value: '自动', unit: '', s: '' };
  param['S1'] = {
    name: '状态字', unit: '', s: 'BIT', value: [
      { m: '主机运行', v: on ? 1 : 0, b: [], u: '' },
      { m: '风机运行', v: on ? 1 : 0, b: [], u: '' },
      { m: '加载阀', v: sim.phase === 'running' && sim.loaded ? 1 : 0, b: [0, 1], u: '' },
    ],
  };
  param['S2'] = { name: '报警字', unit: '', s: 'BIT', value: null };
  param['007'] = { name: '卸载压力', value: UNLOAD_AT_MPA.toFixed(2), unit: 'MPa', s: '' };
  param['T0'] = { name: '累计运行时间', value: hours, unit: 'h', s: '' };
  return param;
}

/** The status block. */
export function statusRows(sim: CompressorSim): Array<{ name: string; value: string }> {
  return [
    { name: '运行状态', value: phaseText(sim) },
    { name: '累计运行时间', value: `${Math.floor(sim.runSeconds / 3600)} h` },
    { name: '累计加载时间', value: `${Math.floor(sim.loadSeconds / 3600)} h` },
    { name: '故障信息', value: '无' },
  ];
}

/** The control buttons the box offers; the third has no name and is not shown. */
export function controlButtons(): Array<{ icon: string; name: string; content: string; value: number }> {
  return [
    { icon: 'play', name: '启动', content: '40001', value: 1 },
    { icon: 'pause', name: '停止', content: '40001', value: 0 },
    { icon: 'refresh', name: '', content: '40002', value: 0 },
    { icon: 'refresh', name: '复位', content: '40002', value: 1 },
  ];
}

/** The gauges of every controller. */
export function gaugeParams(): unknown[] {
  return [
    { register_id: '12', title: '排气压力', min: 0, max: 1.6, split_number: 8, low: 0.5, high: 0.8, unit: 'MPa' },
    { register_id: '3', title: '排气温度', min: 0, max: 120, split_number: 6, low: 0.7, high: 0.85, unit: '℃' },
    { register_id: '27', title: '主机电流', min: 0, max: 150, split_number: 6, low: 0.6, high: 0.8, unit: 'A' },
    { register_id: '28', title: '风机电流', min: 0, max: 20, split_number: 4, low: 0.6, high: 0.8, unit: 'A' },
    { register_id: '101', title: '供气压力', min: 0, max: 1.6, split_number: 8, low: 0.5, high: 0.8, unit: 'MPa' },
    { register_id: '45', title: '油温', min: 0, max: 120, split_number: 6, low: 0.7, high: 0.85, unit: '℃' },
  ];
}

/** The line charts: one with a list of series, one with an object of them. */
export function stackedCharts(): unknown[] {
  return [
    { id: 31, title: '压力曲线', unit: 'MPa', value: [{ reg_id: '12', name: '排气压力' }, { reg_id: '101', name: '供气压力' }] },
    { id: 32, title: '温度曲线', unit: '℃', value: { a: { reg_id: '3', name: '排气温度' }, b: { reg_id: '45', name: '油温' } } },
  ];
}

/** The registration data of a box, as devices/get_device_info sends it. */
export function deviceInfo(world: World, device: DemoDevice): Record<string, string | null> {
  const owner = world.account(device.owner);
  const index = devicesIndex(device.device_id);
  const registered = addDays(startOfDay(world.resetAt), -(180 + (index % 400)));
  registered.setHours(9 + (index % 8), (index * 7) % 60, (index * 13) % 60);
  const addr = device.location.addr || device.addr;
  return {
    device_number: device.device_number,
    notes: device.notes,
    company: device.customer_company,
    district: districtOf(addr),
    address: addr,
    customer_name: owner?.contact ?? null,
    contact: owner?.phone ?? null,
    reg_time: formatDate(registered),
  };
}

function devicesIndex(deviceId: string): number {
  return Math.abs(Number(deviceId) % 997) || 1;
}

/** "江苏省苏州市" of "江苏省苏州市姑苏区人民路 3188 号". */
function districtOf(addr: string): string {
  const m = /^(.+?省)?(.+?市)/.exec(addr);
  return m ? `${m[1] ?? ''}${m[2]}` : '';
}

/** The main values with their time stamps. */
export function mainPageData(sim: CompressorSim, now = Date.now()): Record<string, unknown> {
  const at = new Date(Math.floor(now / 1000) * 1000);
  return {
    last_time: formatDate(at),
    data_time: unixSeconds(at),
    param: mainParams(sim),
    status: statusRows(sim),
    btn: controlButtons(),
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

function rightsFor(world: World, value: unknown): [BoxRights, Record<string, unknown>] {
  if (!isRecord(value)) throw new Error('wants {device_id, ...}');
  const rights = rightsOf(world, value['device_id']);
  if (!rights) throw new Error(`unknown device ${String(value['device_id'])}`);
  return [rights, value];
}

function simFor(world: World, value: unknown): [CompressorSim, Record<string, unknown>] {
  if (!isRecord(value)) throw new Error('wants {device_id, controller_id, ...}');
  const sim = simOf(world, value['device_id'], value['controller_id']);
  if (!sim) throw new Error(`unknown controller ${String(value['device_id'])}/${String(value['controller_id'])}`);
  return [sim, value];
}

function copyFields(target: object, source: Record<string, unknown>, names: readonly string[]): void {
  for (const name of names) if (source[name] !== undefined) (target as Record<string, unknown>)[name] = source[name];
}

/** A switch that sets one of a controller's modes. */
function modeSwitch<M extends string>(modes: readonly M[], set: (sim: CompressorSim, mode: M) => void) {
  return (value: unknown, world: World): { mode: M } => {
    const [sim, fields] = simFor(world, value);
    const mode = fields['mode'] as M;
    if (!modes.includes(mode)) throw new Error(`mode one of ${modes.join(', ')}`);
    set(sim, mode);
    return { mode };
  };
}

/** The switches of this area, by name: each takes {device_id, (controller_id,) ...} and answers the new state. */
export const CONTROLLER_CONTROLS: Readonly<Record<string, (value: unknown, world: World) => unknown>> = {
  /** {device_id, is_open?, show_shield_btn?}: what the shield check answers. */
  shield: (value, world) => {
    const [rights, fields] = rightsFor(world, value);
    copyFields(rights, fields, ['is_open', 'show_shield_btn']);
    return rights;
  },
  /** {device_id, show_value?, permission?, owners?, settings?}: the permission reads. */
  permission: (value, world) => {
    const [rights, fields] = rightsFor(world, value);
    copyFields(rights, fields, ['show_value', 'permission', 'owners', 'settings']);
    return rights;
  },
  /** {device_id, setting?, code?}: the user's stored shielding setting and the code of its read. */
  shieldSetting: (value, world) => {
    const [rights, fields] = rightsFor(world, value);
    if (fields['setting'] !== undefined) rights.shieldSetting = fields['setting'] as number | string;
    if (fields['code'] !== undefined) rights.settingsCode = Number(fields['code']);
    return rights;
  },
  /** {device_id, controller_id, count?}: the next `count` (1) box checks answer 1033. */
  f4: (value, world) => {
    const [sim, fields] = simFor(world, value);
    sim.boxChanged = fields['count'] === undefined ? 1 : Number(fields['count']);
    return { boxChanged: sim.boxChanged };
  },
  /** {device_id, controller_id, code}: the code of home/update_one_controller_type. */
  updateType: (value, world) => {
    const [sim, fields] = simFor(world, value);
    const code = Number(fields['code']);
    if (!(code in UPDATE_TYPE_MSG)) throw new Error(`code one of ${Object.keys(UPDATE_TYPE_MSG).join(', ')}`);
    sim.updateTypeCode = code;
    return { updateTypeCode: code };
  },
  /** {device_id, controller_id, mode}: how the box takes a stop and how the stop status answers (STOP_MODES). */
  stopMode: modeSwitch(STOP_MODES, (sim, mode) => { sim.stopMode = mode; }),
  /** {device_id, controller_id, mode}: how the values answer reports `last_time` (TIME_MODES). */
  lastTime: modeSwitch(TIME_MODES, (sim, mode) => { sim.timeMode = mode; }),
  /** {device_id, controller_id, command: "start" | "stop"}: works the compressor as a command would. */
  compressor: (value, world) => {
    const [sim, fields] = simFor(world, value);
    if (fields['command'] === 'start') startCompressor(sim);
    else if (fields['command'] === 'stop') stopCompressor(sim);
    else throw new Error('command is "start" or "stop"');
    return { phase: sim.phase };
  },
};
