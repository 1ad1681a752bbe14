import type { PageEnvelope, ReplyEnvelope } from '../../providers/envelope';

/** A role value as the server sends it: 1, 3, 0, or the same as a text; sometimes missing. */
export type RoleValue = number | string | null | undefined;

/** The account's role in user management (`data` of check_is_manager_or_user). */
export interface UserRole {
  /** 1 administers helpers and lower managers; 3 a helper that hands out its administrator's devices. */
  is_manager?: RoleValue;
  /** Tested for truth: the text "0" counts as set. */
  is_end_user?: unknown;
}

/** One helper of get_helpers. */
export interface HelperRow {
  id: number | string;
  name: string;
  note?: string | null;
  /** The helper's template id. */
  model?: number | string | null;
  /** The helper's own role value; Devices is offered only on 0. */
  is_manager?: RoleValue;
}

/** One lower manager of get_managers. */
export interface ManagerRow {
  id: number | string;
  name: string;
  note?: string | null;
  model?: number | string | null;
}

/** A permission template; `name_zh` is shown in both languages. */
export interface PermissionTemplate {
  id: number | string;
  name_zh: string;
}

/** A helper type of get_helper_types; `name` is shown in both languages. */
export interface HelperType {
  level: number | string;
  name: string;
}

/** One device row of the sharing and assignment lists; the note member differs per list. */
export interface DistributionDeviceRow {
  customer_company: string;
  device_number: string;
  device_id: string | number;
  box_type: string;
  notes?: string | null;
  note?: string | null;
}

/** The unenveloped answer of user/changepassword. */
export interface StatusReply {
  status?: string;
  message?: string;
  msg?: string;
}

export type RoleReply = ReplyEnvelope<UserRole | null>;
export type HelpersReply = ReplyEnvelope<HelperRow[]>;
export type ManagersReply = ReplyEnvelope<ManagerRow[]>;
export type TemplatesReply = ReplyEnvelope<PermissionTemplate[] | null>;
export type HelperTypesReply = ReplyEnvelope<HelperType[] | null>;
/** `data` is the current template id, as a number or a text. */
export type CurrentTemplateReply = ReplyEnvelope<number | string | null>;
export type DeviceListReply = ReplyEnvelope<PageEnvelope<DistributionDeviceRow>>;
/** `data` is the own privilege level, as a number or a text of digits. */
export type PrivilegeReply = ReplyEnvelope<number | string | null>;
/** An answer of which only `code` is read. */
export type CodeReply = ReplyEnvelope<unknown>;
