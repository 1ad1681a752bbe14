import { Injectable, inject } from '@angular/core';
import { LOGIN_OK, UserData, isServerUrl } from '../../providers/user-data';
import { ShellApi } from './shell-api';
import type { ServerRecord } from './shell.types';

/** Wait between the success toast and the tabs. */
export const TABS_AFTER_LOGIN_MS = 600;

/** A servers/get answer that is no list ({code, msg} or anything else): the list counts as failed. */
export class NotAServerList extends Error {
  constructor() { super('the server list is not a list'); }
}

/** The usable records of a servers/get answer: absolute http(s) base URLs ending in "/"; throws when it is no list. */
export function usableServers(answer: unknown): ServerRecord[] {
  if (!Array.isArray(answer)) throw new NotAServerList();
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

  /** The usable servers that the chosen server lists; rejects when the request fails or the answer is no list. */
  async servers(): Promise<ServerRecord[]> { return usableServers(await this.api.servers()); }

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
