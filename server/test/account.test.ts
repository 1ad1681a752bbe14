/*
 * Checks the app update endpoints and the data the home launcher loads. Each case makes its own
 * app, logs in, and sends authorised requests; some then look into the world through updateOf to
 * see what was really stored. Version cases first set the state through setVersion and then ask
 * for the latest version, so both calls must use one app. Replies come in a {code, msg, data}
 * envelope, except the notices, which are bare.
 */
import { describe, expect, it } from 'vitest';
import { updateOf } from '../src/worlds/account.js';
import { bearer, login, makeApp } from './helpers.js';

/**
 * Takes either a preset name or an object with the fields to override. It returns the raw
 * response, so a caller can check the status of the switch itself.
 */
const setVersion = (app: ReturnType<typeof makeApp>['app'], value: unknown) =>
  app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'version', value } });

describe('get_latest_version', () => {
  it('answers the own version 2.2.5 by default, in the envelope', async () => {
    const { app } = makeApp();
    const token = await login(app, 'wangqiang', '123456');
    const res = await app.inject({ method: 'GET', url: '/api/get_latest_version', headers: bearer(token) });
    expect(res.json()).toEqual({
      code: 1000,
      msg: 'success',
      data: { version: '2.2.5', allow_choose: true, apk_url: 'http://127.0.0.1:8100/download/compressor-remote-2.2.5.apk' },
    });
  });

  // Columns are the switch, the envelope code, the version and allow_choose. The 'number' preset
  // must give the number 2.3, which toStrictEqual tells from the text '2.3'. An object without
  // allow_choose keeps true, while an explicit null ends up as no field in the reply.
  it.each([
    ['latest', 10010, undefined, undefined],
    ['optional', 1000, '2.3.0', true],
    ['required', 1000, '2.3.0', false],
    ['number', 1000, 2.3, true],
    [{ version: '2.2.10' }, 1000, '2.2.10', true],
    [{ version: '2.2.6', allow_choose: null, apk_url: '' }, 1000, '2.2.6', undefined],
  ])('the switch %j gives code %i, version %j, allow_choose %j', async (value, code, version, allowChoose) => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    expect((await setVersion(app, value)).statusCode).toBe(200);
    const body = (await app.inject({ method: 'GET', url: '/api/get_latest_version', headers: bearer(token) })).json();
    expect(body.code).toBe(code);
    // An undefined version marks a row with no offer to compare, as for 'latest' with code 10010.
    if (version !== undefined) expect(body.data.version).toStrictEqual(version);
    if (code === 1000) expect(body.data.allow_choose).toStrictEqual(allowChoose);
  });

  it('refuses an unknown preset and comes back to 2.2.5 after a reset', async () => {
    const { app, world } = makeApp();
    expect((await setVersion(app, 'beta')).statusCode).toBe(400);
    // Moves the version off its default first; otherwise the 2.2.5 below would also hold if the
    // reset did nothing.
    await setVersion(app, 'required');
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    // The update state is looked up after the reset, so no reference from before it is used.
    expect(updateOf(world).latest.version).toBe('2.2.5');
  });

  it('the package address serves a package', async () => {
    const { app } = makeApp();
    const res = await app.inject({ method: 'GET', url: '/download/compressor-remote-2.3.0.apk' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.rawPayload.length).toBeGreaterThan(0);
  });
});

describe('update_user_app_version', () => {
  it('records the report of a percent-encoded user and answers data.code 1000', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'huadong', '123456');
    const res = await app.inject({ method: 'GET', url: '/api/update_user_app_version/huadong/2.3.0', headers: bearer(token) });
    // There are two codes: the outer one says the request was handled, the inner data.code says
    // whether the report was accepted.
    expect(res.json()).toMatchObject({ code: 1000, data: { code: 1000 } });
    expect(updateOf(world).reports).toMatchObject([{ user: 'huadong', version: '2.3.0', sender: 'huadong' }]);
  });

  // The first row names a user other than the one logged in and gets 1001. An empty name segment
  // or a missing version gets 1002. The outer code stays 1000 in all three, so a client has to
  // read data.code.
  it.each([
    ['/api/update_user_app_version/%E5%BC%A0%E4%B8%89/2.3.0', 1001],
    ['/api/update_user_app_version//2.3.0', 1002],
    ['/api/update_user_app_version/huadong', 1002],
  ])('%s answers data.code %i and records nothing', async (url, code) => {
    const { app, world } = makeApp();
    const token = await login(app, 'huadong', '123456');
    const res = await app.inject({ method: 'GET', url, headers: bearer(token) });
    expect(res.json()).toMatchObject({ code: 1000, data: { code } });
    expect(updateOf(world).reports).toEqual([]);
  });
});

describe('home launcher data', () => {
  it('notices come unenveloped as {num, data: [{content}]}', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const body = (await app.inject({ method: 'GET', url: '/api/notices/get_notices', headers: bearer(token) })).json();
    expect(body.num).toBe(body.data.length);
    expect(body.num).toBeGreaterThan(0);
    expect(body.data[0].content).toContain('\r\n');
  });

  // 26 devices at 10 a page leave 26 - 20 = 6 on page 3. Page 0 is served as page 1. A search
  // without a hit gives last_page 0 but still current_page 1, so current_page can exceed
  // last_page.
  it.each([
    ['query=&page_size=10&page=1', 26, 3, 1, 10],
    ['query=&page_size=10&page=3', 26, 3, 3, 6],
    ['query=&page_size=10&page=0', 26, 3, 1, 10],
    ['query=%E5%AE%8F%E8%BE%BE&page_size=10&page=1', 5, 1, 1, 5],
    ['query=nothing-like-this&page_size=10&page=1', 0, 0, 1, 0],
  ])('expired devices %s: total %i, last_page %i, current_page %i, %i rows', async (query, total, lastPage, current, rows) => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const res = await app.inject({ method: 'GET', url: `/api/devices/get_expired_devices?${query}`, headers: bearer(token) });
    const { code, data } = res.json();
    expect(code).toBe(1000);
    expect({ total: data.total, last_page: data.last_page, current_page: data.current_page, rows: data.data.length }).toEqual({
      total,
      last_page: lastPage,
      current_page: current,
      rows,
    });
  });

  it('expiry dates follow the day of the reset', async () => {
    const { app } = makeApp();
    const token = await login(app, 'admin', 'admin123');
    const { data } = (await app.inject({ method: 'GET', url: '/api/devices/get_expired_devices?query=&page_size=20&page=1', headers: bearer(token) })).json();
    const today = new Date();
    // Built from local date parts because toISOString would give the UTC day, which differs from
    // the local one for part of the day. getMonth counts from 0, hence the + 1.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // One page of 20 out of the 26 rows is fetched, so the device that expires today must be among
    // the first 20.
    expect(data.data.some((r: { expire_time: string }) => r.expire_time === todayText)).toBe(true);
    for (const r of data.data as { end_time: number; expire_time: string }[]) {
      // end_time is in seconds and Date takes milliseconds. Both fields of a row must name the
      // same local day.
      const d = new Date(r.end_time * 1000);
      expect(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(r.expire_time);
    }
  });
});
