/*
 * Checks the paged lists of online and offline boxes and the refresh of a box's location. `list`
 * logs in to a new app and returns the reply together with its world, so a test can compare the
 * cards with the data behind them. The location tests instead look up a seeded box by the answer
 * stored in it and expect the endpoint to give that answer.
 */
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

/**
 * `network` may be a number or a text, so the tests pass it through `Number` before comparing. An
 * absent `expire_time` or `error_code` is a case of its own.
 */
type Card = { device_id: string; customer_company: string; network: number | string; expire_time?: string; error_code?: unknown; controllers: unknown[] };

/**
 * `query` goes into the URL as it is, so callers must encode it themselves. Each call builds its
 * own app.
 */
async function list(path: string, query: string, account = ['admin', 'admin123']) {
  const { app, world } = makeApp();
  const token = await login(app, account[0]!, account[1]!);
  const res = await app.inject({ method: 'GET', url: `/api/devices/${path}?${query}`, headers: bearer(token) });
  return { body: res.json(), world, status: res.statusCode };
}

/**
 * Built from local date parts, since `toISOString` would give the UTC day. `getMonth` counts from
 * 0, hence the 1 added.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('device lists', () => {
  // 23 boxes at 10 a page make 3 pages, the last with 3 rows. Page 0 is answered as page 1, and a
  // search without matches still reports one page. `%26` is a literal `&` and `%26%23` is `&#`, so
  // both must be searched for as plain text.
  it.each([
    ['get_online_devices', 'query=&page_size=10&page=1', 23, 3, 1, 10],
    ['get_online_devices', 'query=&page_size=10&page=3', 23, 3, 3, 3],
    ['get_online_devices', 'query=&page_size=10&page=0', 23, 3, 1, 10],
    ['get_offline_devices', 'query=&page_size=10&page=1', 7, 1, 1, 7],
    ['get_online_devices', 'query=%26&page_size=10&page=1', 2, 1, 1, 2],
    ['get_offline_devices', 'query=%26&page_size=10&page=1', 1, 1, 1, 1],
    ['get_online_devices', 'query=%26%23&page_size=10&page=1', 0, 0, 1, 0],
    ['get_online_devices', 'query=%E5%AE%8F%E8%BE%BE&page_size=10&page=1', 1, 1, 1, 1],
  ])('%s?%s: total %i, last_page %i, current_page %i, %i rows', async (path, query, total, lastPage, current, rows) => {
    const { body } = await list(path, query);
    expect(body.code).toBe(1000);
    const { data } = body;
    expect({ total: data.total, last_page: data.last_page, current_page: data.current_page, rows: data.data.length })
      .toEqual({ total, last_page: lastPage, current_page: current, rows });
  });

  it('a dead token gets 401 Unauthenticated', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/devices/get_online_devices?query=&page_size=10&page=1', headers: bearer('dead') });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('the first page carries every badge value, 0, 1 and 3 controllers and a card without expiry', async () => {
    const { body } = await list('get_online_devices', 'query=&page_size=10&page=1');
    const cards = body.data.data as Card[];
    // `'none'` stands for a card without the field, which differs from code 0. The text `'3'` is
    // listed beside the number 3 because the comparison does not convert types.
    expect(cards.map((c) => ('error_code' in c ? c.error_code : 'none'))).toEqual(
      expect.arrayContaining([0, 1, 2, 3, '3', 4, 'none']),
    );
    expect(new Set(cards.map((c) => c.controllers.length))).toEqual(new Set([0, 1, 3]));
    // Two rules on expiry: a card with network 2 may lack the date, and a card with another
    // network must not carry one.
    expect(cards.some((c) => Number(c.network) === 2 && !('expire_time' in c))).toBe(true);
    expect(cards.every((c) => Number(c.network) === 2 || !('expire_time' in c))).toBe(true);
  });

  it('cellular expiry dates lie last month, this month and next month of the reset day', async () => {
    const { body, world } = await list('get_online_devices', 'query=&page_size=10&page=1');
    const today = world.resetAt;
    // Day 1 keeps the month arithmetic exact, since the 31st could spill over into the following
    // month. An offset of -1 in January rolls back to December of the previous year.
    const month = (offset: number) => ymd(new Date(today.getFullYear(), today.getMonth() + offset, 1)).slice(0, 7);
    const months = (body.data.data as Card[]).filter((c) => c.expire_time).map((c) => c.expire_time!.slice(0, 7));
    expect(months).toEqual(expect.arrayContaining([month(-1), month(0), month(1)]));
    const thisMonth = (body.data.data as Card[]).find((c) => c.expire_time?.startsWith(month(0)))!;
    // Text in year-month-day order compares like dates, so this requires that the box expiring
    // this month has not expired before the reset day.
    expect(thisMonth.expire_time! >= ymd(today)).toBe(true);
  });

  it('a lower manager sees the boxes of the accounts below it', async () => {
    const { body } = await list('get_online_devices', 'query=&page_size=10&page=1', ['minhang', '123456']);
    expect(body.data.total).toBe(23);
  });
});

describe('refresh_dev_location', () => {
  // 1022 and 1033 share one message, so just the code tells them apart.
  it.each([
    [1000, 'success'],
    [1011, '物联网模块错误'],
    [1022, '坐标数据错误'],
    [1033, '坐标数据错误'],
    [1044, '坐标数据无法查出定位'],
  ])('a box set up for %i answers that code', async (code, msg) => {
    const { app, world } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // The box itself stores the code it will answer with, so the test searches for a box with that
    // code. If the seed lacked one, `device` would be undefined and the request line would throw.
    const device = devicesOf(world).devices.find((d) => d.location.code === code && Number(d.network) === 2)!;
    const res = await app.inject({ method: 'GET', url: `/api/location/refresh_dev_location?device_id=${device.device_id}`, headers: bearer(token) });
    const body = res.json();
    expect({ code: body.code, msg: body.msg }).toEqual({ code, msg });
    if (code === 1000) expect(body.data).toEqual({ lat: device.location.lat, lng: device.location.lng, addr: device.location.addr });
  });

  it('an unknown box answers 1011', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const res = await app.inject({ method: 'GET', url: '/api/location/refresh_dev_location?device_id=999', headers: bearer(token) });
    expect(res.json().code).toBe(1011);
  });
});
