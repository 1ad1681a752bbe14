import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';
import type { RegisterItem, SnapshotReply } from '../controller/registers.types';

/** One of today's pushed alarms; the app reads only these fields. */
export interface PushMessage {
  title: string;
  /** Shown, and the search text of the device list that a tap opens. */
  device_name: string;
  message: string;
  /** Shown as it comes. */
  datetime: string;
  /** 0 back to normal, 1 fault and alert, 2 alert, 3 fault; also as text. */
  msg_code: number | string;
}

/** The answer of get_today_push_data. */
export type TodayPushReply = ReplyEnvelope<PageEnvelope<PushMessage>>;

/** An answer read only for its `code`. */
export type CodeReply = ReplyEnvelope<unknown>;

/** The two offline-notice lists: devices whose notice is on, and those whose notice is off. */
export type OfflineTab = 'on' | 'off';

/** One device of either offline-notice list; the "on" list names its note `notes`, the "off" list `note`. */
export interface OfflineNoticeRow {
  /** Shown as received and sent back unchanged. */
  device_id: string;
  customer_company: string;
  device_number: string;
  notes?: string;
  note?: string;
}

/** The answer of get_offline_all_settings: `data` true (or 1) when every device is notified. */
export type OfflineAllReply = ReplyEnvelope<boolean | number>;

/** The answer of get_offline_push_settings. */
export type OfflineListReply = ReplyEnvelope<PageEnvelope<OfflineNoticeRow>>;

/** One fault record of a controller; the app reads only these fields. */
export interface FaultRecord {
  /** 0 back to normal, 1 fault and alert, 2 alert, 3 fault; also as text. Other values show no row. */
  error_code: number | string;
  /** Unix seconds. */
  time: number;
  /** Shown as it comes. */
  status: string;
}

/** The answer of devices/get_err_list. */
export type ErrListReply = ReplyEnvelope<PageEnvelope<FaultRecord>>;

/** What the snapshot browser is opened with: the record list's header, the record, and the list page to go back to. */
export interface FaultDetailsParams {
  device_id: string | number;
  controller_id: string | number;
  customer_company: string;
  device_number: string;
  controller_type: string;
  error_code: number | string;
  back_page: number;
  time: number;
}

/** One entry of the browser's option strip: "-1" the device information, else a register group from 0. */
export interface RegionOption {
  region_name: string;
  region_id: '-1' | number;
}

/** What the fault region page is opened with. */
export interface FaultRegionParams {
  device_id: string | number;
  controller_id: string | number;
  customer_company: string;
  device_number: string;
  time: number;
  region_data: RegionOption;
}

/** The answer of devices/get_err_page_data: `param` a list or an object of registers. */
export type ErrPageReply = SnapshotReply<RegisterItem[] | Record<string, RegisterItem>>;

/** The answer of devices/get_err_region_data. */
export type ErrRegionReply = SnapshotReply<RegisterItem[]>;
