import type { ReplyEnvelope } from '../../providers/envelope';

/** One bit of a "BIT" item. */
export interface BitElement {
  /** The bit's name. */
  m: string;
  v: string | number;
  /** The values the bit may be set to; missing or empty = not writable. */
  b?: Array<string | number> | null;
}

/** One controller register as the server prepares it for display. */
export interface RegisterItem {
  /** The label. */
  a: string;
  /** The display value, or for a bit field the list of its bits. */
  value: string | number | BitElement[] | null;
  /** The unit. */
  u?: string;
  /** "R/W" = writable, "N" = read-only. */
  f?: string;
  /** "BIT" marks a bit field. */
  s?: string;
  /** The register id. */
  i?: number | string;
}

/** Where a snapshot browser starts: the `data` of a successful anchor answer. */
export interface HistoryAnchor {
  /** The page (from 1) of the snapshot to open within its hour; 0 = none. */
  current_page: number;
  /** The pages of that hour; 0 = none. */
  total: number;
  /** The snapshot's time, Unix seconds. */
  target_time: number;
}

/** The `data` of a snapshot answer. `param` is a list, or on the fault details an object taken in member order. */
export interface SnapshotPage<P = RegisterItem[]> {
  /** The snapshots of the hour asked for; 0 = none. With 1000 and 1088. */
  last_page: number;
  /** The snapshot's time, Unix seconds (1000 only). */
  data_time?: number;
  param?: P;
  status?: Array<{ name: string; value: unknown }>;
}

export type AnchorReply = ReplyEnvelope<HistoryAnchor>;
export type SnapshotReply<P = RegisterItem[]> = ReplyEnvelope<SnapshotPage<P> | null>;

/** The `data` of region/get_region_page_data on code 1000. */
export interface GroupValues {
  data: RegisterItem[];
  /** Unix seconds. */
  data_time: number;
}

/** What the register group page receives from the dashboard. */
export interface RegionPageParams {
  device_id: string | number;
  region_id: number;
  controller_id: string | number;
  alias: string;
  region_name: string;
  /** "cover" when the dashboard opened the page. */
  from: string;
}

/** What the write dialog receives. */
export interface RegisterWriteParams {
  device_id: string | number;
  controller_id: string | number;
  /** The group index. */
  tab: number;
  /** The tapped row's item; for a bit, the item that holds it. */
  data: RegisterItem;
  /** -1 for a plain register; for a bit, its position in the item's list. */
  k: number;
}

/** The modify_param body; the server reads the members in this order. */
export interface WriteBody {
  origin_value: unknown;
  value: string;
  device_id: string | number;
  a: string;
  controller_id: string | number;
  i: unknown;
  region_id: number;
  k: number;
}

/** The navigation record of the group history page. */
export interface RegionHistoryParams {
  device_id: string | number;
  controller_id: string | number;
  region_id: number;
  region_name: string;
}

export type GroupValuesReply = ReplyEnvelope<GroupValues | null>;

/** One curve parameter: its Chinese and English names (each also its key in the curve answers). */
export interface CurveParameter {
  name?: string;
  name_en?: string;
}

/** The `data` of getRealTimeData: by parameter name, {unit, data: {"<unix s>": value}}. */
export type RealTimeData = Record<string, { unit?: string; data?: Record<string, number | string> }>;

/** A stacked chart's set-up: its caption parts and its lines. */
export interface RsjParams {
  title: string;
  unit: string;
  value: Array<{ reg_id: string | number; name: string }> | Record<string, { reg_id: string | number; name: string }>;
}

export type ChartsOptionsReply = ReplyEnvelope<CurveParameter[] | Record<string, CurveParameter> | null>;
export type RealTimeReply = ReplyEnvelope<RealTimeData | null>;
export type RsjParamsReply = ReplyEnvelope<RsjParams | null>;
/** By register id: {"<unix s>": value}. */
export type RsjDataReply = ReplyEnvelope<Record<string, Record<string, number | string>> | null>;
