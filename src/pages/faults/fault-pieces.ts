import { secondsText } from '../../providers/seconds';

/** A moment of the server (Unix seconds) in local time; "" when there is none. */
export function formatSeconds(seconds: unknown): string {
  return secondsText(seconds, 'yyyy-MM-dd HH:mm:ss');
}

/** The overlay text of the fault pages, the same in both languages. */
export const FAULT_LOADING_TEXT = '努力加载中...';

/** The role a fault modal is closed with when the session ended: nothing is reloaded under it. */
export const SESSION_ENDED = 'session-ended';

/** Fault names, compared whole and with letter case: a parameter so labelled is highlighted. */
const FAULT_NAMES: ReadonlySet<string> = new Set(['现场故障', '当前故障代码', '故障', 'ERROR', 'FAULT', 'ERR', 'ALARM&FAULT']);

/** True when the label names a fault. */
export function check_is_warn(label: string): boolean { return FAULT_NAMES.has(label); }

/** The toast of a refused fault anchor; the two fault pages word 1011 differently (`key1011`). */
export function refusedAnchorText(text: (key: string) => string, code: string, key1011: string): string {
  if (code === '1011') return text(key1011);
  if (code === '1033') return text('ErrStatus.record_not_found');
  return `${text('ErrStatus.request_failed')}${code}`;
}

/** Where each fault anchor code places the browser, and whether its first snapshot asks for the details. */
export const FAULT_ANCHOR_RULES = {
  1000: { place: 'anchor', is_details: 1 },
  1022: { place: 'anchor', is_details: 0 },
  1044: { place: 'slotOne', is_details: 1 },
} as const;

/** The overlays' style class on the snapshot pages of a fault. */
export const FAULT_OVERLAY_CLASS = 'errLoading';
