/*
 * Exercises a simulated compressor on a hand-fed clock, then the HTTP endpoints that read and set
 * a box's controller data. `boxes` picks a running and an offline box out of the seeded world, and
 * `setup` adds a logged-in token with `get` and `post` helpers that hand back the parsed body.
 * Faults and refusals are provoked by posting a named switch to `/__standin/state` before the read
 * it should change. Most outcomes are judged by the `code` field of the body; a bad token and a
 * bad switch show in the HTTP status instead.
 */
import { describe, expect, it } from 'vitest';
import {
  LOAD_AT_MPA, UNLOAD_AT_MPA, advance, simOf, startCompressor, stopCompressor, type CompressorSim,
} from '../src/worlds/controllers.js';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

type App = ReturnType<typeof makeApp>['app'];

/** The first online box with a running controller, and an offline box. */
function boxes(world: ReturnType<typeof makeApp>['world']) {
  // The `!` marks below only quiet the type checker. If the seed lost its running box, reading
  // `running.controllers` would throw here; a lost offline box would pass as undefined and fail
  // later in the test that uses it.
  const all = devicesOf(world).devices;
  // Being online is not enough: the box must own a controller with this exact status text. The
  // lookup in the return line repeats the same condition, so it finds one whenever this line does.
  const running = all.find((d) => d.online && d.controllers.some((c) => c.status === '加载运行'))!;
  const offline = all.find((d) => !d.online && d.controllers.length > 0)!;
  return { running, controller: running.controllers.find((c) => c.status === '加载运行')!, offline };
}

/**
 * The account pair is spread into `login`. Tests that need the HTTP status call `app.inject`
 * themselves, because `get` and `post` return just the JSON body.
 */
async function setup(account: [string, string] = ['admin', 'admin123']) {
  const { app, world } = makeApp();
  const token = await login(app, ...account);
  const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: bearer(token) })).json();
  // The payload is `unknown` and cast, so a test can send values of the wrong type, such as
  // `is_open: '1'`, without a compile error.
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object })).json();
  return { app, world, token, get, post, ...boxes(world) };
}

/**
 * Sends no token and returns the raw response, so callers can check for 200 or 400. The shape of
 * `value` depends on the switch name.
 */
const state = (app: App, name: string, value: unknown) =>
  app.inject({ method: 'POST', url: '/__standin/state', payload: { name, value } });

describe('compressor simulation', () => {
  // Starts from time 0, and the tests then pass 1000, 2000 and so on to `advance`. Simulated
  // minutes therefore cost no real waiting.
  const sim = (world: ReturnType<typeof makeApp>['world']): CompressorSim => {
    const { running, controller } = boxes(world);
    return simOf(world, running.device_id, controller.controller_id, 0)!;
  };

  it('goes stopped → starting (2 s) → running → stopping (5 s) → stopped on the second clock', () => {
    const { world } = makeApp();
    const s = sim(world);
    expect(stopCompressor(s)).toBe(true);
    const phases: string[] = [];
    // The stop is accepted at 0, so the ticks at 1000 to 4000 ms still see `stopping`. At 5000 the
    // 5 s are over, which gives four `stopping` entries and then four `stopped`.
    for (let t = 1; t <= 8; t++) { advance(s, t * 1000); phases.push(s.phase); }
    expect(phases).toEqual(['stopping', 'stopping', 'stopping', 'stopping', 'stopped', 'stopped', 'stopped', 'stopped']);
    // The clock stands at 8000 when the start is accepted: 9000 is 1 s in and still `starting`,
    // 10,000 is 2 s in and `running`.
    expect(startCompressor(s)).toBe(true);
    advance(s, 9000);
    expect(s.phase).toBe('starting');
    advance(s, 10_000);
    expect(s.phase).toBe('running');
    expect(stopCompressor(s)).toBe(true);
    // No time passes between the two stops, so the second one meets a compressor that is already
    // stopping and must report false.
    expect(stopCompressor(s)).toBe(false);
  });

  it('running, the discharge pressure saw-tooths between 0.60 and 0.80 MPa, temperature about 80, current about 50 A', () => {
    const { world } = makeApp();
    const s = sim(world);
    const pressures: number[] = [];
    for (let t = 1; t <= 600; t++) {
      advance(s, t * 1000);
      // The first 120 s are left out of the checks, which leaves 480 samples, one a second from
      // 121 to 600.
      if (t > 120) {
        pressures.push(s.pressure);
        expect(s.temperature).toBeGreaterThan(76);
        expect(s.temperature).toBeLessThan(84);
        expect(s.current).toBeGreaterThan(40);
        expect(s.current).toBeLessThan(60);
      }
    }
    // With the 0.60 and 0.80 of the title, the margin of 0.03 lets a one-second step overshoot a
    // threshold: samples must lie strictly between 0.57 and 0.83.
    expect(Math.min(...pressures)).toBeGreaterThan(LOAD_AT_MPA - 0.03);
    expect(Math.max(...pressures)).toBeLessThan(UNLOAD_AT_MPA + 0.03);
    // Counts local peaks, samples strictly above both neighbours; the two end samples have just
    // one neighbour and are skipped. Without this count a constant 0.70 would pass the range
    // checks as well.
    const turns = pressures.filter((p, i) => i > 0 && i < pressures.length - 1 && p > pressures[i - 1]! && p > pressures[i + 1]!);
    expect(turns.length).toBeGreaterThan(10);
  });

  it('stopped, pressure and current fall to 0 and the temperature towards the room', () => {
    const { world } = makeApp();
    const s = sim(world);
    stopCompressor(s);
    // One jump of ten minutes has to give the settled result, passing through the stopping phase
    // on the way. Pressure and current must reach exactly 0, not a small remainder, while the
    // temperature only has to drop below 30.
    advance(s, 600_000);
    expect(s.pressure).toBe(0);
    expect(s.current).toBe(0);
    expect(s.temperature).toBeLessThan(30);
  });
});

describe('dashboard reads', () => {
  it('the values carry now as last_time and data_time, params with number and other keys, bits, status and buttons', async () => {
    const { get, running, controller } = await setup();
    // Rounded down to whole seconds, since `data_time` is compared in seconds: a start at 12.9
    // becomes 12, and a reply stamped 12 still passes.
    const before = Math.floor(Date.now() / 1000);
    const body = await get(`/api/home/get_main_page_data?device_id=${running.device_id}&controller_id=${controller.controller_id}&region_id=0`);
    expect(body.code).toBe(1000);
    const { last_time, data_time, param, status, btn } = body.data;
    expect(data_time).toBeGreaterThanOrEqual(before);
    expect(last_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // JavaScript lists integer-like keys first and in ascending order, so the filter drops them
    // and checks the rest in their sent order. `007` has a leading zero, does not count as an
    // integer key and stays in the list.
    expect(Object.keys(param).filter((k) => !/^(0|[1-9]\d*)$/.test(k))).toEqual(['A1', 'S1', 'S2', '007', 'T0']);
    // `toMatchObject` pins the number of bits and the fields named here. The last two bits are
    // checked by their label alone, so an extra `v` on them would not fail.
    expect(param['S1']).toMatchObject({ s: 'BIT', value: [{ m: '主机运行', v: 1 }, { m: '风机运行' }, { m: '加载阀' }] });
    expect(param['S2']).toMatchObject({ s: 'BIT', value: null });
    expect(Number(param['12'].value)).toBeGreaterThan(0.5);
    expect(status[0]).toEqual({ name: '运行状态', value: expect.stringMatching(/运行/) });
    // Two buttons share the `refresh` icon and one of them has an empty name, so neither field
    // identifies a button by itself. The order is pinned too.
    expect(btn.map((b: { icon: string; name: string }) => [b.icon, b.name])).toEqual([['play', '启动'], ['pause', '停止'], ['refresh', ''], ['refresh', '复位']]);
  });

  // Each row brings its own check of `data`, because the endpoints answer with different shapes: a
  // list, a text, or charts whose `value` is an array for one and not for the other. The `as
  // never` in the body lets one call fit all the parameter types.
  it.each([
    ['home/get_region_list', (d: unknown[]) => expect(d[0]).toBe('主页面')],
    ['home/get_controller_type', (d: unknown) => expect(d).toMatch(/控制器|PLC/)],
    ['home/get_chart_params', (d: Array<{ register_id: string }>) => expect(d.map((g) => g.register_id)).toEqual(['12', '3', '27', '28', '101', '45'])],
    ['home/get_stacked_charts', (d: Array<{ id: number; value: unknown }>) => {
      expect(d.map((c) => c.id)).toEqual([31, 32]);
      expect(Array.isArray(d[0]!.value)).toBe(true);
      expect(Array.isArray(d[1]!.value)).toBe(false);
    }],
  ])('%s answers 1000 with its data', async (path, check) => {
    const { get, running, controller } = await setup();
    const body = await get(`/api/${path}?device_id=${running.device_id}&controller_id=${controller.controller_id}`);
    expect(body.code).toBe(1000);
    check(body.data as never);
  });

  it('the shield check names the box: online gives is_alive 1, offline 0', async () => {
    const { get, running, offline } = await setup();
    expect((await get(`/api/getShieldingSettings/check_is_shield?device_id=${running.device_id}`)).data).toEqual({ is_open: 1, show_shield_btn: 1, is_alive: 1 });
    expect((await get(`/api/getShieldingSettings/check_is_shield?device_id=${offline.device_id}`)).data.is_alive).toBe(0);
  });

  it('shielded by lower users, the values are refused until the shield is lifted', async () => {
    const { app, get, running, controller } = await setup();
    const url = `/api/home/get_main_page_data?device_id=${running.device_id}&controller_id=${controller.controller_id}&region_id=0`;
    // The switch acts on two endpoints at once: the shield check then reports `is_open` 0 and the
    // values answer 1066. Setting it back to 1 restores both.
    expect((await state(app, 'shield', { device_id: running.device_id, is_open: 0 })).statusCode).toBe(200);
    expect((await get(`/api/getShieldingSettings/check_is_shield?device_id=${running.device_id}`)).data.is_open).toBe(0);
    expect(await get(url)).toMatchObject({ code: 1066 });
    await state(app, 'shield', { device_id: running.device_id, is_open: 1 });
    expect((await get(url)).code).toBe(1000);
  });

  // The third row leaves `settings` out and still expects 1, so a missing field leaves the setting
  // on. `owners` is in each answer although no row sends it.
  it.each([
    [{ show_value: 0, permission: 0, settings: 0 }, { show_value: 0, permission: 0, owners: 1 }, 0],
    [{ show_value: 1, permission: 1, settings: 1 }, { show_value: 1, permission: 1, owners: 1 }, 1],
    [{ show_value: 1, permission: 0 }, { show_value: 1, permission: 0, owners: 1 }, 1],
  ])('the permission switch %j gives %j and setting %i', async (value, permission, setting) => {
    const { app, get, running } = await setup();
    await state(app, 'permission', { device_id: running.device_id, ...value });
    expect((await get(`/api/device_permissions/get_permission?device_id=${running.device_id}`)).data).toEqual(permission);
    expect((await get(`/api/device_permissions/get_permission_settings?device_id=${running.device_id}`)).data).toBe(setting);
  });

  it('the box check answers 1033 once on demand, then 1000 again', async () => {
    const { app, get, running, controller } = await setup();
    const url = `/api/check_f4_f5?device_id=${running.device_id}&controller_id=${controller.controller_id}`;
    expect((await get(url)).code).toBe(1000);
    // The 1033 is used up by a single read. The call before the switch shows the normal answer,
    // and the last call shows that the box has recovered without another switch.
    await state(app, 'f4', { device_id: running.device_id, controller_id: controller.controller_id });
    expect(await get(url)).toMatchObject({ code: 1033, msg: expect.any(String) });
    expect((await get(url)).code).toBe(1000);
  });

  it.each([1000, 1011, 1022, 1033, 1044, 1055])('update_one_controller_type answers code %i on demand', async (code) => {
    const { app, get, running, controller } = await setup();
    await state(app, 'updateType', { device_id: running.device_id, controller_id: controller.controller_id, code });
    const body = await get(`/api/home/update_one_controller_type?device_id=${running.device_id}&controller_id=${controller.controller_id}`);
    expect(body.code).toBe(code);
    if (code === 1000) expect(body.data.alias).toBe(controller.controller_type);
  });

  it('a row re-read names a known row; the group re-read names a group', async () => {
    const { get, running, controller } = await setup();
    const base = `device_id=${running.device_id}&controller_id=${controller.controller_id}`;
    expect((await get(`/api/read_page_reg_data?${base}&reg_name=${encodeURIComponent('排气压力')}`)).code).toBe(1000);
    // 运行状态 is the name of a status row, not of a parameter, and is accepted as well. Both names
    // are URL-encoded because they are not ASCII.
    expect((await get(`/api/read_page_reg_data?${base}&reg_name=${encodeURIComponent('运行状态')}`)).code).toBe(1000);
    expect((await get(`/api/read_page_reg_data?${base}&reg_name=nope`)).code).toBe(1055);
    expect(await get(`/api/read_controller_region?${base}&region_id=0`)).toMatchObject({ code: 1000, msg: expect.stringContaining('读取') });
  });

  it('the device information carries the eight texts of the box', async () => {
    const { get, running } = await setup();
    const body = await get(`/api/devices/get_device_info?device_id=${running.device_id}`);
    // Compares key lists as arrays, so the order of the eight fields matters as well as their
    // presence.
    expect(Object.keys(body.data)).toEqual(['device_number', 'notes', 'company', 'district', 'address', 'customer_name', 'contact', 'reg_time']);
    expect(body.data.company).toBe(running.customer_company);
    expect(body.data.reg_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it.each([
    ['/api/home/get_main_page_data?device_id=1&controller_id=1&region_id=0', 1011],
    ['/api/getShieldingSettings/check_is_shield?device_id=1', 1011],
    ['/api/devices/get_device_info?device_id=', 1011],
  ])('an unknown box is refused: %s', async (url, code) => {
    const { get } = await setup();
    expect((await get(url)).code).toBe(code);
  });

  it('an unknown controller of a known box is refused', async () => {
    const { get, running } = await setup();
    // 1022 tells a wrong controller from a wrong box, which answers 1011.
    expect((await get(`/api/home/get_chart_params?device_id=${running.device_id}&controller_id=99`)).code).toBe(1022);
  });

  it('a box the account may not see is refused', async () => {
    const { app, world } = makeApp();
    const token = await login(app, 'wangqiang', '123456');
    const foreign = devicesOf(world).devices[0]!;
    // Changes the owner in the live world, so the box is admin's whatever the seed says. The
    // refusal uses the same 1011 as a box that does not exist.
    foreign.owner = 'admin';
    const res = await app.inject({ method: 'GET', url: `/api/getShieldingSettings/check_is_shield?device_id=${foreign.device_id}`, headers: bearer(token) });
    expect(res.json().code).toBe(1011);
  });

  it('a dead token gets 401', async () => {
    const { app } = makeApp();
    // Box 1 is unknown and would answer 1011 to a logged-in user, so the 401 shows that the token
    // is checked before the box.
    const res = await app.inject({ method: 'GET', url: '/api/home/get_main_page_data?device_id=1&controller_id=1&region_id=0', headers: bearer('dead') });
    expect(res.statusCode).toBe(401);
  });
});

describe('shielding settings', () => {
  it('the stored setting is read and set; the answer names open or close', async () => {
    const { get, post, running } = await setup();
    const read = `/api/getShieldingSettings/get?device_id=${running.device_id}`;
    expect((await get(read)).data).toBe(1);
    // The reply names the new state as text, while the read that follows returns it as the number
    // 0 or 1.
    expect(await post('/api/getShieldingSettings/set', { device_id: running.device_id, is_open: 0 })).toMatchObject({ code: 1000, data: 'close' });
    expect((await get(read)).data).toBe(0);
    expect(await post('/api/getShieldingSettings/set', { device_id: running.device_id, is_open: 1 })).toMatchObject({ code: 1000, data: 'open' });
  });

  // The value must be the number 0 or 1: the text `'1'` is refused just like the out-of-range 2.
  it.each([
    [{ is_open: 2 }, 1011],
    [{ is_open: '1' }, 1011],
  ])('a setting %j is refused with %i', async (extra, code) => {
    const { post, running } = await setup();
    expect((await post('/api/getShieldingSettings/set', { device_id: running.device_id, ...extra })).code).toBe(code);
  });

  it('a shielded user may not set, and the read can be made to fail', async () => {
    const { app, get, post, running } = await setup();
    // This switch is separate from the stored setting. A user who stored 0 can still store 1, as
    // the test above does, but once the switch has shielded the user the same request answers
    // 1044.
    await state(app, 'shield', { device_id: running.device_id, is_open: 0 });
    expect((await post('/api/getShieldingSettings/set', { device_id: running.device_id, is_open: 1 })).code).toBe(1044);
    await state(app, 'shieldSetting', { device_id: running.device_id, code: 1099 });
    expect((await get(`/api/getShieldingSettings/get?device_id=${running.device_id}`)).code).toBe(1099);
  });

  it('the switches refuse an unknown box', async () => {
    const { app } = await setup();
    // A switch reports a bad box through HTTP status 400, not through a `code` in a 200 reply.
    expect((await state(app, 'shield', { device_id: 'nope', is_open: 0 })).statusCode).toBe(400);
    expect((await state(app, 'compressor', { device_id: 'nope', controller_id: 1, command: 'stop' })).statusCode).toBe(400);
  });
});
