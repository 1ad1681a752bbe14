/*
 * Checks the page that shows one register group around a fault, again without its template. The
 * group number decides the path: group 0 first asks for an anchor and can then be paged, while
 * another group goes straight to one snapshot at the fault time. The tests read the outcome from
 * the requests sent, the sequence's cursor and the fault time line. That line is set when the page
 * starts and is overwritten by a refused snapshot. A test sets its answers, then calls open() and
 * enter() in that order.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingOverlay } from '../../../providers/loading-overlay';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { ControllerApi } from '../../controller/controller-api';
import type { AnchorReply } from '../../controller/registers.types';
import type { SnapshotSequence } from '../../controller/snapshot-sequence';
import { FaultsApi } from '../faults-api';
import { ErrRegionPage, NO_FAULT_TIME } from './err-region.page';

const H = 3600;
/** 2024-03-10 00:00:00 China time. */
const DAY_N = Date.UTC(2024, 2, 9, 16) / 1000;
/**
 * 09:05:00 China time.
 */
const FAULT_T = DAY_N + 9 * H + 5 * 60;
/**
 * 09:07:00, so a target_time shows whether the request was aimed at the anchor or at the fault
 * itself.
 */
const ANCHOR_T = DAY_N + 9 * H + 7 * 60;
const ok = <T>(data: T, code: number | string = 1000) => ({ code, msg: 'ok', data });

describe('ErrRegionPage', () => {
  let fixture: ComponentFixture<ErrRegionPage>;
  let page: ErrRegionPage;
  let api: FakeApi<FaultsApi>;
  let toasts: string[];

  // ngOnInit builds the sequence once, from the group in region_data, so the input has to be set
  // before the first detectChanges. Set later, a page meant for group 2 would already have been
  // built for the default group 0 and would ask for an anchor.
  function open(region_id: number): void {
    fixture = TestBed.createComponent(ErrRegionPage);
    for (const [k, v] of Object.entries({
      device_id: '2208150137', controller_id: 2, customer_company: 'A&B', device_number: 'AB-1', time: FAULT_T,
      region_data: { region_name: '用户参数', region_id },
    })) fixture.componentRef.setInput(k, v);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The page is not created here, because the tests open it with different groups.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 20:00 on the fault's day, which makes that day slot 11.
    vi.setSystemTime(new Date((DAY_N + 20 * H) * 1000));
    toasts = [];
    api = fakeApi<FaultsApi>({
      pinned: () => api as never,
      get_fault_page: async () => ok({ current_page: 2, total: 4, target_time: ANCHOR_T }) as AnchorReply,
      // data_time is 09:17, apart from both the fault and the anchor, so a displayed time reveals
      // its source.
      get_err_region_data: async () => ok({ last_page: 4, data_time: ANCHOR_T + 600, param: [{ a: 'FAULT', value: 1 }] }),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(), provideFake(FaultsApi, api),
        provideFake(ControllerApi, fakeApi<ControllerApi>({ check_is_shield: async () => ok({ is_open: 1, show_shield_btn: 0, is_alive: 1 }) })),
        { provide: LoadingOverlay, useValue: { show: () => () => undefined } },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: ModalController, useValue: { dismiss: async () => true } },
        { provide: SessionExpiry, useValue: { endIfExpired: () => false } },
      ],
    });
    TestBed.overrideComponent(ErrRegionPage, { set: { template: '', imports: [] } });
    withLanguageFile('zh');
  });

  afterEach(() => vi.useRealTimers());

  // The casts here and below reach protected members, since there is no rendered output to read.
  const seq = () => (page as unknown as { seq: SnapshotSequence }).seq;
  const errDate = () => (page as unknown as { err_date: () => string }).err_date();
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await flush(20);
  }
  // Drops the device and controller ids, the first two arguments.
  const asks = () => api.get_err_region_data.mock.calls.map(([, , region_id, is_details, target_time, fault_time, p]) =>
    ({ region_id, is_details, target_time, fault_time, page: p }));

  it('group 0 anchors at the fault and asks its first snapshot with details', async () => {
    open(0);
    await enter();
    expect(api.pinned).toHaveBeenCalledTimes(1);
    expect(api.get_fault_page.mock.calls).toEqual([['2208150137', 2, FAULT_T]]);
    expect(asks()).toEqual([{ region_id: 0, is_details: 1, target_time: ANCHOR_T, fault_time: FAULT_T, page: 2 }]);
    // Slot 11 and hour 9 follow from the anchor's 09:07 on the current day, and page 2 is its
    // current_page.
    expect([seq().cursor.date_num, seq().cursor.hour, seq().cursor.page]).toEqual([11, 9, 2]);
    await seq().pageChange(3);
    // A page move keeps the target time and drops the details flag, which was 1 for the first
    // snapshot.
    expect(asks()[1]).toEqual({ region_id: 0, is_details: 0, target_time: ANCHOR_T, fault_time: FAULT_T, page: 3 });
  });

  // Without an anchor function the sequence takes its time from pinTime, so target and fault time
  // are equal. The shown time is 09:05:00 and not the 09:17 of the answer.
  it('another group asks once, at the fault time and page 1, and shows the fault time as the data time', async () => {
    open(2);
    await enter();
    expect(api.get_fault_page).not.toHaveBeenCalled();
    expect(asks()).toEqual([{ region_id: 2, is_details: 1, target_time: FAULT_T, fault_time: FAULT_T, page: 1 }]);
    expect(seq().data_time).toBe('2024-03-10 09:05:00');
  });

  // 1022 keeps the anchor's day and page but asks without details. 1044 asks with details yet
  // starts at slot 1, page 1, although the answer names page 2.
  it.each([
    [1022, 0, 11, 2],
    [1044, 1, 1, 1],
  ])('a group 0 anchor answered %i asks with is_details %i, at slot %i and page %i', async (code, details, slot, p) => {
    api.get_fault_page.mockResolvedValue(ok({ current_page: 2, total: 4, target_time: ANCHOR_T }, code) as never);
    open(0);
    await enter();
    expect(asks().map(a => a.is_details)).toEqual([details]);
    expect([seq().cursor.date_num, seq().cursor.page]).toEqual([slot, p]);
  });

  // The 1011 wording has its own language key here and differs from the details page, which says
  // 请求参数异常1011.
  it.each([
    [1011, '请求参数错误1011'], [1033, '未找到数据记录'], [1099, '请求错误:1099'],
  ])('a group 0 anchor answered %i clears the widget with "%s" and asks nothing', async (code, toast) => {
    api.get_fault_page.mockResolvedValue(ok(null, code) as never);
    open(0);
    await enter();
    expect(toasts).toEqual([toast]);
    expect(api.get_err_region_data).not.toHaveBeenCalled();
    expect([seq().cursor.date_num, seq().cursor.page, seq().cursor.max_page]).toEqual([1, 0, 0]);
  });

  it('a refused snapshot replaces the fault time for the rest of the page\'s life', async () => {
    // Refuses the first snapshot alone; the page move further down gets the normal answer from
    // beforeEach.
    api.get_err_region_data.mockResolvedValueOnce(ok(null, 1099) as never);
    open(0);
    await enter();
    expect(toasts).toEqual(['1099获取数据失败！']);
    expect(errDate()).toBe(NO_FAULT_TIME);
    await seq().pageChange(2);
    expect(seq().has_data).toBe(true);
    // The data is back, but the text stays: after ngOnInit the page writes err_date just in its
    // refusal callback, and nothing restores the time.
    expect(errDate()).toBe(NO_FAULT_TIME);
  });

  // 1088 does not count as a refusal, so the fault time line survives. last_page 0 pulls both
  // bounds to 0, while the cursor keeps hour 9 from the anchor.
  it('1088 shows no data and takes its bounds, keeping the hour', async () => {
    api.get_err_region_data.mockResolvedValue(ok({ last_page: 0 }, 1088) as never);
    open(0);
    await enter();
    expect(seq().has_data).toBe(false);
    expect([seq().cursor.min_page, seq().cursor.max_page, seq().cursor.hour]).toEqual([0, 0, 9]);
    expect(errDate()).toBe('2024-03-10 09:05:00');
  });
});
