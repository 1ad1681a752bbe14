import { secondsText } from '../../providers/seconds';

/** A moment of the server (Unix seconds) in local time; "" when there is none. */
export function formatSeconds(seconds: unknown): string {
  return secondsText(seconds, 'yyyy-MM-dd HH:mm:ss');
}

/** The hint in place of an empty device number. */
export const DEVICE_NUMBER_HINT = { zh: '请到云盒界面设置', en: 'please set it in smartBox page' } as const;

/** The overlay text of the fault pages, the same in both languages. */
export const FAULT_LOADING_TEXT = '努力加载中...';

/** The role a fault modal is closed with when the session ended: nothing is reloaded under it. */
export const SESSION_ENDED = 'session-ended';

/** Fault names, compared whole and with letter case: a parameter so labelled is highlighted. */
const FAULT_NAMES: ReadonlySet<string> = new Set(['现场故障', '当前故障代码', '故障', 'ERROR', 'FAULT', 'ERR', 'ALARM&FAULT']);

/** True when the label names a fault. */
export function check_is_warn(label: string): boolean { return FAULT_NAMES.has(label); }

/** The toast of a refused fault anchor; the two fault pages word 1011 differently. */
export function refusedAnchorText(text: (zh: string, en: string) => string, code: string, params1011: readonly [string, string]): string {
  if (code === '1011') return text(...params1011);
  if (code === '1033') return text('未找到数据记录', 'Record not found');
  return `${text('请求错误:', 'Request failed :')}${code}`;
}

/** Where each fault anchor code places the browser, and whether its first snapshot asks for the details. */
export const FAULT_ANCHOR_RULES = {
  1000: { place: 'anchor', is_details: 1 },
  1022: { place: 'anchor', is_details: 0 },
  1044: { place: 'slotOne', is_details: 1 },
} as const;

/** The overlays' style class on the snapshot pages of a fault. */
export const FAULT_OVERLAY_CLASS = 'errLoading';

/** Closes the modal that holds the element (the snapshot browser, also from a page pushed inside it). */
export async function closeHoldingModal(
  modals: { dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> }, element: Element, data: unknown, role?: string,
): Promise<void> {
  const modal = element.closest('ion-modal');
  try {
    await modals.dismiss(data, role, modal?.id || undefined);
  } catch (err) {
    console.error('fault pages: close failed', err);
  }
}
