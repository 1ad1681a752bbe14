/*
 * Exercises the user-management endpoints through injected requests, from role queries and helper
 * lists to device sharing, device assignment, passwords and registration. Nearly every test starts
 * with `as`, which makes an app and its world, logs one account in and returns request functions
 * bound to that session. Expectations rest mainly on the `code` in the JSON body, and some tests
 * also look into `world` to confirm what really changed. Calls within a test build on each other's
 * effects, so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { deviceById } from '../src/worlds/devices.js';
import { bearer, login, makeApp } from './helpers.js';

/**
 * Holds just the accounts whose password differs from the common fallback in `as`; a name missing
 * here logs in with that fallback.
 */
const PASSWORDS: Record<string, string> = { admin: 'admin123' };

/**
 * Calls makeApp on every use, so a change made through one result's `post` has to be checked with
 * the `get` or `world` of that same result.
 */
async function as(name: string) {
  const { app, world } = makeApp();
  const token = await login(app, name, PASSWORDS[name] ?? '123456');
  // `url` is relative to /api/ and carries its own query string. The parsed body is returned and
  // the HTTP status is dropped, so a refusal shows up as a `code` in the body.
  const get = async (url: string) => (await app.inject({ method: 'GET', url: `/api/${url}`, headers: bearer(token) })).json();
  // The session token is spread in last and overrides any `_token` in the payload. To send a wrong
  // or missing one, pass `withToken` as false, which leaves the payload untouched.
  const post = async (url: string, payload: Record<string, unknown>, withToken = true) =>
    (await app.inject({ method: 'POST', url: `/api/${url}`, headers: bearer(token), payload: withToken ? { ...payload, _token: token } : payload })).json();
  return { app, world, token, get, post };
}

/**
 * Logs in without a bearer header and returns the whole body, leaving the caller to check for a
 * token. The account name travels in the `email` field.
 */
async function relogin(app: FastifyInstance, name: string, password: string) {
  return (await app.inject({ method: 'POST', url: '/api/login', payload: { email: name, password } })).json();
}

describe('the role query', () => {
  // Numbers, texts and booleans are mixed on purpose of the comparison: toEqual tells 1 from '1'
  // and false from '0'. The xinke row also demands that `is_end_user` is absent from the reply.
  it.each([
    ['admin', { is_manager: 1, is_end_user: false }],
    ['wangqiang', { is_manager: 1, is_end_user: true }],
    ['lina', { is_manager: '3', is_end_user: false }],
    ['zhangwei', { is_manager: 0, is_end_user: false }],
    ['dongfang', { is_manager: 1, is_end_user: '0' }],
    ['xinke', { is_manager: '1' }],
  ])('%s', async (name, data) => {
    const { get } = await as(name);
    expect(await get('user_register/check_is_manager_or_user')).toEqual({ code: 1000, msg: 'success', data });
  });
});

describe('helpers and lower managers', () => {
  it('lists the administrator\'s helpers with their roles and notes as stored', async () => {
    const { get } = await as('admin');
    const { data } = await get('user_register/get_helpers');
    // The order is part of the expectation, and the name containing markup must come back
    // unescaped.
    expect(data.map((r: { name: string }) => r.name)).toEqual(['zhangwei', 'lina', '<b>wu</b>', 'zhouqi']);
    expect(data[0]).toEqual({ id: 20, name: 'zhangwei', note: '质检部', model: 2, is_manager: 0 });
    // Unlike the first entry, this one must have no `is_manager` key at all; an extra key with a
    // value would fail the comparison.
    expect(data[2]).toEqual({ id: 22, name: '<b>wu</b>', note: '', model: 1 });
  });

  it('an after-sales helper sees its administrator\'s people but itself; a plain helper nobody', async () => {
    const lina = await as('lina');
    // Id 21 is the one left out of 20 to 23.
    expect((await lina.get('user_register/get_helpers')).data.map((r: { id: number }) => r.id)).toEqual([20, 22, 23]);
    expect((await lina.get('user_register/get_managers')).data.map((r: { id: number }) => r.id)).toEqual([2, 25, 26]);
    // The two empty-handed cases differ: zhangwei is refused with 1011, while xinke gets a normal
    // reply holding an empty list.
    expect((await (await as('zhangwei')).get('user_register/get_helpers')).code).toBe(1011);
    expect((await (await as('xinke')).get('user_register/get_managers')).data).toEqual([]);
  });

  // The jieli row shows that account 24 can be deleted by its own administrator, so the 1033 for
  // admin on the same id comes from who is asking.
  it.each([
    ['admin', 20, 1000],
    ['admin', 24, 1033],   // jieli's helper
    ['admin', 2, 1033],    // a lower manager, not a helper
    ['lina', 20, 1033],    // role 3 deletes nothing
    ['jieli', 24, 1000],
  ])('%s deletes %i: %i', async (name, id, code) => {
    const { get, world } = await as(name);
    expect((await get(`user_register/del_helper?user_id=${id}`)).code).toBe(code);
    // Ties the reply to the stored state: the account is gone exactly when the code is 1000, and a
    // refused deletion must leave it in place.
    expect(!!world.accountById(id)).toBe(code !== 1000);
  });

  it('templates: read as stored (number or text), changed only for the own people', async () => {
    const { get, post } = await as('admin');
    expect((await get('user_register/get_helper_model?user_id=20')).data).toBe(2);
    expect((await get('user_register/get_helper_model?user_id=21')).data).toBe('3');
    expect((await get('user_register/get_manager_model?user_id=26')).data).toBe('2');
    expect((await get('user_register/get_helper_model?user_id=24')).code).toBe(1033);
    expect((await get('user_register/get_manager_model?user_id=20')).code).toBe(1033);
    // Sent without `_token` and still accepted. The model goes in as the text '4' and the next
    // read must return the number 4, whereas the untouched account 21 above still reads as text.
    expect((await post('user_register/change_helper_model', { user_id: 20, model_id: '4' }, false)).code).toBe(1000);
    expect((await get('user_register/get_helper_model?user_id=20')).data).toBe(4);
    expect((await post('user_register/change_helper_model', { user_id: 20, model_id: '9' }, false)).code).toBe(1044);
    expect((await post('user_register/change_manager_model', { user_id: 24, model_id: '1' }, false)).code).toBe(1033);
    expect((await (await as('lina')).post('user_register/change_helper_model', { user_id: 20, model_id: '1' }, false)).code).toBe(1022);
  });
});

describe('sharing with a helper', () => {
  it('splits the holder\'s devices into shared and shareable, each with its note spelling and the query', async () => {
    const { get } = await as('admin');
    const shared = await get('user_register/get_shared_devices?user_id=20&query=&page_size=10&page=1');
    expect(shared.data.total).toBe(2);
    // Comparing the key array fixes the order of the fields as well as their names.
    expect(Object.keys(shared.data.data[0])).toEqual(['customer_company', 'device_number', 'device_id', 'box_type', 'notes']);
    // Page 0 is answered as page 1. The 28 devices here and the 2 shared ones add up to the 30
    // that the sharing and assignment tests below count on.
    const shareable = await get('user_register/get_unshared_devices?user_id=20&query=&page_size=10&page=0');
    expect([shareable.data.total, shareable.data.current_page]).toEqual([28, 1]);
    // The shareable list spells the field `note`, the shared list above `notes`; the two must not
    // be unified.
    expect(Object.keys(shareable.data.data[0])).toContain('note');
    expect((await get('user_register/get_unshared_devices?user_id=20&query=%E5%AE%8F%E8%BE%BE&page_size=10&page=1')).data.total).toBe(0);
    expect((await get('user_register/get_shared_devices?user_id=24&query=&page_size=10&page=1')).code).toBe(1033);
  });

  it('shares and takes back, refusing a device shared already, someone else\'s helper and a wrong _token', async () => {
    const { post, get } = await as('admin');
    // Queries again on each call, so every use reflects the sharing done up to that point.
    const total = async () => (await get('user_register/get_shared_devices?user_id=22&query=&page_size=10&page=1')).data.total;
    expect((await post('user_register/share_device', { device_id: '2208150100', user_id: 22 })).code).toBe(1000);
    expect((await post('user_register/share_device', { device_id: '2208150100', user_id: 22 })).code).toBe(1044);
    expect((await post('user_register/share_device', { device_id: '2208150137', user_id: 24 })).code).toBe(1033);
    // Needs `withToken` false, otherwise the helper would replace the empty token with the valid
    // one and the request would not be refused for it.
    expect((await post('user_register/share_device', { device_id: '2208150137', user_id: 22, _token: '' }, false)).code).toBe(1011);
    // One successful share and three refusals leave a total of 1, so the refusals added nothing.
    expect(await total()).toBe(1);
    expect((await post('user_register/share_all_device', { user_id: 22 })).code).toBe(1000);
    // The device shared earlier is counted once: the total is 30, not 31.
    expect(await total()).toBe(30);
    expect((await post('user_register/recall_shared_device', { device_id: '2208150100', user_id: 22 })).code).toBe(1000);
    expect((await post('user_register/recall_all_shared_device', { user_id: 22 })).code).toBe(1000);
    expect(await total()).toBe(0);
  });
});

describe('assignment to a lower manager', () => {
  it('moves the ownership, so the lower manager\'s device list follows', async () => {
    const { post, get, world, app } = await as('admin');
    const before = (await get('user_register/get_unassigned_devices?user_id=25&query=&page_size=10&page=1')).data;
    expect(before.total).toBe(30);
    // Here the spelling is the reverse of sharing: unassigned devices carry `notes`, and the
    // assigned ones checked below carry `note`.
    expect(Object.keys(before.data[0])).toContain('notes');
    expect((await post('user_register/assign_device', { device_id: '2208150100', user_id: 25 })).code).toBe(1000);
    // Reads the owner straight from the world, which proves that assigning changes the device
    // itself and not just the lists.
    expect(deviceById(world, '2208150100')!.owner).toBe('dongfang');
    expect((await post('user_register/assign_device', { device_id: '2208150100', user_id: 25 })).code).toBe(1044);
    const assigned = (await get('user_register/get_assigned_devices?user_id=25&query=&page_size=10&page=1')).data;
    expect(assigned.data.map((r: { device_id: string; note: string }) => [r.device_id, r.note])).toEqual([['2208150100', '1号车间 1#空压机']]);
    // Logs in on the same app, since only there has the device moved. The request is injected by
    // hand because `get` is bound to admin's token.
    const dongfang = await login(app, 'dongfang', '123456');
    const list = await app.inject({ method: 'GET', url: '/api/devices/get_online_devices?query=&page_size=10&page=1', headers: bearer(dongfang) });
    expect(list.json().data.total).toBe(1);
    expect((await post('user_register/recall_assigned_device', { device_id: '2208150100', user_id: 25 })).code).toBe(1000);
    // Recalling hands the ownership back to the account that assigned the device.
    expect(deviceById(world, '2208150100')!.owner).toBe('admin');
  });

  // The right is 1 for admin but the text '1' for jieli; the %j in the title keeps the two apart
  // in the test report.
  it.each([
    ['admin', 1], ['jieli', '1'], ['huadong', 0], ['lina', 0],
  ])('the recall right of %s is %j', async (name, data) => {
    expect((await (await as(name)).get('user_register/check_recall_dev_ck')).data).toEqual(data);
  });

  it('refuses a recall without the right and another account\'s lower manager', async () => {
    const huadong = await as('huadong');
    // huadong has recall right 0 in the table above, hence 1055; the next call fails with 1033
    // because account 25 is not its lower manager.
    expect((await huadong.post('user_register/recall_all_assigned_device', { user_id: 4 })).code).toBe(1055);
    expect((await huadong.get('user_register/get_assigned_devices?user_id=25&query=&page_size=10&page=1')).code).toBe(1033);
  });
});

describe('passwords', () => {
  // This endpoint answers with `status` and `message` instead of `code`. The two refused attempts
  // come first, and the third succeeding with the old password shows they changed nothing.
  it('changepassword checks the old password and the token; "ok" ends the session and the new one logs in', async () => {
    const { post, app, world } = await as('huadong');
    expect(await post('user/changepassword', { old_password: 'nope', password: 'newpass1' })).toEqual({ status: 'error', message: '原密码错误' });
    expect((await post('user/changepassword', { old_password: '123456', password: 'newpass1', _token: '' }, false)).status).toBe('error');
    expect(await post('user/changepassword', { old_password: '123456', password: 'newpass1' })).toEqual({ status: 'ok', message: '修改成功' });
    // The change must leave huadong without a single token, so the login that follows has to use
    // the new password.
    expect(world.auth.tokensOf('huadong')).toEqual([]);
    expect((await relogin(app, 'huadong', 'newpass1')).token).toBeTruthy();
  });

  // A five-character password gives 1011. Accounts 24 and 2 both give 1033: one is another
  // administrator's helper, the other a lower manager rather than a helper.
  it.each([
    [{ user_id: 20, password: 'helper01' }, 1000],
    [{ user_id: 20, password: 'short' }, 1011],
    [{ user_id: 24, password: 'helper01' }, 1033],
    [{ user_id: 2, password: 'helper01' }, 1033],
  ])('change_helper_password %j → %i', async (body, code) => {
    expect((await (await as('admin')).post('user_register/change_helper_password', body)).code).toBe(code);
  });
});

describe('registration', () => {
  // A valid body that the rows alter one field at a time, so each refusal can be traced to that
  // field or to the account asking.
  const helper = { name: 'newhelper', password: 'abc123', note: '新助手', model_id: '1', helper_type: '1' };
  it.each([
    ['admin', helper, 1000],
    ['admin', { ...helper, name: 'zhangwei' }, 1022],
    ['admin', { ...helper, name: 'ab' }, 1011],
    ['admin', { ...helper, note: '' }, 1011],
    ['zhangwei', helper, 1055],
    ['wangqiang', { ...helper, helper_type: '2' }, 1044],
    ['wangqiang', helper, 1000],
  ])('%s add_helper %j → %i', async (name, body, code) => {
    const { post, world } = await as(name);
    expect((await post('user_register/add_helper', body, false)).code).toBe(code);
    // Checked for accepted rows only; toMatchObject ignores the account's other fields.
    if (code === 1000) expect(world.account('newhelper')).toMatchObject({ kind: 'helper', note: '新助手' });
  });

  // The empty `ck` is accepted from huadong, while the admin rows send one and get 1033 for a code
  // that does not fit.
  const manager = { name: 'newmanager', password: 'abc123', ck: '', note: '新代理', level: '4', model_id: '2' };
  // huadong's own level is '3', as the last test reads it: a new manager at '4' is accepted, the
  // same level '3' gives 1044 and '5' gives 1011. Two rows expect success for the same new name,
  // which works only while rows share no accounts.
  it.each([
    ['admin', { ...manager, ck: 'CK88' }, 1000],
    ['admin', { ...manager, ck: 'CK00' }, 1033],
    ['huadong', manager, 1000],
    ['huadong', { ...manager, level: '3' }, 1044],
    ['huadong', { ...manager, level: '5' }, 1011],
    ['huadong', { ...manager, name: 'minhang' }, 1022],
    ['lina', manager, 1077],
  ])('%s add_next_manager %j → %i', async (name, body, code) => {
    expect((await (await as(name)).post('user_register/add_next_manager', body, false)).code).toBe(code);
  });

  it.each([['admin', 0, true], ['huadong', '3', false]])('%s: own level %j, top administrator %s', async (name, level, admin) => {
    const { get } = await as(name);
    expect((await get('user_register/get_privilege_level')).data).toBe(level);
    // Reduced to a boolean, so any truthy value counts as yes, whereas the level above must match
    // in type too: 0 as a number, '3' as text.
    expect(!!(await get('user_register/check_is_admin')).data).toBe(admin);
  });
});
