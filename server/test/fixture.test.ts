/*
 * Drives the app in memory through `inject` and checks the controls under `/__standin/`, the
 * request log and the CORS headers. Each test builds its own app with `makeApp`, so overrides,
 * tokens and log entries never carry over to the next test. A typical test logs in where the route
 * needs a token, posts a control, sends ordinary `/api/` requests and compares the answers. What
 * an answer cannot show, such as the logged status of a request still hanging, is read from
 * `world`.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../src/world.js';
import { bearer, login, makeApp } from './helpers.js';

/**
 * Takes a loose record so that malformed specs can be sent as well. The caller gets the response
 * back, but most tests ignore it, so a refused spec shows up there only as a later expectation
 * failing.
 */
const override = (app: ReturnType<typeof makeApp>['app'], spec: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__standin/override', payload: spec });

describe('overrides', () => {
  it('replaces code and msg of the normal envelope and keeps its data', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // The path is given without `/api/`; the raw body test below gives it in full, and both forms
    // match. With no `status` in the spec, the HTTP status stays 200.
    await override(app, { path: 'get_latest_version', code: 1088, msg: '服务器繁忙' });
    const res = await app.inject({ method: 'GET', url: '/api/get_latest_version', headers: bearer(token) });
    expect(res.statusCode).toBe(200);
    // The version still comes from the normal handler, so the override edits that answer instead
    // of replacing it.
    expect(res.json()).toMatchObject({ code: 1088, msg: '服务器繁忙', data: { version: '2.2.5' } });
  });

  // A status without a body gets a default message, as in the 500 and 401 rows. A given body is
  // sent whole, whether object or array, and outside the code/msg/data envelope.
  it.each([
    [{ status: 500 }, 500, 'Internal Server Error', { message: 'Server Error' }],
    [{ status: 401 }, 401, 'Unauthorized', { message: 'Unauthenticated.' }],
    [{ status: 200, body: { message: '账号已被禁用' } }, 200, 'OK', { message: '账号已被禁用' }],
    [{ status: 502, body: ['a', 1] }, 502, 'Bad Gateway', ['a', 1]],
  ])('a canned %j answers %i %s', async (spec, status, statusText, body) => {
    const { app } = makeApp();
    await override(app, { path: 'login', ...spec });
    // The credentials are valid, so without the override this would log in; in the row with status
    // 200 only the body tells the two apart.
    const res = await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'admin', password: 'admin123' } });
    expect(res.statusCode).toBe(status);
    expect(res.statusMessage).toBe(statusText);
    expect(res.json()).toEqual(body);
  });

  it('a raw body is sent as text, not JSON', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    await override(app, { path: '/api/notices/get_notices', raw: '<html><body>502 Bad Gateway</body></html>', status: 502 });
    const res = await app.inject({ method: 'GET', url: '/api/notices/get_notices', headers: bearer(token) });
    expect(res.statusCode).toBe(502);
    // Anchored at the start only, so a charset suffix after the type is accepted.
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe('<html><body>502 Bad Gateway</body></html>');
  });

  it('acts on the next count matching requests only, then the normal answer returns', async () => {
    const { app } = makeApp();
    // This route answers without a token, so the third request can show the normal 200.
    await override(app, { method: 'GET', path: 'servers/get', status: 500, count: 2 });
    const statuses: number[] = [];
    // Each request is awaited before the next, so the statuses stand in the order in which the
    // count of 2 is used up.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ method: 'GET', url: '/api/servers/get' })).statusCode);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method and the path exactly, or by prefix with a trailing *', async () => {
    const { app } = makeApp();
    await override(app, { method: 'POST', path: 'servers/get', status: 500 });
    // A spec without a method applies to GET too, as the 503 below shows.
    await override(app, { path: 'devices/*', status: 503 });
    expect((await app.inject({ method: 'GET', url: '/api/servers/get' })).statusCode).toBe(200);
    // The query string takes no part in the match. No token is sent either, so the 503 also shows
    // that the override answers ahead of the token check.
    expect((await app.inject({ method: 'GET', url: '/api/devices/get_expired_devices?page=1' })).statusCode).toBe(503);
    // 401 is the normal answer without a token, so neither override caught this path.
    expect((await app.inject({ method: 'GET', url: '/api/notices/get_notices' })).statusCode).toBe(401);
  });

  it('a delay alone still gives the normal answer', async () => {
    const { app } = makeApp();
    await override(app, { path: 'servers/get', delayMs: 1 });
    const res = await app.inject({ method: 'GET', url: '/api/servers/get' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveLength(3);
  });

  it('hang never answers, while other requests go on', async () => {
    const { app, world } = makeApp();
    // A count of 1 lets the first login hang and leaves the second one to the normal handler.
    await override(app, { path: 'login', hang: true, count: 1 });
    let settled = false;
    // Awaiting this would block the test for good. `finally` sets the flag on success and on
    // failure, so `settled` stays false only while there is no outcome at all.
    void app.inject({ method: 'POST', url: '/api/login', payload: { email: 'admin', password: 'admin123' } }).finally(() => {
      settled = true;
    });
    expect((await app.inject({ method: 'GET', url: '/api/servers/get' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'admin', password: 'admin123' } })).statusCode).toBe(200);
    expect(settled).toBe(false);
    // The hung request is logged although it has no answer; its status stays null, and it comes
    // before the later login.
    expect(world.logOf('login').map((e) => e.status)).toEqual([null, 200]);
  });

  it('DELETE drops every override and reset does too', async () => {
    const { app } = makeApp();
    await override(app, { path: 'servers/get', status: 500 });
    await app.inject({ method: 'DELETE', url: '/__standin/override' });
    expect((await app.inject({ method: 'GET', url: '/api/servers/get' })).statusCode).toBe(200);
    // The DELETE removed the first override, so a new one is needed to give reset something to
    // clear.
    await override(app, { path: 'servers/get', status: 500 });
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await app.inject({ method: 'GET', url: '/api/servers/get' })).statusCode).toBe(200);
  });

  // Each spec sits in an array of its own because `it.each` spreads a row into arguments. The rows
  // cover a missing path, an empty path and a count that could never match a request.
  it.each([[{}], [{ path: '' }], [{ path: 'login', count: 0 }]])('refuses the malformed %j', async (spec) => {
    const { app } = makeApp();
    expect((await override(app, spec)).statusCode).toBe(400);
  });
});

describe('request log', () => {
  it('keeps the raw query string with its key order, the raw body and the headers', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // Removes the entry of the login above, so that exactly the two requests below are left. The
    // token outlives the cleared log.
    await app.inject({ method: 'DELETE', url: '/__standin/log' });
    // `%26` and `%23` are an encoded `&` and `#`; a log that decoded the query would split or cut
    // the value here. `page_size` comes before `page` to show that keys are not sorted.
    const url = '/api/devices/get_expired_devices?query=%E5%AE%8F%E8%BE%BE%26%23&page_size=10&page=1';
    await app.inject({ method: 'GET', url, headers: { ...bearer(token), host: '127.0.0.1:8100' } });
    // The payload is a ready string, so its key order reaches the server untouched; the content
    // type must then be set by hand.
    await app.inject({
      method: 'POST',
      url: '/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"password":"admin123","email":"admin"}',
    });
    const log = (await app.inject({ method: 'GET', url: '/__standin/log' })).json<LoggedRequest[]>();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      host: '127.0.0.1:8100',
      path: '/api/devices/get_expired_devices',
      query: 'query=%E5%AE%8F%E8%BE%BE%26%23&page_size=10&page=1',
      status: 200,
      body: '',
    });
    expect(log[0]!.headers['authorization']).toBe(`Bearer ${token}`);
    expect(log[1]).toMatchObject({ method: 'POST', path: '/api/login', body: '{"password":"admin123","email":"admin"}' });
  });

  it('filters by path prefix and leaves the controls out', async () => {
    const { app } = makeApp();
    await app.inject({ method: 'GET', url: '/api/servers/get' });
    // This login need not succeed, as refused requests are logged too.
    await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'x', password: 'y' } });
    const only = await app.inject({ method: 'GET', url: '/__standin/log?path=login' });
    expect(only.json<LoggedRequest[]>().map((e) => e.path)).toEqual(['/api/login']);
    const all = await app.inject({ method: 'GET', url: '/__standin/log' });
    // Oldest first, and without the log read made just before, which went to a control.
    expect(all.json<LoggedRequest[]>().map((e) => e.path)).toEqual(['/api/servers/get', '/api/login']);
  });

  it('logs the body of a request that an override answered', async () => {
    const { app, world } = makeApp();
    await override(app, { path: 'login', status: 500 });
    await app.inject({ method: 'POST', url: '/api/login', payload: { email: 'admin', password: 'admin123' } });
    // `inject` serialises the payload object in key order, which gives this exact text.
    expect(world.logOf('login')[0]).toMatchObject({ status: 500, body: '{"email":"admin","password":"admin123"}' });
  });
});

describe('CORS', () => {
  it('answers a preflight from the other loopback host', async () => {
    const { app } = makeApp();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: {
        origin: 'http://127.0.0.2:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.2:8100');
    expect(res.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    // The request named its headers in lower case and without Accept, so this is a fixed list and
    // not an echo.
    expect(res.headers['access-control-allow-headers']).toBe('Authorization, Content-Type, Accept');
  });

  // A browser hides an answer without this header from the page, so a 401 lacking it would look
  // like a network failure. The port 4200 differs from the app's 8100, so the port does not
  // decide.
  it('allows the origin on the answers themselves, also on a 401', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/get_user_id', headers: { origin: 'http://localhost:4200' } });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });

  it('grants nothing to an origin off the machine', async () => {
    const { app } = makeApp();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/login',
      headers: { origin: 'http://203.0.113.5', 'access-control-request-method': 'POST' },
    });
    // Only the missing header matters, as it alone makes a browser block the page; the status is
    // left open.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('controls', () => {
  it('revoke ends the live tokens of a user only', async () => {
    const { app } = makeApp();
    const admin = await login(app, 'admin', 'admin123');
    const maker = await login(app, 'jieli', '123456');
    const res = await app.inject({ method: 'POST', url: '/__standin/revoke', payload: { user: 'admin' } });
    // The number counts tokens ended: admin logged in once, so 1.
    expect(res.json()).toEqual({ revoked: 1 });
    expect((await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(admin) })).statusCode).toBe(401);
    expect((await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(maker) })).statusCode).toBe(200);
    // An unknown user is an error, not a revocation of 0 tokens.
    expect((await app.inject({ method: 'POST', url: '/__standin/revoke', payload: { user: 'ghost' } })).statusCode).toBe(404);
  });

  it('reset rebuilds the accounts and ends every token', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // Changes the account behind the API's back so that reset has something to undo.
    world.account('admin')!.password = 'changed';
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // The account is looked up again, since reset may have put a new object in its place.
    expect(world.account('admin')!.password).toBe('admin123');
    expect((await app.inject({ method: 'GET', url: '/api/get_user_id', headers: bearer(token) })).statusCode).toBe(401);
  });

  it('state reaches a registered switch by name and refuses unknown names', async () => {
    const { app, world } = makeApp();
    // What the handler returns becomes `value` in the answer, so 7 comes back as `{ got: 7 }`.
    world.controls.set('echo', (value) => ({ got: value }));
    const res = await app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'echo', value: 7 } });
    expect(res.json()).toEqual({ name: 'echo', value: { got: 7 } });
    const unknown = await app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'nope' } });
    expect(unknown.statusCode).toBe(404);
    // The 404 lists the names that do exist, among them one this test did not register.
    expect(unknown.json().controls).toContain('version');
  });
});
