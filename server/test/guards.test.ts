/*
 * Checks the limits the app sets itself: how much text the request log keeps, which control bodies
 * it refuses, which hosts, origins and content types may use the controls, and how addresses are
 * written into URLs. Each case builds a fresh app and sends requests through `inject`. Refusals
 * are checked twice where it matters, first by status or message and then by looking in `world`
 * for anything left behind. The log tests take their sizes from the exported constants, so they
 * follow a change of those.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { LOG_EXCERPT_CHARS, LOG_TOTAL_CHARS } from '../src/world.js';
import { makeApp } from './helpers.js';

/**
 * The cast only satisfies the type of `inject`; strings, nulls and wrong types go out as they are.
 */
const control = (app: ReturnType<typeof makeApp>['app'], url: string, payload: unknown) =>
  app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });

describe('the request log stays bounded', () => {
  it('keeps an excerpt of a big body and header with the whole length', async () => {
    const { app, world } = makeApp();
    const password = 'x'.repeat(1_000_000);
    await app.inject({
      method: 'POST', url: '/api/login', headers: { 'x-big': 'h'.repeat(10_000) }, payload: { email: 'admin', password },
    });
    const [entry] = world.logOf('login');
    expect(entry!.body).toHaveLength(LOG_EXCERPT_CHARS);
    // The full length survives the cut: 1,000,000 characters of password plus 31 of JSON around it
    // make 1,000,031.
    expect(entry!.bodyLength).toBe(JSON.stringify({ email: 'admin', password }).length);
    expect(entry!.headers['x-big']).toHaveLength(LOG_EXCERPT_CHARS);
  });

  it('drops the oldest entries once the kept text passes its bound', async () => {
    const { app, world } = makeApp();
    // The body comes to 5,031 characters. It must not be shorter than `LOG_EXCERPT_CHARS`, or the
    // last check of this test could not hold.
    const body = { email: 'admin', password: 'p'.repeat(5000) };
    const count = Math.ceil((2 * LOG_TOTAL_CHARS) / LOG_EXCERPT_CHARS / 0.9);   // about twice the bound in excerpts
    // The cap of 3000 limits the run time. Where it applies, the log reaches its bound only if
    // 3000 excerpts together exceed `LOG_TOTAL_CHARS`, so keep that in mind when changing either
    // constant.
    for (let i = 0; i < Math.min(count, 3000); i++) await app.inject({ method: 'POST', url: '/api/login', payload: body });
    // Sums bodies and paths only; header text is not part of this check.
    const kept = world.log.reduce((n, e) => n + e.body.length + e.path.length, 0);
    expect(kept).toBeLessThanOrEqual(LOG_TOTAL_CHARS);
    // The newest entry is still there with its full excerpt, so room is made at the old end.
    expect(world.log.at(-1)!.body.length).toBe(LOG_EXCERPT_CHARS);
  });
});

describe('the control API refuses what it cannot serve', () => {
  // 99 and 600 are the nearest integers outside 100 to 599. The string '500' shows that nothing is
  // converted, and the null delay that null does not count as left out.
  it.each([
    [{ path: 'login', status: 99 }, 'status'],
    [{ path: 'login', status: 600 }, 'status'],
    [{ path: 'login', status: '500' }, 'status'],
    [{ path: 'login', status: 500.5 }, 'status'],
    [{ path: 'login', delayMs: 'soon' }, 'delayMs'],
    [{ path: 'login', delayMs: -1 }, 'delayMs'],
    [{ path: 'login', delayMs: null }, 'delayMs'],
  ])('override %j: 400 naming %s', async (spec, member) => {
    const { app, world } = makeApp();
    const res = await control(app, '/__standin/override', spec);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(member);
    expect(world.overrides).toEqual([]);
  });

  // The first title cannot be turned into a string, since its `toString` is not a function and
  // converting it would throw. The last row sends the field inside `payload.data`, yet the error
  // still names it under `alarm`.
  it.each([
    [{ user: 'admin', alarm: { title: { toString: 1 } } }, 'alarm.title'],
    [{ user: 'admin', alarm: { text: 3 } }, 'alarm.text'],
    [{ user: 'admin', alarm: { error_code: [3] } }, 'alarm.error_code'],
    [{ user: 'admin', alarm: 'fault' }, 'alarm must be an object'],
    [{ user: 'admin', payload: { data: { device_id: { id: 1 } } } }, 'alarm.device_id'],
  ])('push %j: 400 naming %s, nothing kept', async (body, reason) => {
    const { app, world } = makeApp();
    const pushed: unknown[] = [];
    // Collects whatever reaches push listeners, so an empty array proves that nothing went out
    // before the refusal.
    world.onPush((...args) => pushed.push(args));
    const res = await control(app, '/__standin/push', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(reason);
    expect(pushed).toEqual([]);
  });

  it('a push of an alarm with numbers and flags where the app takes them goes out', async () => {
    const { app } = makeApp();
    // The type depends on the field: a number is refused for `text` above but accepted for
    // `vibrate_time`.
    const res = await control(app, '/__standin/push', { user: 'admin', alarm: { error_code: 'STOP', allow_ring: false, vibrate_time: 500 } });
    expect(res.statusCode).toBe(200);
  });
});

describe('the control API answers only its own hosts, and JSON', () => {
  it.each([
    ['another host', { host: 'evil.example:8100' }, 403],
    ['a page of another origin', { origin: 'https://evil.example' }, 403],
    ['a form body', { 'content-type': 'text/plain' }, 415],
    ['a loopback page', { origin: 'http://127.0.0.1:8100', 'content-type': 'application/json' }, 200],
    ['its own host', { host: '127.0.0.1:8100', 'content-type': 'application/json' }, 200],
  ])('%s: %i', async (_case, headers, status) => {
    const { app, world } = makeApp();
    // The body is turned into a string by hand because `inject` would label an object as JSON
    // itself; this way the content type is the one in the row, or none.
    const res = await app.inject({ method: 'POST', url: '/__standin/override', headers, payload: JSON.stringify({ path: 'login', status: 500 }) });
    expect(res.statusCode).toBe(status);
    // Only the accepted rows may leave an override behind.
    expect(world.overrides).toHaveLength(status === 200 ? 1 : 0);
  });

  // Without a body there is no content type to judge, so the origin alone has to bring the 403.
  it('a bodyless reset from a page of another origin is refused too', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'POST', url: '/__standin/reset', headers: { origin: 'http://evil.example' } });
    expect(res.statusCode).toBe(403);
  });
});

describe('start-up and addresses', () => {
  // The token is optional on this route, but one that is sent must be live.
  it.each([
    ['no token', {}, 200],
    ['a dead token', { authorization: 'Bearer 4f1c0e' }, 401],
  ])('get_latest_version with %s: %i', async (_case, headers, status) => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/get_latest_version', headers });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toMatchObject({ code: 1000, data: { version: '2.2.5' } });
  });

  it('writes IPv6 hosts in brackets in its URLs', async () => {
    // The peers come in two forms: `[::2]:8200` brings its own port, while the bare `::3` takes
    // the app's port, 8100.
    const { app, world } = buildApp({ host: '::1', port: 8100, wsPort: 48083, peers: ['[::2]:8200', '::3'] });
    expect(world.baseUrl).toBe('http://[::1]:8100/api/');
    expect(world.servers.slice(0, 3).map(s => s.server_url)).toEqual([
      'http://[::1]:8100/api/', 'http://[::2]:8200/api/', 'http://[::3]:8100/api/',
    ]);
    // The controls answer only their own hosts, so this also shows that the bracketed form of the
    // app's address is recognised.
    const info = await app.inject({ method: 'GET', url: '/__standin/info', headers: { host: '[::1]:8100' } });
    expect(info.json().wsUrl).toBe('ws://[::1]:48083');
  });
});
