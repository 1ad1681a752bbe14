/*
 * Tests the group pages, the parameter writes and the history snapshots of a simulated box.
 * Requests go through the app that setup builds, while the snapshot rules are also checked by
 * calling the model functions directly with Unix seconds. A write passes through three moments: it
 * is accepted, it lands, and it shows in the group values only once a re-read has finished. Tests
 * that need a known time fix Date at NOW and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicesOf } from '../src/worlds/devices.js';
import {
  HOUR_WITHOUT, HOUR_WITH_ONE, HOUR_WITH_TWELVE, REREAD_MS, WRITE_LANDS_MS, compressorAt, snapshotsOfHour,
} from '../src/worlds/registers.js';
import { bearer, login, makeApp } from './helpers.js';

/** 2026-12-30 15:20:00 China time. */
const NOW = new Date(2026, 11, 30, 15, 20, 0);
/**
 * Hours are read in the process's own time zone, and the offset is simply added to the day of the
 * month: localHour(-11, 14) is day 30 - 11 = 19 at 14:00, in Unix seconds.
 */
const localHour = (dayOffset: number, h: number, m = 0) => Math.floor(new Date(2026, 11, 30 + dayOffset, h, m).getTime() / 1000);

/**
 * Calls makeApp anew each time, so a test that needs two accounts calls setup twice and must use
 * each result's own box and state.
 */
async function setup(account: [string, string] = ['admin', 'admin123']) {
  const { app, world } = makeApp();
  const token = await login(app, ...account);
  const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: bearer(token) })).json();
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as object })).json();
  // The box must be online and have a controller, because q and the write bodies take
  // controllers[0] without checking.
  const box = devicesOf(world).devices.find((d) => d.online && d.controllers.length > 0)!;
  // The extra text is appended as it stands, so it must begin with & and already be encoded.
  const q = (region: number | string, extra = '') => `device_id=${box.device_id}&controller_id=${box.controllers[0]!.controller_id}&region_id=${region}${extra}`;
  const state = (name: string, value: unknown) => app.inject({ method: 'POST', url: '/__standin/state', payload: { name, value } });
  return { app, world, box, get, post, q, state };
}

// Without this the fixed Date of one test would carry over into the next, where the age of the
// group values is measured against the real clock.
afterEach(() => vi.useRealTimers());

describe('group values', () => {
  it('sends every kind of row the group page must tell apart, with a time a few seconds old', async () => {
    const { get, q } = await setup();
    const reply = await get(`/api/region/get_region_page_data?${q(1, '&alias=')}`);
    expect(reply.code).toBe(1000);
    const items = reply.data.data as Array<{ a: string; value: unknown; f: string; s: string; i: number }>;
    // Values are texts whose decimals matter: '0' and '0.00' are different rows, and '0.0.0' is
    // not a number at all. Other writable values may stand beside these three.
    expect(items.filter((i) => i.f === 'R/W' && i.s === '').map((i) => i.value)).toEqual(expect.arrayContaining(['0.00', '0', '0.0.0']));
    expect(items.some((i) => i.f === 'N' && i.s === '')).toBe(true);
    // A row whose value is an array holds bits, and each bit's own b lists the values it may take.
    // Both an empty and a filled list must occur.
    const bits = items.find((i) => Array.isArray(i.value))!.value as Array<{ b: unknown[] }>;
    expect(bits.some((b) => b.b.length === 0) && bits.some((b) => b.b.length > 0)).toBe(true);
    expect(items.some((i) => i.s === 'BIT' && i.f === 'N' && !Array.isArray(i.value))).toBe(true);
    // data_time is in Unix seconds, so the clock's milliseconds are divided by 1000 before the two
    // are compared.
    const age = Date.now() / 1000 - reply.data.data_time;
    expect(age).toBeGreaterThan(1);
    expect(age).toBeLessThan(10);
  });

  it.each([
    ['a group past the last', '5', 1011],
    ['a group that is not a number', 'x', 1011],
  ])('refuses %s', async (_what, region, code) => {
    const { get, q } = await setup();
    expect((await get(`/api/region/get_region_page_data?${q(region)}`)).code).toBe(code);
  });

  it('never sends a negative zero, in any group', async () => {
    const { get, q } = await setup();
    for (const region of [0, 1, 2, 3, 4]) {
      const items = (await get(`/api/region/get_region_page_data?${q(region)}`)).data.data as Array<{ a: string; value: unknown }>;
      // The space before the minus ties the pattern to the start of the value. ' -0' and ' -0.00'
      // match and fail the test, while ' -0.5' passes because the 5 is neither a zero nor the end.
      for (const item of items) expect(`${item.a} ${String(item.value)}`).not.toMatch(/ -0*\.?0*$/);
    }
  });

  it('refuses a shielded user and hides the factory group from a helper', async () => {
    const helper = await setup(['zhushou', '123456']);
    expect((await helper.get(`/api/region/get_region_page_data?${helper.q(3)}`)).code).toBe(1044);
    expect((await helper.get(`/api/region/get_region_page_data?${helper.q(1)}`)).code).toBe(1000);
    const { get, q, state, box } = await setup();
    // With is_open 0 even the admin, who could otherwise read group 1, gets 1066.
    await state('shield', { device_id: box.device_id, is_open: 0 });
    expect((await get(`/api/region/get_region_page_data?${q(1)}`)).code).toBe(1066);
  });
});

describe('writes', () => {
  // The defaults form a write that is accepted, 0.5 into register 101 of group 1. The fields are
  // spread last, so a case names only what it changes.
  const body = (box: { device_id: string; controllers: Array<{ controller_id: number }> }, fields: Record<string, unknown>) => ({
    origin_value: '0.00', value: '0.5', device_id: box.device_id, a: '压力补偿', controller_id: box.controllers[0]!.controller_id,
    i: 101, region_id: 1, k: -1, ...fields,
  });

  // The codes separate three reasons for refusal: 1021 for a number outside the range ('9'), 1031
  // for a text that is no possible value ('abc', or '2' for a bit that does not list it), and 1055
  // for a target that cannot be written at all.
  it.each([
    ['a value in range', {}, 1000, '0.5'],
    ['a value out of range', { value: '9' }, 1021, '9'],
    ['a value that is not a number', { value: 'abc' }, 1031, 'abc'],
    ['a blank value', { value: '  ' }, 1031, '  '],
    ['a read-only register', { i: 120 }, 1055, '0.5'],
    ['a bit value outside its list', { i: 110, k: 0, value: '2' }, 1031, '2'],
    ['a bit without values', { i: 110, k: 1, value: '1' }, 1055, '1'],
    ['a bit value of its list', { i: 110, k: 2, value: '开' }, 1000, '开'],
  ])('%s answers %i', async (_what, fields, code, data) => {
    const { post, box } = await setup();
    const reply = await post('/api/modify_param', body(box, fields));
    expect(reply.code).toBe(code);
    // The written value is echoed on success and also when it is out of range; for the other
    // refusals only the code is fixed.
    if (code === 1000 || code === 1021) expect(reply.data).toBe(data);
  });

  it('refuses the main group, a helper without the write right, and a shielded user', async () => {
    const admin = await setup();
    // Group 0 takes no writes even from the admin, so the code is the read-only 1055 and not the
    // missing right 1044.
    expect((await admin.post('/api/modify_param', body(admin.box, { region_id: 0, i: 3 }))).code).toBe(1055);
    const helper = await setup(['zhushou', '123456']);
    expect((await helper.post('/api/modify_param', body(helper.box, {}))).code).toBe(1044);
    // Shielding comes last because it changes the answer to the admin's later writes on this box.
    await admin.state('shield', { device_id: admin.box.device_id, is_open: 0 });
    expect((await admin.post('/api/modify_param', body(admin.box, {}))).code).toBe(1066);
  });

  it('shows an accepted write in the group values only after it landed and the register was read again', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { get, post, q, box } = await setup();
    const value = async () => ((await get(`/api/region/get_region_page_data?${q(1)}`)).data.data as Array<{ i: number; value: unknown }>)
      .find((i) => i.i === 101)!.value;
    expect((await post('/api/modify_param', body(box, { value: '0.75' }))).code).toBe(1000);
    // Three seconds past the landing the old value must still be sent, since landing alone does
    // not refresh what the server last read.
    vi.setSystemTime(NOW.getTime() + WRITE_LANDS_MS + 3000);
    expect(await value()).toBe('0.00');   // the server has not read the box again yet
    // Code 1000 only accepts the re-read. The new value appears REREAD_MS after this request, so
    // the check right below still sees '0.00'.
    expect((await get(`/api/read_reg_data?${q(1, '&reg_id=101')}`)).code).toBe(1000);
    expect(await value()).toBe('0.00');
    vi.setSystemTime(NOW.getTime() + WRITE_LANDS_MS + 3000 + REREAD_MS);
    expect(await value()).toBe('0.75');
  });

  // A negative zero loses its sign but keeps its decimals, so '-0.00' becomes '0.00' and not '0'.
  // A real negative value such as '-0.5' is left alone.
  it.each([['-0', '0'], ['-0.00', '0.00'], ['-0.5', '-0.5']])('reads a written %s back as a controller sends it, %s', async (written, read) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { get, post, q, box } = await setup();
    expect((await post('/api/modify_param', body(box, { i: 102, a: '温度偏差', value: written }))).code).toBe(1000);
    // The clock stands exactly on the landing moment, so a write must count as landed at
    // WRITE_LANDS_MS and not just after it.
    vi.setSystemTime(NOW.getTime() + WRITE_LANDS_MS);
    expect((await get(`/api/read_reg_data?${q(1, '&reg_id=102')}`)).code).toBe(1000);
    vi.setSystemTime(NOW.getTime() + WRITE_LANDS_MS + REREAD_MS);
    const items = (await get(`/api/region/get_region_page_data?${q(1)}`)).data.data as Array<{ i: number; value: unknown }>;
    expect(items.find((i) => i.i === 102)!.value).toBe(read);
  });

  it('refuses a re-read of a register outside the group', async () => {
    const { get, q } = await setup();
    // The register is looked up within the group that is asked for: 201 does not belong to group
    // 1.
    expect((await get(`/api/read_reg_data?${q(1, '&reg_id=201')}`)).code).toBe(1055);
  });
});

describe('snapshots', () => {
  const [device, controller] = ['88001', 1];
  const now = Math.floor(NOW.getTime() / 1000);

  // The three named hours are special cases; hour 14 stands for an ordinary one with six
  // snapshots.
  it.each([
    [HOUR_WITHOUT, 0],
    [HOUR_WITH_ONE, 1],
    [HOUR_WITH_TWELVE, 12],
    [14, 6],
  ])('local hour %i holds %i snapshots, all inside it', (hour, count) => {
    // Half past the hour is passed on purpose: a time anywhere in the hour selects the whole hour,
    // including the snapshots before it.
    const times = snapshotsOfHour(device, controller, localHour(-1, hour, 30), now);
    expect(times.length).toBe(count);
    for (const t of times) expect(new Date(t * 1000).getHours()).toBe(hour);
  });

  // With today counted, ten days back is the eleventh day and still full, while the day before it
  // is empty. Now is 15:20, so hour 16 has nothing yet and hour 15 may hold only what lies before
  // 15:20.
  it('keeps eleven days and nothing later than now', () => {
    expect(snapshotsOfHour(device, controller, localHour(-10, 14), now).length).toBe(6);
    expect(snapshotsOfHour(device, controller, localHour(-11, 14), now)).toEqual([]);
    expect(snapshotsOfHour(device, controller, localHour(0, 16), now)).toEqual([]);
    expect(snapshotsOfHour(device, controller, localHour(0, 15), now).every((t) => t <= now)).toBe(true);
  });

  it('anchors on the latest snapshot, whose page in its hour is the snapshot itself', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { get, q, box } = await setup();
    const anchor = await get(`/api/region/get_region_history_page?${q(0)}`);
    expect(anchor.code).toBe(1000);
    const { current_page, total, target_time } = anchor.data;
    // Pages count the snapshots within one hour, so the latest snapshot is the last page of its
    // hour.
    expect(current_page).toBe(total);
    expect(target_time).toBeLessThanOrEqual(now);
    expect(now - target_time).toBeLessThan(600);
    const page = await get(`/api/region/get_region_history_data?${q(0, `&target_time=${target_time}&page=${current_page}`)}`);
    expect(page.code).toBe(1000);
    // Asking for the anchor's own time and page must lead back to the same snapshot, otherwise the
    // app would open on a different moment than the one announced.
    expect(page.data).toMatchObject({ last_page: total, data_time: target_time });
    // The model gives the same pressure for the same box, controller and second, so the test can
    // compute the expected text itself, with two decimals.
    expect(page.data.param.find((p: { a: string }) => p.a === '排气压力').value)
      .toBe(compressorAt(box.device_id, box.controllers[0]!.controller_id, target_time)!.pressure.toFixed(2));
  });

  // last_page still carries the hour's count when the page is refused: page 2 of an hour with one
  // snapshot answers 1088 with last_page 1, and an empty or future hour answers 0.
  it.each([
    ['an hour without snapshots', localHour(-1, HOUR_WITHOUT), 1, 0],
    ['a page past the hour', localHour(-1, HOUR_WITH_ONE), 2, 1],
    ['a time in the future', localHour(1, 10), 1, 0],
  ])('answers 1088 for %s, with the count of the hour', async (_what, target, page, last) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const { get, q } = await setup();
    expect(await get(`/api/region/get_region_history_data?${q(0, `&target_time=${target}&page=${page}`)}`))
      .toMatchObject({ code: 1088, data: { last_page: last } });
  });

  // Unlike the live group values, which answer 1066, the history keeps answering 1000 for a
  // shielded user and only empties param.
  it('tells a shielded user where snapshots are, never what they hold', async () => {
    const { get, q, state, box } = await setup();
    await state('shield', { device_id: box.device_id, is_open: 0 });
    const anchor = (await get(`/api/region/get_region_history_page?${q(0)}`)).data;
    const page = await get(`/api/region/get_region_history_data?${q(0, `&target_time=${anchor.target_time}&page=1`)}`);
    expect(page.code).toBe(1000);
    expect(page.data.param).toEqual([]);
  });

  // An outage and a stop differ: in the outage there is no state at all (null), while in the stop
  // there is a state with running false and a pressure near 0. At 12:29 the compressor still
  // stands, at 12:31 it runs again.
  it('has no values in the daily outage and decays to 0 in the daily stop', () => {
    expect(compressorAt(device, controller, localHour(-1, 3, 15))).toBeNull();
    const stopped = compressorAt(device, controller, localHour(-1, 12, 29))!;
    expect(stopped.running).toBe(false);
    expect(stopped.pressure).toBeLessThan(0.01);
    expect(compressorAt(device, controller, localHour(-1, 12, 31))!.running).toBe(true);
  });
});
