import { Utils } from '../../../providers/utils';
import {
  buttonRows, displayText, isOn, isOne, paramItems, parameterRows, type ParameterRow,
} from '../../controller/controller-rules';
import type { ControlButton, MainPageData, RegisterItem, ShieldState, StatusRow } from '../../controller/controller.types';

/** What the dashboard shows of one values answer. */
export interface ValuesView {
  last_time: string;
  /** "yyyy-MM-dd HH:mm:ss", or "" when the answer has no readable time. */
  data_time: string;
  /** The answer's registers by id, for the gauges. */
  param: Record<string, RegisterItem | undefined>;
  param_arr: RegisterItem[];
  parameter_rows: ParameterRow[];
  status_data: StatusRow[];
  btn_data: ControlButton[];
  button_rows: Array<Array<ControlButton | null>>;
}

/** Before the first values answer. */
export function noValues(): ValuesView {
  return { last_time: '', data_time: '', param: {}, param_arr: [], parameter_rows: [], status_data: [], btn_data: [], button_rows: [] };
}

/** The values answer as shown; an answer without data leaves the view as it was. */
export function valuesView(previous: ValuesView, data: MainPageData | null | undefined): ValuesView {
  if (!data || typeof data !== 'object') return previous;
  const seconds = Number(data.data_time);
  const readable = data.data_time !== null && data.data_time !== undefined && Number.isFinite(seconds);
  const param = data.param && typeof data.param === 'object' && !Array.isArray(data.param) ? data.param : {};
  const param_arr = paramItems(param);
  const btn_data = Array.isArray(data.btn) ? data.btn : [];
  return {
    last_time: displayText(data.last_time),
    data_time: readable ? Utils.dateFormat(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss') : '',
    param,
    param_arr,
    parameter_rows: parameterRows(param_arr),
    status_data: Array.isArray(data.status) ? data.status.filter(row => !!row && typeof row === 'object') : [],
    btn_data,
    button_rows: buttonRows(btn_data),
  };
}

/** The register of a gauge in the answer, or undefined when the answer has none for it. */
export function gaugeItem(view: ValuesView, registerId: string): RegisterItem | undefined {
  const item = Object.prototype.hasOwnProperty.call(view.param, registerId) ? view.param[registerId] : undefined;
  return item && typeof item === 'object' ? item : undefined;
}

/** What the dashboard shows of the shield check. */
export interface ShieldView {
  /** The user may see the data. */
  is_open: boolean;
  show_shield_btn: boolean;
  is_alive: boolean;
  /** The online badge shows only after an answered check. */
  is_alive_show: boolean;
}

/** Before the first shield answer. */
export function noShield(): ShieldView {
  return { is_open: false, show_shield_btn: true, is_alive: false, is_alive_show: false };
}

/** The shield answer as shown: its data when it answered 1000, else the badge goes and the rest stays. */
export function shieldView(previous: ShieldView, answered: boolean, data: ShieldState | null | undefined): ShieldView {
  if (!answered) return { ...previous, is_alive_show: false };
  return {
    is_open: isOn(data?.is_open), show_shield_btn: isOn(data?.show_shield_btn), is_alive: isOne(data?.is_alive), is_alive_show: true,
  };
}
