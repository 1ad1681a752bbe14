import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

/** One row of the box lists; the page reads only these members. */
export interface BoxRow {
  /** A JSON number; a row whose id arrives as a text never opens its actions. */
  device_id: number | string;
  /** "" (also null or missing) = not registered yet. */
  customer_company?: string | null;
  /** 1 (loosely) = a Wi-Fi box. */
  network?: number | string;
}

/** What the pages opened from a box row are pushed with. */
export interface BoxParams {
  device_id: BoxRow['device_id'];
}

/** One controller template of `type_alias`; several may share an alias. */
export interface ControllerTemplate {
  id: number | string;
  alias: string;
}

/** The body of a controller-type setting, members in the order the server reads them. */
export interface ControllerTypeSetting {
  device_id: BoxRow['device_id'];
  /** "1".."8" for a KV37 box, else the number 1. */
  interface_id: string | number;
  site_num: string;
  baud_rate: string;
  CK: string;
  M: string;
  dealer: string;
  type_id: string | number;
}

/** The Wi-Fi network a box uses. */
export interface BoxWifiSettings {
  name: string;
  pwd: string;
}

/** The body of a Wi-Fi change: the new values and the ones read. */
export interface WifiChange {
  device_id: BoxRow['device_id'];
  name: string;
  origin_name: string;
  pwd: string;
  origin_pwd: string;
}

export type BoxListReply = ReplyEnvelope<PageEnvelope<BoxRow>>;
export type Kv37Reply = ReplyEnvelope<unknown>;
/** A refresh of a register group: `data` the text shown on success, or the reason under the stage's own code. */
export type RefreshReply = ReplyEnvelope<unknown>;
export type WifiReply = ReplyEnvelope<BoxWifiSettings>;

/** The customer record of a box; the server may send null for any value. */
export interface BoxCustomerRecord {
  customer_company: string | null;
  customer_name: string | null;
  phone_number: string | null;
  device_number: string | null;
  notes: string | null;
}

/** The body of a customer-record update, members in the order the server reads them. */
export interface BoxRecordUpdate {
  device_id: BoxRow['device_id'];
  customer_company: string | null;
  customer_name: string | null;
  phone_number: string | null;
  device_number: string | null;
  notes: string | null;
}

/** The body of a new box: the region keys first (always empty here), then the form's fields. */
export interface NewBox {
  province: string;
  city: string;
  county: string;
  device_id: string;
  address: string;
  company: string;
  username: string;
  phonenum: string;
  device_number: string;
  notes: string;
}

/** The unenveloped answer of adding or sharing a box. */
export interface StatusReply {
  status: string;
  msg: string;
}

/** One cloud server a box may move to. */
export interface ResetServerEntry {
  name: string;
  ip: string;
}

/** One account a box may be shared with; names need not be unique. */
export interface ShareUserEntry {
  id: number | string;
  name: string;
  note: string | null;
}

export type FactoryReply = ReplyEnvelope<unknown>;
export type BoxInfoReply = ReplyEnvelope<BoxCustomerRecord | null>;
