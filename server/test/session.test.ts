/*
 * Tests the server list, the login and the checks on the bearer token. A login yields a token that
 * later requests carry in their Authorization header, and it stays valid until the same account
 * logs in again. A refused login or a login by another account must leave it alone. Refused logins
 * still answer HTTP 200 and are told apart by their body, whereas a bad token gives a real 401.
 */
import { describe, expect, it } from 'vitest';
import { bearer, login, makeApp } from './helpers.js';

describe('servers/get', () => {
  it('lists this host first, then its peer, then an unreachable server, without envelope', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/servers/get' });
    expect(res.statusCode).toBe(200);
    const rows = res.json<{ server_name: string; server_url: string; ip: string }[]>();
    // The order is part of the contract: the host that answers comes first. The reply is a bare
    // array, without the code and msg members.
    expect(rows.map((r) => r.server_url)).toEqual([
      'http://127.0.0.1:8100/api/',
      'http://127.0.0.2:8100/api/',
      'http://127.0.0.1:9/api/',
    ]);
    expect(new Set(rows.map((r) => r.server_name)).size).toBe(3);
  });

  it('names each server the same on every host of the set', async () => {
    // Two apps are built with host and peer swapped, so each one's second row describes the other.
    // Comparing them crosswise shows that a server's row does not depend on who lists it.
    const { buildApp } = await import('../src/app.js');
    const a = buildApp({ host: '127.0.0.1', port: 8100, wsPort: 48083, peers: ['127.0.0.2'] }).world.servers;
    const b = buildApp({ host: '127.0.0.2', port: 8100, wsPort: 48083, peers: ['127.0.0.1'] }).world.servers;
    expect(b[0]).toEqual(a[1]);
    expect(b[1]).toEqual(a[0]);
  });
});

describe('login', () => {
  // The levels differ in type as well as in value: 0 and 2 are numbers, '3' and '10' are texts.
  // The strict comparison below keeps a conversion from slipping in.
  it.each([
    ['admin', 'admin123', 0],
    ['jieli', '123456', 2],
    ['huadong', '123456', '3'],
    ['wangqiang', '123456', '10'],
  ])('%s gets a token and privilege_level %j as sent', async (email, password, level) => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email, password } });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    // Comparing the key list as an array also fixes the order of the members, not just their
    // presence.
    expect(Object.keys(body)).toEqual(['message', 'token', 'privilege_level']);
    expect(body.message).toBe('User Authenticated');
    expect(body.privilege_level).toStrictEqual(level);
    expect(body.token).toMatch(/^[\w-]{32,}$/);
  });

  it.each([
    [{ email: 'admin', password: 'wrong' }, '用户名或密码错误'],
    [{ email: 'nobody', password: '123456' }, '该用户不存在'],
    [{ email: 'admin', password: '' }, '用户名和密码不能为空'],
    [{}, '用户名和密码不能为空'],
  ])('refuses %j with HTTP 200 and its own message', async (payload, message) => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(200);
    // The whole body is compared, so a refusal must hold no token or privilege_level beside its
    // message.
    expect(res.json()).toEqual({ message });
  });

  it('a refused login leaves the live token alive', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // A successful login here would replace the token; a wrong password for the same account must
    // not.
    await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'admin', password: 'nope' } });
    const res = await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
  });
});

describe('single login', () => {
  it('a new login of the same account ends the older token with 401 Unauthorized', async () => {
    const { app } = makeApp();
    const first = await login(app, 'jieli', '123456');
    const second = await login(app, 'jieli', '123456');
    // The first token is tried only after the second login, which is what ended it. The status
    // text says Unauthorized while the JSON message says Unauthenticated., and both are fixed.
    const old = await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(first) });
    expect(old.statusCode).toBe(401);
    expect(old.statusMessage).toBe('Unauthorized');
    expect(old.json()).toEqual({ message: 'Unauthenticated.' });
    const fresh = await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(second) });
    expect(fresh.statusCode).toBe(200);
    expect(fresh.json()).toMatchObject({ name: 'jieli' });
  });

  it("another account's login does not touch the token", async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    await login(app, 'jieli', '123456');
    const res = await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
  });
});

describe('authorisation', () => {
  it.each([
    ['no header', () => ({})],
    ['an unknown token', () => ({ authorization: 'Bearer 4f1c0e' })],
    ['an empty bearer, as the app sends with no token stored', () => ({ authorization: 'Bearer ' })],
    ['the live token without the Bearer prefix', (token: string) => ({ authorization: token })],
  ])('%s gets 401 on every authed route', async (label, headersFor) => {
    const { app } = makeApp();
    // A login takes place in every case, so a 401 cannot come from there being no live token. Only
    // the last row uses the token, to show that it is refused without its prefix.
    const headers = headersFor(await login(app, 'admin', 'admin123'));
    for (const url of ['/api/get_user_id', '/api/get_latest_version', '/api/notices/get_notices', '/api/devices/get_expired_devices?query=&page_size=10&page=1']) {
      if (url === '/api/get_latest_version' && label === 'no header') continue;   // the start-up check asks before any login
      const res = await app.inject({ method: 'GET', url, headers });
      // The url is passed as the message, so a failure names the route in the loop.
      expect(res.statusCode, url).toBe(401);
      expect(res.statusMessage).toBe('Unauthorized');
    }
  });

  it('an unknown API path is a 404, not a 401', async () => {
    const { app } = makeApp();
    // No token is sent, so an unknown path must be recognised before the token is demanded.
    const res = await app.inject({ method: 'GET', url: '/api/no_such_thing' });
    expect(res.statusCode).toBe(404);
  });
});
