/*
 * Starts two hosts on real loopback sockets and talks to them with fetch, to check what app.inject
 * cannot show: separate addresses, CORS and the serving of the built app. Both hosts are shared by
 * the tests in the suite and closed at the end. Their ports are known only after the start, so
 * every address is taken from standin.hosts.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../src/standin.js';
import type { ServerRecord as ServerRow } from '../src/world.js';

interface LoginReply {
  message: string;
  token?: string;
}

describe('a pair of hosts', () => {
  let standin: Standin;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(appDir, 'main.js'), 'console.log(1)');
    // Port 0 lets the system choose a free port, so the tests do not collide with something
    // already listening. The app folder has been filled before this point.
    standin = await startStandin({ hosts: ['127.0.0.1', '127.0.0.2'], port: 0, wsPort: 0, staticDir: appDir });
  });

  afterAll(async () => {
    // The hosts are closed before the folder they serve is deleted.
    await standin.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The Origin header is left out entirely when no origin is given, as in a request that does not
  // come from a page.
  const loginAt = async (apiUrl: string, origin?: string) =>
    fetch(`${apiUrl}login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
      body: JSON.stringify({ email: 'admin', password: 'admin123' }),
    });

  it('each host names itself first and the other second', async () => {
    const [a, b] = standin.hosts;
    const listA = (await (await fetch(`${a!.apiUrl}servers/get`)).json()) as ServerRow[];
    const listB = (await (await fetch(`${b!.apiUrl}servers/get`)).json()) as ServerRow[];
    // Only the first two rows are compared, as the list may go on with further servers.
    expect(listA.slice(0, 2).map((s) => s.server_url)).toEqual([a!.apiUrl, b!.apiUrl]);
    expect(listB.slice(0, 2).map((s) => s.server_url)).toEqual([b!.apiUrl, a!.apiUrl]);
  });

  it('a login at the other host from the app page of the first is allowed by CORS', async () => {
    const [a, b] = standin.hosts;
    // An origin has no trailing slash, whereas the host's url may end in one; the allowed origin
    // must match exactly.
    const origin = a!.url.replace(/\/$/, '');
    const res = await loginAt(b!.apiUrl, origin);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(((await res.json()) as LoginReply).message).toBe('User Authenticated');
  });

  it("keeps each host's tokens to itself", async () => {
    const [a, b] = standin.hosts;
    const { token } = (await (await loginAt(a!.apiUrl)).json()) as LoginReply;
    const atB = await fetch(`${b!.apiUrl}get_user_id`, { headers: { Authorization: `Bearer ${token}` } });
    expect(atB.status).toBe(401);
    expect(atB.statusText).toBe('Unauthorized');
    // The same token still works at its own host, so the 401 above comes from the other host not
    // knowing it.
    const atA = await fetch(`${a!.apiUrl}get_user_id`, { headers: { Authorization: `Bearer ${token}` } });
    expect(atA.status).toBe(200);
  });

  // A path without a file, such as /tabs/home, gets index.html so that the app can route it
  // itself. A missing asset, tested below, must not get that page.
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/main.js', 'javascript', 'console.log(1)'],
    ['/tabs/home', 'text/html', '<!doctype html><title>app</title>'],
  ])('serves the app: %s', async (path, type, body) => {
    const res = await fetch(new URL(path, standin.hosts[0]!.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(body);
  });

  it('a missing asset is a 404, not the app page', async () => {
    const res = await fetch(new URL('/assets/nothing.png', standin.hosts[0]!.url));
    expect(res.status).toBe(404);
  });

  it('refuses an address off the machine', async () => {
    await expect(startStandin({ hosts: ['0.0.0.0'], port: 0, wsPort: 0 })).rejects.toThrow(/loopback/);
  });
});
