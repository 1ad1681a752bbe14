import type { BitElement, ControlButton, RegionOption, RegisterItem } from './controller.types';

/** 1, "1" or true: the only values that open a device's data or offer the shielding option. */
export function isOn(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Equal to 1 when compared loosely (1, "1", true): the reading of flags and settings. */
export function isOne(value: unknown): boolean {
  const plain = typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
  return plain && String(value).trim() !== '' && Number(value) === 1;
}

/** A server value as text for the screen; structured values show nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Whole-number keys first, in rising order; then the other keys in the order received. */
export function orderedKeys(keys: readonly string[]): string[] {
  const numbers = keys.filter(key => WHOLE_NUMBER.test(key))
    // No leading zeros, so the longer text is the larger number (also beyond the safe integers).
    .sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0));
  return [...numbers, ...keys.filter(key => !WHOLE_NUMBER.test(key))];
}

/** The items of `param` in display order. */
export function paramItems(param: unknown): RegisterItem[] {
  if (!param || typeof param !== 'object' || Array.isArray(param)) return [];
  const record = param as Record<string, RegisterItem>;
  return orderedKeys(Object.keys(record)).map(key => record[key]).filter(item => !!item && typeof item === 'object');
}

/** One row of the dashboard's parameter block. */
export interface ParameterRow {
  label: string;
  value: string;
  unit: string;
  /** The name the row's refresh icon asks for: the item's, also for its bits. */
  reg_name: string;
}

/** True for a list or an object: the screen's test for a bit list. */
export function check_is_arr(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/**
 * The rows of the parameter block: a plain row per item, one row per bit of a "BIT" list, and none for a
 * "BIT" item whose value is neither a list nor a plain value (null, an object).
 */
export function parameterRows(items: readonly RegisterItem[]): ParameterRow[] {
  const rows: ParameterRow[] = [];
  for (const item of items) {
    const reg_name = displayText(item.name);
    if (item.s === 'BIT') {
      if (Array.isArray(item.value)) {
        for (const bit of item.value as BitElement[]) {
          if (!bit || typeof bit !== 'object') continue;
          rows.push({ label: displayText(bit.m), value: displayText(bit.v), unit: displayText(bit.u), reg_name });
        }
        continue;
      }
      if (typeof item.value !== 'string' && typeof item.value !== 'number') continue;
    }
    rows.push({ label: reg_name, value: displayText(item.value), unit: displayText(item.unit), reg_name });
  }
  return rows;
}

/** The permission note's translation key and whether the control buttons show. */
export function permissionView(show: boolean, permission: boolean, show_setting: boolean): { note: string; buttons: boolean } {
  if (!show) return { note: 'CONTROLLER_COVER.Power-on_authority_all', buttons: false };
  if (!permission) return { note: 'CONTROLLER_COVER.Turn-on_authority_all', buttons: true };
  return { note: show_setting ? 'CONTROLLER_COVER.Turn-on_authority' : 'CONTROLLER_COVER.Power-on_authority', buttons: true };
}

/** The strip's fixed entries, in their order: device information, curves, shielding, fault records. */
const FIXED_ENTRIES = ['-4', '-3', '-2', '-1'] as const;
/** The id of a fixed strip entry. */
export type FixedEntry = typeof FIXED_ENTRIES[number];

/** The dashboard's option strip: the four fixed entries, then one per register group. */
export function dashboardOptions(groupNames: unknown, label: (id: FixedEntry) => string): RegionOption[] {
  const fixed: RegionOption[] = FIXED_ENTRIES.map(id => ({ region_id: id, region_name: label(id) }));
  const names = Array.isArray(groupNames) ? groupNames : [];
  return [...fixed, ...names.map((name, k) => ({ region_id: k, region_name: displayText(name) }))];
}

/** A register group's entry: a number of 0 or more; the fixed entries have text ids. */
export function isRegisterGroup(option: RegionOption): option is RegionOption & { region_id: number } {
  return typeof option.region_id === 'number' && option.region_id >= 0;
}

/** The buttons three to a row; a button without a name keeps its cell empty (null). */
export function buttonRows(buttons: unknown): Array<Array<ControlButton | null>> {
  const list = Array.isArray(buttons) ? buttons as ControlButton[] : [];
  const rows: Array<Array<ControlButton | null>> = [];
  list.forEach((button, i) => {
    if (i % 3 === 0) rows.push([]);
    const shown = !!button && typeof button === 'object' && displayText(button.name) !== '';
    rows[rows.length - 1].push(shown ? button : null);
  });
  return rows;
}
