import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../../providers/api-client';
import type { ReplyEnvelope } from '../../providers/envelope';
import { pathSegment } from '../../providers/http';
import type { LatestVersion, VersionReport } from './account.types';

/** Server calls of the account pages and the update service. */
@Injectable({ providedIn: 'root' })
export class AccountApi {
  private readonly api = inject(ApiClient);

  /** The newest version of the app; `base` for a page that keeps one server for its life. */
  get_latest_version(base?: string): Promise<ReplyEnvelope<LatestVersion | null>> {
    return this.api.get('get_latest_version', undefined, base);
  }

  /** Reports a completed download of `version` by `user`. */
  update_user_app_version(user: string, version: string): Promise<ReplyEnvelope<VersionReport | null>> {
    return this.api.get(`update_user_app_version/${pathSegment(user)}/${pathSegment(version)}`);
  }

  /** The session check: only a failure matters (401 = logged in elsewhere). */
  get_user_id(): Promise<unknown> { return this.api.get('get_user_id'); }
}
