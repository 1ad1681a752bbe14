import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../app/config/app-config';

/** Local-storage key of the chosen server's base URL. */
const SERVER_KEY = 'server';

/** Where requests go: the server the user chose (local-storage "server"), else the configured base URL. */
@Injectable({ providedIn: 'root' })
export class ServerAddress {
  private readonly appConfig = inject(AppConfig);

  /** The chosen server's base URL, or null. */
  chosen(): string | null {
    try { return localStorage.getItem(SERVER_KEY); } catch { return null; }
  }
  /** Makes a server the one requests go to. */
  choose(server: string): void {
    try { localStorage.setItem(SERVER_KEY, server); } catch (err) { console.error('server address: not stored', err); }
  }
  /** The configured base URL. */
  configured(): string { return this.appConfig.baseUrl; }
  /** The base URL that requests go to now. */
  current(): string { return this.chosen() || this.configured(); }
}
