/*
 * Checks the fault details page as a class, without its template: first the helpers that highlight
 * labels and build the option strip, then the page's chain of requests. Creating the page loads
 * the strip. Entering it runs the shield check, the anchor request for the fault time and the
 * first snapshot, whose details flag depends on the anchor's code. A later move changes the cursor
 * and asks for another snapshot. Fakes answer the requests, while toasts, closings and session
 * endings land in arrays emptied before each test. A test replaces an answer first and calls
 * enter() afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { SessionExpiry, type ExpiryOptions } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { ControllerApi } from '../../controller/controller-api';
import type { AnchorReply } from '../../controller/registers.types';
import type { SnapshotSequence } from '../../controller/snapshot-sequence';
import { FaultsApi } from '../faults-api';
import { SESSION_ENDED, check_is_warn } from '../fault-pieces';
import { ErrDetailsPage, regionOptions } from './err-details.page';

const H = 3600;
/** 2024-03-10 00:00:00 China time. */
const DAY_N = Date.UTC(2024, 2, 9, 16) / 1000;
/**
 * 14:20:00 China time.
 */
const FAULT_T = DAY_N + 14 * H + 20 * 60;
/**
 * 14:23:45, a few minutes after the fault, so a request aimed at the fault instead of the anchor
 * shows up as a different target_time.
 */
const ANCHOR_T = DAY_N + 14 * H + 23 * 60 + 45;
const ok = <T>(data: T, code: number | string = 1000) => ({ code, msg: 'ok', data });

// The match is exact: other letter case, an extra letter, a trailing space or a trailing digit
// turns the highlight off.
describe('fault names', () => {
  it.each([
    ['FAULT', true], ['当前故障代码', true], ['ERR', true], ['ALARM&FAULT', true], ['现场故障', true],
    ['Fault', false], ['xFAULT', false], ['FAULT ', false], ['当前故障代码1', false], ['', false],
  ])('%j highlighted: %s', (label, want) => {
    expect(check_is_warn(label)).toBe(want);
  });
});

describe('option strip', () => {
  // The device information carries the string '-1', while a group carries its zero-based position
  // as a number, so '主参数' gets 0.
  it('puts the device information first, then the groups by position', () => {
    expect(regionOptions(['主参数', '用户参数', '出厂参数'], 'Device Info')).toEqual([
      { region_name: 'Device Info', region_id: '-1' }, { region_name: '主参数', region_id: 0 },
      { region_name: '用户参数', region_id: 1 }, { region_name: '出厂参数', region_id: 2 },
    ]);
    expect(regionOptions([], '设备信息')).toEqual([{ region_name: '设备信息', region_id: '-1' }]);
    // A value that is not an array counts as no groups, which leaves the device information alone.
    expect(regionOptions(null, '设备信息')).toHaveLength(1);
  });
});

describe('ErrDetailsPage', () => {
  let fixture: ComponentFixture<ErrDetailsPage>;
  let page: ErrDetailsPage;
  let api: FakeApi<FaultsApi>;
  let controller: FakeApi<ControllerApi>;
  let toasts: string[];
  let closed: Array<[unknown, string | undefined]>;
  let expiries: string[];

  beforeEach(() => {
    // Faking Date alone fixes the current day and leaves the timers real, so awaited work can
    // still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Now is 20:00 on the day of the fault, which puts the fault in slot 11; slot 10 is the day
    // before.
    vi.setSystemTime(new Date((DAY_N + 20 * H) * 1000));
    toasts = [];
    closed = [];
    expiries = [];
    // pinned() hands back this same fake, so calls through the pinned api are recorded here. The
    // arrow reads the variable when called, after it has been assigned.
    api = fakeApi<FaultsApi>({
      pinned: () => api as never,
      get_fault_page: async () => ok({ current_page: 3, total: 5, target_time: ANCHOR_T }) as AnchorReply,
      // last_page 6 differs from the anchor's total of 5, and data_time is 7 s past the anchor, so
      // an assertion can tell which answer a bound or a time came from.
      get_err_page_data: async () => ok({
        last_page: 6, data_time: ANCHOR_T + 7,
        param: { x: { a: 'x', value: 1 }, 10: { a: 'ten', value: 1 }, 2: { a: 'two', value: 1 } },
        status: [{ name: '运行状态', value: '加载' }],
      }),
    });
    controller = fakeApi<ControllerApi>({
      pinned: () => controller as never,
      check_is_shield: async () => ok({ is_open: 1, show_shield_btn: 0, is_alive: 1 }),
      get_region_list: async () => ok(['主参数', '用户参数']),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(), provideFake(FaultsApi, api), provideFake(ControllerApi, controller),
        { provide: LoadingOverlay, useValue: { show: () => () => undefined } },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: ModalController, useValue: { dismiss: async (data: unknown, role?: string) => { closed.push([data, role]); return true; } } },
        {
          provide: SessionExpiry, useValue: {
            // Returns true for a 401, after running closeModal, and false for another status,
            // which leaves the failure to the caller.
            endIfExpired: (e: { status?: number }, en: string, o: ExpiryOptions) => {
              if (e?.status !== 401) return false;
              expiries.push(en);
              void o.closeModal?.();
              return true;
            },
          },
        },
      ],
    });
    // With no template the ModalStack query finds nothing, and closing ends at the faked
    // ModalController.
    TestBed.overrideComponent(ErrDetailsPage, { set: { template: '', imports: [] } });
    withLanguageFile('zh');
    fixture = TestBed.createComponent(ErrDetailsPage);
    for (const [k, v] of Object.entries({
      device_id: '2208150137', controller_id: 2, customer_company: 'A&B', device_number: 'AB-1', controller_type: 'MAM-890',
      error_code: 3, back_page: 3, time: FAULT_T,
    })) fixture.componentRef.setInput(k, v);
    page = fixture.componentInstance;
    // The first change detection runs ngOnInit, which requests the option list with the ids, so
    // the inputs have to be set before it.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  // The cast reaches a protected member.
  const seq = () => (page as unknown as { seq: SnapshotSequence }).seq;
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await flush(20);
  }
  const snapshotAsks = () => api.get_err_page_data.mock.calls.map(([, , is_details, target_time, fault_time, p]) => ({ is_details, target_time, fault_time, page: p }));

  it('fills the strip once, when created, at the server of that moment', async () => {
    await flush(5);
    expect([api.pinned.mock.calls.length, controller.pinned.mock.calls.length]).toEqual([1, 1]);
    expect(page.param_options()?.map(o => o.region_name)).toEqual(['设备信息', '主参数', '用户参数']);
    await enter();
    expect(controller.get_region_list).toHaveBeenCalledTimes(1);
  });

  it('a refused option list leaves the strip without options, with its toast', async () => {
    await flush(5);
    // The load at creation has already filled the strip; without this reset the old options would
    // remain and hide the effect of the refusal.
    page.param_options.set(undefined);
    controller.get_region_list.mockResolvedValue(ok([], 1099) as never);
    await page.get_param_options();
    expect(page.param_options()).toBeUndefined();
    expect(toasts).toEqual(['获取导航栏数据失败！']);
  });

  // Codes 1000 and 1022 both place the cursor on the anchor's day and page. With details the upper
  // bound stays the anchor's total, 5; without them it becomes the snapshot's last_page, 6. Code
  // 1044 goes to slot 1, page 1, although the answer names page 3. The other codes show a toast,
  // ask for no snapshot and leave page and bounds at 0.
  it.each([
    // code, anchor answer data, toast, is_details of the first snapshot (null: none is asked), slot, page, bounds
    [1000, { current_page: 3, total: 5, target_time: ANCHOR_T }, null, 1, 11, 3, [1, 5]],
    [1022, { current_page: 3, total: 5, target_time: ANCHOR_T }, null, 0, 11, 3, [1, 6]],
    [1044, { current_page: 3, total: 5, target_time: ANCHOR_T - 30 * 86_400 }, null, 1, 1, 1, [1, 1]],
    [1011, null, '请求参数异常1011', null, 1, 0, [0, 0]],
    [1033, null, '未找到数据记录', null, 1, 0, [0, 0]],
    [1055, null, '请求错误:1055', null, 1, 0, [0, 0]],
  ] as const)('anchor %i', async (code, data, toast, details, slot, p, bounds) => {
    api.get_fault_page.mockResolvedValue(ok(data, code) as never);
    await enter();
    expect(api.get_fault_page.mock.calls[0]).toEqual(['2208150137', 2, FAULT_T]);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(snapshotAsks().map(a => a.is_details)).toEqual(details === null ? [] : [details]);
    const c = seq().cursor;
    expect([c.date_num, c.page, [c.min_page, c.max_page]]).toEqual([slot, p, bounds]);
  });

  // The snapshot's own data_time would read 14:23:52. The param object is written x, 10, 2, but
  // JavaScript lists integer keys first in ascending order, which gives two, ten, x.
  it('after a details anchor shows the anchor\'s time and the parameters in member order, numbers first', async () => {
    await enter();
    expect(seq().data_time).toBe('2024-03-10 14:23:45');
    expect(seq().param_arr.map(i => i.a)).toEqual(['two', 'ten', 'x']);
  });

  it('every request after a move asks without details and with the fault time', async () => {
    await enter();
    await seq().hourChange(9);
    await seq().pageChange(2);
    await seq().dateChange(10);
    // Traced from 14:23:45: hour 9 takes off 5 h and returns to page 1, giving 09:23:45. The page
    // move keeps that time. Slot 10 is the day before and starts at hour 0, giving 00:23:45 on 9
    // March.
    expect(snapshotAsks()).toEqual([
      { is_details: 1, target_time: ANCHOR_T, fault_time: FAULT_T, page: 3 },
      { is_details: 0, target_time: ANCHOR_T - 5 * H, fault_time: FAULT_T, page: 1 },
      { is_details: 0, target_time: ANCHOR_T - 5 * H, fault_time: FAULT_T, page: 2 },
      { is_details: 0, target_time: ANCHOR_T - 86_400 - 14 * H, fault_time: FAULT_T, page: 1 },
    ]);
  });

  it('after a refused anchor a move sends nothing', async () => {
    api.get_fault_page.mockResolvedValue(ok(null, 1033) as never);
    await enter();
    await seq().hourChange(3);
    await seq().pageChange(2);
    expect(api.get_err_page_data).not.toHaveBeenCalled();
  });

  // 1088 means no data but still brings its bounds, so last_page 4 replaces the anchor's 5 without
  // a toast. A refusal brings none, and the anchor's bounds remain.
  it.each([
    ['1088', ok({ last_page: 4 }, 1088), [], false, [1, 4]],
    ['a refusal', ok(null, 1099), ['1099获取数据失败！'], false, [1, 5]],
  ] as const)('a snapshot answered with %s shows no data', async (_name, reply, wantToasts, hasData, bounds) => {
    api.get_err_page_data.mockResolvedValue(reply as never);
    await enter();
    expect(toasts).toEqual(wantToasts);
    expect(seq().has_data).toBe(hasData);
    expect([seq().cursor.min_page, seq().cursor.max_page]).toEqual(bounds);
  });

  it('closing hands back the list page it came from', async () => {
    await page.dismiss();
    expect(closed).toEqual([[3, undefined]]);
  });

  // The failures are wrapped in functions because api and controller are assigned in beforeEach,
  // after this table has been built.
  it.each([
    ['the shield check', () => controller.check_is_shield.mockRejectedValue({ status: 401, statusText: 'Unauthorized' })],
    ['the anchor', () => api.get_fault_page.mockRejectedValue({ status: 401, statusText: 'Unauthorized' })],
  ])('a 401 on %s closes the browser by the rule, with its wording', async (_name, fail) => {
    fail();
    await enter();
    expect(expiries).toEqual(['Your account number has been logged in on other devices. Please log in again.']);
    // The role distinguishes this closing from an ordinary one, which hands back a page number.
    expect(closed).toEqual([[undefined, SESSION_ENDED]]);
  });

  it('a failed snapshot is no data and no toast', async () => {
    api.get_err_page_data.mockRejectedValue({ status: 500, statusText: 'x' });
    // A 500 is not an expiry, so the user sees no message; the console is muted because the
    // failure may be logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await enter();
    expect(seq().has_data).toBe(false);
    expect(toasts).toEqual([]);
    expect(expiries).toEqual([]);
  });
});
