import { describe, expect, it } from 'vitest';
import { KV37_BOX } from '../src/worlds/boxes.js';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

async function setup(account: [string, string] = ['admin', 'admin123']) {
  const { app, world } = makeApp();
  const token = await login(app, ...account);
  const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: bearer(token) })).json();
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object })).json();
  const state = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name, value } });
  return { app, world, token, get, post, state };
}

describe('box lists', () => {
  it('list the demo boxes and the list-only boxes in the box-row form, ten a page', async () => {
    const { get, world } = await setup();
    const online = await get('/api/devices/get_online_boxes?query=&page_size=10&page=3');
    const demoOnline = devicesOf(world).devices.filter(d => d.online).length;
    expect(online.data.total).toBe(demoOnline + 2);
    expect(online.data.last_page).toBe(Math.ceil((demoOnline + 2) / 10));
    const rows = online.data.data as Array<Record<string, unknown>>;
    expect(rows.slice(-2)).toEqual([
      { device_id: 1234567, customer_company: '', device_number: '', notes: '', network: 1 },
      { device_id: 123456789012, customer_company: null, device_number: '', notes: '新到货', network: '1' },
    ]);
    const offline = await get('/api/devices/get_offline_boxes?query=&page_size=10&page=1');
    const tail = (offline.data.data as Array<Record<string, unknown>>).slice(-2);
    expect(tail.map(r => r['device_id'])).toEqual(['555', 7654321]);
    expect(tail[1]).not.toHaveProperty('network');
    expect(typeof (offline.data.data[0] as Record<string, unknown>)['device_id']).toBe('number');
  });

  it('filter by the search text and keep the device lists as they were', async () => {
    const { get } = await setup();
    const found = await get(`/api/devices/get_online_boxes?query=${encodeURIComponent('嘉兴')}&page_size=10&page=1`);
    expect(found.data.data.map((r: { device_id: number }) => r.device_id)).toEqual([Number(KV37_BOX)]);
    const devices = await get('/api/devices/get_online_devices?query=&page_size=10&page=1');
    expect(devices.data.data.some((c: { device_id: unknown }) => c.device_id === 1234567)).toBe(false);
  });

  it('refuse a request without a live token', async () => {
    const { app } = await setup();
    const res = await app.inject({ method: 'GET', url: '/api/devices/get_online_boxes?query=&page_size=10&page=1' });
    expect(res.statusCode).toBe(401);
  });
});

describe('controller type', () => {
  it('tells the KV37 box and lists templates unenveloped, two with one alias', async () => {
    const { get, world } = await setup();
    expect((await get(`/api/ctr_type/check_is_kv37?device_id=${KV37_BOX}`)).data).toBe(true);
    const other = devicesOf(world).devices.find(d => d.device_id !== KV37_BOX)!;
    expect((await get(`/api/ctr_type/check_is_kv37?device_id=${other.device_id}`)).data).toBe(false);
    expect((await get('/api/ctr_type/check_is_kv37?device_id=999')).code).toBe(1011);
    const templates = await get('/api/type_alias') as Array<{ id: number; alias: string }>;
    const aliases = templates.map(t => t.alias);
    expect(new Set(aliases).size).toBe(aliases.length - 1);
  });

  it('keeps the setting as received', async () => {
    const { post, world } = await setup();
    const body = { device_id: Number(KV37_BOX), interface_id: '8', site_num: '', baud_rate: '9600', CK: '0000', M: '0000', dealer: '0000', type_id: '' };
    expect((await post('/api/ctr_type/set_controller_type', body)).code).toBe(1000);
    const { boxesOf } = await import('../src/worlds/boxes.js');
    expect(boxesOf(world).settings.get(KV37_BOX)).toEqual(body);
    expect((await post('/api/ctr_type/set_controller_type', { ...body, device_id: 1 })).code).toBe(1011);
  });

  it.each([
    ['1', '12', 1000],
    ['', '12', 1022],
    ['abc', '12', 1022],
    ['248', '12', 1022],
    ['1', '', 1033],
    ['1', '99', 1033],
  ])('type refresh with site %j and type %j answers %i', async (site, type, code) => {
    const { get } = await setup();
    const res = await get(`/api/ctr_type/refresh_controller_type?device_id=${KV37_BOX}&site_num=${site}&type_id=${type}`);
    expect(res.code).toBe(code);
  });

  it('group refreshes answer a text, or the outcome a test sets', async () => {
    const { get, state } = await setup();
    const f4 = await get(`/api/ctr_type/refresh_f4_interface?device_id=${KV37_BOX}`);
    expect(f4).toMatchObject({ code: 1000, data: expect.any(String) });
    await state('boxRefresh', { stage: 'f5', code: 1033, data: '串口无响应' });
    expect(await get(`/api/ctr_type/refresh_f5_interface?device_id=${KV37_BOX}&interface_id=8`))
      .toMatchObject({ code: 1033, data: '串口无响应' });
    await state('boxRefresh', { stage: 'e0', code: 1055, msg: '云盒忙' });
    expect(await get(`/api/ctr_type/refresh_e0_interface?device_id=${KV37_BOX}`)).toMatchObject({ code: 1055, msg: '云盒忙' });
  });
});

describe('Wi-Fi', () => {
  it('reads the settings and changes them only against the values read', async () => {
    const { get, post } = await setup();
    const read = await get(`/api/wifi/get_wifi_info?device_id=${KV37_BOX}`);
    expect(read.code).toBe(1000);
    const { name, pwd } = read.data;
    const wrong = await post('/api/modify_wifi', { device_id: Number(KV37_BOX), name: 'New', origin_name: name, pwd: 'secret12', origin_pwd: 'x' });
    expect(wrong.code).toBe(1044);
    const done = await post('/api/modify_wifi', { device_id: Number(KV37_BOX), name: 'New', origin_name: name, pwd: 'secret12', origin_pwd: pwd });
    expect(done).toEqual({ code: 1000, msg: expect.any(String) });
    expect((await get(`/api/wifi/get_wifi_info?device_id=${KV37_BOX}`)).data).toEqual({ name: 'New', pwd: 'secret12' });
  });

  it('refuses a box that is not a Wi-Fi box', async () => {
    const { get, world } = await setup();
    const cellular = devicesOf(world).devices.find(d => Number(d.network) === 2)!;
    expect((await get(`/api/wifi/get_wifi_info?device_id=${cellular.device_id}`)).code).toBe(1022);
  });
});
