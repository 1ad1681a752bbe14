/*
 * Pins down the rules for judging a compressor stop, which lean on strict comparison: an
 * unexpected value never passes as stopped or as top level. Tables feed raw replies and privileges
 * to the pure functions, and the alarm is compared whole. The asynchronous check gets a fake
 * request in place of the network, so its fallback for failures is tested without waiting.
 */
import { STOP_CHECK_TIMEOUT_MS, checkStop, isTopLevel, mayOperate, stopAlarm, stopOutcome } from './stop-check';

describe('stop check outcome', () => {
  // The number, string and boolean forms of 0 and 1 are listed one by one because stopOutcome
  // compares with ===. A 2, an empty string or a missing field matches neither group and falls
  // through to 'unverified'.
  it.each([
    [{ code: 1000, data: { is_stop: 0 } }, 'running'],
    [{ code: 1000, data: { is_stop: '0' } }, 'running'],
    [{ code: '1000', data: { is_stop: false } }, 'running'],
    [{ code: 1000, data: { is_stop: 1 } }, 'stopped'],
    [{ code: 1000, data: { is_stop: '1' } }, 'stopped'],
    [{ code: 1000, data: { is_stop: true } }, 'stopped'],
    [{ code: 1000, data: { is_stop: null } }, 'unverified'],
    [{ code: 1000, data: {} }, 'unverified'],
    [{ code: 1000, data: { is_stop: 2 } }, 'unverified'],
    [{ code: 1000, data: { is_stop: '' } }, 'unverified'],
    [{ code: 1001, msg: 'fail', data: { is_stop: 1 } }, 'unverified'],   // another code proves nothing
    [{ code: 1000 }, 'unverified'],
    ['<html>', 'unverified'],
  ])('%j → %s', (reply, want) => {
    expect(stopOutcome(reply)).toBe(want);
  });
});

describe('rights test', () => {
  // Number('') and Number(' ') are both 0, so a converting comparison would grant top level to a
  // blank privilege. The text 'true' fails too, as show must be the boolean.
  it.each([
    [true, '', true],
    [false, 0, true],
    [false, '0', true],
    [false, '', false],          // the cached privilege before its first read
    [false, ' ', false],
    [false, undefined, false],
    [false, 10, false],
    [false, '00', false],
    ['true', '4', false],
  ])('show %j, privilege %j → %s', (show, privilege, want) => {
    expect(mayOperate(show, privilege)).toBe(want);
  });

  it('the top level is only 0 or "0"', () => {
    expect([0, '0', '', null, false, '0.0'].map(isTopLevel)).toEqual([true, true, false, false, false, false]);
  });
});

describe('stop alarm', () => {
  it('names the company in the configured language', () => {
    expect(stopAlarm('zh', '宏达机械', 7, 'running', '2024-05-01 10:00:30')).toEqual({
      title: '关机失败提醒消息', text: '设备:宏达机械关机失败,\n请确保手机网络畅通并查看设备详情', device_id: 7,
      time: '2024-05-01 10:00:30', vibrate_time: 3000, page: 'home', allow_ring: true, allow_vibrate: true,
      language: 'zh', error_code: 'STOP',
    });
    // Only the opening of the text is compared; it is enough to tell the 'unverified' wording from
    // the 'running' one, and shows that the & stays unescaped.
    const failed = stopAlarm('en', 'A&B', 7, 'unverified', 't');
    expect(failed.title).toBe('Shutdown failure');
    expect(failed.text.startsWith('Device:A&B failed to shutdown,the network is error,\n')).toBe(true);
  });
});

describe('one stop check', () => {
  // checkStop catches whatever ask throws, a plain object or an Error, so its caller gets a result
  // and needs no catch of its own.
  it.each([
    ['an answer', async () => ({ code: 1000, data: { is_stop: 0, backend_time: '2024-05-01 10:00:30' } }), { outcome: 'running', backend_time: '2024-05-01 10:00:30' }],
    ['an HTTP error', async () => { throw { status: 500, statusText: 'Server Error', body: null }; }, { outcome: 'unverified', backend_time: '' }],
    ['a body that is not JSON', async () => { throw new Error('answer is not JSON'); }, { outcome: 'unverified', backend_time: '' }],
  ])('%s', async (_what, ask, want) => {
    expect(await checkStop(ask)).toEqual(want);
  });

  it('the request has its own 15 s limit; running out of it counts as unverified', async () => {
    const limits: unknown[] = [];
    // The fake rejects at once: checkStop runs no timer itself but hands the limit to ask, which
    // has to enforce it.
    const check = await checkStop(async options => {
      limits.push(options);
      throw { status: 0, statusText: 'Timeout', body: null };
    });
    // A single entry also proves that a timed-out check is not retried.
    expect(limits).toEqual([{ limitMs: STOP_CHECK_TIMEOUT_MS }]);
    expect(check).toEqual({ outcome: 'unverified', backend_time: '' });
  });
});
