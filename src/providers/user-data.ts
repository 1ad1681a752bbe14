import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app/config/app-config';
import { SessionApi } from './session-api';
import type { LoginReply } from './session.types';
import { Events } from './events';
import { type FailedResponse, ParseFailure } from './http';
import { KeyValueStore } from './platform/key-value-store';
import { SecureStore } from './platform/secure-store';
import { ServerAddress } from './server-address';
import { SessionClock } from './session-clock';

/** The success text of the login answer. */
export const LOGIN_OK = 'User Authenticated';

const PASSWORD_ENTRY = 'password';

/** The session service: login state, logout and the two server addresses. */
@Injectable({ providedIn: 'root' })
export class UserData {
  readonly HAS_LOGGED_IN = 'hasLoggedIn';
  readonly TOKEN = 'token';
  readonly PRIVILEGE = 'privilege';
  readonly LOGGEDIN_HISTORY = 'loggedInHistory';

  private readonly appConfig = inject(AppConfig);
  private readonly events = inject(Events);
  private readonly store = inject(KeyValueStore);
  private readonly secure = inject(SecureStore);
  private readonly sessionApi = inject(SessionApi);
  private readonly address = inject(ServerAddress);
  private readonly clock = inject(SessionClock);

  private token_value: unknown = '';
  private privilege_value: unknown = '';
  /** Bumped by logout, so that a read begun before it cannot refill the caches. */
  private cacheGeneration = 0;

  /**
   * Posts the login to the server's "login". Only an answer that says "User Authenticated" stores
   * "hasLoggedIn", the user name and the password, so a refused login leaves no session behind.
   */
  async login_new(url: string, username: string, password: string): Promise<LoginReply> {
    const reply = await this.login_with_no_auth(url, username, password);
    if (reply && reply.message === LOGIN_OK) {
      void this.store.set(this.HAS_LOGGED_IN, true).catch(logStoreError);
      this.setUsername(username);
      this.setUserpw(password);
    }
    return reply;
  }

  /** The login request at a server, without token. */
  async login_with_no_auth(server: string, username: string, password: string): Promise<LoginReply> {
    try {
      const reply = await this.sessionApi.login(server, username, password);
      // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
      console.log('API Response : ', withoutToken(reply));
      return reply;
    } catch (err) {
      const failure = err as FailedResponse | ParseFailure;
      // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
      console.log('API Error : ', failure instanceof ParseFailure ? 'not JSON' : failure.status);
      // eslint-disable-next-line no-console -- a log line that support reads, worded as it stands
      console.log('API Error : ', JSON.stringify(failure instanceof ParseFailure ? { message: failure.message } : withoutToken(failure)));
      throw err;
    }
  }

  /** Stores the token; a new session begins. */
  set_login_token(token: unknown): void {
    this.clock.next();
    void this.store.set(this.TOKEN, token).catch(logStoreError);
    this.events.publish('user:login');
  }
  /** Stores the privilege level as the server sent it. */
  set_login_privilege(privilege: unknown): void {
    void this.store.set(this.PRIVILEGE, privilege).catch(logStoreError);
    this.events.publish('user:privilege');
  }
  /** Stores the user name of the last successful login. */
  set_login_history(username: string): void {
    void this.store.set(this.LOGGEDIN_HISTORY, username).catch(logStoreError);
  }

  /** Ends the session on the phone: every stored value, the password and the chosen server. */
  logout(): void {
    this.clock.next();
    for (const key of [this.HAS_LOGGED_IN, 'username', this.TOKEN, this.PRIVILEGE]) {
      void this.store.remove(key).catch(logStoreError);
    }
    this.events.publish('user:logout');
    void this.store.clear().catch(logStoreError);
    void this.secure.remove(PASSWORD_ENTRY).catch(logStoreError);
    this.token_value = '';
    this.privilege_value = '';
    this.cacheGeneration++;
    try { localStorage.clear(); } catch (err) { logStoreError(err); }
  }

  /** The stored "hasLoggedIn", or null; rejects when the store cannot be read. */
  checkLoggedIn(): Promise<unknown> { return this.store.get(this.HAS_LOGGED_IN); }
  /** The stored user name, or null. */
  async getUsername(): Promise<string | null> {
    const name = await this.store.get<unknown>('username');
    return typeof name === 'string' ? name : name === null ? null : String(name);
  }
  /** The user name of the last successful login, or null. */
  getLoginHistory(): Promise<unknown> { return this.store.get(this.LOGGEDIN_HISTORY); }
  /** Stores the user name. */
  setUsername(username: string): void { void this.store.set('username', username).catch(logStoreError); }
  /** The password held in the protected store, or null. */
  getUserpw(): Promise<string | null> { return this.secure.get(PASSWORD_ENTRY); }
  /** Puts the password into the protected store. */
  setUserpw(password: string): void { void this.secure.set(PASSWORD_ENTRY, password).catch(logStoreError); }

  /** The token as last read ("" before the first read); starts a fresh read. */
  get_login_token(): unknown {
    const value = this.token_value;
    this.refresh(this.TOKEN, v => { this.token_value = v; });
    return value;
  }
  /** The privilege as last read ("" before the first read); starts a fresh read. */
  get_login_privilege(): unknown {
    const value = this.privilege_value;
    this.refresh(this.PRIVILEGE, v => { this.privilege_value = v; });
    return value;
  }

  /**
   * After an answer "User Authenticated": the server becomes the base URL, then token, privilege and the
   * user name of the last login are stored.
   */
  start_session(server: string, username: string, reply: LoginReply): void {
    this.address.choose(server);
    this.set_login_token(reply.token);
    this.set_login_privilege(reply.privilege_level);
    this.set_login_history(username);
  }

  /** Reads a key into a cache, unless a logout came in between. */
  private refresh(key: string, apply: (value: unknown) => void): void {
    const generation = this.cacheGeneration;
    this.store.get(key).then(v => {
      if (generation === this.cacheGeneration) apply(v ?? undefined);
    }, logStoreError);
  }

  /** The local-storage "server", or null. */
  get_ls_ip(): string | null { return this.address.chosen(); }
  /** The configured base URL. */
  get_local_ip(): string { return this.address.configured(); }
  /** The API base URL: the chosen server, else the configured one. */
  get_new_server_ip(): string { return this.address.current(); }

  /** The socket address of the alarm channel, or "" when the base URL is unusable. */
  get_ws_url(): string { return socketAddress(this.get_new_server_ip(), this.appConfig.specialSocketHosts); }
}

/**
 * The socket address for an API base URL: a base URL that names a port listens on 48083, the special
 * hosts on 8980, every other host on 6001; https gives wss.
 */
export function socketAddress(baseUrl: string, specialHosts: readonly string[]): string {
  let url: URL;
  try { url = new URL(baseUrl); } catch { return ''; }
  const scheme = url.protocol === 'https:' ? 'wss' : url.protocol === 'http:' ? 'ws' : '';
  if (!scheme || !url.hostname) return '';
  const port = namesPort(baseUrl) ? '48083' : specialHosts.includes(url.hostname) ? '8980' : '6001';
  return `${scheme}://${url.hostname}:${port}`;
}

/** True when the URL's authority spells out a port, also the scheme's default one. */
function namesPort(baseUrl: string): boolean {
  const authority = (baseUrl.split('//')[1] ?? '').split(/[/?#]/)[0].replace(/^.*@/, '');
  const hostEnd = authority.startsWith('[') ? authority.indexOf(']') + 1 : 0;
  return authority.indexOf(':', hostEnd) > 0;
}

/** A server's address list entry: only absolute http(s) URLs ending in "/" are usable. */
export function isServerUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.endsWith('/')) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

function withoutToken<T>(value: T): T {
  if (!value || typeof value !== 'object') return value;
  const { token: _token, ...rest } = value as Record<string, unknown>;
  const copy = rest as Record<string, unknown>;
  if (copy['body'] && typeof copy['body'] === 'object') copy['body'] = withoutToken(copy['body']);
  return copy as T;
}

function logStoreError(err: unknown): void { console.error('user data: store failed', err); }
