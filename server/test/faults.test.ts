import { describe, expect, it } from 'vitest';
import { formatDate } from '../src/dates.js';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

type App = ReturnType<typeof makeApp>['app'];

const today = async (app: App, token: string, query: string) =>
  app.inject({ method: 'GET', url: `/api/get_today_push_data?${query}`, headers: bearer(token) });

describe('get_today_push_data', () => {
  it('pages today\'s alarms, ten to a page, newest first, all dated today', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const first = (await today(app, token, 'page_size=10&page=1')).json();
    expect(first).toMatchObject({ code: 1000, data: { current_page: 1 } });
    expect(first.data.last_page).toBeGreaterThan(3);
    expect(first.data.data).toHaveLength(10);
    const all = [];
    for (let page = 1; page <= first.data.last_page; page++) all.push(...(await today(app, token, `page_size=10&page=${page}`)).json().data.data);
    expect(all).toHaveLength(first.data.total);
    const date = formatDate(new Date(), 'yyyy-MM-dd');
    expect(all.every((row) => row.datetime.startsWith(date))).toBe(true);
    expect(all.map((row) => row.datetime)).toEqual([...all.map((row) => row.datetime)].sort().reverse());
    const codes = all.map((row) => row.msg_code);
    expect(codes).toEqual(expect.arrayContaining([0, 1, 2, 3, '3', 5]));
    expect(codes.filter((c) => c === '3')).toHaveLength(1);
    expect(codes.filter((c) => c === 5)).toHaveLength(1);
    for (const row of all) expect(Object.keys(row)).toEqual(expect.arrayContaining(['title', 'device_name', 'message', 'datetime', 'msg_code']));
    // Every name is one the device list's search finds.
    const companies = new Set(devicesOf(makeApp().world).devices.map((d) => d.customer_company));
    expect(all.every((row) => companies.has(row.device_name))).toBe(true);
  });

  it('answers a page past the end with no rows and the real bounds', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const body = (await today(app, token, 'page_size=10&page=99')).json();
    expect(body.data.data).toEqual([]);
    expect(body.data.current_page).toBe(99);
    expect(body.data.last_page).toBe(Math.ceil(body.data.total / 10));
  });

  it('refuses a request without a live token', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/get_today_push_data?page_size=10&page=1' });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('adds an alarm pushed on a user\'s channel to that user\'s list only, first', async () => {
    const { app, world } = makeApp();
    const admin = await login(app, 'admin', 'admin123');
    const other = await login(app, 'wangqiang', '123456');
    const before = (await today(app, admin, 'page_size=10&page=1')).json().data.total;
    const box = devicesOf(world).devices[2]!;
    world.pushAlarm('admin', { title: '空压机预警提示', text: '2#空压机：排气压力偏高', error_code: 2, device_id: box.device_id, time: '2024-05-01 10:00:00' });
    await app.inject({ method: 'POST', url: '/__standin/push', payload: { user: 'admin', alarm: { error_code: 'STOP', device_id: '9999999999' } } });
    const mine = (await today(app, admin, 'page_size=10&page=1')).json().data;
    expect(mine.total).toBe(before + 2);
    expect(mine.data[0]).toMatchObject({ msg_code: 'STOP', device_name: '9999999999' });
    expect(mine.data[1]).toMatchObject({
      title: '空压机预警提示', message: '2#空压机：排气压力偏高', msg_code: 2, device_name: box.customer_company, datetime: '2024-05-01 10:00:00',
    });
    expect((await today(app, other, 'page_size=10&page=1')).json().data.total).toBe(before);
  });

  it('ignores pushes that are not alarms, and forgets pushed alarms on a reset', async () => {
    const { app, world } = makeApp();
    let token = await login(app, 'admin', 'admin123');
    const before = (await today(app, token, 'page_size=10&page=1')).json().data.total;
    world.push('localNotifications.admin', 'App\\Events\\Other', { data: {} });
    world.push('news', 'App\\Events\\LocalNotifications', { data: {} });
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(before);
    world.pushAlarm('admin');
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    token = await login(app, 'admin', 'admin123');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(before);
  });

  it('the "today_pushes" switch empties the day and brings the demo alarms back', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const set = (value: string) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'today_pushes', value } });
    await set('empty');
    expect((await today(app, token, 'page_size=10&page=1')).json().data).toMatchObject({ data: [], total: 0, last_page: 0 });
    world.pushAlarm('admin');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(1);
    await set('demo');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.last_page).toBeGreaterThan(3);
    expect((await set('many')).statusCode).toBe(400);
  });
});
