import { ALARM_EVENT, type AlarmNotification } from '../broadcast.js';
import { formatDate, startOfDay } from '../dates.js';
import { definePart, type Account, type World } from '../world.js';
import { deviceById, devicesOf, maySee } from './devices.js';
import { boxReading, compressorAt, snapshotsOfHour, type RegisterItem } from './registers.js';

/** One row of get_today_push_data, as the server stores a pushed alarm. */
export interface PushMessage {
  id: number;
  title: string;
  device_id: string;
  device_name: string;
  message: string;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  datetime: string;
  /** 0 normal again, 1 fault and alert, 2 alert, 3 fault; sometimes sent as text, sometimes a code the app does not know. */
  msg_code: number | string;
}

export interface WarningsState {
  /** The demo alarms of today, newest first; the same for every account. */
  today: PushMessage[];
  /** Alarms pushed during the run, by user name, newest first. */
  pushed: Map<string, PushMessage[]>;
  nextId: number;
}

const TITLES: Record<string, string> = {
  '0': '空压机恢复正常',
  '1': '空压机故障预警',
  '2': '空压机预警提示',
  '3': '空压机故障报警',
};
const OTHER_TITLE = '空压机状态通知';

const TEXTS: Record<string, readonly string[]> = {
  '0': ['故障已排除，恢复正常运行', '预警已解除，运行正常'],
  '1': ['排气压力过高故障；油分芯使用时间到预警', '电机过载故障；空气过滤器堵塞预警'],
  '2': ['空气过滤器使用时间到，请及时更换', '油过滤器使用时间到，请及时更换', '润滑油使用时间到，请及时更换', '排气温度偏高（98℃）预警'],
  '3': ['排气温度过高（108℃），已故障停机', '电机过载，已故障停机', '油分压差过高，已故障停机', '相序错误，已故障停机'],
};
const OTHER_TEXT = '控制器上报未知状态，请到现场确认';

/** 37 alarms: four pages of ten. */
const DEMO_COUNT = 37;
const CODE_CYCLE = [3, 2, 0, 1, 2, 3, 0, 2, 1, 3] as const;
/** Rows whose code the real server sends oddly: one as text, one unknown to the app. */
const ODD_CODES: Readonly<Record<number, number | string>> = { 4: '3', 11: 5 };

/** The name an alarm carries: the box's customer company; unknown boxes go by their id. */
export function deviceNameOf(world: World, deviceId: string): string {
  return deviceById(world, deviceId)?.customer_company ?? deviceId;
}

function demoToday(world: World, now: Date): PushMessage[] {
  // Alarms come from controllers of boxes that are online now.
  const sources = devicesOf(world).devices.filter((d) => d.online && d.controllers.length > 0);
  const midnight = startOfDay(now).getTime();
  // Spread over the part of today that has passed, newest first.
  const step = (now.getTime() - midnight) / (DEMO_COUNT + 1);
  return Array.from({ length: DEMO_COUNT }, (_, i) => {
    const code = ODD_CODES[i] ?? CODE_CYCLE[i % CODE_CYCLE.length]!;
    const device = sources[(i * 5) % sources.length]!;
    const controller = device.controllers[i % device.controllers.length]!;
    const texts = TEXTS[String(code)];
    const text = texts ? texts[i % texts.length]! : OTHER_TEXT;
    return {
      id: DEMO_COUNT - i,
      title: TITLES[String(code)] ?? OTHER_TITLE,
      device_id: device.device_id,
      device_name: device.customer_company,
      message: `${controller.controller_id}#空压机：${text}`,
      datetime: formatDate(new Date(now.getTime() - Math.round((i + 1) * step))),
      msg_code: code,
    };
  });
}

export const warningsOf = definePart('warnings', (world): WarningsState => ({
  today: demoToday(world, world.resetAt),
  pushed: new Map(),
  nextId: DEMO_COUNT + 1,
}));

/** Today's alarms of one account, newest first. */
export function todayOf(world: World, userName: string): PushMessage[] {
  const state = warningsOf(world);
  return [...(state.pushed.get(userName) ?? []), ...state.today];
}

const CHANNEL_PREFIX = 'localNotifications.';
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Keeps an alarm pushed on a user's channel, as the real server stores what it broadcasts. */
export function keepPushedAlarm(world: World, channel: string, event: string, payload: unknown): void {
  if (event !== ALARM_EVENT || !channel.startsWith(CHANNEL_PREFIX) || !isRecord(payload) || !isRecord(payload['data'])) return;
  const alarm = payload['data'] as Partial<AlarmNotification>;
  const state = warningsOf(world);
  const user = channel.slice(CHANNEL_PREFIX.length);
  const deviceId = String(alarm.device_id ?? '');
  const row: PushMessage = {
    id: state.nextId++,
    title: String(alarm.title ?? ''),
    device_id: deviceId,
    device_name: deviceNameOf(world, deviceId),
    message: String(alarm.text ?? ''),
    datetime: typeof alarm.time === 'string' && alarm.time !== '' ? alarm.time : formatDate(new Date()),
    msg_code: alarm.error_code ?? '',
  };
  state.pushed.set(user, [row, ...(state.pushed.get(user) ?? [])]);
}

/** The "today_pushes" switch: "empty" (no demo alarms today) or "demo" (the demo alarms again); pushes stay. */
export function setTodayPushes(world: World, value: unknown): number {
  const state = warningsOf(world);
  if (value === 'empty') state.today = [];
  else if (value === 'demo') state.today = demoToday(world, new Date());
  else throw new Error('today_pushes wants "empty" or "demo"');
  return state.today.length;
}

/** One device of the offline-notice settings of an account. */
export interface OfflineBox {
  device_id: string;
  customer_company: string;
  device_number: string;
  note: string;
}

/** One account's offline-notice settings. */
export interface OfflineSettings {
  /** Every device, new ones included, notifies. */
  all: boolean;
  /** The account's devices, in list order. */
  boxes: OfflineBox[];
  /** Ids whose notice is on. */
  on: Set<string>;
}

export interface OfflineState {
  byUser: Map<string, OfflineSettings>;
}

/** 3 of the 15 devices notify at first. */
const OFFLINE_BOX_COUNT = 14;
const FIRST_ON = [0, 5, 10] as const;
/** A box known only to the notice settings, whose company is markup: the app must show it as text. */
const MARKUP_BOX: OfflineBox = {
  device_id: '2208159990', customer_company: '<img src=x onerror="window.__xss=1">', device_number: 'XSS-01', note: '测试公司名',
};

export const offlineOf = definePart('offline', (): OfflineState => ({ byUser: new Map() }));

/** The top-level administrator itself, not one of its helpers; administrators have no offline notices. */
export function isAdministrator(account: Account): boolean {
  return account.level === 0 && account.kind !== 'helper';
}

/** Accounts whose truth values come as 1 and 0 rather than true and false, as some real accounts' do. */
const NUMERIC_FLAG_ACCOUNTS: ReadonlySet<string> = new Set(['jieli', 'minhang']);

/** The account answers its truth values as 1 and 0. */
export function numericFlags(account: Account): boolean {
  return NUMERIC_FLAG_ACCOUNTS.has(account.name);
}

/** A truth value in the account's form. */
export function flagOf(account: Account, value: boolean): boolean | number {
  return numericFlags(account) ? (value ? 1 : 0) : value;
}

/** The account's settings, made on first use: its first visible devices and the markup box; 3 on, 12 off. */
export function offlineSettingsOf(world: World, account: Account): OfflineSettings {
  const state = offlineOf(world);
  let settings = state.byUser.get(account.name);
  if (!settings) {
    const boxes: OfflineBox[] = isAdministrator(account) ? [] : [
      ...devicesOf(world).devices.filter((d) => maySee(world, account, d)).slice(0, OFFLINE_BOX_COUNT)
        .map((d) => ({ device_id: d.device_id, customer_company: d.customer_company, device_number: d.device_number, note: d.notes })),
      MARKUP_BOX,
    ];
    settings = { all: false, boxes, on: new Set(FIRST_ON.map((i) => boxes[i]?.device_id).filter((id): id is string => !!id)) };
    state.byUser.set(account.name, settings);
  }
  return settings;
}

/** The rows of one list whose company, device number or id contain the search text; "on" rows name the note `notes`. */
export function offlineRows(settings: OfflineSettings, tab: 'on' | 'off', query: unknown): Record<string, string>[] {
  const text = String(query ?? '').trim().toLowerCase();
  return settings.boxes
    .filter((b) => settings.on.has(b.device_id) === (tab === 'on'))
    .filter((b) => text === '' || [b.customer_company, b.device_number, b.device_id].some((f) => f.toLowerCase().includes(text)))
    .map((b) => ({
      device_id: b.device_id,
      customer_company: b.customer_company,
      device_number: b.device_number,
      ...(tab === 'on' ? { notes: b.note } : { note: b.note }),
    }));
}

// ---- fault records

/** One fault record as devices/get_err_list sends it. */
export interface FaultRecordRow {
  error_code: number | string;
  /** Unix seconds. */
  time: number;
  status: string;
}

/** The controller whose demo records there are; every other controller has none. */
export const RECORDED_CONTROLLER = { device_id: '2208150100', controller_id: 1 } as const;
const RECORD_COUNT = 25;
const RECORD_DAYS = 10;
const RECORD_STATUS: Readonly<Record<string, string>> = {
  '0': '故障已排除，恢复正常运行',
  '1': '排气温度过高故障；空气过滤器堵塞预警',
  '2': '油过滤器使用时间到，请及时更换',
  '3': '电机过载，已故障停机',
};
/** Rows the real server sends oddly: a code as text, and one the app does not know. */
const ODD_RECORDS: Readonly<Record<number, number | string>> = { 5: '2', 11: 7 };

export interface FaultRecordsState {
  /** By "device#controller", newest first. */
  byController: Map<string, FaultRecordRow[]>;
}

const recordKey = (deviceId: unknown, controllerId: unknown) => `${String(deviceId ?? '')}#${String(controllerId ?? '')}`;

function demoRecords(now: Date): FaultRecordRow[] {
  const newest = Math.floor(now.getTime() / 1000) - 25 * 60;
  // Spread over the last ten days, newest first, at uneven minutes.
  const step = Math.floor((RECORD_DAYS * 86_400 - 3600) / RECORD_COUNT);
  return Array.from({ length: RECORD_COUNT }, (_, i) => {
    const code = ODD_RECORDS[i] ?? i % 4;
    return { error_code: code, time: newest - i * step - (i * 7 % 13) * 60, status: RECORD_STATUS[String(code)] ?? '控制器上报未知状态' };
  });
}

export const faultRecordsOf = definePart('faultRecords', (world): FaultRecordsState => ({
  byController: new Map([[recordKey(RECORDED_CONTROLLER.device_id, RECORDED_CONTROLLER.controller_id), demoRecords(world.resetAt)]]),
}));

/** A controller's fault records, newest first; none for a controller without any. */
export function faultRecords(world: World, deviceId: unknown, controllerId: unknown): FaultRecordRow[] {
  return faultRecordsOf(world).byController.get(recordKey(deviceId, controllerId)) ?? [];
}

// ---- stored snapshots around a fault, from the register snapshot store

/** The anchor of a fault: the stored snapshot nearest its time, its rank in its hour and the hour's count. */
export function faultAnchor(deviceId: string, controllerId: string | number, time: number, now: number):
  { current_page: number; total: number; target_time: number } | null {
  let best: { current_page: number; total: number; target_time: number } | null = null;
  for (let t = time - 3 * 3600; t <= time + 3 * 3600; t += 3600) {
    const times = snapshotsOfHour(deviceId, controllerId, t, now);
    times.forEach((x, i) => {
      if (!best || Math.abs(x - time) < Math.abs(best.target_time - time)) best = { current_page: i + 1, total: times.length, target_time: x };
    });
  }
  return best;
}

const reading = boxReading;

/** The controller's registers as stored at t, by member name: whole-number names out of order, and one that is not. */
export function storedMainParams(deviceId: string, controllerId: string | number, t: number, faulty: boolean): Record<string, RegisterItem> {
  const point = compressorAt(deviceId, controllerId, t);
  return {
    10: { a: '排气压力', value: reading(point?.pressure, 2), u: 'MPa', s: '', f: 'N', i: 10 },
    2: { a: '排气温度', value: reading(point?.temperature, 1), u: '℃', s: '', f: 'R/W', i: 2 },
    x: { a: 'FAULT', value: faulty ? 1 : 0, u: '', s: '', f: 'N', i: 90 },
    3: { a: '当前故障代码', value: faulty ? 'E-07' : '0', u: '', s: '', f: 'N', i: 3 },
    4: { a: 'Fault', value: 0, u: '', s: '', f: 'N', i: 4 },
    5: {
      a: '报警字', u: '', s: 'BIT', f: 'N', i: 5, value: [
        { m: 'ERR', v: faulty ? 1 : 0, b: [] }, { m: '主机运行', v: point?.running ? 1 : 0, b: [] }, { m: 'ERROR1', v: 0, b: [] },
      ],
    },
  };
}

/** The status rows stored with a snapshot. */
export function storedStatus(deviceId: string, controllerId: string | number, t: number, faulty: boolean): Array<{ name: string; value: string }> {
  const point = compressorAt(deviceId, controllerId, t);
  const state = faulty ? '故障停机' : !point ? '离线' : !point.running ? '停机' : point.loaded ? '加载运行' : '空载运行';
  return [
    { name: '运行状态', value: state },
    { name: '故障信息', value: faulty ? '电机过载' : '无' },
  ];
}
