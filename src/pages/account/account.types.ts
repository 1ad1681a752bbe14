// Reply types of the account and service pages.
import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

/** One notice of the notice board. */
export interface NoticeRow {
  /** 1, 2 or 3 (also as text) give the row its type label. */
  notice_type?: unknown;
  notice_type_name?: string;
  /** Plain text, never markup. */
  content?: string;
  created_at?: string;
}

/** A page of one notice list. */
export type NoticesReply = ReplyEnvelope<PageEnvelope<NoticeRow>>;

/** The answer of get_qrcode_png: `data` is the picture's source. */
export type QrcodeReply = ReplyEnvelope<unknown>;

/** The about and contact texts: a bare list whose first element holds the entity-escaped HTML. */
export type ServerHtmlText = Array<{ body?: unknown }>;

/** The two lists of the operation log. */
export type LogTab = 'switch' | 'other';

/** One logged operation. */
export interface OperationRecord {
  /** Switch list: the operation's name. */
  type?: string;
  /** Switch list: the code that colours the heading; modification list: the new setting, cut by its quotes. */
  value?: unknown;
  /** Modification list: the setting before the change. */
  value_src?: unknown;
  company?: string;
  device_id?: string | number;
  ctrller_id?: string | number;
  name?: string;
  ip_value?: string;
  created_at?: string;
}

/** A page of one operation list. */
export type LogListReply = ReplyEnvelope<PageEnvelope<OperationRecord>>;

/** One device whose IoT SIM card has run out. */
export interface ExpiredDeviceRow {
  customer_company?: string;
  device_number?: string;
  device_id?: string | number;
  notes?: string;
  iccid?: string;
  /** Card expiry, Unix seconds. */
  end_time?: number;
  /** The same expiry as text; handed on to the card page. */
  expire_time?: string;
}

/** A page of the expired cards. */
export type ExpiredDevicesReply = ReplyEnvelope<PageEnvelope<ExpiredDeviceRow>>;

/** The card record of a box; times in Unix seconds. */
export interface IotCardRecord {
  iccid?: string;
  end_time?: number;
  status?: string;
  data_time?: number;
}

export type IotCardReply = ReplyEnvelope<IotCardRecord | null>;

/** The tip of the card page: `data` is its text. */
export type RechargeTipsReply = ReplyEnvelope<unknown>;
