/*
 * Covers the alarm side of the service: today's pushed alarms, the admin check, offline-notice
 * settings per account, and a controller's fault records with the snapshots stored around them.
 * Alarms pushed through the world or over HTTP must appear in the list of the user they were sent
 * to. For snapshots the order of calls matters: a record's time is turned into an anchor, and the
 * anchor's `target_time` and page number then fetch the stored registers. Tests go through
 * `app.inject` and build their own app.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../src/dates.js';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

type App = ReturnType<typeof makeApp>['app'];

/**
 * Returns the raw response, so callers can read either the status or the body.
 */
const today = async (app: App, token: string, query: string) =>
  app.inject({ method: 'GET', url: `/api/get_today_push_data?${query}`, headers: bearer(token) });

describe('get_today_push_data', () => {
  it('pages today\'s alarms, ten to a page, newest first, all dated today', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const first = (await today(app, token, 'page_size=10&page=1')).json();
    expect(first).toMatchObject({ code: 1000, data: { current_page: 1 } });
    // More than three pages of ten means at least 31 alarms in the seeded day.
    expect(first.data.last_page).toBeGreaterThan(3);
    expect(first.data.data).toHaveLength(10);
    const all = [];
    // Pages are fetched one after another, so `all` keeps the server's order and the sort check
    // below covers the page borders too.
    for (let page = 1; page <= first.data.last_page; page++) all.push(...(await today(app, token, `page_size=10&page=${page}`)).json().data.data);
    expect(all).toHaveLength(first.data.total);
    const date = formatDate(new Date(), 'yyyy-MM-dd');
    expect(all.every((row) => row.datetime.startsWith(date))).toBe(true);
    // The date texts run from year to second, so sorting them as text sorts them by time. Rows
    // with equal times compare equal here, and their order among themselves is not tested.
    expect(all.map((row) => row.datetime)).toEqual([...all.map((row) => row.datetime)].sort().reverse());
    const codes = all.map((row) => row.msg_code);
    expect(codes).toEqual(expect.arrayContaining([0, 1, 2, 3, '3', 5]));
    // The strict comparison counts just the text `'3'`, not the number 3, which must be present as
    // well.
    expect(codes.filter((c) => c === '3')).toHaveLength(1);
    expect(codes.filter((c) => c === 5)).toHaveLength(1);
    for (const row of all) expect(Object.keys(row)).toEqual(expect.arrayContaining(['title', 'device_name', 'message', 'datetime', 'msg_code']));
    // Every name is one the device list's search finds.
    const companies = new Set(devicesOf(makeApp().world).devices.map((d) => d.customer_company));
    // The company names come from a second app's world, so the check also relies on both worlds
    // being seeded with the same names.
    expect(all.every((row) => companies.has(row.device_name))).toBe(true);
  });

  it('answers a page past the end with no rows and the real bounds', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const body = (await today(app, token, 'page_size=10&page=99')).json();
    expect(body.data.data).toEqual([]);
    // The requested page is echoed, not clamped to the last one, while `last_page` still gives the
    // real bound.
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
    // The second alarm goes in over HTTP with just a code and an id. No box has this id, so the
    // list shows the id itself as the device name.
    await app.inject({ method: 'POST', url: '/__standin/push', payload: { user: 'admin', alarm: { error_code: 'STOP', device_id: '9999999999' } } });
    const mine = (await today(app, admin, 'page_size=10&page=1')).json().data;
    expect(mine.total).toBe(before + 2);
    // The alarm pushed last comes first, and the one dated 2024 still counts for today and stands
    // above the seeded rows. Pushed alarms are thus ordered by arrival, not by their own time.
    expect(mine.data[0]).toMatchObject({ msg_code: 'STOP', device_name: '9999999999' });
    expect(mine.data[1]).toMatchObject({
      title: '空压机预警提示', message: '2#空压机：排气压力偏高', msg_code: 2, device_name: box.customer_company, datetime: '2024-05-01 10:00:00',
    });
    // Comparing with admin's count works because both accounts start the day with the same number
    // of alarms.
    expect((await today(app, other, 'page_size=10&page=1')).json().data.total).toBe(before);
  });

  it('ignores pushes that are not alarms, and forgets pushed alarms on a reset', async () => {
    const { app, world } = makeApp();
    let token = await login(app, 'admin', 'admin123');
    const before = (await today(app, token, 'page_size=10&page=1')).json().data.total;
    // The first push has the right channel but another event, the second the right event but
    // another channel. Both must match before a push counts as an alarm.
    world.push('localNotifications.admin', 'App\\Events\\Other', { data: {} });
    world.push('news', 'App\\Events\\LocalNotifications', { data: {} });
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(before);
    world.pushAlarm('admin');
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // Logs in again after the reset, then expects the seeded count: the pushed alarm is gone and
    // the demo alarms remain.
    token = await login(app, 'admin', 'admin123');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(before);
  });

  it('the "today_pushes" switch empties the day and brings the demo alarms back', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const set = (value: string) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'today_pushes', value } });
    await set('empty');
    // An emptied day reports 0 pages, unlike the device lists, where an empty result has a
    // `last_page` of 1.
    expect((await today(app, token, 'page_size=10&page=1')).json().data).toMatchObject({ data: [], total: 0, last_page: 0 });
    // Emptying removes what is there but does not block later alarms: the next push makes the
    // total 1.
    world.pushAlarm('admin');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.total).toBe(1);
    await set('demo');
    expect((await today(app, token, 'page_size=10&page=1')).json().data.last_page).toBeGreaterThan(3);
    expect((await set('many')).statusCode).toBe(400);
  });
});

describe('user_register/check_is_admin', () => {
  // The answer is not a plain boolean: a non-admin gets either 0 or `false`, depending on the
  // account. The exact comparison below would fail if one were turned into the other.
  it.each([
    ['admin', 'admin123', true],
    ['jieli', '123456', 0],
    ['huadong', '123456', false],
    ['minhang', '123456', 0],
    ['wangqiang', '123456', false],
  ])('%s answers %j', async (name, password, want) => {
    const { app } = makeApp();
    const token = await login(app, name, password);
    const res = await app.inject({ method: 'GET', url: '/api/user_register/check_is_admin', headers: bearer(token) });
    expect(res.json()).toEqual({ code: 1000, msg: 'success', data: want });
  });
});

describe('offline-notice settings', () => {
  // The same remark is called `notes` in the list of devices that are on and `note` in the list of
  // those that are off, so both are optional.
  type Row = { device_id: string; customer_company: string; device_number: string; notes?: string; note?: string };

  async function setUp(name = 'wangqiang') {
    const { app } = makeApp();
    const token = await login(app, name, name === 'admin' ? 'admin123' : '123456');
    const headers = bearer(token);
    // Encodes the search text itself, so callers pass it plain.
    const list = async (tab: string, query = '', page = 1) =>
      (await app.inject({ method: 'GET', url: `/api/get_offline_push_settings?page=${page}&page_size=10&query=${encodeURIComponent(query)}&tab=${tab}`, headers })).json();
    const post = async (path: string, payload: object) => (await app.inject({ method: 'POST', url: `/api/${path}`, headers, payload })).json();
    const all = async () => (await app.inject({ method: 'GET', url: '/api/get_offline_all_settings', headers })).json();
    return { app, list, post, all };
  }

  it('starts with 3 devices on and 12 off, each list with its own note field, one company being markup', async () => {
    const { list, all } = await setUp();
    const on = (await list('on')).data;
    const off = (await list('off')).data;
    expect([on.total, off.total]).toEqual([3, 12]);
    // 12 devices at 10 a page make 2 pages.
    expect(off.last_page).toBe(2);
    expect(on.data.every((r: Row) => 'notes' in r && !('note' in r))).toBe(true);
    expect(off.data.every((r: Row) => 'note' in r && !('notes' in r))).toBe(true);
    const second = (await list('off', '', 2)).data.data;
    // The company name comes back exactly as stored, with its markup unescaped, so a client has to
    // show it as text. Both pages are joined because the row may be on either.
    expect([...off.data, ...second].map((r: Row) => r.customer_company)).toContain('<img src=x onerror="window.__xss=1">');
    expect((await all()).data).toBe(false);
  });

  it.each([
    ['the company', '宏达', 1],
    ['the device number', 'hd-0301', 1],
    ['the id', '2208150100', 1],
    ['nothing matching', '不存在的公司', 0],
  ])('searches by %s', async (_what, query, want) => {
    const { list } = await setUp();
    // A match may sit in either list, so the totals of both are added.
    const both = (await list('on', query)).data.total + (await list('off', query)).data.total;
    expect(both).toBe(want);
  });

  it('moves a device between the lists and refuses a device of no such id', async () => {
    const { list, post } = await setUp();
    const first = (await list('off')).data.data[0] as Row;
    // The counts start at 3 on and 12 off. Enabling the first device gives 4 on, and disabling it
    // again brings back 12 off.
    expect(await post('enable_offline_notice', { device_id: first.device_id })).toMatchObject({ code: 1000 });
    expect((await list('on')).data.total).toBe(4);
    // The device keeps its remark when it moves, but the field changes its name from `note` to
    // `notes`.
    expect((await list('on', first.device_id)).data.data[0]).toMatchObject({ device_id: first.device_id, notes: first.note });
    expect(await post('disable_offline_notice', { device_id: first.device_id })).toMatchObject({ code: 1000 });
    expect((await list('off')).data.total).toBe(12);
    expect(await post('disable_offline_notice', { device_id: '9999999999' })).toMatchObject({ code: 1022 });
    // A missing id is refused with the same 1022 as an unknown one, and the count checked next
    // shows that neither call changed the lists.
    expect(await post('enable_offline_notice', {})).toMatchObject({ code: 1022 });
    expect((await list('on')).data.total).toBe(3);
  });

  it('keeps each account\'s settings apart', async () => {
    const { app, post, list } = await setUp();
    const first = (await list('off')).data.data[0] as Row;
    await post('enable_offline_notice', { device_id: first.device_id });
    // Uses the same app, so both accounts share one world. The second account still has its
    // starting 3 devices, while the first now has 4.
    const other = await login(app, 'minhang', '123456');
    const res = await app.inject({ method: 'GET', url: '/api/get_offline_push_settings?page=1&page_size=10&query=&tab=on', headers: bearer(other) });
    expect(res.json().data.total).toBe(3);
  });

  it('switches all devices on and off, in the account\'s truth values', async () => {
    const { post, all } = await setUp('jieli');
    // This account gets 0 and 1 where the first test's account gets `false`.
    expect((await all()).data).toBe(0);
    expect(await post('switch_offline_all_settings', { switch_res: 'on' })).toMatchObject({ code: 1000 });
    expect((await all()).data).toBe(1);
    expect(await post('switch_offline_all_settings', { switch_res: 'yes' })).toMatchObject({ code: 1011 });
    // A refused value must leave the setting as it was.
    expect((await all()).data).toBe(1);
  });

  it('gives an administrator no devices and refuses an unknown tab', async () => {
    const { list } = await setUp('admin');
    expect((await list('on')).data.total).toBe(0);
    expect((await list('off')).data.total).toBe(0);
    // Empty lists are a success for an administrator; it is the unknown tab that gives 1011.
    expect((await list('all')).code).toBe(1011);
  });

  it.each([
    ['GET', '/api/user_register/check_is_admin'],
    ['GET', '/api/get_offline_all_settings'],
    ['POST', '/api/enable_offline_notice'],
  ] as const)('%s %s needs a live token', async (method, url) => {
    const { app } = makeApp();
    // The POST carries an id that exists, so a missing token is the one thing left to cause the
    // refusal.
    const res = await app.inject({ method, url, payload: method === 'POST' ? { device_id: '2208150100' } : undefined });
    expect(res.statusCode).toBe(401);
  });
});

describe('devices/get_err_list', () => {
  const list = async (app: App, token: string, device: string, controller: number | string, page: number) =>
    (await app.inject({ method: 'GET', url: `/api/devices/get_err_list?device_id=${device}&controller_id=${controller}&page_size=10&page=${page}`, headers: bearer(token) })).json();

  it('pages 25 records of the demo controller over three pages, newest first, within ten days', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const rows = [];
    for (let p = 1; p <= 3; p++) {
      const body = await list(app, token, '2208150100', 1, p);
      // 25 records at 10 a page give pages of 10, 10 and 5, and each page repeats the same totals.
      expect(body.data).toMatchObject({ total: 25, last_page: 3, current_page: p });
      rows.push(...body.data.data);
    }
    expect(rows).toHaveLength(25);
    expect(rows.map((r) => r.error_code)).toEqual(expect.arrayContaining([0, 1, 2, 3, '2', 7]));
    const times = rows.map((r) => r.time);
    // Here `time` is a number of Unix seconds, unlike the date text of the push list, so the copy
    // is sorted numerically with the newest first.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const now = Date.now() / 1000;
    // The oldest record must be less than 864,000 s, ten days, old.
    expect(now - times.at(-1)!).toBeLessThan(10 * 86_400);
    for (const r of rows) expect(Object.keys(r)).toEqual(['error_code', 'time', 'status']);
  });

  it('has no records for another controller, and refuses a box of no such id', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    // A known controller without records is a success with 0 pages. The two calls below separate
    // an unknown box, 1011, from an unknown controller, 1022.
    expect((await list(app, token, '2208150137', 1, 1)).data).toMatchObject({ data: [], total: 0, last_page: 0 });
    expect((await list(app, token, '9999999999', 1, 1)).code).toBe(1011);
    expect((await list(app, token, '2208150100', 9, 1)).code).toBe(1022);
  });
});

describe('snapshots around a fault', () => {
  const BOX = '2208150100';
  async function setUp() {
    const { app, world } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const get = async (path: string, query: string) =>
      (await app.inject({ method: 'GET', url: `/api/devices/${path}?${query}`, headers: bearer(token) })).json();
    // Holds the first page of records, newest first, so `records[0]` is the latest fault and
    // `records[3]` the fourth latest.
    const records = (await get('get_err_list', `device_id=${BOX}&controller_id=1&page_size=10&page=1`)).data.data;
    return { app, world, get, records };
  }
  // Record times are in seconds and `Date` wants milliseconds. The hour is that of the process's
  // local zone.
  const localHour = (t: number) => new Date(t * 1000).getHours();

  it('anchors a fault at the nearest stored snapshot, ranked in its local hour', async () => {
    const { get, records } = await setUp();
    const time = records[3].time;
    const anchor = await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${time}`);
    expect(anchor.code).toBe(1000);
    const { current_page, total, target_time } = anchor.data;
    // The anchor is a stored snapshot near the fault, not the fault time itself, and has to lie
    // within an hour of it.
    expect(Math.abs(target_time - time)).toBeLessThan(3600);
    // Feeds the anchor's own time and page number back in. The reply must be that very snapshot,
    // and its `last_page` must equal the anchor's `total`, so both endpoints have to rank the
    // hour's snapshots alike.
    const page = await get('get_err_page_data', `device_id=${BOX}&controller_id=1&is_details=1&target_time=${target_time}&fault_time=${time}&page=${current_page}`);
    expect(page.code).toBe(1000);
    expect(page.data.data_time).toBe(target_time);
    expect(page.data.last_page).toBe(total);
    expect(localHour(page.data.data_time)).toBe(localHour(target_time));
  });

  it('gives the page-th snapshot with its parameters by name, the fault labels and the status rows', async () => {
    const { get, records } = await setUp();
    const time = records[0].time;
    const { target_time } = (await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${time}`)).data;
    const page = (await get('get_err_page_data', `device_id=${BOX}&controller_id=1&is_details=0&target_time=${target_time}&fault_time=${time}&page=1`)).data;
    // The parameter names mix integer-like keys and a plain one, and all four must be present. The
    // order is not checked.
    expect(Object.keys(page.param).filter((k) => ['10', '2', 'x', '3'].includes(k))).toHaveLength(4);
    const labels = Object.values(page.param as Record<string, { a: string; s: string; value: unknown }>);
    // The fault code can appear under three different labels, and this snapshot has to contain all
    // of them.
    expect(labels.map((p) => p.a)).toEqual(expect.arrayContaining(['FAULT', '当前故障代码', 'Fault']));
    const bits = labels.find((p) => p.s === 'BIT')!.value as Array<{ m: string }>;
    expect(bits.map((b) => b.m)).toContain('ERR');
    expect(page.status.length).toBeGreaterThan(0);
  });

  it('answers 1088 with the hour\'s count past its last snapshot, and 1033 for a time with nothing near', async () => {
    const { get, records } = await setUp();
    const time = records[0].time;
    const { target_time, total } = (await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${time}`)).data;
    const past = await get('get_err_page_data', `device_id=${BOX}&controller_id=1&is_details=0&target_time=${target_time}&fault_time=${time}&page=${total + 1}`);
    // One page past the end is refused, but the reply still carries the hour's count, so a caller
    // can step back to a valid page.
    expect(past).toMatchObject({ code: 1088, data: { last_page: total } });
    // 30 days before the newest record, well beyond the ten days that the records span. The anchor
    // call answers 1033 there, while the page call reports a count of 0.
    const old = time - 30 * 86_400;
    expect((await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${old}`)).code).toBe(1033);
    expect((await get('get_err_page_data', `device_id=${BOX}&controller_id=1&is_details=0&target_time=${old}&fault_time=${time}&page=1`)).data.last_page).toBe(0);
  });

  it('gives a group\'s registers as a list: group 0 by snapshot, another group at the fault time', async () => {
    const { get, records } = await setUp();
    const time = records[0].time;
    const { target_time } = (await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${time}`)).data;
    const main = await get('get_err_region_data', `device_id=${BOX}&controller_id=1&region_id=0&is_details=1&target_time=${target_time}&fault_time=${time}&page=1`);
    expect(main.code).toBe(1000);
    // This endpoint gives `param` as a list, whereas the page endpoint gives an object keyed by
    // name.
    expect(Array.isArray(main.data.param)).toBe(true);
    // For a group other than 0 the reply is stamped with the fault time itself, not with the time
    // of a stored snapshot.
    const other = await get('get_err_region_data', `device_id=${BOX}&controller_id=1&region_id=2&is_details=1&target_time=${time}&fault_time=${time}&page=1`);
    expect(other).toMatchObject({ code: 1000, data: { data_time: time } });
    expect(other.data.param.length).toBeGreaterThan(0);
    expect((await get('get_err_region_data', `device_id=${BOX}&controller_id=1&region_id=9&is_details=1&target_time=${time}&fault_time=${time}&page=1`)).code).toBe(1011);
  });

  it('gives a shielded user no register data', async () => {
    const { app, get, records } = await setUp();
    // The shield goes up after the records were read. The anchor is still answered, since it holds
    // just a time and page numbers; the two register reads are refused.
    await app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'shield', value: { device_id: BOX, is_open: 0 } } });
    const time = records[0].time;
    const anchor = await get('get_fault_page', `device_id=${BOX}&controller_id=1&time=${time}`);
    expect(anchor.code).toBe(1000);
    const q = `device_id=${BOX}&controller_id=1&is_details=1&target_time=${anchor.data.target_time}&fault_time=${time}&page=1`;
    for (const path of ['get_err_page_data', 'get_err_region_data']) {
      const body = await get(path, `${q}&region_id=0`);
      expect(body.code).toBe(1066);
      // Searches the whole serialised reply for a parameter name, so register data would be
      // noticed wherever in the body it sat.
      expect(JSON.stringify(body)).not.toContain('排气压力');
    }
  });
});
