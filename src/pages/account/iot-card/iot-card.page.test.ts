/*
 * Tests the card page in three layers: the table that turns a reply code into fields and a toast,
 * the locally built tips, and the page with a faked api. The page tests follow one sequence: a
 * silent read and a box read on entering, then a delayed second read once the box has answered.
 * Fake timers step through that delay, while toasts, session expiries and api calls are collected
 * for comparison. `make` builds the page with successful answers unless a test replaces them.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../../../app/config/app-config';
import { Events } from '../../../providers/events';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { AccountApi } from '../account-api';
import { accountApi, accountPage, pinnedCalls, sent, withLanguageFile } from '../../../testing/account-pages';
import type { IotCardReply } from '../account.types';
import { IotCardPage, SECOND_READ_MS, cardAnswer, localTips } from './iot-card.page';

// 2024-05-01 10:00:00 and 2024-05-02 08:30:00 in the test's time zone.
const END = new Date(2024, 4, 1, 10, 0, 0).getTime() / 1000;
const DATA = new Date(2024, 4, 2, 8, 30, 0).getTime() / 1000;
const RECORD = { iccid: '89860412', end_time: END, status: '正常使用', data_time: DATA };
/**
 * The full record is the default even for error codes, so a field missing from the result was
 * dropped because of the code, not because the server left it out.
 */
const reply = (code: number, data: unknown = RECORD) => ({ code, msg: '', data }) as IotCardReply;

/** The app's texts of a language, as the page reads them. */
function texts(lang: 'zh' | 'en' = 'zh'): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  withLanguageFile(lang);
  return TestBed.inject(TranslateService);
}

describe('the card code table', () => {
  // The record as the page shows it: Unix seconds become local date and time text.
  const all = { iccid: '89860412', end_time: '2024-05-01 10:00:00', status: '正常使用', data_time: '2024-05-02 08:30:00' };
  it.each<[number, Array<keyof typeof all>, string | null]>([
    [1000, ['iccid', 'end_time', 'status', 'data_time'], null],
    [1011, [], '参数错误'],
    [1022, [], '2018年的软件不支持读取卡号'],
    [1033, [], '没有iccid上传记录'],
    [1044, ['iccid', 'data_time'], '卡号异常'],
    [1055, ['iccid', 'data_time'], '查询卡号信息失败'],
    [1066, ['iccid', 'end_time', 'data_time'], '卡号异常'],
    [1077, ['iccid', 'end_time', 'data_time'], '查询卡号信息失败'],
    [1088, ['iccid', 'end_time', 'status', 'data_time'], '查询卡号信息失败'],
    [1099, [], null],
  ])('code %i takes %j and toasts %j', (code, fields, toast) => {
    const answer = cardAnswer(reply(code));
    // Compares the key names, sorted since order is irrelevant. A field that is not taken must be
    // absent, because a key holding undefined would still be listed.
    expect(Object.keys(answer.fields).sort()).toEqual([...fields].sort());
    for (const f of fields) expect(answer.fields[f]).toBe(all[f]);
    // `toast` is a translation key, looked up here; null means no toast and is kept apart from a
    // text.
    expect(answer.toast === null ? null : texts().instant(answer.toast)).toBe(toast);
  });

  it('a code given as text counts, and a record without times gives empty texts', () => {
    expect(cardAnswer({ code: '1000', msg: '', data: { iccid: 'x' } }).fields).toEqual({ iccid: 'x', end_time: '', status: '', data_time: '' });
  });
});

describe('local tips', () => {
  it.each([
    ['', '', 'our service engineer in time', '联系我公司服务工程师,'],
    ['王工', '400-1', 'our service engineer 王工 (tel. 400-1) in time', '联系我公司服务工程师王工(电话:400-1),'],
  ])('engineer %j %j', (name, phone, en, zh) => {
    const t = texts('zh');
    const zhTips = localTips((key, params) => t.instant(key, params), name, phone);
    expect(zhTips.fallback).toContain(zh);
    expect(zhTips.defaultTip).toBe('如果发现卡即将到期或者已经到期,请及时联系我公司,给设备流量续费或者更换新卡,以免影响使用.');
    // The same service now answers in English, but tips already built are plain strings, so they
    // are built again below.
    withLanguageFile('en');
    const enTips = localTips((key, params) => t.instant(key, params), name, phone);
    expect(enTips.fallback).toContain(en);
    expect(enTips.defaultTip).toBe(enTips.fallback);
  });
});

describe('IotCardPage', () => {
  // Fakes just these two functions, so promises and `Date` keep working normally while a test
  // moves the delay forward.
  beforeEach(() => { vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }); });
  afterEach(() => { vi.useRealTimers(); });

  function make(answers: Partial<Record<'tips' | 'record' | 'read', () => Promise<unknown>>> = {}, language: 'zh' | 'en' = 'zh') {
    const api = accountApi({
      get_ck_recharge_tips: (answers.tips ?? (async () => ({ code: 1000, msg: '', data: '请联系经销商' }))) as AccountApi['get_ck_recharge_tips'],
      get_device_iccid: (answers.record ?? (async () => reply(1000))) as AccountApi['get_device_iccid'],
      read_box_iccid: answers.read ?? (async () => ({ code: 1000, msg: '', data: [] })),
    });
    const config = Object.assign(new AppConfig(), { language, ServiceEngineerName: '', ServiceEngineerPhone: '' });
    const bed = accountPage(IotCardPage, api, [{ provide: AppConfig, useValue: config }], (fixture) => {
      fixture.componentRef.setInput('device_id', '2208150031');
      // Differs from the record's expiry on purpose, so a test can tell which of the two is shown.
      fixture.componentRef.setInput('end_time', '2030-01-01');
    }, language);
    return bed;
  }
  // Leaves out the tip request, so the order of the card calls can be compared alone.
  const reads = (bed: ReturnType<typeof make>) => sent(bed.api).map(([name]) => name).filter(n => n !== 'get_ck_recharge_tips');

  it('the silent read and the box read go out at once; the second read follows 10 s after the box answered, with its toast', async () => {
    const bed = make();
    // The first answer goes to the silent read, the second to the delayed one.
    bed.api.get_device_iccid.mockResolvedValueOnce(reply(1000)).mockResolvedValueOnce(reply(1044, { iccid: 'new', data_time: DATA + 60 }));
    bed.page.ionViewDidEnter();
    await bed.settle();
    expect(reads(bed)).toEqual(['get_device_iccid', 'read_box_iccid']);
    expect(bed.page.card().end_time).toBe('2024-05-01 10:00:00');   // not the opener's end_time
    expect(bed.toasts).toEqual([]);
    // One millisecond short of the delay there are still two calls; the next millisecond releases
    // the third.
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS - 1);
    expect(reads(bed)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await bed.settle();
    expect(bed.toasts).toEqual(['卡号异常']);
    // Code 1044 takes just `iccid` and `data_time`, so expiry and status stay from the first read,
    // and 60 seconds more turn 08:30:00 into 08:31:00.
    expect(bed.page.card()).toEqual({ iccid: 'new', end_time: '2024-05-01 10:00:00', status: '正常使用', data_time: '2024-05-02 08:31:00' });
    expect(bed.api.get_device_iccid).toHaveBeenCalledWith('2208150031');
    expect(pinnedCalls(bed.api)).toEqual(['get_ck_recharge_tips', 'get_device_iccid', 'read_box_iccid', 'get_device_iccid']);
  });

  it('a silent read shows no toast for any code', async () => {
    const bed = make({ record: async () => reply(1033), read: async () => { throw { status: 500, statusText: 'x' }; } });
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Waits twice the delay, so a wrongly started second read would have shown its toast by now.
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS * 2);
    expect(bed.toasts).toEqual([]);
    expect(reads(bed)).toEqual(['get_device_iccid', 'read_box_iccid']);   // a failed box read starts no second read
  });

  it('the second read still runs after the page is gone, and a logout cancels it', async () => {
    const bed = make({ record: async () => reply(1033) });
    bed.page.ionViewDidEnter();
    await bed.settle();
    // Destroys the page while the delay is running; the toast expected below comes from the timer
    // that outlives it.
    bed.fixture.destroy();
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS);
    expect(bed.toasts).toEqual(['没有iccid上传记录']);

    const other = TestBed.createComponent(IotCardPage);
    other.componentRef.setInput('device_id', '2208150031');
    other.detectChanges();
    other.componentInstance.ionViewDidEnter();
    await bed.settle();
    // Published before the delay is over. The toast list is shared with the first page, so an
    // unchanged single entry shows that the second page added none.
    TestBed.inject(Events).publish('user:logout');
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS);
    expect(bed.toasts).toEqual(['没有iccid上传记录']);
  });

  // In the second row both card reads are refused, yet one expiry is expected: the silent read's
  // refusal is not counted.
  it.each([
    ['the box read', { read: async () => { throw { status: 401, statusText: 'Unauthorized' }; } }],
    ['the second read', { record: async () => { throw { status: 401, statusText: 'Unauthorized' }; } }],
  ])('a 401 in %s runs the session rule; the silent read\'s 401 does not', async (_name, answers) => {
    const bed = make(answers);
    bed.page.ionViewDidEnter();
    await bed.settle();
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS);
    await bed.settle();
    expect(bed.expiries).toHaveLength(1);
  });

  // An empty text with code 1000 is still shown as the tip; another code brings the fallback with
  // the engineer, and a failed request the default tip.
  it.each<[string, () => Promise<unknown>, string]>([
    ['1000', async () => ({ code: 1000, msg: '', data: '请联系经销商' }), '1.请联系经销商'],
    ['1000 with an empty text', async () => ({ code: 1000, msg: '', data: '' }), '1.'],
    ['another code', async () => ({ code: 1099, msg: '', data: null }), '联系我公司服务工程师,'],
    ['a failure', async () => { throw { status: 401, statusText: 'Unauthorized' }; }, '1.如果发现卡即将到期或者已经到期,请及时联系我公司,'],
  ])('the tip after %s', async (_name, tips, shown) => {
    // The page is not entered here, so the tip has to load without `ionViewDidEnter`.
    const bed = make({ tips });
    await bed.settle();
    expect(bed.fixture.nativeElement.querySelector('[data-testid="tip-1"]').textContent).toContain(shown);
    // Holds for the 401 row too: a refused tip request does not end the session.
    expect(bed.expiries).toEqual([]);
  });

  it('every toast is English in the English build', async () => {
    const bed = make({ record: async () => reply(1066) }, 'en');
    bed.page.ionViewDidEnter();
    await bed.settle();
    await vi.advanceTimersByTimeAsync(SECOND_READ_MS);
    // Both reads answer 1066, but the silent one stays quiet, which leaves one toast.
    expect(bed.toasts).toEqual(['The iccid is abnormal']);
  });
});
