/*
 * Checks what the app can do with a cloud box: list it, set its controller type, Wi-Fi and
 * customer record, change its power-on authority, move it to another server, add it and share it.
 * Each case calls setup for an app, a world and a logged-in account, then works through get and
 * post. State switches put the server into a condition a case needs, such as a missing right.
 * Results are confirmed by reading back through another endpoint or straight from the world. Most
 * replies carry a code in an envelope, while a few endpoints answer bare lists or a status.
 */
import { describe, expect, it } from 'vitest';
import { KV37_BOX } from '../src/worlds/boxes.js';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

/**
 * Makes one app with its world and logs one account in; admin is the default. get and post return
 * the parsed body and drop the HTTP status, so cases that use them judge by the code or status
 * inside it. state returns the raw response and sends no token.
 */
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
    // The two list-only boxes come after the demo boxes, so they are read from the end of page 3.
    // That works while page 3 is the last page and holds both, which means a total of 22 to 30.
    const online = await get('/api/devices/get_online_boxes?query=&page_size=10&page=3');
    const demoOnline = devicesOf(world).devices.filter(d => d.online).length;
    expect(online.data.total).toBe(demoOnline + 2);
    expect(online.data.last_page).toBe(Math.ceil((demoOnline + 2) / 10));
    const rows = online.data.data as Array<Record<string, unknown>>;
    // These rows differ in form on purpose of the check: an empty company against null, and
    // network as number against text. The exact comparison fails if the server evens them out.
    expect(rows.slice(-2)).toEqual([
      { device_id: 1234567, customer_company: '', device_number: '', notes: '', network: 1 },
      { device_id: 123456789012, customer_company: null, device_number: '', notes: '新到货', network: '1' },
    ]);
    const offline = await get('/api/devices/get_offline_boxes?query=&page_size=10&page=1');
    const tail = (offline.data.data as Array<Record<string, unknown>>).slice(-2);
    // One id is text and the other a number, and the last row lacks network altogether. Code that
    // reads box rows must cope with all of these.
    expect(tail.map(r => r['device_id'])).toEqual(['555', 7654321]);
    expect(tail[1]).not.toHaveProperty('network');
    expect(typeof (offline.data.data[0] as Record<string, unknown>)['device_id']).toBe('number');
  });

  it('filter by the search text and keep the device lists as they were', async () => {
    const { get } = await setup();
    const found = await get(`/api/devices/get_online_boxes?query=${encodeURIComponent('嘉兴')}&page_size=10&page=1`);
    // KV37_BOX is text while the list row carries a number, hence the conversion.
    expect(found.data.data.map((r: { device_id: number }) => r.device_id)).toEqual([Number(KV37_BOX)]);
    const devices = await get('/api/devices/get_online_devices?query=&page_size=10&page=1');
    // Box 1234567 is in the online box list but must not turn up among the online devices.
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
    // An unknown box is an error with its own code, not simply false.
    expect((await get('/api/ctr_type/check_is_kv37?device_id=999')).code).toBe(1011);
    const templates = await get('/api/type_alias') as Array<{ id: number; alias: string }>;
    const aliases = templates.map(t => t.alias);
    // Exactly one alias occurs twice: aliases A, B, B would give a set of 2, which is 3 - 1. An
    // alias therefore can't identify a template; the id has to.
    expect(new Set(aliases).size).toBe(aliases.length - 1);
  });

  it('keeps the setting as received', async () => {
    const { post, world } = await setup();
    const body = { device_id: Number(KV37_BOX), interface_id: '8', site_num: '', baud_rate: '9600', CK: '0000', M: '0000', dealer: '0000', type_id: '' };
    expect((await post('/api/ctr_type/set_controller_type', body)).code).toBe(1000);
    const { boxesOf } = await import('../src/worlds/boxes.js');
    // The box id was sent as a number, yet the setting is filed under its text form. The body
    // itself is kept unconverted, empty texts and leading zeros included.
    expect(boxesOf(world).settings.get(KV37_BOX)).toEqual(body);
    expect((await post('/api/ctr_type/set_controller_type', { ...body, device_id: 1 })).code).toBe(1011);
  });

  // Each failing row has one bad value. An empty, non-numeric or too large site number gives 1022;
  // an empty or unknown type gives 1033. No row has both wrong, so the order of the two checks
  // isn't fixed here.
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
    // The outcome is set per stage, so f5 and e0 can fail in different ways. A failure may carry
    // its text in data or in msg.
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
    // A wrong old password must be refused and must leave the settings alone; the next call relies
    // on that, because it sends the values read at the start.
    const wrong = await post('/api/modify_wifi', { device_id: Number(KV37_BOX), name: 'New', origin_name: name, pwd: 'secret12', origin_pwd: 'x' });
    expect(wrong.code).toBe(1044);
    const done = await post('/api/modify_wifi', { device_id: Number(KV37_BOX), name: 'New', origin_name: name, pwd: 'secret12', origin_pwd: pwd });
    expect(done).toEqual({ code: 1000, msg: expect.any(String) });
    expect((await get(`/api/wifi/get_wifi_info?device_id=${KV37_BOX}`)).data).toEqual({ name: 'New', pwd: 'secret12' });
  });

  it('refuses a box that is not a Wi-Fi box', async () => {
    const { get, world } = await setup();
    // network can be a number or a text in this data, so it is converted before the comparison.
    const cellular = devicesOf(world).devices.find(d => Number(d.network) === 2)!;
    expect((await get(`/api/wifi/get_wifi_info?device_id=${cellular.device_id}`)).code).toBe(1022);
  });
});

describe('customer record', () => {
  const BOX = Number(KV37_BOX);
  // A complete, valid update for the KV37 box. The fields passed in are spread last and so replace
  // the defaults, which lets a case spoil a single value.
  const update = (fields: Record<string, unknown>) => ({
    device_id: BOX, customer_company: '新公司', customer_name: '周', phone_number: '1', device_number: 'N-1', notes: '备注', ...fields,
  });

  it('tells the factory account', async () => {
    expect((await (await setup(['jieli', '123456'])).get('/api/device_property/check_is_factory')).data).toBe(true);
    expect((await (await setup()).get('/api/device_property/check_is_factory')).data).toBe(false);
  });

  it('reads a record with null values and replaces it, the list showing the new company', async () => {
    const { get, post } = await setup(['jieli', '123456']);
    // Which record has the nulls doesn't matter; one among these four boxes is enough.
    const records = await Promise.all(['2208150100', '2208150137', '2208150174', KV37_BOX].map(id => get(`/api/device_property/get_box_info?device_id=${id}`)));
    expect(records.some(r => Object.values(r.data).includes(null))).toBe(true);
    expect((await post('/api/device_property/update', update({}))).code).toBe(1000);
    expect((await get(`/api/device_property/get_box_info?device_id=${BOX}`)).data)
      .toEqual({ customer_company: '新公司', customer_name: '周', phone_number: '1', device_number: 'N-1', notes: '备注' });
    // Searches for the new company name and must find this one box, which shows that the list
    // reads the updated record and not a copy from before.
    const list = await get('/api/devices/get_online_boxes?query=%E6%96%B0%E5%85%AC%E5%8F%B8&page_size=10&page=1');
    expect(list.data.data.map((r: { device_id: number }) => r.device_id)).toEqual([BOX]);
  });

  // A company of blanks counts as empty, just like null. A blank box id is an invalid value with
  // 1022, whereas a well-formed id that no box has gives 1011.
  it.each([
    [{ customer_company: '   ' }, 1022],
    [{ customer_company: null }, 1022],
    [{ device_id: ' ' }, 1022],
    [{ device_id: 999 }, 1011],
  ])('refuses %j with %i', async (fields, code) => {
    const { post } = await setup();
    expect((await post('/api/device_property/update', update(fields))).code).toBe(code);
  });

  it('ignores a device number and notes from a user who is not the factory', async () => {
    const { get, post } = await setup();
    const before = (await get(`/api/device_property/get_box_info?device_id=${BOX}`)).data;
    await post('/api/device_property/update', update({}));
    const after = (await get(`/api/device_property/get_box_info?device_id=${BOX}`)).data;
    // The company has changed while device number and notes are still the earlier ones, so the
    // update is applied in part rather than refused as a whole.
    expect(after).toMatchObject({ customer_company: '新公司', device_number: before.device_number, notes: before.notes });
  });
});

describe('power-on authority', () => {
  it('changes the setting that the dashboard reads, only for a user with the right', async () => {
    const { get, post, state } = await setup();
    // The value is changed while the account still has the right. After the switch below takes it
    // away, the attempt to set 1 gets 1077 and the reading stays 0.
    const done = await post('/api/device_permissions/set_upper_permission', { new_show_value: 0, device_id: Number(KV37_BOX) });
    expect(done).toMatchObject({ code: 1000, data: expect.any(String) });
    expect((await get(`/api/device_permissions/get_permission_settings?device_id=${KV37_BOX}`)).data).toBe(0);
    await state('permission', { device_id: KV37_BOX, permission: 0 });
    expect((await post('/api/device_permissions/set_upper_permission', { new_show_value: 1, device_id: Number(KV37_BOX) })).code).toBe(1077);
    expect((await get(`/api/device_permissions/get_permission_settings?device_id=${KV37_BOX}`)).data).toBe(0);
  });
});

describe('cloud server', () => {
  it('lists the servers unenveloped', async () => {
    const { get } = await setup();
    expect(await get('/api/servers/get_reset_servers')).toEqual([
      { name: '华东服务器', ip: 'east.example.test' }, { name: '华南服务器', ip: 'south.example.test' },
    ]);
  });

  // For wangqiang the owners value decides: 1 allows the move, 0 gives 1077. The last row has
  // sufficient rights but names an address that isn't in the server list, which gives 1022.
  it.each([
    ['admin', 'admin123', 0, 'east.example.test', 1000],       // top level, whatever owners says
    ['wangqiang', '123456', 1, 'south.example.test', 1000],
    ['wangqiang', '123456', 0, 'east.example.test', 1077],
    ['admin', 'admin123', 1, 'west.example.test', 1022],
  ])('%s with owners %i moving to %s: %i', async (name, password, owners, ip, code) => {
    const { get, post, state } = await setup([name, password]);
    await state('permission', { device_id: KV37_BOX, owners });
    expect((await post('/api/servers/reset_server', { ip, device_id: Number(KV37_BOX) })).code).toBe(code);
    const list = await get('/api/devices/get_online_boxes?query=%E5%98%89%E5%85%B4&page_size=10&page=1');
    // A moved box leaves this server's list, so the search that otherwise finds it comes back
    // empty. After a refusal it is still there.
    expect(list.data.total).toBe(code === 1000 ? 0 : 1);
  });
});

describe('adding and sharing', () => {
  it('adds a box to the offline list and refuses a known one, unenveloped', async () => {
    const { get, post } = await setup();
    // The id has blanks around it; it is stored trimmed and listed as the number 3300112233.
    const body = { province: '', city: '', county: '', device_id: ' 3300112233 ', address: '', company: '新盒子公司', username: '', phonenum: '', device_number: '', notes: '' };
    expect(await post('/api/addbox', body)).toEqual({ status: 'ok', msg: '添加成功' });
    expect(await post('/api/addbox', body)).toEqual({ status: 'error', msg: '该盒子已注册' });
    expect((await post('/api/addbox', { ...body, device_id: '' })).status).toBe('error');
    const offline = await get(`/api/devices/get_offline_boxes?query=${encodeURIComponent('新盒子')}&page_size=10&page=1`);
    // One row in the result also shows that the refused second attempt didn't add the box again.
    expect(offline.data.data).toEqual([expect.objectContaining({ device_id: 3300112233, customer_company: '新盒子公司' })]);
  });

  it('lists the share users unenveloped', async () => {
    const { get } = await setup();
    // Two users have the same name, so only id and note tell them apart, and the note can be null
    // or empty.
    expect(await get('/api/users/get')).toEqual([{ id: 7, name: '张伟', note: '车间A' }, { id: 8, name: '张伟', note: null }, { id: 9, name: '李娜', note: '' }]);
  });

  it('shares only with a form body whose _token is the bearer token', async () => {
    const { app, token, world } = await setup();
    // Sends the body as ready-made text with its content type set by hand, so the same call can
    // deliver a form or JSON.
    const share = (body: string, type = 'application/x-www-form-urlencoded') => app.inject({
      method: 'POST', url: '/api/boxes/share', headers: { ...bearer(token), 'content-type': type }, payload: body,
    }).then(r => r.json());
    expect(await share(`device_id=${KV37_BOX}&user=8&_token=${token}`)).toEqual({ status: 'ok', msg: '已分享给张伟' });
    expect((await share(`device_id=${KV37_BOX}&user=8&_token=other`)).status).toBe('error');
    // The token is right here; the JSON body alone is the reason for the error.
    expect((await share(JSON.stringify({ device_id: KV37_BOX, user: 8, _token: token }), 'application/json')).status).toBe('error');
    const { boxesOf } = await import('../src/worlds/boxes.js');
    // Of the three attempts just the first left a record, written as box id, arrow and user id.
    expect(boxesOf(world).shares).toEqual([`${KV37_BOX}→8`]);
  });
});
