import { deviceIdDisplay } from '../../providers/utils';
import { displayText } from '../controller/controller-rules';
import type { BitElement, RegisterItem, RegisterWriteParams, WriteBody } from '../controller/registers.types';

/** One row of the register group page. */
export interface GroupRow {
  /** Stable across reloads: the register id, and for a bit its name. */
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  /** Opens the write dialog (the label is underlined). */
  readonly writable: boolean;
  /** A plain register: its value is grey when zero. */
  readonly plain: boolean;
  readonly item: RegisterItem;
  /** -1 for a plain register, else the bit's position. */
  readonly k: number;
}

/** The main group is read-only on the group page. */
export const MAIN_GROUP = 0;

const bitsOf = (item: RegisterItem): BitElement[] | null =>
  item.s === 'BIT' && Array.isArray(item.value) ? (item.value as BitElement[]) : null;

/**
 * The rows of a group: a plain register gives one row, a bit list one row per bit, a bit field with a
 * single value and `f` "N" none. Writable: `f` "R/W" outside the main group, and for a bit a non-empty `b`.
 */
export function groupRows(items: readonly RegisterItem[], group: number): GroupRow[] {
  const rw = (item: RegisterItem) => item.f === 'R/W' && Number(group) !== MAIN_GROUP;
  return items.flatMap((item): GroupRow[] => {
    const id = displayText(item.i);
    const unit = displayText(item.u);
    const bits = bitsOf(item);
    if (bits) {
      return bits.map((bit, k) => ({
        key: `${id}/${displayText(bit.m)}/${k}`, label: displayText(bit.m), value: displayText(bit.v), unit,
        writable: rw(item) && Array.isArray(bit.b) && bit.b.length > 0, plain: false, item, k,
      }));
    }
    if (item.s === 'BIT') {
      return item.f === 'N' ? [] : [{ key: id, label: displayText(item.a), value: displayText(item.value), unit, writable: false, plain: false, item, k: -1 }];
    }
    return [{ key: id, label: displayText(item.a), value: displayText(item.value), unit, writable: rw(item), plain: true, item, k: -1 }];
  });
}

/** Zero for the value colour: the text without its first "." is one or more "0" ("0.00" yes, "-0" and "0.0.0" no). */
export function check_zero(value: unknown): boolean {
  return /^0+$/.test(displayText(value).replace('.', ''));
}

/** What the write dialog names and shows: the register's label and value, or the bit's. */
export function writeTarget(params: Pick<RegisterWriteParams, 'data' | 'k'>): { name: string; last_value: unknown } {
  const bits = bitsOf(params.data);
  if (params.data.s === 'BIT') {
    const bit = bits?.[params.k];
    return { name: displayText(bit?.m), last_value: bit?.v ?? '' };
  }
  return { name: displayText(params.data.a), last_value: params.data.value };
}

/** The values a bit may be written with, as texts; empty for a plain register. */
export function bitChoices(params: Pick<RegisterWriteParams, 'data' | 'k'>): string[] {
  const bit = bitsOf(params.data)?.[params.k];
  return Array.isArray(bit?.b) ? bit.b.map(displayText) : [];
}

/** The modify_param body, members in the order the server reads them. */
export function writeBody(params: RegisterWriteParams, new_value: string): WriteBody {
  const { name, last_value } = writeTarget(params);
  return {
    origin_value: last_value,
    value: new_value,
    device_id: params.device_id,
    a: name,
    controller_id: params.controller_id,
    i: params.data.i,
    region_id: params.tab,
    k: params.k,
  };
}

/** The title of the group pages: "Smartbox ：00 1234 5678:1 #". */
export function groupTitle(smartbox: string, device_id: unknown, controller_id: unknown): string {
  return `${smartbox} ：${deviceIdDisplay(displayText(device_id))}:${displayText(controller_id)} #`;
}
