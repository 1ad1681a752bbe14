import type { BoxRow } from './boxes.types';

/** A box without a company (empty, null or missing) is not registered yet. */
export function isUnregistered(row: Pick<BoxRow, 'customer_company'>): boolean {
  return row.customer_company === '' || row.customer_company === null || row.customer_company === undefined;
}

/** The row's actions show only while it is open, its id came as a number and the box is registered. */
export function showsActions(row: BoxRow, open: readonly BoxRow['device_id'][]): boolean {
  return typeof row.device_id !== 'string' && open.includes(row.device_id) && !isUnregistered(row);
}

/** A Wi-Fi box (`network` 1, also the text "1") offers the Wi-Fi action. */
export function isWifiBox(row: Pick<BoxRow, 'network'>): boolean {
  // eslint-disable-next-line eqeqeq -- the server sends 1 or "1"
  return row.network == 1;
}

/** The serial interfaces a KV37 box offers. */
export const INTERFACE_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'] as const;

/** "A" → "1" … "H" → "8": the letter's character code minus 64. */
export function interfaceNumber(letter: string): string {
  return String(letter.charCodeAt(0) - 64);
}

/** The interface value sent: the letter's number for a KV37 box, else the number 1. */
export function interfaceValue(isKv37: boolean, letter: string): string | number {
  return isKv37 ? interfaceNumber(letter) : 1;
}

/** The id of the template with the alias; with equal aliases the last one wins, none gives "". */
export function templateIdFor(templates: readonly { id: number | string; alias: string }[], alias: string): number | string {
  let id: number | string = '';
  for (const template of templates) if (template.alias === alias) id = template.id;
  return id;
}

/** The longest Wi-Fi name or password, in UTF-16 code units. */
export const WIFI_MAX_UNITS = 16;

/** What is wrong with a Wi-Fi name and password: an empty one, a too long one, or nothing (null). */
export function wifiProblem(name: string | null | undefined, pwd: string | null | undefined): 'empty' | 'long' | null {
  if (!name || !pwd) return 'empty';
  if (name.length > WIFI_MAX_UNITS || pwd.length > WIFI_MAX_UNITS) return 'long';
  return null;
}
