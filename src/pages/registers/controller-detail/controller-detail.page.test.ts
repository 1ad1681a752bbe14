/*
 * Runs the register group page's class with an empty template against fake server calls and a fake
 * clock. Before each test the shared variables are reset, and the fakes record toasts, dialogs,
 * pushes and pops in them for the test to read back. A test opens the page through `open`, moves
 * the clock and counts the group loads. Entering itself starts nine polls and a 10 s reload, so
 * tests of a later command first let 10 s pass; the loads counted after that belong to the command
 * alone.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { providePages } from '../../../testing/fake-pages';
import { flush, platformFakes } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { ControllerApi } from '../../controller/controller-api';
import { BACKGROUND_CHECK_MS } from '../../../providers/background-guard';
import { RegistersApi } from '../registers-api';
import type { RegisterItem } from '../../controller/registers.types';
import {
  ControllerDetailPage, GROUP_RELOAD_MS, PULL_GIVE_UP_MS, REFRESHER_CLOSE_MS, REREAD_GUARD_MS,
} from './controller-detail.page';

class EditStub { static readonly pageWord = 'EditValuePage'; }
class HistoryStub { static readonly pageWord = 'RegionHistoryPage'; }

/**
 * One plain register and one bit register, both "R/W", so a row that is not writable owes that to
 * its group and not to its item.
 */
const ITEMS: RegisterItem[] = [
  { a: '压力补偿', value: '0.00', u: 'MPa', f: 'R/W', s: '', i: 101 },
  { a: '控制字', u: '', f: 'R/W', s: 'BIT', i: 110, value: [{ m: '远程控制', v: 0, b: [0, 1] }] },
];
const values = (data_time = 1_767_100_000) => ({ code: 1000, msg: 'ok', data: { data: ITEMS, data_time } });

describe('register group page', () => {
  let api: FakeApi<RegistersApi>;
  let controller: FakeApi<ControllerApi>;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  let expired: ReturnType<typeof vi.fn>;
  let dismissal: unknown;
  let presented: Array<Record<string, unknown>>;
  let pops: number;
  let pushed: Array<[unknown, unknown]>;

  beforeEach(() => {
    // The fake clock has to be in place before a page is created, or the page's polls and reloads
    // would run on real time.
    vi.useFakeTimers();
    fakes = platformFakes();
    toasts = [];
    presented = [];
    pushed = [];
    pops = 0;
    dismissal = undefined;
    // False means the session was not ended, so the page goes on to log the error itself.
    expired = vi.fn(() => false);
    // The page calls `pinned()` while it is constructed and keeps the result, so the fake returns
    // itself; otherwise the later calls would miss these mocks.
    api = fakeApi<RegistersApi>({
      pinned: () => api as never,
      get_region_page_data: async () => values(),
      read_reg_data: async () => ({ code: 1000, msg: 'ok', data: [] }),
    });
    controller = fakeApi<ControllerApi>({
      pinned: () => controller as never, read_controller_region: async () => ({ code: 1000, msg: '读取指令已下发', data: [] }),
    });
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        provideTranslateService(),
        provideFake(RegistersApi, api),
        provideFake(ControllerApi, controller),
        providePages({ EditValuePage: EditStub, RegionHistoryPage: HistoryStub }),
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(`error ${m}`), successToast: (m: string) => toasts.push(`ok ${m}`) } },
        { provide: SessionExpiry, useValue: { endIfExpired: expired } },
        { provide: IonNav, useValue: { pop: async () => { pops++; }, push: async (page: unknown, params: unknown) => { pushed.push([page, params]); } } },
        {
          provide: ModalController, useValue: {
            // `dismissal` is read when the dialog's closing is awaited, so a test sets it before
            // it calls `goToEditPage`.
            create: async (opts: { componentProps: Record<string, unknown> }) => ({
              present: async () => { presented.push(opts.componentProps); },
              onDidDismiss: () => Promise.resolve({ data: dismissal }),
            }),
          },
        },
      ],
    });
    // With no template and no imports, no child component is built; the tests drive the methods
    // and read the signals directly.
    TestBed.overrideComponent(ControllerDetailPage, { set: { template: '', imports: [] } });
    withLanguageFile('zh');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  // `rows` is protected on the page; the intersection opens it to the tests.
  type Page = ControllerDetailPage & { rows: () => Array<{ label: string; writable: boolean; k: number; item: RegisterItem }> };

  // Inputs are set before the first change detection, and the entering hook is called by hand
  // because no Ionic navigation runs here. The default "cover" makes the page send its group
  // re-read; tests that count commands or toasts pass an empty `from`.
  async function open(region = 1, from = 'cover'): Promise<Page> {
    const fixture = TestBed.createComponent(ControllerDetailPage);
    for (const [k, v] of Object.entries({ device_id: '0012345', region_id: region, controller_id: 2, alias: 'KV37', region_name: '运行参数', from })) {
      fixture.componentRef.setInput(k, v);
    }
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await flush(10);
    return fixture.componentInstance as Page;
  }
  const loads = () => api.get_region_page_data.mock.calls.length;
  const second = async (n = 1) => { await vi.advanceTimersByTimeAsync(1000 * n); };

  describe('entering', () => {
    it('asks the box to re-read the group on the first entering only, and loads the group each time', async () => {
      const page = await open();
      expect(controller.read_controller_region.mock.calls).toEqual([['0012345', 2, 1]]);
      expect([api.pinned, controller.pinned].map(pin => pin.mock.calls.length)).toEqual([1, 1]);
      expect(api.get_region_page_data.mock.calls[0]).toEqual(['0012345', 2, 1, 'KV37']);
      // 1,767,100,000 is 13:06:40 UTC, so the expected text is the time at UTC+8.
      expect(page.data_time()).toBe('2025-12-30 21:06:40');
      page.ionViewWillLeave();
      // The second entering finds `fromCover` already false, so it loads the group again without a
      // new command to the box.
      page.ionViewDidEnter();
      await flush(10);
      expect(controller.read_controller_region).toHaveBeenCalledTimes(1);
      expect(loads()).toBe(2);
    });

    it('sends no re-read when not opened by the dashboard', async () => {
      await open(1, '');
      expect(controller.read_controller_region).not.toHaveBeenCalled();
    });

    it.each([
      [1088, [], 'silently'],
      [1044, ['error 无本组数据查看权限:1044'], 'with the permission toast'],
      [1011, ['error 请求失败:1011'], 'with the request toast'],
    ])('empties the list on %i %s and keeps the last time', async (code, shown) => {
      const page = await open();
      api.get_region_page_data.mockResolvedValue({ code, msg: '', data: null });
      // The nine polls before the reload get the same refusal but stay quiet, so the one toast
      // comes from the 10 s reload. The time stays because a refusal clears the list alone.
      await vi.advanceTimersByTimeAsync(GROUP_RELOAD_MS);
      expect(page.list()).toEqual([]);
      expect(page.data_time()).toBe('2025-12-30 21:06:40');
      expect(toasts.filter(t => t.startsWith('error'))).toEqual(shown);
    });

    it('applies the 401 rule to the entering load, not to a poll', async () => {
      api.get_region_page_data.mockRejectedValue({ status: 401, statusText: 'Unauthorized', body: null });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open();
      expect(expired).toHaveBeenCalledTimes(1);
      // Three polls fail with the same 401 here; they are logged and never reach the expiry check.
      await second(3);
      expect(expired).toHaveBeenCalledTimes(1);
    });
  });

  describe('schedules', () => {
    it('polls at 1 to 9 s after entering, then only every 10 s', async () => {
      await open();
      const at: number[] = [];
      for (let s = 1; s <= 30; s++) {
        const before = loads();
        await second();
        if (loads() > before) at.push(s);
      }
      // The series polls at 1 to 9 s and its tenth tick stops without a load, so the load at 10 s
      // is the first of the interval, followed by 20 and 30.
      expect(at).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20, 30]);
      // One entering load, nine polls and three reloads make 13.
      expect(loads()).toBe(1 + 9 + 3);
    });

    it('stops the reload and ends running series when left', async () => {
      const page = await open();
      await second(3);
      page.ionViewWillLeave();
      const before = loads();
      // Thirty seconds would cover the six polls left in the series and three reloads.
      await second(30);
      expect(loads()).toBe(before);
    });

    // A series checks just whether the page is shown at its next tick. Leaving and entering within
    // one second therefore does not end it: the old series makes its 4th poll while the new one
    // makes its 1st.
    it('lets an old series run on beside the new one when the page is entered again', async () => {
      const page = await open();
      await second(3);                 // first series at its 3rd poll
      page.ionViewWillLeave();
      page.ionViewDidEnter();          // load + a new series
      await flush(10);
      const before = loads();
      await second();
      expect(loads() - before).toBe(2);   // one poll of each series
    });

    it('starts a series after an accepted re-read; a second re-read within 5 s, of any row, sends nothing', async () => {
      const page = await open(1, '');
      // Lets the entering's polls and the first reload pass, so that they do not count below.
      await second(10);
      const before = loads();
      await page.refresh_reg_value(101);
      // The guard is one flag for the whole page and does not look at the register, so 110 is
      // refused because of 101.
      await page.refresh_reg_value(110);
      expect(api.read_reg_data.mock.calls).toEqual([['0012345', 2, 1, 101]]);
      expect(toasts).toEqual(['ok 已下发刷新数据指令！', 'error 请不要频繁刷新数据,请间隔5秒再操作!']);
      // Nine seconds end at 19 s on the page's clock, just before the reload at 20 s would add a
      // load.
      await second(9);
      expect(loads() - before).toBe(9);
      await vi.advanceTimersByTimeAsync(REREAD_GUARD_MS);
      await page.refresh_reg_value(110);
      expect(api.read_reg_data).toHaveBeenCalledTimes(2);
    });

    it('tells a refused re-read with its code and message, and starts no series', async () => {
      api.read_reg_data.mockResolvedValue({ code: 1099, msg: '云盒不在线', data: [] });
      const page = await open(1, '');
      await second(10);
      const before = loads();
      await page.refresh_reg_value(101);
      expect(toasts).toEqual(['error 下发刷新数据指令失败1099:云盒不在线']);
      // The entering's series is over and the next reload is not due, so any load in these 5 s
      // would come from a series started by mistake.
      await second(5);
      expect(loads() - before).toBe(0);
    });

    it('pulls once at a time: the group load and the re-read, then the answer toast and a series', async () => {
      const page = await open(1, '');
      await second(10);
      const refresher = { complete: vi.fn(async () => undefined) };
      const before = loads();
      page.doRefresh(refresher);
      // The second pull returns early while the first is under way, but its own refresher is still
      // told to close, hence two `complete` calls and one command.
      page.doRefresh(refresher);
      await flush(10);
      expect(controller.read_controller_region).toHaveBeenCalledTimes(1);
      expect(loads() - before).toBe(1);
      expect(toasts).toEqual(['ok 读取指令已下发']);
      expect(page.is_refreshing()).toBe(false);
      await vi.advanceTimersByTimeAsync(REFRESHER_CLOSE_MS);
      expect(refresher.complete).toHaveBeenCalledTimes(2);
      await second(9);
      // One load comes from the pull itself and nine from the series its answer starts; the clock
      // stands at 19.5 s, short of the next reload.
      expect(loads() - before).toBe(1 + 9);
    });

    it('gives up on a group re-read without an answer after 20 s, quietly; a late answer then does nothing', async () => {
      let answer!: (reply: unknown) => void;
      const page = await open(1, '');
      // The promise stays open until the test calls `answer`, which lets the reply arrive after
      // the page has given up.
      controller.read_controller_region.mockImplementation(() => new Promise(resolve => { answer = resolve as never; }));
      page.doRefresh(null);
      await vi.advanceTimersByTimeAsync(PULL_GIVE_UP_MS - 1);
      expect(page.is_refreshing()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.is_refreshing()).toBe(false);
      // Giving up took a new "pull" token, so the first pull's check now fails and its answer
      // returns before the toast and the series.
      answer({ code: 1000, msg: 'late', data: [] });
      await flush(10);
      expect(toasts).toEqual([]);
      page.doRefresh(null);
      expect(controller.read_controller_region).toHaveBeenCalledTimes(2);
    });

    it('pops the page at a background check while the app is in the background', async () => {
      // Set before entering, so the first check already finds the app in the background.
      fakes.background.active = true;
      await open();
      await vi.advanceTimersByTimeAsync(BACKGROUND_CHECK_MS);
      expect(pops).toBe(1);
    });

    it('follows the connectivity while shown, and removes only its own handler when left', async () => {
      const events = TestBed.inject(Events);
      let others = 0;
      events.on('network:change', () => others++);
      fakes.platform.native = true;
      const page = await open();
      fakes.network.type = 'none';
      events.publish('network:change');
      expect(page.is_online()).toBe(false);
      page.ionViewWillLeave();
      fakes.network.type = 'wifi';
      events.publish('network:change');
      // The network is back, but the page's handler went with the visit, so the signal keeps its
      // last value; the other listener still counts both events.
      expect(page.is_online()).toBe(false);
      expect(others).toBe(2);
    });
  });

  it('speaks English in the English build', async () => {
    withLanguageFile('en');
    api.read_reg_data.mockResolvedValueOnce({ code: 1099, msg: '云盒不在线', data: [] });
    const page = await open(1, '');
    await page.refresh_reg_value(101);
    // The guard is set before the answer is known, so even a refused re-read blocks the next one
    // and the second call gives the "too often" text.
    await page.refresh_reg_value(101);
    for (const code of [1044, 1011]) {
      api.get_region_page_data.mockResolvedValueOnce({ code, msg: '', data: null });
      // Called directly as "group", because a poll would swallow the refusal without a toast.
      await page.get_region_page_data('group');
    }
    expect(toasts).toEqual([
      'error Failed1099:云盒不在线', 'error Please do not refresh data frequently, please operate every 5 seconds!',
      'error No permission:1044', 'error request error:1011',
    ]);
  });

  describe('write dialog and history', () => {
    it('opens the dialog for a writable bit with its position, and re-reads the register on "modify"', async () => {
      const page = await open();
      dismissal = 'modify';
      const bit = page.rows().find(r => r.label === '远程控制')!;
      await page.goToEditPage(bit as never);
      // The dialog gets the whole register as `data` and the bit's position as `k`; the re-read
      // afterwards goes by the register's number, 110.
      expect(presented).toEqual([{ device_id: '0012345', controller_id: 2, tab: 1, data: ITEMS[1], k: 0 }]);
      expect(api.read_reg_data.mock.calls[0]![3]).toBe(110);
    });

    it('does nothing more after "back", and opens nothing from the main group', async () => {
      const page = await open();
      dismissal = 'back';
      await page.goToEditPage(page.rows()[0] as never);
      expect(api.read_reg_data).not.toHaveBeenCalled();
      const main = await open(0);
      // The same two "R/W" items are not writable in group 0, so `goToEditPage` returns at once
      // and the one dialog counted is the first page's.
      expect(main.rows().every(r => !r.writable)).toBe(true);
      await main.goToEditPage(main.rows()[0] as never);
      expect(presented.length).toBe(1);
    });

    it('pushes the history with the group', async () => {
      const page = await open(0);
      await page.go_history_region();
      // `region_id` is the numeric group index, so the main group is passed on as 0 and not
      // dropped as empty.
      expect(pushed).toEqual([[HistoryStub, { device_id: '0012345', controller_id: 2, region_id: 0, region_name: '运行参数' }]]);
    });
  });
});
