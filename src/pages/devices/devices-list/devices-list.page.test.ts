/*
 * Drives DevicesListPage against a fake HTTP backend and checks which requests go out, which rows
 * and page stay on show and which toasts appear. Before each test a fresh page is built with its
 * interval timer under manual control; a test then calls a page method, answers the open requests
 * through answerLists or by hand, and reads the result. Fakes for toasts, modals and action sheets
 * record what the page asked for in variables that beforeEach renews. Requests leave
 * asynchronously, so a test has to flush before it looks for them, and again before it reads what
 * an answer changed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { providePages } from '../../../testing/fake-pages';
import type { DeviceCard } from '../devices.types';
import { DevicesListPage, LIST_REFRESH_MS } from './devices-list.page';

/**
 * Takes the place of ControllerCoverPage. The tests check only that this very class reaches the
 * modal, so it renders nothing.
 */
@Component({ selector: 'fake-dashboard', template: '' })
class FakeDashboard { readonly device_id = input<unknown>(); }

/**
 * The overrides are spread last and so win over the defaults. No expire_time is set here, which
 * leaves the expiry date without a colour.
 */
const card = (id: string, fields: Partial<DeviceCard> = {}): DeviceCard => ({
  device_id: id, customer_company: `公司${id}`, device_number: `N-${id}`, notes: '', error_code: 0, network: 1, addr: '',
  controllers: [{ controller_id: 1, run_time: '100H', status: '运行', controller_type_alias: 'MAM-890' }], ...fields,
});
/**
 * The total is not derived from the rows: a single card still comes with a count of 23 over 3
 * pages unless a test passes other numbers.
 */
const envelope = (rows: DeviceCard[], current = 1, last = 3, total = 23) =>
  ({ code: 1000, msg: 'success', data: { data: rows, total, last_page: last, current_page: current } });

/** A dashboard whose dismissal the test plays. */
class FakeModals {
  readonly created: Array<{ component: unknown; componentProps: Record<string, unknown> }> = [];
  /**
   * Does nothing until create has run, so a close before that is lost without an error.
   */
  private dismiss: (value: unknown) => void = () => undefined;
  async create(opts: { component: unknown; componentProps: Record<string, unknown> }) {
    this.created.push(opts);
    // The resolver is kept so that close can settle the dismissal later. A second create replaces
    // it, after which close reaches only the newer modal.
    const dismissed = new Promise<{ data: unknown }>(resolve => { this.dismiss = data => resolve({ data }); });
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
  close(value: unknown): void { this.dismiss(value); }
}

describe('DevicesListPage', () => {
  let fixture: ComponentFixture<DevicesListPage>;
  let page: DevicesListPage;
  let http: HttpTestingController;
  let base: string;
  let toasts: string[];
  let modals: FakeModals;
  let sheets: Array<{ header: string; buttons: Array<{ text: string; role: string; handler?: () => void }> }>;
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    // Only the interval functions are faked, before the page can start its timer. Promises and
    // setTimeout keep running for real, so a test can await answers while it steps the refresh
    // timer by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    toasts = [];
    sheets = [];
    modals = new FakeModals();
    fakes = platformFakes();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        providePages({ ControllerCoverPage: FakeDashboard }),
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: IonNav, useValue: { push: async () => undefined, pop: async () => undefined, canGoBack: async () => true } },
        { provide: ModalController, useValue: modals },
        {
          provide: ActionSheetController,
          useValue: { create: async (opts: (typeof sheets)[number]) => { sheets.push(opts); return { present: async () => undefined }; } },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Taken from the same injector as the page, so the expected addresses follow the server the
    // page really uses.
    base = TestBed.inject(UserData).get_new_server_ip();
    useLanguageFile('zh');
    fixture = TestBed.createComponent(DevicesListPage);
    fixture.componentRef.setInput('searchQuery', '');
    page = fixture.componentInstance;
    // Runs ngOnInit, which only tests the connection. No list request goes out until a test enters
    // the page or asks for a reload.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails the test when a request was sent that no step matched, so an unexpected extra request
    // cannot go unnoticed.
    http.verify();
    vi.useRealTimers();
  });

  const listUrl = (kind: 'online' | 'offline', n: number, query = '') =>
    `${base}devices/get_${kind}_devices?query=${encodeURIComponent(query)}&page_size=10&page=${n}`;
  const kindOf = (url: string) => (url.includes('get_online_devices') ? 'online' : 'offline');

  /** The open list requests as "online 1", "offline 3"; answered with one card each. */
  async function answerLists(body = (kind: string, n: number) => envelope([card(`${kind}-${n}`)], n)): Promise<string[]> {
    await flush(20);
    // Matching also takes the requests off the controller's open list. A later call therefore sees
    // only newer ones, and an empty result means nothing was sent in between.
    const open = http.match(req => req.url.includes('devices/get_'));
    const answered = open.map(req => {
      // The page number is read back from the address, so the default answer reports the page that
      // was asked for and the list's paging moves there.
      const n = Number(new URL(req.request.url).searchParams.get('page'));
      req.flush(JSON.stringify(body(kindOf(req.request.url), n)));
      return `${kindOf(req.request.url)} ${n}`;
    });
    // Gives the page time to apply the answers before the caller reads its state.
    await flush();
    return answered;
  }
  // The method is protected, hence the cast. It returns the rows of the list on show only, never
  // those of the other one.
  const shownIds = () => (page as unknown as { shownCards(): DeviceCard[] }).shownCards().map(c => c.device_id);

  describe('refresh timer', () => {
    it('loads both lists on entering and again every 60 s, one timer however often it is entered', async () => {
      page.ionViewDidEnter();
      expect(await answerLists()).toEqual(['online 1', 'offline 1']);
      // A timer already runs from entering, so this call must add none; a second timer would make
      // the tick below send four requests instead of two.
      page.refresh_home();
      vi.advanceTimersByTime(LIST_REFRESH_MS - 1);
      expect(await answerLists()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(await answerLists()).toEqual(['online 1', 'offline 1']);
    });

    it('a tick asks for each list at its own page', async () => {
      page.ionViewDidEnter();
      await answerLists();
      // The answer reports page 3 for the online list while the offline list stays on page 1, so
      // the next tick has to ask for two different pages.
      page.pageChange(3);
      await answerLists();
      vi.advanceTimersByTime(LIST_REFRESH_MS);
      expect(await answerLists()).toEqual(['online 3', 'offline 1']);
    });

    it.each([
      ['left', (p: DevicesListPage) => p.ionViewWillLeave()],
      ['destroyed', () => fixture.destroy()],
    ])('stops when the page is %s', async (_, end) => {
      page.ionViewDidEnter();
      await answerLists();
      end(page);
      // Three whole periods pass, so a timer that survived the end of the visit would show up as
      // requests.
      vi.advanceTimersByTime(3 * LIST_REFRESH_MS);
      expect(await answerLists()).toEqual([]);
    });
  });

  describe('around the dashboard', () => {
    async function openDashboard(): Promise<void> {
      page.ionViewDidEnter();
      await answerLists();
      // Not awaited, because this promise settles only once the dashboard is dismissed, and the
      // tests do that later.
      void page.go_controller_detail('2208150100', 2, '宏达&公司', 'HD-1', 'MAM-890');
      // The modal is created after some asynchronous steps. Closing it earlier would have no
      // effect, so callers may go on only when it exists.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    }

    it('opens it with the row params and sends nothing while it is open', async () => {
      await openDashboard();
      expect(modals.created[0]!.component).toBe(FakeDashboard);
      expect(modals.created[0]!.componentProps).toEqual({
        device_id: '2208150100', controller_id: 2, customer_company: '宏达&公司', device_number: 'HD-1', controller_type_alias: 'MAM-890',
      });
      vi.advanceTimersByTime(3 * LIST_REFRESH_MS);
      expect(await answerLists()).toEqual([]);
    });

    // Only 'f4' equals DASHBOARD_RELOAD and reloads at once. For each value the 60 s count from
    // the dismissal, not from what was left when the dashboard opened: nothing goes out after
    // 59,999 ms, both lists one millisecond later.
    it.each([
      ['', []],
      ['f4', ['online 1', 'offline 1']],
      [undefined, []],
    ])('dismissed with %j: reloads %j at once, then the timer starts afresh', async (value, atOnce) => {
      await openDashboard();
      modals.close(value);
      expect(await answerLists()).toEqual(atOnce);
      vi.advanceTimersByTime(LIST_REFRESH_MS - 1);
      expect(await answerLists()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(await answerLists()).toEqual(['online 1', 'offline 1']);
      vi.advanceTimersByTime(LIST_REFRESH_MS);
      expect(await answerLists()).toEqual(['online 1', 'offline 1']);   // still one timer
    });

    it('a dismissal after the page was destroyed starts nothing', async () => {
      await openDashboard();
      fixture.destroy();
      // The value would ask for a reload, but go_controller_detail returns first because the visit
      // is no longer active.
      modals.close('f4');
      vi.advanceTimersByTime(3 * LIST_REFRESH_MS);
      expect(await answerLists()).toEqual([]);
    });

    it('follows connectivity again after the dismissal', async () => {
      fakes.platform.native = true;
      fakes.platform.platform = 'android';
      await openDashboard();
      const events = TestBed.inject(Events);
      const online = () => (page as unknown as { is_online(): boolean }).is_online();
      fakes.network.type = 'none';
      // The listener skips its test while dashboardOpen is set, so is_online keeps its old value
      // although the connection type is already 'none'.
      events.publish('network:change');
      expect(online()).toBe(true);                  // not followed while it is open
      modals.close('');
      await vi.waitFor(() => expect(online()).toBe(false));   // tested again on dismissal
      // By now the finally block has cleared dashboardOpen, so the same event counts again.
      fakes.network.type = 'wifi';
      events.publish('network:change');
      expect(online()).toBe(true);
    });
  });

  describe('answers', () => {
    it('an older answer never overwrites a newer one', async () => {
      page.ionViewDidEnter();
      await answerLists();
      // Both page changes are sent before either is answered, which leaves two requests open for
      // the same list.
      page.pageChange(2);
      page.pageChange(3);
      await flush();
      const [older, newer] = http.match(listUrl('online', 2)).concat(http.match(listUrl('online', 3)));
      // Page 3 is answered first. The late answer for page 2 no longer belongs to the newest
      // request and must be dropped, rows and page number alike.
      newer!.flush(JSON.stringify(envelope([card('p3')], 3)));
      older!.flush(JSON.stringify(envelope([card('p2')], 2)));
      await flush();
      expect(shownIds()).toEqual(['p3']);
      expect((page as unknown as { page: number }).page).toBe(3);
    });

    it('an answer for the list not on show keeps the bar on the shown list', async () => {
      page.ionViewDidEnter();
      // The page counts differ on purpose: online has 3 pages and later 4, offline has 1. A bar
      // fed by the wrong list would show 3 or 4 where 1 is expected.
      await answerLists((kind, n) => envelope([card(kind)], n, kind === 'online' ? 3 : 1, 5));
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'offline' } }));
      expect((page as unknown as { max_page: number }).max_page).toBe(1);
      page.search_data();
      await answerLists((kind, n) => envelope([card(kind)], n, kind === 'online' ? 4 : 1, 5));
      expect((page as unknown as { max_page: number }).max_page).toBe(1);
    });

    it('a 401 of the online list ends the session with this page\'s wording and stops the timer', async () => {
      const expiry = TestBed.inject(SessionExpiry);
      // Returning true tells the page that the session has ended, so loadBoth stops there. Calling
      // stopTimers is what ends the refresh timer, as the last check of this test needs.
      const end = vi.spyOn(expiry, 'endIfExpired').mockImplementation((_err, _en, options) => { options?.stopTimers?.(); return true; });
      page.ionViewDidEnter();
      await flush();
      http.expectOne(listUrl('online', 1)).flush('{"message":"Unauthenticated."}', { status: 401, statusText: 'Unauthorized' });
      // loadBoth waits for both answers before it looks at the online error. Without this reply
      // the session check would never be reached.
      http.expectOne(listUrl('offline', 1)).flush(JSON.stringify(envelope([])));
      await vi.waitFor(() => expect(end).toHaveBeenCalledTimes(1));
      expect(end.mock.calls[0]![1]).toBe(EXPIRY_EN.anotherDevices);
      vi.advanceTimersByTime(3 * LIST_REFRESH_MS);
      expect(await answerLists()).toEqual([]);
    });
  });

  describe('a failed load', () => {
    // Gives page and last page as one text, such as "2/4".
    const paging = () => { const p = page as unknown as { page: number; max_page: number }; return `${p.page}/${p.max_page}`; };
    const refused = { code: 1001, msg: 'x', data: null };
    // A refusal arrives as HTTP 200 with a code other than success, a 500 as an HTTP error. They
    // take different paths through the page but must look the same to the user.
    const fail = (req: { flush(body: string, opts?: object): void }, how: 'refused' | '500') =>
      how === 'refused' ? req.flush(JSON.stringify(refused)) : req.flush('oops', { status: 500, statusText: 'Internal Server Error' });

    beforeEach(async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      await answerLists();
      // Leaves the online list on page 2 of 4 with the row online-2 and the offline list on page
      // 1. That is the state which the failures below must not change.
      page.pageChange(2);
      await answerLists((kind, n) => envelope([card(`${kind}-${n}`)], n, 4));
    });

    it.each(['refused', '500'] as const)('of a page change (%s) keeps the rows and page and says so', async how => {
      page.pageChange(3);
      await flush();
      fail(http.expectOne(listUrl('online', 3)), how);
      await flush();
      expect(shownIds()).toEqual(['online-2']);
      expect(paging()).toBe('2/4');
      expect(toasts).toEqual(['获取数据失败!']);
    });

    it.each(['refused', '500'] as const)('of both lists on a refresh (%s) is said once and keeps what is shown', async how => {
      page.search_data();
      await flush();
      // Each list is asked at its own page, so the addresses differ. loadBoth tests both failures
      // in one condition, hence a single toast for the two.
      fail(http.expectOne(listUrl('online', 2)), how);
      fail(http.expectOne(listUrl('offline', 1)), how);
      await flush();
      // The count is read from the rendered template, so change detection has to run first; the 23
      // comes from the last good answer.
      fixture.detectChanges();
      expect(shownIds()).toEqual(['online-2']);
      expect(fixture.nativeElement.querySelector('[data-testid="online-count"]').textContent).toBe('23');
      expect(toasts).toEqual(['获取数据失败!']);
    });

    it.each(['refused', '500'] as const)('of a pull (%s) keeps the paging, so the next page is still the one after', async how => {
      const target = { complete: async () => undefined, cancel: async () => undefined };
      const done = page.doRefresh({ target } as unknown as Event);
      await flush();
      // Only the online request needs an answer, since doRefresh asks for the offline list only
      // after the online one has succeeded.
      fail(http.expectOne(listUrl('online', 1)), how);
      await done;
      expect(paging()).toBe('2/4');
      expect(toasts).toEqual(['刷新失败!']);
      // Paging still stands at 2, so this asks for page 3. Had the failed pull moved it back to 1,
      // page 2 would be requested.
      page.pageChange(page['page'] + 1);
      expect(await answerLists()).toEqual(['online 3']);
    });
  });

  describe('a failed first load', () => {
    // Renders before looking, as the line depends on whether the shown list has been received;
    // null means it is not in the page.
    const endLine = () => { fixture.detectChanges(); return fixture.nativeElement.querySelector('[data-testid="no-more"]'); };

    it.each([
      ['a 500', (req: { flush(b: string, o?: object): void }) => req.flush('<html>oops</html>', { status: 500, statusText: 'Internal Server Error' })],
      ['a refusal', (req: { flush(b: string, o?: object): void }) => req.flush(JSON.stringify({ code: 1001, msg: 'x', data: null }))],
      ['a body that is not JSON', (req: { flush(b: string, o?: object): void }) => req.flush('not json')],
    ])('(%s) says so and shows no end line until a list has come', async (_what, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.ionViewDidEnter();
      await flush();
      fail(http.expectOne(listUrl('online', 1)));
      fail(http.expectOne(listUrl('offline', 1)));
      await flush();
      expect(toasts).toEqual(['获取数据失败!']);
      expect(endLine()).toBeNull();
      // A failed load leaves the timer running, so the next tick serves as the retry and its good
      // answers bring the end line.
      vi.advanceTimersByTime(LIST_REFRESH_MS);
      await answerLists();
      expect(endLine()).not.toBeNull();
      expect(shownIds()).toEqual(['online-1']);
    });
  });

  describe('pull-to-refresh', () => {
    // doRefresh uses nothing of the event but its target, so a plain object will do. The calls
    // array records how the gesture ended: complete on success, cancel on failure.
    const refresher = () => {
      const calls: string[] = [];
      const target = { complete: async () => { calls.push('complete'); }, cancel: async () => { calls.push('cancel'); } };
      return { calls, event: { target } as unknown as Event };
    };

    it('clears the search, shows the online list and loads both lists from page 1 in turn', async () => {
      // Starts from a filtered search with the offline list on show, so the pull has something to
      // reset.
      page.searchQuery.set('宏达');
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'offline' } }));
      const { calls, event } = refresher();
      const done = page.doRefresh(event);
      await flush();
      // listUrl leaves the query empty by default, so this match also proves that the search text
      // was cleared before the request was built.
      http.expectOne(listUrl('online', 1)).flush(JSON.stringify(envelope([card('a')])));
      await flush(20);
      http.expectOne(listUrl('offline', 1)).flush(JSON.stringify(envelope([card('b')], 1, 1, 1)));
      await done;
      expect(calls).toEqual(['complete']);
      expect(page.searchQuery()).toBe('');
      expect(toasts).toEqual([]);
    });

    it.each([
      ['the online answer', [{ code: 1088, msg: 'x', data: null }]],
      ['the offline answer', [envelope([card('a')]), { code: '1001', msg: 'x', data: null }]],
    ])('%s with another code cancels with the toast', async (_, answers) => {
      const { calls, event } = refresher();
      const done = page.doRefresh(event);
      // The requests go out one after the other, so each is answered before the next is looked
      // for. The first row holds a single answer: an offline request after the refused online one
      // would stay open and fail the check in afterEach.
      for (const [i, body] of answers.entries()) {
        await flush(20);
        http.expectOne(listUrl(i === 0 ? 'online' : 'offline', 1)).flush(JSON.stringify(body));
      }
      await done;
      expect(calls).toEqual(['cancel']);
      expect(toasts).toEqual(['刷新失败!']);
    });
  });

  describe('location', () => {
    const locate = async (body: object) => {
      // Kept and awaited at the end, because it cannot settle before the request below has its
      // answer.
      const done = page.refresh_location('2208150100');
      await flush();
      http.expectOne(`${base}location/refresh_dev_location?device_id=2208150100`).flush(JSON.stringify(body));
      await done;
    };

    // Codes are converted with Number before the lookup, so the text '1033' works like a number.
    // 1088 has no entry in LOCATION_ERRORS and stays silent.
    it.each([
      [1011, ['物联网模块错误!']],
      [1022, ['坐标数据错误!']],
      ['1033', ['坐标数据错误!']],
      [1044, ['坐标数据无法查出定位!']],
      [1088, []],
    ])('code %j shows %j and no sheet', async (code, shown) => {
      await locate({ code, msg: 'x', data: [] });
      expect(toasts).toEqual(shown);
      expect(sheets).toEqual([]);
    });

    it('code 1000 offers the three apps and Cancel; off a phone a map button shows the platform toast', async () => {
      await locate({ code: 1000, msg: 'success', data: { lat: '31.29', lng: '120.58', addr: '人民路' } });
      expect(sheets).toHaveLength(1);
      expect(sheets[0]!.header).toBe('选择地图APP查看');
      expect(sheets[0]!.buttons.map(b => [b.text, b.role])).toEqual([
        ['高德地图', 'alimap'], ['百度地图', 'BaiduMap'], ['腾讯地图', 'qqmap'], ['取消', 'cancel'],
      ]);
      sheets[0]!.buttons[1]!.handler!();
      // The button's handler starts the navigation without returning its promise, so the toast has
      // to be waited for.
      await vi.waitFor(() => expect(toasts).toEqual(['APP仅支持 Android 和 IOS!']));
      expect(fakes.launcher.opened).toEqual([]);
    });

    it('on a phone a missing app shows its toast, a bad coordinate the coordinate toast', async () => {
      fakes.platform.native = true;
      fakes.platform.platform = 'android';
      await locate({ code: 1000, msg: 'success', data: { lat: '31.29', lng: '120.58', addr: '人民路' } });
      // The launcher fake is new for this test and no app has been added to it yet, so the third
      // button must report its app as missing.
      sheets[0]!.buttons[2]!.handler!();
      await vi.waitFor(() => expect(toasts).toEqual(['您还没有安装腾讯地图APP!']));
      await locate({ code: 1000, msg: 'success', data: { lat: 'null', lng: '120.58', addr: '人民路' } });
      // With the app now installed, a second "missing" toast is ruled out and the text 'null' as
      // latitude must be what stops the launch. The second locate opened its own sheet, hence
      // index 1 below.
      fakes.launcher.installed.add('com.tencent.map');
      sheets[1]!.buttons[2]!.handler!();
      await vi.waitFor(() => expect(toasts).toEqual(['您还没有安装腾讯地图APP!', '坐标数据错误!']));
      expect(fakes.launcher.opened).toEqual([]);
    });
  });
});
