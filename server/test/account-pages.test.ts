/*
 * Checks the notice, QR code, about/contact and operation log endpoints with requests injected
 * into the app. Nearly all cases go through getAs, which makes an app, logs in and fetches one
 * URL; the assertions then read the JSON body. Each getAs call makes its own app, so a case that
 * first changes server state has to go on with the app and token getAs handed back. The expected
 * totals are fixed numbers and move with the seeded data.
 */
import { describe, expect, it } from 'vitest';
import { bearer, login, makeApp } from './helpers.js';

/**
 * Without a token it logs in as admin on the app it has just made. The fallback applies to
 * undefined or null, so an empty string would be sent as given.
 */
async function getAs(url: string, token?: string) {
  const { app } = makeApp();
  const t = token ?? await login(app, 'admin', 'admin123');
  return { app, token: t, res: await app.inject({ method: 'GET', url, headers: bearer(t) }) };
}

describe('notice lists', () => {
  // Columns after the query are total, last_page, current_page and rows on that page. With 35
  // notices at 10 a page there are ceil(35 / 10) = 4 pages, and page 4 holds the remaining 35 - 30
  // = 5.
  it.each([
    ['get_to_all_notices', 'page_size=10&page=1', 23, 3, 1, 10],
    ['get_to_user_notices', 'page_size=10&page=4', 35, 4, 4, 5],
    ['get_to_device_notices', 'page_size=10&page=2', 12, 2, 2, 2],
  ])('%s?%s: total %i, last_page %i, current_page %i, %i rows', async (endpoint, query, total, last, current, rows) => {
    const { res } = await getAs(`/api/notices/${endpoint}?${query}`);
    const { code, data } = res.json();
    expect(code).toBe(1000);
    expect([data.total, data.last_page, data.current_page, data.data.length]).toEqual([total, last, current, rows]);
  });

  it('carries every kind of notice type and a content with markup', async () => {
    const { res } = await getAs('/api/notices/get_to_all_notices?page_size=10&page=1');
    const rows = res.json().data.data as Array<{ notice_type?: unknown; content: string }>;
    // Order and extra entries don't matter here. The text '2' counts apart from the number 2, and
    // undefined is what a row without notice_type yields.
    expect(rows.map(r => r.notice_type)).toEqual(expect.arrayContaining([1, 2, 3, '2', 4, undefined]));
    expect(rows[0]!.content).toMatch(/<b>.*<\/b>/);
  });

  it('needs a live token', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/notices/get_to_all_notices?page_size=10&page=1', headers: bearer('dead') });
    expect(res.statusCode).toBe(401);
  });
});

describe('QR code', () => {
  it('is a PNG data URL, or a javascript: text in that mode', async () => {
    const { app, token, res } = await getAs('/api/get_qrcode_png');
    const data = res.json().data as string;
    expect(data).toMatch(/^data:image\/png;base64,/);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(data.split(',')[1]!, 'base64').subarray(1, 4).toString()).toBe('PNG');
    // The switch goes to the app that issued the token; a second getAs would make another app.
    await app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'qrcode', value: 'javascript' } });
    const after = await app.inject({ method: 'GET', url: '/api/get_qrcode_png', headers: bearer(token) });
    expect(after.json()).toMatchObject({ code: 1000, data: expect.stringMatching(/^javascript:/) });
  });
});

describe('about and contact', () => {
  it.each(['about', 'contact'])('%s is a bare list of entity-escaped HTML with a link, a script and a handler', async (name) => {
    const { res } = await getAs(`/api/cknumber/${name}`);
    const body = res.json() as Array<{ body: string }>;
    expect(body).toHaveLength(1);
    expect(body[0]!.body).not.toMatch(/[<>"]/);
    expect(body[0]!.body).toContain('&lt;script&gt;');
    expect(body[0]!.body).toContain('onclick=&quot;');
    expect(body[0]!.body).toContain('title=&quot;');
  });
});

describe('operation log', () => {
  // An empty device_id matches all devices: 45 entries make three pages, the last with 5. A filter
  // that matches nothing gives last_page 0, not 1.
  it.each([
    ['page=1&page_size=20&device_id=&tab=switch', 45, 3, 20],
    ['page=3&page_size=20&device_id=&tab=switch', 45, 3, 5],
    ['page=1&page_size=20&device_id=2208150168&tab=switch', 15, 1, 15],
    ['page=2&page_size=20&device_id=&tab=other', 25, 2, 5],
    ['page=1&page_size=20&device_id=nothing&tab=other', 0, 0, 0],
  ])('%s: total %i, last_page %i, %i rows', async (query, total, last, rows) => {
    const { res } = await getAs(`/api/log/get_log_list?${query}`);
    const { code, data } = res.json();
    expect(code).toBe(1000);
    expect([data.total, data.last_page, data.data.length]).toEqual([total, last, rows]);
  });

  it('has switch codes as texts and numbers and settings with and without quotes', async () => {
    const sw = (await getAs('/api/log/get_log_list?page=1&page_size=20&device_id=&tab=switch')).res.json().data.data;
    expect(sw.map((r: { value: unknown }) => r.value)).toEqual(expect.arrayContaining(['0001', 1, '1', '0010', 10]));
    const other = (await getAs('/api/log/get_log_list?page=1&page_size=20&device_id=&tab=other')).res.json().data.data;
    expect(other.map((r: { value_src: unknown }) => r.value_src)).toContain(null);
    expect(other.some((r: { value: string }) => !r.value.includes('"'))).toBe(true);
  });

  it('refuses an unknown tab', async () => {
    const { res } = await getAs('/api/log/get_log_list?page=1&page_size=20&device_id=&tab=all');
    expect(res.json().code).toBe(1002);
  });
});
