import { test as base, expect, type Page } from '@playwright/test';
import type { SocketInfo } from '../server/src/broadcast';
import { startStandin, type Standin, type StandinHost } from '../server/src/standin';
import { LoginScreen } from './shell.screen';

/** Base URL ports: a base URL with a port puts the alarm socket on 48083. */
const HTTP_PORT = 8100;
const WS_PORT = 48083;

/** Demo accounts of the stand-in server. */
export const ACCOUNTS = {
  admin: { name: 'admin', password: 'admin123' },
} as const;

/** One request of the stand-in's log. */
export interface LoggedEntry {
  time: number; method: string; host: string; path: string; query: string; headers: Record<string, string>;
  /** The start of the body; `bodyLength` is the whole length. */
  body: string; bodyLength: number;
  status: number | null;
}

/** Talks to one host of the stand-in server through its control API. */
export class StandinHostControl {
  constructor(readonly host: StandinHost) {}
  get url(): string { return this.host.url; }
  get apiUrl(): string { return this.host.apiUrl; }
  get world() { return this.host.world; }

  private async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await fetch(`${this.host.url}__standin/${path}`, {
      method, headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`stand-in ${method} ${path}: ${answer.status} ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  }
  reset() { return this.call('POST', 'reset'); }
  /** Canned answers for matching requests (see the stand-in's override control). */
  override(spec: Record<string, unknown>) { return this.call('POST', 'override', spec); }
  revoke(user: string) { return this.call('POST', 'revoke', { user }); }
  push(body: Record<string, unknown>) { return this.call<{ channel: string; delivered: number; broadcast: boolean }>('POST', 'push', body); }
  sockets(): Promise<SocketInfo[]> { return this.call('GET', 'sockets'); }
  /** Drops every live socket of the host. */
  dropSockets() { return this.call<{ dropped: number }>('DELETE', 'sockets'); }
  state(name: string, value: unknown) { return this.call('POST', 'state', { name, value }); }
  /** Requests received whose path starts with the prefix (e.g. "/api/login"). */
  log(prefix = '/api/'): Promise<LoggedEntry[]> { return this.call('GET', `log?path=${encodeURIComponent(prefix)}`); }
  clearLog() { return this.call('DELETE', 'log'); }
}

type WorkerFixtures = { standinServer: Standin; staticDir: string };
type TestFixtures = { standin: StandinHostControl; peer: StandinHostControl };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  staticDir: ['dist/zh/browser', { scope: 'worker', option: true }],
  standinServer: [async ({ staticDir }, use, workerInfo) => {
    // Each worker (restarts included) gets its own pair of loopback hosts, so workers never share
    // state or ports; the runner's process id keeps two runs on one machine apart, and 127.0.0.x
    // stays free for `npm start`.
    const run = 1 + (process.ppid % 250);
    const net = `127.${run}.${(workerInfo.workerIndex % 250) + 1}`;
    const server = await startStandin({ hosts: [`${net}.1`, `${net}.2`], port: HTTP_PORT, wsPort: WS_PORT, staticDir });
    await use(server);
    await server.close();
  }, { scope: 'worker' }],
  standin: async ({ standinServer }, use) => {
    const control = new StandinHostControl(standinServer.hosts[0]!);
    const hosts = standinServer.hosts.map(h => new StandinHostControl(h));
    await Promise.all(hosts.map(h => h.reset()));
    // The last test's page is closed, but a socket left on long-polling is only noticed after its ping
    // timeout; tests count sockets, so each starts without any.
    await Promise.all(hosts.map(h => h.dropSockets()));
    await use(control);
  },
  peer: async ({ standinServer }, use) => { await use(new StandinHostControl(standinServer.hosts[1]!)); },
});

export { expect };

/** Logs in through the login page on the first server of the list and waits for the tabs. */
export async function logIn(page: Page, standin: StandinHostControl, account: { name: string; password: string } = ACCOUNTS.admin): Promise<void> {
  const login = new LoginScreen(page);
  await login.open(standin.url);
  await login.fill(account.name, account.password);
  const first = standin.world.servers[0]!.server_name;
  await login.pickServer(first);
  await login.loginButton().click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.locator('page-user')).toBeHidden();
}

/** The newest toast on the screen. */
export function toast(page: Page) {
  return page.locator('ion-toast').last();
}
