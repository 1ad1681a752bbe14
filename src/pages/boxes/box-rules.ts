import type { BoxCustomerRecord, BoxRecordUpdate, BoxRow } from './boxes.types';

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
  return row.network == 1;
}

/** The serial interfaces a KV37 box offers, "A" to "H". */
export function interfaceLetters(): string[] {
  return ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
}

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

/** The longest device number the customer record accepts, in UTF-16 code units. */
export const DEVICE_NUMBER_MAX_UNITS = 20;

/** The customer record's inputs as typed. */
export interface RecordInputs {
  input_company: string;
  input_username: string;
  input_phonenumber: string;
  input_device_number: string;
  input_notes: string;
}

const asText = (value: string | null | undefined): string => value ?? '';

/** What stops a record update: a too long device number, or no company typed nor stored (blanks alone count as none). */
export function recordProblem(inputs: Pick<RecordInputs, 'input_company' | 'input_device_number'>,
  currentCompany: string | null | undefined): 'long' | 'company' | null {
  if (inputs.input_device_number.length > DEVICE_NUMBER_MAX_UNITS) return 'long';
  if (inputs.input_company.trim() === '' && asText(currentCompany).trim() === '') return 'company';
  return null;
}

/**
 * The whole record to send: each input that is not empty (blanks alone included) replaces the current value;
 * an input left empty sends the current value as the server sent it, null as null (a missing one as "").
 */
export function recordBody(device_id: BoxRow['device_id'], inputs: RecordInputs, current: BoxCustomerRecord): BoxRecordUpdate {
  const pick = (typed: string, stored: string | null | undefined) => (typed !== '' ? typed : stored === undefined ? '' : stored);
  return {
    device_id,
    customer_company: pick(inputs.input_company, current.customer_company),
    customer_name: pick(inputs.input_username, current.customer_name),
    phone_number: pick(inputs.input_phonenumber, current.phone_number),
    device_number: pick(inputs.input_device_number, current.device_number),
    notes: pick(inputs.input_notes, current.notes),
  };
}
