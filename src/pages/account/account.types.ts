// Reply types of the account pages and the update service.

/** `data` of get_latest_version. */
export interface LatestVersion {
  version?: unknown;
  /** Tested for truth: the user may decline the upgrade. */
  allow_choose?: unknown;
  apk_url?: string;
}

/** `data` of update_user_app_version: its own code, 1000 = recorded. */
export interface VersionReport { code?: number | string; msg?: string; }
