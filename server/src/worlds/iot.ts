import { addDays, startOfDay, unixSeconds } from '../dates.js';
import { definePart, type World } from '../world.js';
import { devicesOf } from './devices.js';
import { homeOf } from './shell.js';

/** The card record of a box; times in Unix seconds. */
export interface IccidRecord {
  iccid: string;
  end_time: number;
  status: string;
  data_time: number;
}

export interface IotState {
  /** The tip: a text, an empty text, or a refusal with that code. */
  tips: { code: number; text: string };
  /** Codes of the next card-record answers, in turn; when empty, 1000. */
  iccidCodes: number[];
  /** Answer of the box read. */
  readCode: number;
  /** Order creation: 1000 gives the escaped order string; another code refuses with `msg`. */
  alipay: { code: number; msg: string };
  /** Card-record reads per box. */
  reads: Map<string, number>;
  /** Orders created, in order. */
  orders: Array<{ user: string; api: unknown; order_sn: unknown }>;
}

export const DEFAULT_TIP = '如需续费,请联系您的经销商办理流量续费或更换新卡。';

/** Codes the card-record endpoint answers with: 1000 and the failures the app tells apart. */
export const ICCID_CODES = [1000, 1011, 1022, 1033, 1044, 1055, 1066, 1077, 1088] as const;

export const iotOf = definePart('iot', (): IotState => ({
  tips: { code: 1000, text: DEFAULT_TIP },
  iccidCodes: [],
  readCode: 1000,
  alipay: { code: 1000, msg: 'success' },
  reads: new Map(),
  orders: [],
}));

/** The boxes that have a card: those with a SIM expiry in the device world, and the expired-cards list. */
export function knownCardBox(world: World, deviceId: string): boolean {
  return devicesOf(world).devices.some((d) => d.device_id === deviceId)
    || homeOf(world).expiredDevices.some((r) => r.device_id === deviceId);
}

/**
 * The card record of a box as the server keeps it. The box's upload time moves on with each read,
 * so a second read shows a newer data time than the first.
 */
export function iccidRecord(world: World, deviceId: string, reads: number): IccidRecord {
  const expired = homeOf(world).expiredDevices.find((r) => r.device_id === deviceId);
  const today = startOfDay(world.resetAt);
  return {
    iccid: expired?.iccid ?? `898604${deviceId.padStart(14, '0')}`,
    end_time: expired?.end_time ?? unixSeconds(addDays(today, 200)),
    status: expired && expired.end_time * 1000 < today.getTime() ? '已停机' : '正常使用',
    data_time: unixSeconds(addDays(today, -1)) + 8 * 3600 + reads * 60,
  };
}

/** The order string the server would sign: entity-escaped, as it travels in JSON. */
export function orderString(orderSn: string): string {
  const raw = `app_id=2021000000000000&biz_content={"out_trade_no":"${orderSn}","total_amount":"30.00","subject":"物联网卡充值"}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2026-12-31 10:00:00&version=1.0&sign=STANDINSIGNATURE`;
  return raw.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The "iot" switch: {tips?: text | "" | code, iccid?: code or codes in turn, read?: code, alipay?: code, msg?}.
 */
export function setIot(world: World, value: unknown): IotState {
  if (value === null || typeof value !== 'object') throw new Error('iot wants {tips?, iccid?, read?, alipay?, msg?}');
  const state = iotOf(world);
  const fields = value as Record<string, unknown>;
  if (typeof fields['tips'] === 'string') state.tips = { code: 1000, text: fields['tips'] };
  else if (typeof fields['tips'] === 'number') state.tips = { code: fields['tips'], text: '' };
  if (fields['iccid'] !== undefined) {
    const codes = Array.isArray(fields['iccid']) ? fields['iccid'] : [fields['iccid']];
    if (!codes.every((c) => typeof c === 'number')) throw new Error('iccid wants a code or a list of codes');
    state.iccidCodes = codes as number[];
  }
  if (typeof fields['read'] === 'number') state.readCode = fields['read'];
  if (typeof fields['alipay'] === 'number') state.alipay = { code: fields['alipay'], msg: String(fields['msg'] ?? '订单创建失败') };
  return state;
}
