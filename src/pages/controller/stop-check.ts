import { isOk } from '../../providers/envelope';
import type { RequestOptions } from '../../providers/http';

/** What the stop check found: the compressor still runs, it stopped, or the stop could not be verified. */
export type StopOutcome = 'running' | 'stopped' | 'unverified';

/** Wait after a stop press before asking whether the compressor stopped. */
export const STOP_CHECK_AFTER_MS = 30_000;
/** A check that has not answered by then is cancelled and counts as failed. */
export const STOP_CHECK_TIMEOUT_MS = 15_000;

/**
 * The outcome of an answered check: `is_stop` 0, "0" or false means it still runs; 1, "1" or true that it
 * stopped; any other value or a code other than 1000 means the stop could not be verified.
 */
export function stopOutcome(reply: unknown): StopOutcome {
  if (!isOk(reply)) return 'unverified';
  const isStop = (reply as { data?: { is_stop?: unknown } }).data?.is_stop;
  if (isStop === 0 || isStop === '0' || isStop === false) return 'running';
  if (isStop === 1 || isStop === '1' || isStop === true) return 'stopped';
  return 'unverified';
}

/** What one stop check found, with the server's time when it answered that the compressor still runs. */
export interface StopCheck {
  outcome: StopOutcome;
  backend_time: string;
}

/**
 * Runs one stop check: a failed request, or no answer within its own time limit (the request is cancelled
 * then), means the stop could not be verified.
 */
export async function checkStop(ask: (options: RequestOptions) => Promise<unknown>, timeoutMs = STOP_CHECK_TIMEOUT_MS): Promise<StopCheck> {
  try {
    const reply = await ask({ limitMs: timeoutMs });
    const time = (reply as { data?: { backend_time?: unknown } } | null)?.data?.backend_time;
    return { outcome: stopOutcome(reply), backend_time: typeof time === 'string' || typeof time === 'number' ? String(time) : '' };
  } catch (err) {
    console.error('dashboard: stop check failed', err);
    return { outcome: 'unverified', backend_time: '' };
  }
}

/** The top level: privilege exactly 0 or "0" ("" before the first read is not). */
export function isTopLevel(privilege: unknown): boolean {
  return privilege === 0 || privilege === '0';
}

/** A press may be carried out when the control buttons are the user's to operate or the user is top level. */
export function mayOperate(show: unknown, privilege: unknown): boolean {
  return show === true || isTopLevel(privilege);
}

/** The local alarm raised when a stop still runs or could not be verified. */
export interface StopAlarm {
  title: string;
  text: string;
  device_id: string | number;
  time: string;
  vibrate_time: number;
  page: string;
  allow_ring: boolean;
  allow_vibrate: boolean;
  language: string;
  error_code: 'STOP';
}

/** Builds the stop alarm in the configured language. */
export function stopAlarm(language: 'zh' | 'en', company: string, deviceId: string | number,
  outcome: Exclude<StopOutcome, 'stopped'>, time: string): StopAlarm {
  const zh = language === 'zh';
  const text = outcome === 'running'
    ? (zh ? `设备:${company}关机失败,\n请确保手机网络畅通并查看设备详情`
      : `Device:${company} failed to shutdown,\nplease make sure the mobile network is unblocked \nand check the device details`)
    : (zh ? `设备:${company}关机失败,当前网络错误,\n可能导致之前的关机操作失败,\n请确认是否已正常关机`
      : `Device:${company} failed to shutdown,the network is error,\nthis may cause the shutdown operation to fail,\nplease confirm whether it is shut down normally`);
  return {
    title: zh ? '关机失败提醒消息' : 'Shutdown failure',
    text,
    device_id: deviceId,
    time,
    vibrate_time: 3000,
    page: 'home',
    allow_ring: true,
    allow_vibrate: true,
    language,
    error_code: 'STOP',
  };
}
