/*
 * Checks the card reads under `/api/iot_card/` and the order route `/api/aliPay/create` against
 * the `iot` switch. `setup` builds a fresh app, logs in and picks a box; a test then posts a value
 * to the switch and reads the route to see the chosen code and data. Most outcomes are told by
 * `code` in the JSON body and not by the HTTP status, the exception being a dead token.
 */
import { describe, expect, it } from 'vitest';
import { homeOf } from '../src/worlds/shell.js';
import { bearer, login, makeApp } from './helpers.js';

async function setup() {
  const { app, world } = makeApp();
  const token = await login(app, 'admin', 'admin123');
  // Relies on the starting data holding at least one expired device; with none, `setup` itself
  // throws.
  const box = homeOf(world).expiredDevices[0]!.device_id;
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) });
  // The answer is not checked here, so a refused value shows only in the read that follows. Await
  // it before that read.
  const state = (value: unknown) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'iot', value } });
  return { app, world, token, box, get, state };
}

describe('card tips', () => {
  // Text replaces the tip and keeps code 1000, even when empty, while a number is taken as the
  // code. The undefined in the last row means its data is not checked.
  it.each([
    [{}, 1000, expect.stringContaining('续费')],
    [{ tips: '' }, 1000, ''],
    [{ tips: 1099 }, 1099, undefined],
  ])('the switch %j answers code %i', async (value, code, data) => {
    const { box, get, state } = await setup();
    await state(value);
    const body = (await get(`/api/iot_card/get_ck_recharge_tips?device_id=${box}`)).json();
    expect(body.code).toBe(code);
    // Compared with undefined and not by truthiness, because the empty tip must be checked too.
    if (data !== undefined) expect(body.data).toEqual(data);
  });

  it('refuses an unknown box', async () => {
    const { get } = await setup();
    expect((await get('/api/iot_card/get_ck_recharge_tips?device_id=1')).json().code).toBe(1011);
  });
});

describe('card record', () => {
  it.each([
    [1000, ['iccid', 'end_time', 'status', 'data_time']],
    [1033, []],
    [1044, ['iccid', 'data_time']],
    [1066, ['iccid', 'data_time', 'end_time']],
    [1088, ['iccid', 'end_time', 'status', 'data_time']],
  ])('code %i carries %j, times in seconds', async (code, fields) => {
    const { box, get, state } = await setup();
    await state({ iccid: code });
    const body = (await get(`/api/iot_card/get_device_iccid?device_id=${box}`)).json();
    expect(body.code).toBe(code);
    // `data` can be an array instead of an object; it then counts as a record without fields, as
    // code 1033 expects.
    const data = Array.isArray(body.data) ? {} : body.data;
    // Both sides are sorted so that field order does not matter, and `fields` is copied first
    // because `sort` would change the table row.
    expect(Object.keys(data).sort()).toEqual([...fields].sort());
    // The bound is 400 days from now in seconds; a time in milliseconds would be about a thousand
    // times larger and fail.
    if (data.data_time) expect(data.data_time).toBeLessThan(Date.now() / 1000 + 86400 * 400);
  });

  it('answers the codes given in turn, then 1000; a later read has a newer data time', async () => {
    const { box, get, state } = await setup();
    // Each read uses up one code, so the third finds the list empty and falls back to 1000.
    await state({ iccid: [1000, 1044] });
    const first = (await get(`/api/iot_card/get_device_iccid?device_id=${box}`)).json();
    const second = (await get(`/api/iot_card/get_device_iccid?device_id=${box}`)).json();
    const third = (await get(`/api/iot_card/get_device_iccid?device_id=${box}`)).json();
    expect([first.code, second.code, third.code]).toEqual([1000, 1044, 1000]);
    // Strictly greater, even though both reads may fall within the same second, so the data time
    // has to move on with each of them.
    expect(second.data.data_time).toBeGreaterThan(first.data.data_time);
  });

  it('the box read answers JSON with the code set', async () => {
    const { box, get, state } = await setup();
    expect((await get(`/api/iot_card/read_box_iccid?device_id=${box}`)).json().code).toBe(1000);
    // `read` sets this route's code, apart from `iccid`, which sets that of the record route.
    await state({ read: 1022 });
    expect((await get(`/api/iot_card/read_box_iccid?device_id=${box}`)).json().code).toBe(1022);
  });
});

describe('order creation', () => {
  const post = (app: Awaited<ReturnType<typeof setup>>['app'], token: string, payload: unknown) =>
    app.inject({ method: 'POST', url: '/api/aliPay/create', headers: bearer(token), payload: payload as object });

  it('answers an entity-escaped order string and records the order', async () => {
    const { app, token, world } = await setup();
    const body = (await post(app, token, { api: 'alipay', order_sn: '202101291506' })).json();
    expect(body.code).toBe(1000);
    expect(body.data).toContain('&amp;');
    // No bare quote may appear, and each `&` must begin one of the four entities: `a&amp;b`
    // passes, `a&b` fails.
    expect(body.data).not.toMatch(/"|&(?!amp;|quot;|lt;|gt;)/);
    const { iotOf } = await import('../src/worlds/iot.js');
    // The payload names no user, so `admin` was taken from the token.
    expect(iotOf(world).orders).toEqual([{ user: 'admin', api: 'alipay', order_sn: '202101291506' }]);
  });

  it.each([
    [{ api: 'alipay', order_sn: '' }, 1002],
    [{ api: 'wechat', order_sn: '1' }, 1002],
  ])('refuses %j', async (payload, code) => {
    const { app, token } = await setup();
    expect((await post(app, token, payload)).json().code).toBe(code);
  });

  it('another code comes with its msg; a dead token gets 401', async () => {
    const { app, token, state } = await setup();
    await state({ alipay: 1055, msg: '订单已支付' });
    expect((await post(app, token, { api: 'alipay', order_sn: '1' })).json()).toMatchObject({ code: 1055, msg: '订单已支付' });
    // The switch still says 1055 here, so the 401 shows that the token is checked first.
    expect((await post(app, 'dead', { api: 'alipay', order_sn: '1' })).statusCode).toBe(401);
  });
});
