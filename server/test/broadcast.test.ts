/*
 * Checks the alarm channel end to end with laravel-echo on socket.io-client 2, connected to a
 * server started for each case. The cases subscribe through Echo, then push and inspect
 * connections through the control endpoints of the same host. Subscribing takes effect on the
 * server some time after the call returns, so each case first polls the socket list until the
 * channel shows up. A push sent earlier would reach nobody.
 */
import Echo from 'laravel-echo';
import io from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALARM_EVENT } from '../src/broadcast.js';
import { startStandin, type Standin, type StandinHost } from '../src/standin.js';
import { until } from './helpers.js';

/**
 * Written out in full, so the case that pushes to user wangqiang also proves that the server
 * derives this very name.
 */
const CHANNEL = 'localNotifications.wangqiang';


describe('alarm channel', () => {
  let standin: Standin;
  let host: StandinHost;
  let echo: Echo<'socket.io'>;

  beforeEach(async () => {
    // Port 0 gives free ports for both listeners, so the socket address is known only after the
    // start and is taken from the host.
    standin = await startStandin({ hosts: ['127.0.0.1'], port: 0, wsPort: 0 });
    host = standin.hosts[0]!;
    echo = new Echo({
      broadcaster: 'socket.io',
      host: host.wsUrl,
      client: io,
      auth: { headers: { Authorization: 'Bearer demo-token' } },
    });
  });

  afterEach(async () => {
    echo.disconnect();
    await standin.close();
  });

  // Asks the server anew at each call, which is what lets until poll it for a change.
  const sockets = async () => (await host.app.inject({ method: 'GET', url: '/__standin/sockets' })).json();
  const push = async (body: Record<string, unknown>) =>
    (await host.app.inject({ method: 'POST', url: '/__standin/push', payload: body })).json();

  it('a laravel-echo subscriber on socket.io-client 2 gets the pushed alarm in data', async () => {
    const received: unknown[] = [];
    // The leading dot tells Echo to take the event name as it stands; without it Echo would put
    // its default namespace in front and the event would never match.
    echo.channel(CHANNEL).listen(`.${ALARM_EVENT}`, (message: unknown) => received.push(message));
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');

    const [info] = await sockets();
    // Engine.IO protocol 3 is what socket.io-client 2 speaks, so this shows the older protocol was
    // really in use.
    expect(info.protocol).toBe(3);
    expect(info.subscriptions).toMatchObject([{ channel: CHANNEL, headers: { Authorization: 'Bearer demo-token' } }]);

    const reply = await push({ user: 'wangqiang', alarm: { text: '2#空压机 排气压力过高', error_code: 2 } });
    expect(reply).toMatchObject({ channel: CHANNEL, delivered: 1 });
    await until(() => received.length === 1, 'alarm delivered');
    // page and language weren't in the push; the server fills them in.
    expect(received[0]).toMatchObject({ data: { text: '2#空压机 排气压力过高', error_code: 2, page: 'message', language: 'zh' } });
  });

  it('delivers (channel, payload) under the exact event name, only to that channel', async () => {
    const raw: unknown[][] = [];
    echo.channel(CHANNEL);
    // Echo hands its listeners just the payload. Listening on the socket underneath shows both
    // arguments, the channel included.
    const socket = (echo.connector as unknown as { socket: ReturnType<typeof io> }).socket;
    socket.on(ALARM_EVENT, (...args: never[]) => raw.push(args));
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');

    expect((await push({ channel: 'localNotifications.admin', payload: { data: { text: 'x' } } })).delivered).toBe(0);
    // The pushes with the wrong channel and the wrong event go first, so either would be in raw by
    // the time the right one arrives.
    await push({ channel: CHANNEL, event: 'App\\Events\\Other', payload: { data: { text: 'y' } } });
    await push({ channel: CHANNEL, payload: { data: { text: 'z' } } });
    await until(() => raw.length > 0, 'push delivered');
    expect(raw).toEqual([[CHANNEL, { data: { text: 'z' } }]]);
  });

  it('after leaving the channel nothing is delivered and the connection shows no channel', async () => {
    echo.channel(CHANNEL);
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');
    echo.leave(CHANNEL);
    await until(async () => (await sockets())[0]?.channels.length === 0, 'unsubscribe');
    expect((await push({ user: 'wangqiang' })).delivered).toBe(0);
  });

  it('a client that subscribes again and again keeps one record per channel, with its latest auth', async () => {
    echo.channel(CHANNEL);
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');
    const socket = (echo.connector as unknown as { socket: ReturnType<typeof io> }).socket;
    // Messages on one socket keep their order, so once t49 is visible all 50 have been handled and
    // the count of one record is final.
    for (let i = 0; i < 50; i++) socket.emit('subscribe', { channel: CHANNEL, auth: { headers: { Authorization: `Bearer t${i}` } } });
    await until(async () => (await sockets())[0]?.subscriptions[0]?.headers.Authorization === 'Bearer t49', 'resubscribe');
    const [info] = await sockets();
    expect(info.subscriptions).toHaveLength(1);
    expect(info.channels).toEqual([CHANNEL]);
  });

  it('a disconnected client leaves the live list', async () => {
    echo.channel(CHANNEL);
    // Subscribed: the handshake is over, so the close goes out on an open transport.
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');
    echo.disconnect();
    await until(async () => (await sockets()).length === 0, 'disconnect');
    // With all=1 the list includes ended connections, marked by disconnectedAt; without it just
    // the live ones appear.
    const all = (await host.app.inject({ method: 'GET', url: '/__standin/sockets?all=1' })).json();
    expect(all).toHaveLength(1);
    expect(all[0].disconnectedAt).not.toBeNull();
  });

  it('the control drops every live socket, so a test starts without the last one\'s', async () => {
    echo.channel(CHANNEL);
    await until(async () => (await sockets())[0]?.channels.includes(CHANNEL), 'subscribe');
    // The reply counts the sockets closed; the live list is then polled until it is empty.
    const dropped = (await host.app.inject({ method: 'DELETE', url: '/__standin/sockets' })).json();
    expect(dropped).toEqual({ dropped: 1 });
    await until(async () => (await sockets()).length === 0, 'drop');
  });
});
