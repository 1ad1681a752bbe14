import type { ReplyEnvelope } from '../../providers/envelope';

/** What the device list hands to the dashboard when it opens it as a modal. */
export interface DashboardParams {
  device_id: string | number;
  controller_id: string | number;
  customer_company: string;
  device_number: string;
  controller_type_alias: string;
}

/** Names one controller to a page that shows its header. */
export interface ControllerHeader {
  device_id: string | number;
  controller_id: string | number;
  customer_company: string;
  device_number: string;
  /** "" until home/get_controller_type has answered. */
  controller_type: string;
}

/** One entry of an option strip: the four fixed text ids, or a register group's index. */
export interface RegionOption {
  region_name: string;
  region_id: string | number;
}

/** One bit of a "BIT" item. */
export interface BitElement {
  m: string;
  v: string | number;
  /** Values the bit may be set to; empty = not writable. */
  b?: unknown[];
  /** Read on the dashboard only. */
  u?: string;
}

/** A parameter as home/get_main_page_data prepares it (label `name`, unit `unit`). */
export interface RegisterItem {
  name: string;
  value: unknown;
  unit?: string;
  /** "BIT" marks a bit field. */
  s?: string;
  f?: string;
  i?: number | string;
}

/** A row of a status block. */
export interface StatusRow {
  name: string;
  value: string;
}

/** A control button; `content` and `value` go back to the server unchanged. */
export interface ControlButton {
  /** "play" starts (after the agreement), "pause" stops (verified later); others are sent at once. */
  icon: string;
  name: string;
  content: unknown;
  value: unknown;
}

/** The body of POST switch_btn, members in this order. */
export interface SwitchCommand {
  value: unknown;
  content: unknown;
  name: string;
  device_id: string | number;
  ctr_id: string | number;
}

/** The live values of one controller. */
export interface MainPageData {
  /** "yyyy-MM-dd HH:mm:ss"; drives the line windows. */
  last_time: string;
  /** Unix seconds. */
  data_time: number;
  param: Record<string, RegisterItem>;
  status: StatusRow[];
  btn: ControlButton[];
}

/** The `data` of the shield check of a box. */
export interface ShieldState {
  is_open: unknown;
  show_shield_btn: unknown;
  is_alive: unknown;
}

/** The `data` of device_permissions/get_permission. */
export interface DevicePermission {
  show_value: unknown;
  permission: unknown;
  owners?: unknown;
}

/** One gauge of home/get_chart_params. */
export interface GaugeParams {
  register_id: string | number;
  min: number;
  max: number;
  title: string;
  split_number: number;
  /** Fractions of the scale where the green and the orange bands end. */
  low: number;
  high: number;
  unit: string;
}

/** One series of a stacked chart. */
export interface StackedSeriesParams {
  reg_id: string | number;
  name: string;
}

/** One line chart of home/get_stacked_charts. */
export interface StackedChartParams {
  id: number;
  title: string;
  unit: string;
  /** An object or a list of series; absent gives a chart without series. */
  value?: Record<string, StackedSeriesParams> | StackedSeriesParams[] | null;
}

/** The `data` of devices/get_stop_device_status. */
export interface StopStatus {
  is_stop: unknown;
  backend_time: string;
}

/** The `data` of devices/get_device_info; texts as the server sends them. */
export interface DeviceInfoRecord {
  device_number: string | null;
  notes: string | null;
  company: string | null;
  district: string | null;
  address: string | null;
  customer_name: string | null;
  contact: string | null;
  reg_time: string | null;
}

export type RegionListReply = ReplyEnvelope<string[]>;
export type ControllerTypeReply = ReplyEnvelope<string>;
export type ShieldReply = ReplyEnvelope<ShieldState>;
export type MainPageReply = ReplyEnvelope<MainPageData>;
export type GaugeParamsReply = ReplyEnvelope<GaugeParams[]>;
export type StackedChartsReply = ReplyEnvelope<StackedChartParams[]>;
export type PermissionReply = ReplyEnvelope<DevicePermission>;
export type PermissionSettingsReply = ReplyEnvelope<unknown>;
export type UpdateTypeReply = ReplyEnvelope<{ alias: string }>;
export type ShieldSettingReply = ReplyEnvelope<unknown>;
export type ShieldSetReply = ReplyEnvelope<unknown>;
export type DeviceInfoReply = ReplyEnvelope<DeviceInfoRecord>;
export type StopStatusReply = ReplyEnvelope<StopStatus>;

/** What a list of boxes hands to the SIM card page of one. */
export interface IotCardParams {
  device_id: string | number;
  customer_company: string;
  device_number: string;
  /** The card's `expire_time`. */
  end_time: string | undefined;
  notes: string;
}
