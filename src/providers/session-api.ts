import { Injectable, inject } from '@angular/core';
import { AreaApi } from './api-client';
import type { ReplyEnvelope } from './envelope';
import { PlainClient, pathSegment } from './http';
import type { AdminReply, LatestVersionReply, LoginReply, VersionReport } from './session.types';

/** The requests that belong to no one area: the login, the session and rights checks, the update check. */
@Injectable({ providedIn: 'root' })
export class SessionApi extends AreaApi {
  private readonly plain = inject(PlainClient);

  /** The login at a server, through the plain client: no token goes with it. */
  login(server: string, username: string, password: string): Promise<LoginReply> {
    return this.plain.post(`${server}login`, { email: username, password });
  }

  /** The session check: only a failure matters (401 = logged in elsewhere). */
  get_user_id(): Promise<unknown> { return this.api.get('get_user_id'); }

  /** Whether the logged-in user is the top-level administrator; read `data` with `isAdminFlag`. */
  check_is_admin(): Promise<AdminReply> { return this.api.get('user_register/check_is_admin'); }

  /** The latest version that the server offers. */
  get_latest_version(): Promise<LatestVersionReply> { return this.api.get('get_latest_version'); }

  /** Reports a completed download of `version` by `user`. */
  update_user_app_version(user: string, version: string): Promise<ReplyEnvelope<VersionReport | null>> {
    return this.api.get(`update_user_app_version/${pathSegment(user)}/${pathSegment(version)}`);
  }
}
