import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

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

/** The answer of user_register/check_is_admin: `data` is true or 1 for the top-level administrator. */
export type AdminReply = ReplyEnvelope<boolean | number>;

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
