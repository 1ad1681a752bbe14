import { Injectable, inject } from '@angular/core';
import { LOGIN_OK, UserData, isServerUrl } from '../../providers/user-data';
import { ShellApi } from './shell-api';
import type { ServerRecord } from './shell.types';

/** Wait between the success toast and the tabs. */
export const TABS_AFTER_LOGIN_MS = 600;

/** The usable records of a servers/get answer: absolute http(s) base URLs ending in "/". */
export function usableServers(answer: unknown): ServerRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((row): row is ServerRecord =>
    !!row && typeof row === 'object' && isServerUrl((row as ServerRecord).server_url));
}

/** How a log-in at a server ended: accepted (the session runs there now), refused with the server's text, or failed. */
export type LoginOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** The server list and the log-in at a server, shared by the login page and the server switch. */
@Injectable({ providedIn: 'root' })
export class ServerLogin {
  private readonly api = inject(ShellApi);
  private readonly userData = inject(UserData);

  /** The usable servers that a server lists; rejects when the request fails. */
  async servers(base: string): Promise<ServerRecord[]> { return usableServers(await this.api.servers(base)); }

  /** Logs in at the server; only an accepted login chooses it, so no token goes to a server that refused us. */
  async logIn(server: string, username: string, password: string): Promise<LoginOutcome> {
    let reply;
    try {
      reply = await this.userData.login_new(server, username, password);
    } catch (err) {
      console.error('login: request failed', (err as { message?: string })?.message ?? '');
      return { kind: 'failed' };
    }
    if (reply?.message !== LOGIN_OK) return { kind: 'refused', message: String(reply?.message ?? '') };
    this.userData.start_session(server, username, reply);
    return { kind: 'accepted' };
  }
}
