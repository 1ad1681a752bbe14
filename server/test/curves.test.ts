/*
 * Checks the curve endpoints at a frozen moment: parameter lists, per-second values, hourly and
 * daily minute files, and stacked-chart history. `setup` fixes the date before it builds the app
 * and logs in, then returns request helpers bound to one online box. Expected times are worked out
 * from the same frozen moment, which makes exact edges such as the last minute of a file testable.
 * The real clock is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicesOf } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

/** 2026-12-30 15:20:00 China time. */
const NOW = new Date(2026, 11, 30, 15, 20, 0);
/**
 * Unix seconds for a time `d` days from 30 December, so `at(-1, 3, 12)` is 03:12 on the 29th. Both
 * this and `NOW` use the local zone of the process.
 */
const at = (d: number, h: number, m = 0, s = 0) => Math.floor(new Date(2026, 11, 30 + d, h, m, s).getTime() / 1000);

async function setup() {
  // Only `Date` is faked. Real timers keep running, so the awaited requests are not left waiting
  // on a stopped clock. It has to come before `makeApp`, or the world and the token would be made
  // at the real date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const { app, world } = makeApp();
  const token = await login(app, 'admin', 'admin123');
  // The parameter test asks for controllers 1 to 3, so a box with fewer would not do.
  const box = devicesOf(world).devices.find((d) => d.online && d.controllers.length >= 3)!;
  // Leaving `headers` out sends the token; passing `{}` sends none, which the 401 test relies on.
  const get = (url: string, headers: Record<string, string> = bearer(token)) => app.inject({ method: 'GET', url, headers });
  const json = async (url: string) => (await get(url)).json();
  const state = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name, value } });
  return { app, box, get, json, state, token };
}

afterEach(() => vi.useRealTimers());

describe('curve parameters', () => {
  // Controller 2 has one parameter without an English name, and controller 3 has no parameters at
  // all, which is still a success with an empty list.
  it.each([
    [1, 4, 4],
    [2, 4, 3],
    [3, 0, 0],
  ])('controller %i has %i parameters, %i of them with an English name', async (controller, count, english) => {
    const { json, box } = await setup();
    const reply = await json(`/api/getChartsOptions?device_id=${box.device_id}&controller_id=${controller}`);
    expect(reply.code).toBe(1000);
    expect(reply.data.length).toBe(count);
    expect(reply.data.filter((p: { name_en?: string }) => p.name_en).length).toBe(english);
  });
});

describe('per-second values', () => {
  const q = (box: { device_id: string }, start: number, end: number) => `/api/getRealTimeData?device_id=${box.device_id}&controller_id=1&start_time=${start}&end_time=${end}`;

  it('keys each parameter by both names, one value a second with a few missing, none later than now', async () => {
    const { json, box } = await setup();
    const now = Math.floor(NOW.getTime() / 1000);
    // The window holds 600 seconds up to and including now, plus 60 in the future. The newest key
    // must be now itself, and between 571 and 599 keys must remain, so some seconds are missing
    // but fewer than 30.
    const reply = await json(q(box, now - 599, now + 60));
    expect(reply.code).toBe(1000);
    expect(reply.data['排气压力']).toEqual(reply.data['Discharge pressure']);
    const seconds = Object.keys(reply.data['排气压力'].data).map(Number);
    expect(Math.max(...seconds)).toBe(now);
    expect(seconds.length).toBeGreaterThan(570);
    expect(seconds.length).toBeLessThan(600);
    // Some values arrive as text rather than numbers, so a reader has to convert them.
    expect(Object.values(reply.data['排气温度'].data).some((v) => typeof v === 'string')).toBe(true);
  });

  it('sends nothing inside the daily outage and decays to 0 in the daily stop', async () => {
    const { json, box } = await setup();
    // The parameter is still present during the outage; its `data` is just empty.
    expect(Object.keys((await json(q(box, at(-1, 3, 12), at(-1, 3, 13)))).data['排气压力'].data)).toEqual([]);
    const stop = Object.values((await json(q(box, at(-1, 12, 29), at(-1, 12, 29, 59)))).data['主机电流'].data);
    expect(stop.every((v) => v === 0)).toBe(true);
  });

  it('refuses a window that ends before it starts', async () => {
    const { json, box } = await setup();
    expect((await json(q(box, 10, 5))).code).toBe(1011);
  });
});

describe('minute files', () => {
  const hourName = (box: { device_id: string }, ten: string) => `hour_${box.device_id}_1_${ten}.txt`;

  it('sends a bare object of minute pairs, the latest hour only up to 5 min ago', async () => {
    const { get, box } = await setup();
    const res = await get(`/api/getHourlyFile?fileName=${hourName(box, '2026123014')}`);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(Object.keys(body['排气压力'].data)).toHaveLength(60);
    const [min, max] = body['排气压力'].data['14:30'];
    expect(min).toBeLessThanOrEqual(max);
    const latest = (await get(`/api/getHourlyFile?fileName=${hourName(box, '2026123015')}`)).json();
    // With the clock at 15:20, minute 15:15 is still held back and 15:14 is the last one sent.
    // Keys like `15:14` are not integer-like, so they keep their insertion order and `at(-1)`
    // gives the latest.
    expect(Object.keys(latest['排气压力'].data).at(-1)).toBe('15:14');
    const day = (await get(`/api/getDailyFile?fileName=day_${box.device_id}_1_20261229.txt`)).json();
    expect(Object.keys(day['Motor current'].data).length).toBeLessThan(1440);   // the outage minutes are left out
    expect(Object.keys(day['Motor current'].data).length).toBeGreaterThan(1400);
  });

  // A malformed name is a 400 and a well-formed name of an unseen box a 403. An id containing `_`
  // would blur where the box ends and the controller begins, so it counts as malformed.
  it.each([
    ['a name of another form', '/api/getHourlyFile?fileName=../secret.txt', 400],
    ['a day name on the hour path', '/api/getHourlyFile?fileName=day_1_1_20261229.txt', 400],
    ['an id with "_"', '/api/getHourlyFile?fileName=hour_1_2_3_2026123014.txt', 400],
    ['a box the user does not see', '/api/getHourlyFile?fileName=hour_999999_1_2026123014.txt', 403],
  ])('answers %s with %i', async (_what, url, status) => {
    const { get } = await setup();
    expect((await get(url)).statusCode).toBe(status);
  });

  it('wants a token', async () => {
    const { get, box } = await setup();
    expect((await get(`/api/getHourlyFile?fileName=${hourName(box, '2026123014')}`, {})).statusCode).toBe(401);
  });

  // The third column picks the check: a number is the count of minutes, null means the parameter
  // is absent from valid JSON, and undefined means there is no JSON to look into.
  it.each([
    ['partial', 200, 30],
    ['lacking', 200, null],
    ['notJson', 200, undefined],
    ['missing', 404, undefined],
  ])('in the %s mode answers %i', async (mode, status, minutes) => {
    const { get, box, state } = await setup();
    await state('curveFiles', { mode });
    const res = await get(`/api/getHourlyFile?fileName=${hourName(box, '2026123014')}`);
    expect(res.statusCode).toBe(status);
    if (minutes === undefined) {
      // The status is 200 even for a broken file, so the fault shows only when the body is parsed.
      if (status === 200) expect(() => JSON.parse(res.body)).toThrow();
      return;
    }
    const body = res.json();
    if (minutes === null) expect(body['排气压力']).toBeUndefined();
    else expect(Object.keys(body['排气压力'].data)).toHaveLength(minutes);
  });
});

describe('stacked-chart history', () => {
  it('gives a chart its title, unit and members, and each member its seconds', async () => {
    const { json, box, state } = await setup();
    expect((await json('/api/rsj_chart/get_param_by_chart_id?id=31')).data).toMatchObject({ title: '压力曲线', unit: 'MPa' });
    expect((await json('/api/rsj_chart/get_param_by_chart_id?id=99')).code).toBe(1011);
    // From 08:26:00 to 08:30:59 is 300 seconds counting both ends, so more than 280 values allows
    // fewer than 20 gaps.
    const url = `/api/rsj_chart/get_rsj_chart_data?device_id=${box.device_id}&controller_id=1&controller_type=x&chart_id=31&start_time=${at(0, 8, 26)}&end_time=${at(0, 8, 30, 59)}`;
    const data = (await json(url)).data;
    expect(Object.keys(data)).toEqual(['12', '101']);
    expect(Object.keys(data['12']).length).toBeGreaterThan(280);
    // A member with missing history is dropped from the answer altogether, not sent with an empty
    // object.
    await state('rsjMissing', { reg_id: '101' });
    expect(Object.keys((await json(url)).data)).toEqual(['12']);
  });
});
