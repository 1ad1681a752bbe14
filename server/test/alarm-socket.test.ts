/*
 * Runs the app's own alarm client against two real broadcast servers, one on socket.io 4 and one
 * on Socket.IO 2, to show that it behaves the same with both. Each server is wrapped as a
 * BroadcastUnderTest, so the cases in describe.each need not know which one they talk to. A case
 * starts a server, creates the client, adds handlers, waits until the join is recorded and then
 * pushes. Pushing before the join would send to a channel nobody is in. afterEach closes the
 * client and then the server.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import socketIoV2 from 'socket.io-v2';
import { afterEach, describe, expect, it } from 'vitest';
import { ALARM_EVENT, Broadcast, alarmChannel } from '../src/broadcast.js';
import { until } from './helpers.js';

/** The app's client, as the app builds it. */
interface AlarmSocket {
  listen(channel: string, log: (message: unknown) => void): void;
  onAlarm(channel: string, handler: (message: unknown) => void): void;
  close(): void;
}
// Loaded by address: the app's sources are checked with the app's compiler settings, not the server's.
const appClient = new URL('../../src/providers/alarm-socket.ts', import.meta.url).href;
/**
 * An import from a computed address has no static type, so the cast supplies it. The await runs at
 * module level, so the class is there before any case is registered.
 */
const { AlarmSocket } = (await import(appClient)) as {
  AlarmSocket: new (address: string, token: string) => AlarmSocket;
};

const USER = 'wangqiang';
const CHANNEL = alarmChannel(USER);

/** A broadcast server the client is run against: joins, the auth headers of each join, and a push. */
interface BroadcastUnderTest {
  address: string;
  joins(): Array<{ channel: string; headers: Record<string, unknown> }>;
  push(channel: string, event: string, payload: unknown): void;
  close(): Promise<void>;
}

/** The stand-in's own broadcast: socket.io 4 with allowEIO3. */
async function standinBroadcast(): Promise<BroadcastUnderTest> {
  const broadcast = new Broadcast();
  // Port 0 lets the system pick a free port; the number that listen resolves to goes into the
  // address.
  const port = await broadcast.listen('127.0.0.1', 0);
  return {
    address: `ws://127.0.0.1:${port}`,
    // Keeps just channel and headers of each subscription, so the exact comparisons in the cases
    // fit both servers.
    joins: () => broadcast.sockets().flatMap((s) => s.subscriptions.map(({ channel, headers }) => ({ channel, headers }))),
    push: (channel, event, payload) => void broadcast.push(channel, event, payload),
    close: () => broadcast.close(),
  };
}

/** A Socket.IO 2 server that joins and delivers the way the common broadcast server does. */
async function socketIo2Broadcast(): Promise<BroadcastUnderTest> {
  const http: HttpServer = createServer();
  const io = socketIoV2(http, { serveClient: false });
  const joins: Array<{ channel: string; headers: Record<string, unknown> }> = [];
  io.on('connection', (socket) => {
    socket.on('subscribe', (msg: { channel: string; auth?: { headers?: Record<string, unknown> } }) => {
      socket.join(msg.channel);
      // A message without auth is recorded with empty headers, the same form the case with an
      // empty token expects.
      joins.push({ channel: msg.channel, headers: { ...(msg.auth?.headers ?? {}) } });
    });
    socket.on('unsubscribe', (msg: { channel: string }) => socket.leave(msg.channel));
  });
  // The port is known only once the server listens; before that, address() returns null.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    address: `ws://127.0.0.1:${port}`,
    joins: () => joins,
    // The channel travels as the first event argument, ahead of the payload.
    push: (channel, event, payload) => io.to(channel).emit(event, channel, payload),
    // Closing io also closes the HTTP server it is attached to, so http needs no close of its own.
    close: () => new Promise((resolve) => io.close(() => resolve())),
  };
}


describe.each([
  ['socket.io 4 with allowEIO3 (stand-in)', standinBroadcast],
  ['Socket.IO 2', socketIo2Broadcast],
])('the app alarm socket against %s', (_name, start) => {
  let server: BroadcastUnderTest;
  let socket: AlarmSocket | null = null;

  afterEach(async () => {
    // The client may still be null if a case failed before creating it. It goes first, so it isn't
    // left trying to reconnect to a server that is gone.
    socket?.close();
    socket = null;
    await server.close();
  });

  it('joins the user channel with the bearer token in the auth headers', async () => {
    server = await start();
    socket = new AlarmSocket(server.address, 'demo-token');
    socket.onAlarm(CHANNEL, () => undefined);
    await until(() => server.joins().length > 0, 'join');
    expect(server.joins()).toEqual([{ channel: CHANNEL, headers: { Authorization: 'Bearer demo-token' } }]);
  });

  it('hands on alarms of the exact event on its channel only; the listener sees them too', async () => {
    server = await start();
    socket = new AlarmSocket(server.address, 'demo-token');
    const alarms: unknown[] = [];
    const logged: unknown[] = [];
    socket.listen(CHANNEL, (m) => logged.push(m));
    socket.onAlarm(CHANNEL, (m) => alarms.push(m));
    await until(() => server.joins().length > 0, 'join');

    // Two pushes that must be ignored go out before the real one. Once the real alarm has arrived
    // they have had their chance, and the short pause after it would also reveal a duplicate.
    server.push(alarmChannel('admin'), ALARM_EVENT, { data: { text: 'another user' } });
    server.push(CHANNEL, 'App\\Events\\Other', { data: { text: 'another event' } });
    server.push(CHANNEL, ALARM_EVENT, { data: { text: '1#空压机 排气温度过高' } });
    await until(() => alarms.length > 0 && logged.length > 0, 'delivery');
    await new Promise((r) => setTimeout(r, 50));
    expect(alarms).toEqual([{ data: { text: '1#空压机 排气温度过高' } }]);
    expect(logged).toEqual(alarms);
  });

  it('joins once per connection however many handlers are added', async () => {
    server = await start();
    // An empty token must lead to no Authorization header at all, not to a 'Bearer ' with nothing
    // behind it.
    socket = new AlarmSocket(server.address, '');
    socket.listen(CHANNEL, () => undefined);
    socket.onAlarm(CHANNEL, () => undefined);
    await until(() => server.joins().length > 0, 'join');
    // The first join already ends the wait above, so this pause gives a wrong second join time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.joins()).toEqual([{ channel: CHANNEL, headers: {} }]);
  });

  it('after close nothing more arrives', async () => {
    server = await start();
    socket = new AlarmSocket(server.address, 'demo-token');
    const alarms: unknown[] = [];
    socket.onAlarm(CHANNEL, (m) => alarms.push(m));
    await until(() => server.joins().length > 0, 'join');
    socket.close();
    server.push(CHANNEL, ALARM_EVENT, { data: { text: 'late' } });
    // That nothing arrives can't be waited for as a condition, so a fixed time has to pass.
    await new Promise((r) => setTimeout(r, 100));
    expect(alarms).toEqual([]);
  });
});
