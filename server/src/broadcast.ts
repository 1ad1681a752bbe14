import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { formatDate } from './dates.js';

/** The event name the real server broadcasts alarms under (one backslash between the parts). */
export const ALARM_EVENT = 'App\\Events\\LocalNotifications';

/** A user's public alarm channel; no "private-" prefix. */
export function alarmChannel(userName: string): string {
  return `localNotifications.${userName}`;
}

/** One alarm as the channel delivers it in the message's `data`. */
export interface AlarmNotification {
  title: string;
  time: string;
  text: string;
  /** Tab to open on a tap: "home", "devices", "user", "message", "mine". */
  page: string;
  device_id: string;
  allow_ring: number | boolean | string;
  allow_vibrate: number | boolean | string;
  /** One vibration, ms. */
  vibrate_time: number;
  /** 0 normal again, 1 fault and alert, 2 alert, 3 fault, "STOP", "OFFLINE". */
  error_code: number | string;
  language: 'zh' | 'en' | 'music' | string;
}

/** A realistic fault alarm, with the given members in place of the defaults. */
export function demoAlarm(fields: Partial<AlarmNotification> = {}): AlarmNotification {
  return {
    title: '空压机故障报警',
    time: formatDate(new Date()),
    text: '捷力压缩机制造有限公司 1#空压机：排气温度过高（108℃），已故障停机',
    page: 'message',
    device_id: '2208150031',
    allow_ring: 1,
    allow_vibrate: 1,
    vibrate_time: 3000,
    error_code: 3,
    language: 'zh',
    ...fields,
  };
}

/** One 'subscribe' of a connection, with the auth it sent. */
export interface Subscription {
  channel: string;
  /** `auth.headers` as the client sent them (laravel-echo's `auth` option). */
  headers: Record<string, unknown>;
  time: number;
}

export interface SocketInfo {
  id: string;
  address: string;
  /** Engine.IO protocol: 3 for socket.io-client 2.x, 4 for newer clients. */
  protocol: number;
  connectedAt: number;
  disconnectedAt: number | null;
  /** Rooms joined now. */
  channels: string[];
  subscriptions: Subscription[];
}

export interface PushRecord {
  time: number;
  channel: string;
  event: string;
  payload: unknown;
  delivered: number;
}

interface SubscribeMessage {
  channel?: unknown;
  auth?: { headers?: Record<string, unknown> };
}

const HISTORY_LIMIT = 500;

/** The socket broadcast of one host: laravel-echo's socket.io protocol on its own port. */
export class Broadcast {
  readonly http: HttpServer;
  readonly io: Server;
  readonly pushes: PushRecord[] = [];
  private readonly infos = new Map<string, SocketInfo>();
  private readonly closed: SocketInfo[] = [];

  constructor() {
    this.http = createServer();
    // The app's client is socket.io-client 2.x (Engine.IO 3) and comes from the app's own origin.
    this.io = new Server(this.http, { allowEIO3: true, serveClient: false, cors: { origin: true, credentials: true } });
    this.io.on('connection', (socket) => {
      const info: SocketInfo = {
        id: socket.id,
        address: socket.handshake.address,
        protocol: Number(socket.conn.protocol),
        connectedAt: Date.now(),
        disconnectedAt: null,
        channels: [],
        subscriptions: [],
      };
      this.infos.set(socket.id, info);
      socket.on('subscribe', (msg: SubscribeMessage) => {
        if (!msg || typeof msg.channel !== 'string') return;
        void socket.join(msg.channel);
        // One record per channel: a client that subscribes again replaces its record, so the list stays bounded.
        const record = { channel: msg.channel, headers: { ...(msg.auth?.headers ?? {}) }, time: Date.now() };
        const at = info.subscriptions.findIndex((sub) => sub.channel === msg.channel);
        if (at < 0) info.subscriptions.push(record);
        else info.subscriptions[at] = record;
        if (!info.channels.includes(msg.channel)) info.channels.push(msg.channel);
      });
      socket.on('unsubscribe', (msg: SubscribeMessage) => {
        if (!msg || typeof msg.channel !== 'string') return;
        void socket.leave(msg.channel);
        info.channels = info.channels.filter((c) => c !== msg.channel);
      });
      socket.on('disconnect', () => {
        info.disconnectedAt = Date.now();
        info.channels = [];
        this.infos.delete(socket.id);
        this.closed.push(info);
        if (this.closed.length > HISTORY_LIMIT) this.closed.shift();
      });
    });
  }

  /** Listens on host:port; answers the port (useful with 0). */
  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => {
        this.http.off('error', reject);
        resolve((this.http.address() as AddressInfo).port);
      });
    });
  }

  /** Emits as laravel-echo-server does: (channel, payload) to the channel's room; answers the sockets reached. */
  push(channel: string, event: string, payload: unknown): number {
    const delivered = this.io.sockets.adapter.rooms.get(channel)?.size ?? 0;
    this.io.to(channel).emit(event, channel, payload);
    this.pushes.push({ time: Date.now(), channel, event, payload, delivered });
    if (this.pushes.length > HISTORY_LIMIT) this.pushes.shift();
    return delivered;
  }

  /** Live connections; with `all` also those that have ended. */
  sockets(all = false): SocketInfo[] {
    const live = [...this.infos.values()];
    return all ? [...this.closed, ...live] : live;
  }

  /** Drops every live connection (a closed page's socket that the server has not noticed yet); answers how many. */
  dropAll(): number {
    const count = this.infos.size;
    // A server-side disconnect: a live client is told so and does not reconnect.
    this.io.disconnectSockets();
    return count;
  }

  /** Drops every connection and stops listening. */
  close(): Promise<void> {
    return new Promise((resolve) => {
      this.io.disconnectSockets(true);
      void this.io.close(() => resolve());
      this.http.closeAllConnections();
    });
  }
}
