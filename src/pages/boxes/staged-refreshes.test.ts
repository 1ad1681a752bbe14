/*
 * Checks the refreshes that follow a controller-type setting, in two parts. The first feeds
 * answers straight into `stageToast` and compares the text in both shipped languages. The second
 * arms jobs on a fake clock and lets `runFor` advance it, answer the HTTP requests that went out
 * and return their addresses. Those addresses show when each stage went out and to which server,
 * while the recorded toasts show what the user was told. The server is set in `localStorage`
 * before a job is armed, because `arm` pins it at that moment.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../providers/events';
import { SessionClock } from '../../providers/session-clock';
import { flush, platformFakes } from '../../testing/fakes';
import { shippedText, useLanguageFile } from '../../testing/language-files';
import { provideToastRecorder } from '../../testing/toasts';
import { STAGE_DELAYS_MS, StagedRefreshes, stageToast, type RefreshStage } from './staged-refreshes';

/** Reads a key from the shipped language file, as the app would. */
const sayIn = (lang: 'zh' | 'en') => (key: string) => shippedText(lang, key);

/**
 * Builds an answer whose `data` and `msg` default to empty, so a row names just the parts its
 * toast depends on.
 */
const reply = (code: number, data: unknown = '', msg = '') => ({ code, data, msg });

describe('staged toasts', () => {
  // Each group stage has one code whose reason comes from `data` and is appended without a
  // separator: 1022 for f4 and e0, 1033 for f5. The other failure code in the rows takes `msg`
  // after a colon, so f4 with 1033 and '忙' ends in ': 忙'. The type stage has fixed texts for 1022
  // and 1033 and a general one for 1055. An undefined answer stands for a failed request.
  it.each<[RefreshStage, ReturnType<typeof reply> | undefined, string, string, string]>([
    ['f4', reply(1000, '已更新'), 'success', '7 F4组刷新成功: 已更新', '7 refresh F4 success: 已更新'],
    ['f4', reply(1022, '无应答'), 'error', '7 F4组刷新失败无应答', '7 refresh F4 failed无应答'],
    ['f4', reply(1033, 'x', '忙'), 'error', '7 F4组刷新失败: 忙', '7 refresh F4 failed: 忙'],
    ['f4', undefined, 'error', '7 F4请求异常！', '7 Request exception:F4!'],
    ['f5', reply(1000, 'ok'), 'success', '7 F5刷新成功: ok', '7 refresh F5 success: ok'],
    ['f5', reply(1033, '串口'), 'error', '7 F5刷新失败串口', '7 refresh F5 failed串口'],
    ['f5', reply(1022, 'x', '忙'), 'error', '7 F5刷新失败: 忙', '7 refresh F5 failed: 忙'],
    ['f5', undefined, 'error', '7 F5请求异常！', '7 Request exception:F5!'],
    ['e0', reply(1000, 'ok'), 'success', '7 E0组刷新成功: ok', '7 refresh E0 success: ok'],
    ['e0', reply(1022, '无'), 'error', '7 E0组刷新失败无', '7 refresh E0 failed无'],
    ['e0', reply(1033, 'x', '忙'), 'error', '7 E0组刷新失败: 忙', '7 refresh E0 failed: 忙'],
    ['e0', undefined, 'error', '7 E0请求异常！', '7 Request exception:E0!'],
    ['type', reply(1000), 'success', '7 控制器型号刷新成功', '7 refresh controller_type success!'],
    ['type', reply(1022), 'error', '7 控制器型号刷新失败:无效的站号', '7 refresh controller_type failed: invalid site number'],
    ['type', reply(1033), 'error', '7 控制器型号刷新失败:控制器型号异常', '7 refresh controller_type failed: invalid controller_type'],
    ['type', reply(1055), 'error', '7 控制器型号刷新失败!', '7 refresh controller_type failed!'],
    ['type', undefined, 'error', '7 控制器型号刷新请求异常！', '7 Request exception:refresh controller_type!'],
  ])('%s %j', (stage, answer, kind, zh, en) => {
    expect(stageToast(stage, 7, answer, sayIn('zh'))).toEqual({ kind, text: zh });
    expect(stageToast(stage, 7, answer, sayIn('en'))).toEqual({ kind, text: en });
  });

  it('takes the code loosely and a missing data as empty', () => {
    // The code '1000' as a string still counts as success, and the undefined `data` leaves nothing
    // after the colon instead of the word "undefined".
    expect(stageToast('f4', 2208150211, { code: '1000', msg: '', data: undefined }, sayIn('zh')).text).toBe('2208150211 F4组刷新成功: ');
  });
});

describe('StagedRefreshes', () => {
  const FIRST = 'http://first.example/api/';
  const SECOND = 'http://second.example/api/';
  let toasts: string[];
  let http: HttpTestingController;

  beforeEach(() => {
    // The clock must be faked before `arm` sets its timers, or the long delays would run in real
    // time.
    vi.useFakeTimers();
    toasts = [];
    localStorage.clear();
    localStorage.setItem('server', FIRST);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...platformFakes().providers, provideTranslateService(),
        provideToastRecorder(() => toasts),
      ],
    });
    useLanguageFile('zh');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
    localStorage.clear();
  });

  // The empty `site_num` and `type_id` must still appear in the request address as empty
  // parameters.
  const job = { device_id: 7, interface_id: '8', site_num: '', type_id: '' };

  /**
   * Lets the clock run, in steps well inside a request's time limit, and answers every request that went out
   * with code 1000; returns their addresses.
   */
  async function runFor(ms: number): Promise<string[]> {
    const urls: string[] = [];
    // The last step is cut to what is left: 39,999 ms runs as seven steps of 5000 and one of 4999,
    // so a stage due at 40,000 is not reached early.
    for (let left = ms; left > 0; left -= 5000) {
      await vi.advanceTimersByTimeAsync(Math.min(left, 5000));
      await flush();
      // `match` also takes the requests off the open list, so a later step doesn't answer the same
      // one twice.
      const sent = http.match(() => true);
      sent.forEach(request => request.flush({ code: 1000, msg: '', data: 'ok' }));
      await flush();
      urls.push(...sent.map(request => request.request.urlWithParams));
    }
    return urls;
  }

  it('sends each stage once at its time, with the values of the setting, and toasts each answer', async () => {
    TestBed.inject(StagedRefreshes).arm(job);
    // The spans add up from the submission: nothing by 39,999 ms, f4 at 40,000, f5 at 50,000, then
    // e0 at 60,000 and type at 65,000 within the last 15 seconds.
    expect(await runFor(STAGE_DELAYS_MS.f4 - 1)).toEqual([]);
    expect(await runFor(1)).toEqual([`${FIRST}ctr_type/refresh_f4_interface?device_id=7`]);
    expect(await runFor(10_000)).toEqual([`${FIRST}ctr_type/refresh_f5_interface?device_id=7&interface_id=8`]);
    expect(await runFor(15_000)).toEqual([
      `${FIRST}ctr_type/refresh_e0_interface?device_id=7`, `${FIRST}ctr_type/refresh_controller_type?device_id=7&site_num=&type_id=`,
    ]);
    // A further 100 seconds without a request shows that the stages don't repeat.
    expect(await runFor(100_000)).toEqual([]);
    expect(toasts).toEqual(['ok 7 F4组刷新成功: ok', 'ok 7 F5刷新成功: ok', 'ok 7 E0组刷新成功: ok', 'ok 7 控制器型号刷新成功']);
  });

  it('runs two submissions side by side', async () => {
    const staged = TestBed.inject(StagedRefreshes);
    staged.arm(job);
    // The second job starts at 20 s, so its f4 is due at 60 s and its type stage at 85 s. Running
    // another 65 s ends exactly at 85 s and covers the last stage of both jobs.
    await runFor(20_000);
    staged.arm({ ...job, device_id: 8 });
    const sent = await runFor(STAGE_DELAYS_MS.type);
    expect(sent.filter(url => url.includes('refresh_f4'))).toEqual([
      `${FIRST}ctr_type/refresh_f4_interface?device_id=7`, `${FIRST}ctr_type/refresh_f4_interface?device_id=8`,
    ]);
    expect(sent.filter(url => url.includes('refresh_controller_type'))).toHaveLength(2);
  });

  it('goes to the server of the submission even when another server is chosen meanwhile', async () => {
    TestBed.inject(StagedRefreshes).arm(job);
    // The switch comes after `arm` but before the first stage is due, so a server looked up at
    // sending time would show the second address.
    localStorage.setItem('server', SECOND);
    const sent = await runFor(STAGE_DELAYS_MS.type);
    expect(sent).toHaveLength(4);
    expect(sent.every(url => url.startsWith(FIRST))).toBe(true);
  });

  it('a failed request gives the stage\'s exception toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(StagedRefreshes).arm(job);
    // At this moment f4 alone is due, which lets `expectOne` below succeed.
    await vi.advanceTimersByTimeAsync(STAGE_DELAYS_MS.f4);
    await flush();
    // The 500 makes the API call reject; `run` logs the error and goes on with no reply, which
    // selects the exception text.
    http.expectOne(() => true).flush('down', { status: 500, statusText: 'Internal Server Error' });
    await flush();
    expect(toasts).toEqual(['err 7 F4请求异常！']);
  });

  it.each(['user:logout', 'user:login'] as const)('%s cancels what is pending and drops an answer on its way', async (event) => {
    const staged = TestBed.inject(StagedRefreshes);
    staged.arm(job);
    await vi.advanceTimersByTimeAsync(STAGE_DELAYS_MS.f4);
    await flush();
    // Takes the f4 request without answering it, so one answer is outstanding while f5, e0 and
    // type are still waiting for their timers.
    const onItsWay = http.expectOne(() => true);
    // The session service moves its clock, then tells everyone.
    TestBed.inject(SessionClock).next();
    TestBed.inject(Events).publish(event);
    // The answer arrives after the session number has moved. `run` compares it with the number
    // captured by `arm` and returns before making a toast.
    onItsWay.flush({ code: 1000, msg: '', data: 'late' });
    expect(await runFor(100_000)).toEqual([]);
    expect(toasts).toEqual([]);
    staged.arm(job);                              // the new session's submission runs again
    expect(await runFor(STAGE_DELAYS_MS.type)).toHaveLength(4);
    expect(toasts).toHaveLength(4);
  });
});
