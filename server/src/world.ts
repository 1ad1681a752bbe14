import { Sessions } from './auth.js';
import { ALARM_EVENT, alarmChannel, demoAlarm, type AlarmNotification, type SocketInfo } from './broadcast.js';

/** One login account of the demo data. */
export interface Account {
  id: number;
  /** The login name; the app sends it in the `email` field. */
  name: string;
  password: string;
  /** `privilege_level` exactly as the login answer sends it: a number for some accounts, a text for others. */
  privilege: number | string;
  /** The same level as a number, for rules on the server side. */
  level: number;
  company: string;
  contact: string;
  phone: string;
  /** The account that created this one; null for the top level. */
  parentId: number | null;
  /** User management: a helper or a lower manager of `parentId`; a manager when absent. */
  kind?: 'helper' | 'manager';
  /** A helper's type (level of get_helper_types). */
  helperType?: number;
  note?: string | null;
  /** The permission template's id, as get_helper_model / get_manager_model send it. */
  templateId?: number | string;
  /** `is_manager` as the role query sends it; null leaves the member out. */
  isManager?: number | string | null;
  /** `is_end_user` as sent; null leaves the member out; absent: set for the end-user level. */
  isEndUser?: boolean | string | null;
  /** `data` of check_recall_dev_ck. */
  recallRight?: number | string;
  /** The top level's CK code, asked when it registers a lower manager. */
  ckCode?: string;
  /** Set for a helper: it works on its creator's boxes with these rights. */
  helper?: { mayWrite: boolean };
}

/** One row of servers/get. */
export interface ServerRecord {
  server_name: string;
  server_url: string;
  ip: string;
}

/** One request as it reached the server, for the tests. */
export interface LoggedRequest {
  id: number;
  /** Arrival, Unix ms. */
  time: number;
  method: string;
  host: string;
  /** The path as sent, still percent-encoded. */
  path: string;
  /** The query string as sent, without "?", keys in their order. */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body text as sent, cut to `LOG_EXCERPT_CHARS`; "" when there is none. */
  body: string;
  /** The length of the whole body text. */
  bodyLength: number;
  /** HTTP status of the answer; null while none was sent. */
  status: number | null;
}

/** A canned change of the answers to matching requests. */
export interface OverrideSpec {
  /** Any method but OPTIONS when absent. */
  method?: string;
  /** "/api/login", or "login" for the same; a trailing "*" matches by prefix. */
  path: string;
  /** Replace `code` / `msg` in the normal envelope. */
  code?: number | string;
  msg?: string;
  /** HTTP status of the canned answer (or of the patched normal one). */
  status?: number;
  /** A JSON body to send instead of the normal answer. */
  body?: unknown;
  /** A text body to send instead, not JSON. */
  raw?: string;
  /** Content type of `raw`; an HTML error page by default. */
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Matching requests to act on; unlimited when absent. */
  count?: number;
}

export interface ActiveOverride extends OverrideSpec {
  id: number;
  /** Matches still to act on; null = unlimited. */
  remaining: number | null;
  /** Requests it has acted on so far. */
  used: number;
}

/** Something that delivers socket pushes; the broadcast server of the host. */
export interface Pusher {
  push(channel: string, event: string, payload: unknown): number;
  sockets(all?: boolean): SocketInfo[];
  dropAll(): number;
}

/** Sees every push of the host, delivered or not. */
export type PushListener = (channel: string, event: string, payload: unknown) => void;

/** An area-specific switch, reached through POST /__standin/state. */
export type Control = (value: unknown, world: World) => unknown;

export interface WorldOptions {
  host: string;
  port: number;
  wsPort: number;
  /** The other hosts of the set, as "host" or "host:port". */
  peers?: string[];
}

export const APP_VERSION = '2.2.5';

/** The demo accounts; passwords are demo data. */
export const DEMO_ACCOUNTS: readonly Account[] = [
  { id: 1, name: 'admin', password: 'admin123', privilege: 0, level: 0, company: '云监控平台运营中心', contact: '陈立新', phone: '13801760001', parentId: null },
  { id: 2, name: 'jieli', password: '123456', privilege: 2, level: 2, company: '捷力压缩机制造有限公司', contact: '刘建华', phone: '13916520342', parentId: 1 },
  { id: 3, name: 'huadong', password: '123456', privilege: '3', level: 3, company: '上海迅风机电设备有限公司', contact: '周海峰', phone: '13761208875', parentId: 2 },
  { id: 4, name: 'minhang', password: '123456', privilege: 4, level: 4, company: '闵行恒通压缩机销售服务部', contact: '孙志强', phone: '13482115630', parentId: 3 },
  { id: 5, name: 'wangqiang', password: '123456', privilege: '10', level: 10, company: '苏州宏达精密机械有限公司', contact: '王强', phone: '15062318847', parentId: 4 },
  // Helpers and lower managers of the user-management pages.
  { id: 20, name: 'zhangwei', password: '123456', privilege: 0, level: 0, company: '云监控平台运营中心', contact: '张伟', phone: '13801760020', parentId: 1, kind: 'helper', helperType: 1, note: '质检部', templateId: 2, isManager: 0 },
  { id: 21, name: 'lina', password: '123456', privilege: '0', level: 0, company: '云监控平台运营中心', contact: '李娜', phone: '13801760021', parentId: 1, kind: 'helper', helperType: 2, note: '售后服务', templateId: '3', isManager: '3', isEndUser: false },
  { id: 22, name: '<b>wu</b>', password: '123456', privilege: 0, level: 0, company: '云监控平台运营中心', contact: '吴敏', phone: '13801760022', parentId: 1, kind: 'helper', helperType: 3, note: '', templateId: 1, isManager: null },
  { id: 23, name: 'zhouqi', password: '123456', privilege: 0, level: 0, company: '云监控平台运营中心', contact: '周琪', phone: '13801760023', parentId: 1, kind: 'helper', helperType: 3, note: null, templateId: 4, isManager: 1 },
  { id: 24, name: 'sunli', password: '123456', privilege: 2, level: 2, company: '捷力压缩机制造有限公司', contact: '孙丽', phone: '13916520324', parentId: 2, kind: 'helper', helperType: 1, note: '仓库', templateId: 1, isManager: '0' },
  { id: 25, name: 'dongfang', password: '123456', privilege: 2, level: 2, company: '东方流体设备有限公司', contact: '郑东方', phone: '13701650025', parentId: 1, kind: 'manager', note: '华东新代理', templateId: 1, isManager: 1, isEndUser: '0' },
  { id: 26, name: 'xinke', password: '123456', privilege: '3', level: 3, company: '新科空压机销售有限公司', contact: '冯新', phone: '13601720026', parentId: 1, kind: 'manager', note: '', templateId: '2', isManager: '1', isEndUser: null },
  { id: 6, name: 'zhushou', password: '123456', privilege: '10', level: 10, company: '苏州宏达精密机械有限公司', contact: '李明', phone: '15062318850', parentId: 5, helper: { mayWrite: false } },
];

const SERVER_NAMES = ['华东一区服务器', '华南二区服务器', '华北三区服务器', '西南四区服务器', '华中五区服务器'];
/** Listed last; nothing listens there, so a login to it gets no answer. */
const OFFLINE_SERVER: ServerRecord = { server_name: '西北备用服务器', server_url: 'http://127.0.0.1:9/api/', ip: '127.0.0.1:9' };

const LOG_LIMIT = 5000;
/** Each logged body and header value keeps at most this much of its text. */
export const LOG_EXCERPT_CHARS = 4096;
/** The log keeps at most this much text in all; the oldest entries go first. */
export const LOG_TOTAL_CHARS = 4_000_000;

/** The start of a text, at most `LOG_EXCERPT_CHARS` long. */
function excerpt(text: string): string {
  return text.length > LOG_EXCERPT_CHARS ? text.slice(0, LOG_EXCERPT_CHARS) : text;
}

/** Header values cut to excerpts, so that no header can fill the log. */
function headerExcerpts(headers: LoggedRequest['headers']): LoggedRequest['headers'] {
  const kept: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    kept[name] = Array.isArray(value) ? value.map(excerpt) : value === undefined ? undefined : excerpt(value);
  }
  return kept;
}

/** The text an entry keeps, for the log's total. */
function entryChars(e: LoggedRequest): number {
  let n = e.path.length + e.query.length + e.body.length;
  for (const [name, value] of Object.entries(e.headers)) n += name.length + (Array.isArray(value) ? value.join('').length : value?.length ?? 0);
  return n;
}

/** A host as it goes into a URL: an IPv6 address in brackets. */
export function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/** "login" and "/api/login" name the same path. */
export function apiPath(path: string): string {
  return path.startsWith('/') ? path : `/api/${path}`;
}

function pathMatches(pattern: string, path: string): boolean {
  const p = apiPath(pattern);
  return p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : path === p;
}

/** "host", "host:port", "[v6]" or "[v6]:port"; a bare IPv6 address has no port. */
function splitHost(text: string, defaultPort: number): { host: string; port: number } {
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(text);
  if (bracketed) return { host: bracketed[1]!, port: bracketed[2] ? Number(bracketed[2]) : defaultPort };
  if (text.split(':').length > 2) return { host: text, port: defaultPort };
  const m = /^(.*):(\d+)$/.exec(text);
  return m ? { host: m[1]!, port: Number(m[2]) } : { host: text, port: defaultPort };
}

/** All demo state of one host. */
export class World {
  readonly host: string;
  readonly port: number;
  readonly wsPort: number;
  /** "http://host:port/api/", the base URL the app uses for this host. */
  readonly baseUrl: string;
  /** servers/get of this host: itself first, then its peers, then an unreachable one. */
  readonly servers: ServerRecord[];
  readonly auth = new Sessions(this);
  /** Area switches by name, for POST /__standin/state. */
  readonly controls = new Map<string, Control>();
  accounts = new Map<string, Account>();
  log: LoggedRequest[] = [];
  overrides: ActiveOverride[] = [];
  /** When the demo data was last made; date-dependent data is relative to it. */
  resetAt = new Date();
  broadcast: Pusher | null = null;

  private readonly resetHooks: ((world: World) => void)[] = [];
  private readonly pushListeners: PushListener[] = [];
  private readonly parts = new Map<symbol, unknown>();
  private nextLogId = 1;
  /** The text the log keeps now (see `LOG_TOTAL_CHARS`). */
  private logChars = 0;
  private nextOverrideId = 1;

  constructor(opts: WorldOptions) {
    this.host = opts.host;
    this.port = opts.port;
    this.wsPort = opts.wsPort;
    this.baseUrl = `http://${urlHost(opts.host)}:${opts.port}/api/`;
    const self = `${urlHost(opts.host)}:${opts.port}`;
    const peers = (opts.peers ?? []).map((p) => splitHost(p, opts.port)).map((p) => `${urlHost(p.host)}:${p.port}`);
    // Names follow the sorted set, so every host of the set calls each server by the same name.
    const all = [...new Set([self, ...peers])];
    const sorted = [...all].sort();
    const record = (addr: string): ServerRecord => ({
      server_name: SERVER_NAMES[sorted.indexOf(addr) % SERVER_NAMES.length]!,
      server_url: `http://${addr}/api/`,
      ip: addr,
    });
    this.servers = [...all.map(record), OFFLINE_SERVER];
    this.fillAccounts();
  }

  /** Runs `fn` now and again after every reset; areas rebuild their state in it. */
  onReset(fn: (world: World) => void): void {
    this.resetHooks.push(fn);
    fn(this);
  }

  /** Fresh demo data: accounts, tokens, log, overrides and every area's state; sockets stay connected. */
  reset(): void {
    this.resetAt = new Date();
    this.fillAccounts();
    this.auth.clear();
    this.clearLog();
    this.overrides = [];
    this.parts.clear();
    for (const fn of this.resetHooks) fn(this);
  }

  /** The area state under `key`, made by `make` on first use after each reset. */
  part<T>(key: symbol, make: (world: World) => T): T {
    if (!this.parts.has(key)) this.parts.set(key, make(this));
    return this.parts.get(key) as T;
  }

  /** The account of a login name. */
  account(name: string): Account | undefined {
    return this.accounts.get(name);
  }

  /** The account of an id. */
  accountById(id: number): Account | undefined {
    for (const a of this.accounts.values()) if (a.id === id) return a;
    return undefined;
  }

  /** Adds an account (a helper or a lower manager made through the app); the id is chosen here. */
  addAccount(fields: Omit<Account, 'id'>): Account {
    const id = Math.max(0, ...[...this.accounts.values()].map((a) => a.id)) + 1;
    const account = { ...fields, id };
    this.accounts.set(account.name, account);
    return account;
  }

  /** Adds a listener to every later push; areas that keep what was pushed (today's alarms) use it. */
  onPush(listener: PushListener): void {
    this.pushListeners.push(listener);
  }

  /** Emits `event` on `channel` of this host's socket server; answers the sockets reached. */
  push(channel: string, event: string, payload: unknown): number {
    for (const listener of this.pushListeners) listener(channel, event, payload);
    return this.broadcast ? this.broadcast.push(channel, event, payload) : 0;
  }

  /** Pushes one alarm to a user's channel the way the real server does. */
  pushAlarm(userName: string, alarm: Partial<AlarmNotification> = {}): number {
    return this.push(alarmChannel(userName), ALARM_EVENT, { data: demoAlarm(alarm) });
  }

  /** Adds an override; the newest one wins when several match. */
  addOverride(spec: OverrideSpec): ActiveOverride {
    const o: ActiveOverride = { ...spec, id: this.nextOverrideId++, remaining: spec.count ?? null, used: 0 };
    this.overrides.unshift(o);
    return o;
  }

  /** The override for a request, counted as used; none for preflights. */
  takeOverride(method: string, path: string): ActiveOverride | undefined {
    if (method === 'OPTIONS') return undefined;
    const o = this.overrides.find(
      (x) => (!x.method || x.method.toUpperCase() === method) && pathMatches(x.path, path),
    );
    if (!o) return undefined;
    o.used++;
    if (o.remaining !== null && --o.remaining <= 0) this.overrides = this.overrides.filter((x) => x !== o);
    return o;
  }

  /** Records a request, with excerpts of its headers; the entry is completed when its body and answer are known. */
  record(entry: Omit<LoggedRequest, 'id' | 'body' | 'bodyLength'>): LoggedRequest {
    const e: LoggedRequest = { id: this.nextLogId++, ...entry, headers: headerExcerpts(entry.headers), body: '', bodyLength: 0 };
    this.log.push(e);
    this.logChars += entryChars(e);
    this.trimLog();
    return e;
  }

  /** Puts the excerpt of a request's body into its entry. */
  recordBody(e: LoggedRequest, text: string): void {
    const before = e.body.length;
    e.body = excerpt(text);
    e.bodyLength = text.length;
    if (this.log.includes(e)) this.logChars += e.body.length - before;
    this.trimLog();
  }

  /** Empties the request log. */
  clearLog(): void {
    this.log = [];
    this.logChars = 0;
  }

  /** Logged requests whose path starts with `prefix` ("login" means "/api/login"). */
  logOf(prefix?: string): LoggedRequest[] {
    if (!prefix) return this.log;
    const p = apiPath(prefix);
    return this.log.filter((e) => e.path.startsWith(p));
  }

  private trimLog(): void {
    while (this.log.length > LOG_LIMIT || (this.logChars > LOG_TOTAL_CHARS && this.log.length > 1)) {
      this.logChars -= entryChars(this.log.shift()!);
    }
  }

  private fillAccounts(): void {
    this.accounts = new Map(DEMO_ACCOUNTS.map((a) => [a.name, { ...a }]));
  }
}

/** A typed getter of one area's state, rebuilt after every reset: `export const devicesOf = definePart('devices', w => ...)`. */
export function definePart<T>(name: string, make: (world: World) => T): (world: World) => T {
  const key = Symbol(name);
  return (world) => world.part(key, make);
}
