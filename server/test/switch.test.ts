/*
 * Tests the start and stop button of one controller and the modes that make its status or its
 * last_time misbehave. A press goes to switch_btn, changes the phase of the simulated controller,
 * and is then seen through the status query. The modes are set through the state route before the
 * action they affect. Fake clocks replace waiting, and each test fakes only Date or only
 * setTimeout, depending on what drives the effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLOW_STOP_MS, STOP_STATUS_HANG_MS, simOf } from '../src/worlds/controllers.js';
import { bearer, login, makeApp } from './helpers.js';

/** The dashboard's box: online, its first controller runs. */
const BOX = '2208150100';
const CTR = 1;
/**
 * Start and stop share the content 40001 and differ in value and name. The refused cases below
 * show that the name and the value's type count too.
 */
const STOP = { value: 0, content: '40001', name: '停止' };
const START = { value: 1, content: '40001', name: '启动' };
const STATUS = `/api/devices/get_stop_device_status?device_id=${BOX}&controller_id=${CTR}&controller_type_alias=MAM-890`;
const VALUES = `/api/home/get_main_page_data?device_id=${BOX}&controller_id=${CTR}&region_id=0`;

async function setup(account: [string, string] = ['admin', 'admin123']) {
  const { app, world } = makeApp();
  const token = await login(app, ...account);
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(token) });
  /** Posts the text as sent, so that the member order is the test's. */
  const press = async (body: Record<string, unknown>) =>
    (await app.inject({
      method: 'POST', url: '/api/switch_btn', headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })).json();
  // The box and controller are filled in first, so a test gives only the mode and could still
  // override either.
  const state = (name: string, value: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__standin/state', payload: { name, value: { device_id: BOX, controller_id: CTR, ...value } } });
  // The controller is looked up at each call, so the phase is the one at that moment and not at
  // setup.
  const sim = () => simOf(world, BOX, CTR)!;
  return { app, world, get, press, state, sim };
}

afterEach(() => vi.useRealTimers());

describe('switch_btn', () => {
  it('a stop press stops the compressor and is logged with its body as sent', async () => {
    const { world, press, get, sim } = await setup();
    const body = { ...STOP, device_id: BOX, ctr_id: CTR };
    expect(await press(body)).toMatchObject({ code: 1000, msg: '停止指令下发成功' });
    expect(sim().phase).toBe('stopping');
    // The logged body is compared as text, so the order of members and the types must survive
    // exactly as sent.
    expect(world.logOf('switch_btn').map((e) => e.body)).toEqual([JSON.stringify(body)]);
    const status = (await get(STATUS)).json();
    expect(status).toMatchObject({ code: 1000, data: { is_stop: 1 } });
    expect(status.data.backend_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A start is accepted while the compressor is still stopping and turns the phase to starting
    // at once.
    expect(await press({ ...START, device_id: BOX, ctr_id: CTR })).toMatchObject({ code: 1000 });
    expect(sim().phase).toBe('starting');
  });

  it.each([
    ['a button not offered', { ...STOP, name: '急停' }, 1088],
    ['a value sent as text', { ...STOP, value: '0' }, 1088],
    ['the hidden button without a name', { value: 0, content: '40002', name: '' }, 1088],
    ['an unknown controller', { ...STOP, ctr_id: 9 }, 1022],
    ['no controller', { ...STOP, ctr_id: undefined }, 1011],
  ])('%s is refused', async (_what, command, code) => {
    const { press, sim } = await setup();
    // The command is spread last so it can override ctr_id. Where it sets ctr_id to undefined,
    // JSON.stringify drops the member, and the server sees a body without a controller.
    const reply = await press({ device_id: BOX, ctr_id: CTR, ...command });
    expect(reply.code).toBe(code);
    expect(reply.msg).not.toBe('');
    expect(sim().phase).toBe('running');
  });

  it('a user without the right to the buttons is refused; the top level is not', async () => {
    const owner = await setup(['wangqiang', '123456']);
    // The permission is set for the box alone, without the controller that the state helper would
    // add.
    await owner.app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'permission', value: { device_id: BOX, show_value: 0 } } });
    expect((await owner.press({ ...STOP, device_id: BOX, ctr_id: CTR })).code).toBe(1077);
    expect(owner.sim().phase).toBe('running');
    const admin = await setup();
    await admin.app.inject({ method: 'POST', url: '/__standin/state', payload: { name: 'permission', value: { device_id: BOX, show_value: 0 } } });
    expect((await admin.press({ ...STOP, device_id: BOX, ctr_id: CTR })).code).toBe(1000);
  });

});

describe('stop modes', () => {
  // In ignore and text0 the compressor keeps running, and only the type of is_stop differs, 0
  // against '0'. In code the stop does happen, but the status query cannot confirm it.
  it.each([
    ['ignore', 'running', { code: 1000, data: { is_stop: 0 } }],
    ['text0', 'running', { code: 1000, data: { is_stop: '0' } }],
    ['code', 'stopping', { code: 1099, msg: '查询设备状态失败' }],
  ])('%s: after a stop the compressor is %s and the status answers %j', async (mode, phase, want) => {
    const { press, get, state, sim } = await setup();
    await state('stopMode', { mode });
    await press({ ...STOP, device_id: BOX, ctr_id: CTR });
    expect(sim().phase).toBe(phase);
    expect((await get(STATUS)).json()).toMatchObject(want);
  });

  it('http500: the status query fails with HTTP 500', async () => {
    const { get, state } = await setup();
    await state('stopMode', { mode: 'http500' });
    expect((await get(STATUS)).statusCode).toBe(500);
  });

  it('slow: the stop takes effect 45 s after the command', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { press, get, state, sim } = await setup();
    await state('stopMode', { mode: 'slow' });
    await press({ ...STOP, device_id: BOX, ctr_id: CTR });
    // The clock stops one second short of the delay, where is_stop must still be 0; one more
    // second reaches it. Only Date is faked, so the stop has to follow from comparing times and
    // not from a timer.
    vi.advanceTimersByTime(SLOW_STOP_MS - 1000);
    expect((await get(STATUS)).json().data.is_stop).toBe(0);
    vi.advanceTimersByTime(1000);
    expect((await get(STATUS)).json().data.is_stop).toBe(1);
    expect(sim().phase).toBe('stopping');
  });

  it('hang: the status query answers only after 120 s', async () => {
    const { get, state } = await setup();
    await state('stopMode', { mode: 'hang' });
    // setTimeout is faked after the login and the mode change but before the status query, so that
    // the query's delay is caught by the fake timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let answered = false;
    const answer = get(STATUS).then((r) => { answered = true; return r; });
    // The async form lets pending promises run as well, so the request can reach its timer and the
    // answer can come through.
    await vi.advanceTimersByTimeAsync(STOP_STATUS_HANG_MS - 1000);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect((await answer).json()).toMatchObject({ code: 1000, data: { is_stop: 0 } });
  });

  it('an unknown mode is refused by the control', async () => {
    const { state } = await setup();
    expect((await state('stopMode', { mode: 'later' })).statusCode).toBe(400);
  });
});

describe('last_time modes', () => {
  // With a T in place of the space the text is parsed as local time. Only differences are
  // compared, so the zone does not matter.
  const seconds = (text: string) => new Date(text.replace(' ', 'T')).getTime() / 1000;

  it('frozen, skip, gap, older and empty', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { get, state } = await setup();
    const lastTime = async () => (await get(VALUES)).json().data.last_time as string;
    const t0 = seconds(await lastTime());
    await state('lastTime', { mode: 'frozen' });
    vi.advanceTimersByTime(3000);
    expect(seconds(await lastTime())).toBe(t0);
    await state('lastTime', { mode: 'skip' });
    // Three seconds have passed, and skip puts the time two further ahead: 3 + 2 = 5. One second
    // later it is 6, so the shift stays.
    expect(seconds(await lastTime())).toBe(t0 + 5);
    vi.advanceTimersByTime(1000);
    expect(seconds(await lastTime())).toBe(t0 + 6);
    await state('lastTime', { mode: 'gap' });
    // The shifts add up: 4 seconds passed, 2 from skip and 301 from gap make 307.
    expect(seconds(await lastTime())).toBe(t0 + 307);
    await state('lastTime', { mode: 'older' });
    // The time falls back by ten, 307 - 10 = 297. A second later it reads 308, which is 5 + 2 +
    // 301, so the step back leaves no lasting shift.
    expect(seconds(await lastTime())).toBe(t0 + 297);
    vi.advanceTimersByTime(1000);
    expect(seconds(await lastTime())).toBe(t0 + 308);
    await state('lastTime', { mode: 'empty' });
    expect(await lastTime()).toBe('');
  });
});
