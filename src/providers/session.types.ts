// Reply types of the requests every area makes: the login, the session and rights checks, the update check.
import type { ReplyEnvelope } from './envelope';

/** The login answer. */
export interface LoginReply {
  message: string;
  token?: string;
  privilege_level?: number | string;
}

/** `data` of get_latest_version. */
export interface LatestVersion {
  version?: unknown;
  /** Tested for truth: the user may decline the upgrade. */
  allow_choose?: unknown;
  apk_url?: string;
}

/** `data` of update_user_app_version: its own code, 1000 = recorded. */
export interface VersionReport { code?: number | string; msg?: string; }

/** The answer of get_latest_version. */
export type LatestVersionReply = ReplyEnvelope<LatestVersion | null>;

/** The answer of user_register/check_is_admin: `data` is true or 1 for the top-level administrator. */
export type AdminReply = ReplyEnvelope<boolean | number>;

/** The administrator flag of a check_is_admin answer: its `data` as a truth value (true and 1 alike). */
export function isAdminFlag(reply: Pick<AdminReply, 'data'> | null | undefined): boolean {
  return !!reply?.data;
}
