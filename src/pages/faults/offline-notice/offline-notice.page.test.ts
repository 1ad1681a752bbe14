/*
 * Drives the offline-notice page through its public methods and rendered elements, with faked
 * server calls, dialogs, toasts and navigation. `setUp` builds the page, a test may then replace
 * single answers, and `enter` starts the loading; that order matters because entering already
 * sends requests. The fakes write into shared arrays and counters which `setUp` resets, and the
 * tests read these to see what was asked, shown or closed. Covered are entering, late answers,
 * searching, the switch for all devices and the switch for one.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService, type ConfirmOptions } from '../../../providers/alert.service';
import { SessionExpiry, type ExpiryOptions } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { deferred, flush } from '../../../testing/fakes';
import { withLanguageFile } from '../../../testing/texts';
import { providePages } from '../../../testing/fake-pages';
import { SessionApi } from '../../../providers/session-api';
import { FaultsApi } from '../faults-api';
import type { OfflineListReply, OfflineNoticeRow, OfflineTab } from '../faults.types';

import { isSearchEnter } from '../../../providers/enter-key';
import { OfflineNoticePage } from './offline-notice.page';

/**
 * The row carries its tab and number, so a test can tell whose answer is on display. The note sits
 * under `notes` or `note` depending on the tab, as the server sends it.
 */
const row = (tab: OfflineTab, n: number): OfflineNoticeRow => ({
  device_id: `00${n}`, customer_company: `公司${tab}${n}`, device_number: `No.${n}`, ...(tab === 'on' ? { notes: 'n' } : { note: 'n' }),
});
/**
 * The asked page comes back as `current_page` and as the number in the single row. The default
 * total of 25 at ten a page gives the default 3 pages.
 */
const list = (tab: OfflineTab, page: number, last = 3, total = 25): OfflineListReply =>
  ({ code: 1000, msg: 'ok', data: { data: [row(tab, page)], total, last_page: last, current_page: page } });
/**
 * `never` is assignable to every type, so this one helper can serve as the reply of any faked
 * call.
 */
const ok = (data: unknown = null) => Promise.resolve({ code: 1000, msg: 'ok', data } as never);

describe('OfflineNoticePage', () => {
  let fixture: ComponentFixture<OfflineNoticePage>;
  let page: OfflineNoticePage;
  let api: FakeApi<FaultsApi>;
  let session: FakeApi<SessionApi>;
  let toasts: string[];
  let questions: ConfirmOptions[];
  // Replies to the confirmation dialogs, taken from the front. When the queue is empty the dialog
  // counts as cancelled.
  let answers: boolean[];
  let popped: number;
  let expiries: string[];

  // Makes the page without entering it, which leaves room to swap an answer before the first
  // request goes out.
  function setUp(): void {
    toasts = [];
    questions = [];
    answers = [];
    popped = 0;
    expiries = [];
    session = fakeApi<SessionApi>({ pinned: () => session as never, check_is_admin: () => ok(false) });
    // `pinned` hands back the same fake, so calls through the pinned object are recorded here too.
    // The arrow reads `api` only when called, by which time it is assigned.
    api = fakeApi<FaultsApi>({
      pinned: () => api as never,
      get_offline_all_settings: () => ok(false),
      get_offline_push_settings: (p, _q, tab) => Promise.resolve(list(tab, p)),
      switch_offline_all_settings: () => ok(),
      enable_offline_notice: () => ok(),
      disable_offline_notice: () => ok(),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(), provideFake(FaultsApi, api), provideFake(SessionApi, session),
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(`error ${m}`), successToast: (m: string) => toasts.push(`success ${m}`) } },
        { provide: AlertService, useValue: { confirm: async (o: ConfirmOptions) => { questions.push(o); return answers.shift() ?? false; } } },
        { provide: IonNav, useValue: { pop: async () => { popped++; }, canGoBack: async () => true } },
        { provide: ModalController, useValue: {} }, providePages({}),
        {
          provide: SessionExpiry,
          useValue: {
            // Only a 401 is taken as an ended session: its text is recorded and the page's own
            // `closeModal` runs. False for other errors leaves them to the page's ordinary failure
            // handling.
            endIfExpired: (err: { status?: number }, english: string, options: ExpiryOptions) => {
              if (err?.status !== 401) return false;
              expiries.push(english);
              void options.closeModal?.();
              return true;
            },
          },
        },
      ],
    });
    // Selects the Chinese wording before the page is made, since the tests compare the displayed
    // texts literally.
    withLanguageFile('zh');
    fixture = TestBed.createComponent(OfflineNoticePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The fixture does not run Ionic's view hook, so it is called by hand. The flush lets the
  // chained answers settle, and the second change detection draws them.
  async function enter(): Promise<void> {
    page.ionViewDidEnter();
    await flush(20);
    fixture.detectChanges();
  }
  // The list requests in the order sent, each as its arguments [page, search text, tab].
  const listCalls = () => api.calls.filter(([m]) => m === 'get_offline_push_settings').map(([, a]) => a);
  // Null means the element is not rendered, while "" means it is there but empty; the tests rely
  // on the difference.
  const text = (id: string) => fixture.nativeElement.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

  describe('entering', () => {
    it.each([
      [true, true], [1, true], [false, false], [0, false],
    ])('administrator data %j: administrator %s', async (data, admin) => {
      setUp();
      session.check_is_admin.mockImplementation(() => ok(data));
      await enter();
      expect(page.is_admin()).toBe(admin);
      expect(session.check_is_admin).toHaveBeenCalledTimes(1);
      // `pinned` is recorded like the other methods but is no server request, so it is left out of
      // the comparison.
      const offline = api.calls.filter(([m]) => m !== 'pinned');
      if (admin) {
        expect(offline).toEqual([]);
        expect(text('tip-admin')).toBe('管理员无离线通知.');
        expect(text('all-switch')).toBeNull();
      } else {
        // An ordinary user's entry reads the setting for all devices first, then page 1 of "on"
        // and of "off" with an empty search.
        expect(offline.map(([m]) => m)).toEqual(['get_offline_all_settings', 'get_offline_push_settings', 'get_offline_push_settings']);
        expect(listCalls()).toEqual([[1, '', 'on'], [1, '', 'off']]);
        expect(text('tip-admin')).toBeNull();
      }
    });

    // The refused reply carries `data: false`, which alone would read as an ordinary user. Only
    // its code 1099 tells the page to stop before loading the lists.
    it('a refused administrator query shows its toast and loads nothing', async () => {
      setUp();
      session.check_is_admin.mockImplementation(() => Promise.resolve({ code: 1099, msg: 'x', data: false }));
      await enter();
      expect(toasts).toEqual(['error 获取用户身份失败!']);
      expect(api.calls.map(([m]) => m)).toEqual(['pinned']);
    });

    it('a 401 on the administrator query closes the page by the expiry rule', async () => {
      setUp();
      session.check_is_admin.mockImplementation(() => Promise.reject({ status: 401, statusText: 'Unauthorized' }));
      await enter();
      expect(expiries).toEqual(['Your account number has been logged on to other devices. Please login again.']);
      expect(popped).toBe(1);
    });

    it('counts show nothing until their tab has an answer; a tab without pages gets no pager', async () => {
      setUp();
      // "on" answers with zero devices and "off" fails, so the counts must read "0" and "": an
      // unknown count is not shown as none. With `last_page` 0 the pager is all zeros although
      // `current_page` is 1.
      api.get_offline_push_settings.mockImplementation((p, _q, tab) =>
        tab === 'on' ? Promise.resolve({ code: 1000, msg: '', data: { data: [], total: 0, last_page: 0, current_page: 1 } }) : Promise.reject({ status: 500 }));
      await enter();
      expect(text('on-count')).toBe('0');
      expect(text('off-count')).toBe('');
      expect(page.paging()).toEqual({ page: 0, min_page: 0, max_page: 0 });
    });

    // The setting arrives as 1 here, which must work like true. Both lists are still requested on
    // entry; only their display is replaced by the tip.
    it('with every device notified shows the tip instead of search, tabs and cards', async () => {
      setUp();
      api.get_offline_all_settings.mockImplementation(() => ok(1));
      await enter();
      expect(text('tip-all')).toBe('已开启全部设备的离线通知.您的所有设备及后面新增的设备网络断开时都会通知.');
      expect(text('search-field')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('[data-testid="offline-card"]')).toHaveLength(0);
      expect(listCalls()).toHaveLength(2);
    });

    // Each row fills both note fields and puts "wrong" in the one its tab must not use, so reading
    // the wrong field becomes visible. The company contains markup that must appear as text, hence
    // the check that no `b` element exists.
    it('shows the id as received and each list\'s own note field', async () => {
      setUp();
      api.get_offline_push_settings.mockImplementation((p, _q, tab) => Promise.resolve({ code: 1000, msg: '', data: {
        data: [{ device_id: '0012', customer_company: '<b>x</b>', device_number: 'N', notes: tab === 'on' ? '开' : 'wrong', note: tab === 'off' ? '关' : 'wrong' }],
        total: 1, last_page: 1, current_page: 1 } }));
      await enter();
      const card = () => fixture.nativeElement.querySelector('[data-testid="offline-card"]') as HTMLElement;
      expect(card().textContent).toContain('物联网编号:0012');
      expect(card().textContent).toContain('备注:开');
      expect(card().querySelector('b')).toBeNull();
      page.segmentChanged('off');
      fixture.detectChanges();
      expect(card().textContent).toContain('备注:关');
    });
  });

  describe('the shown pager while answers are under way', () => {
    beforeEach(() => setUp());

    // The pager must follow the tab shown when the answers arrive, not the one shown when they
    // were asked for. A last page of 3 identifies "on" and 5 identifies "off". In the third row
    // only "on" is asked, so "off" keeps the page 1 of 5 it was given beforehand.
    it.each([
      // [name, what is asked, tab shown when the answers come, the shown pager afterwards]
      ['both tabs, "on" answered after the switch to "off"', 'both', 'off', { page: 2, min_page: 1, max_page: 5 }],
      ['both tabs, answered while "on" is shown', 'both', 'on', { page: 2, min_page: 1, max_page: 3 }],
      ['a page change of "on", answered after the switch to "off"', 'on', 'off', { page: 1, min_page: 1, max_page: 5 }],
    ] as const)('%s', async (_name, ask, shownAtAnswer, want) => {
      const pending: Record<OfflineTab, ReturnType<typeof deferred<OfflineListReply>>> = { on: deferred(), off: deferred() };
      await enter();
      page.lists.off.paging = { page: 1, min_page: 1, max_page: 5 };
      api.get_offline_push_settings.mockImplementation((_p, _q, tab) => pending[tab].promise);
      // Not awaited yet: the tab has to change while the answers are still outstanding.
      const load = ask === 'both' ? page.search_data() : page.pageChange(2);
      page.segmentChanged(shownAtAnswer);
      // "off" is resolved before "on", so a pager that simply took the latest answer could end up
      // with the figures of "on" while "off" is shown.
      pending.off.resolve(list('off', 2, 5));
      pending.on.resolve(list('on', 2, 3));
      await load;
      expect(page.paging()).toEqual(want);
    });

    it('an older answer of a tab arriving after a newer one changes nothing', async () => {
      await enter();
      const first = deferred<OfflineListReply>();
      const second = deferred<OfflineListReply>();
      const queue = [first, second];
      // The first call gets `first` and the second gets `second`. They are then resolved in
      // reverse, so the answer for page 2 arrives after page 3 is shown and must be dropped, rows
      // included.
      api.get_offline_push_settings.mockImplementation(() => queue.shift()!.promise);
      const a = page.pageChange(2);
      const b = page.pageChange(3);
      second.resolve(list('on', 3));
      await b;
      first.resolve(list('on', 2));
      await a;
      expect(page.paging().page).toBe(3);
      expect(page.lists.on.rows).toEqual([row('on', 3)]);
    });
  });

  describe('searching', () => {
    beforeEach(async () => {
      setUp();
      await enter();
      // Turns only "on" to page 3; "off" stays at page 1. Enter must nevertheless ask for page 3
      // in both tabs, while the magnifier asks for page 1 in both.
      await page.pageChange(3);
      page.query.set('苏州');
      // Drops the requests made so far, so that the tests count only those the search causes.
      api.get_offline_push_settings.mockClear();
    });

    it.each([
      ['Enter keeps the shown page', (p: OfflineNoticePage) => p.search_devices(new KeyboardEvent('keyup', { key: 'Enter' })), 3],
      ['the magnifier starts at page 1', (p: OfflineNoticePage) => p.search(), 1],
    ])('%s', async (_name, act, want) => {
      act(page);
      await flush(10);
      expect(listCalls()).toEqual([[want, '苏州', 'on'], [want, '苏州', 'off']]);
    });

    // Either the key name or key code 13 is enough, unless an input method is at work:
    // `isComposing` or key code 229 means the key belongs to the text being composed, and
    // searching then would send a half-written word.
    it.each([
      ['Enter', { key: 'Enter', keyCode: 13, isComposing: false }, true],
      ['key code 13 alone', { key: '', keyCode: 13, isComposing: false }, true],
      ['an Enter that ends a pinyin composition', { key: 'Enter', keyCode: 13, isComposing: true }, false],
      ['the input method\'s key code 229', { key: 'Enter', keyCode: 229, isComposing: false }, false],
      ['another key', { key: 'a', keyCode: 65, isComposing: false }, false],
    ])('%s searches: %s', (_name, event, want) => {
      expect(isSearchEnter(event as KeyboardEvent)).toBe(want);
    });

    it('another key sends nothing', async () => {
      page.search_devices(new KeyboardEvent('keyup', { key: 'a' }));
      await flush(10);
      expect(listCalls()).toEqual([]);
    });
  });

  describe('"Enable all"', () => {
    beforeEach(async () => {
      setUp();
      await enter();
      // Forgets the read made on entry, so that the single call expected after confirming is the
      // reading again.
      api.get_offline_all_settings.mockClear();
    });

    it('asks with the texts of the new position, and a cancel puts it back without a request', async () => {
      answers = [false];
      await page.set_all(true);
      // `objectContaining` compares only the listed options; the question's message is not checked
      // here.
      expect(questions).toEqual([expect.objectContaining({
        header: '提示', confirm: '开启全部', cancel: '取消',
        cssClass: 'helper_alert', confirmClass: 'left-alert-btn', cancelClass: 'right-alert-btn',
      })]);
      expect(page.open_all()).toBe(false);
      expect(api.switch_offline_all_settings).not.toHaveBeenCalled();
    });

    // The position true is sent as "on". The lists must not be fetched again, which is why their
    // calls are cleared just before.
    it('confirming sends the position and reads only the setting again', async () => {
      answers = [true];
      api.get_offline_push_settings.mockClear();
      await page.set_all(true);
      await flush(10);
      expect(api.switch_offline_all_settings).toHaveBeenCalledWith('on');
      expect(api.get_offline_all_settings).toHaveBeenCalledTimes(1);
      expect(api.get_offline_push_settings).not.toHaveBeenCalled();
      expect(toasts).toEqual(['success 成功!']);
    });

    it.each([
      ['a refusal', () => Promise.resolve({ code: 1099, msg: 'x', data: null })],
      ['no answer', () => Promise.reject({ status: 0, statusText: '' })],
      ['an error status', () => Promise.reject({ status: 500, statusText: 'Internal Server Error' })],
    ])('%s puts the switch back and says "失败!"', async (_name, answer) => {
      // Starts from on, because restoring could not be seen from the initial off: switching to off
      // and failing to put it back would both end as false.
      page.open_all.set(true);
      answers = [true];
      api.switch_offline_all_settings.mockImplementation(answer);
      await page.set_all(false);
      expect(questions[0]?.confirm).toBe('不开启全部');
      expect(api.switch_offline_all_settings).toHaveBeenCalledWith('off');
      expect(page.open_all()).toBe(true);
      expect(toasts).toEqual(['error 失败!']);
      // Putting the switch back must not raise a second question.
      expect(questions).toHaveLength(1);
    });
  });

  describe('one device', () => {
    beforeEach(async () => {
      setUp();
      await enter();
      await page.pageChange(2);
      api.get_offline_push_settings.mockClear();
    });

    // The name appears only in the question, with its "&" unchanged, and the id "0042" goes out
    // with its zeros.
    it.each([
      ['disable', (p: OfflineNoticePage) => p.go_disable_device('0042', 'A&B厂'), 'disable_offline_notice', '设备:A&B厂 是否停止通知设备网络断开的消息'],
      ['enable', (p: OfflineNoticePage) => p.go_enable_device('0042', 'A&B厂'), 'enable_offline_notice', '设备:A&B厂 是否要通知设备网络断开的消息'],
    ] as const)('%s asks, sends the id and reloads both tabs at the shown page', async (_name, act, method, message) => {
      answers = [true];
      await act(page);
      await flush(10);
      expect(questions).toEqual([expect.objectContaining({ header: '设备离线时通知', message, confirm: '确定', cancel: '取消' })]);
      expect(api[method]).toHaveBeenCalledWith('0042');
      // Both tabs are asked again, since a switched device moves from one list to the other. Page
      // 2 is the page of the shown tab, used for both.
      expect(listCalls()).toEqual([[2, '', 'on'], [2, '', 'off']]);
      expect(toasts).toEqual(['success 成功!']);
    });

    // No reply is queued, so the dialog answers false and the request must not be sent.
    it('a cancel sends nothing', async () => {
      await page.go_disable_device('0042', 'x');
      expect(api.disable_offline_notice).not.toHaveBeenCalled();
    });

    // A refusal and an error status each give one toast and keep the page open. A 401 gives no
    // toast, because the expiry rule handles it and closes the page once. None of the three
    // fetches the lists again.
    it.each([
      ['a refusal', () => Promise.resolve({ code: 1022, msg: 'x', data: null }), ['error 失败!'], 0],
      ['an error status', () => Promise.reject({ status: 500, statusText: 'x' }), ['error 失败!'], 0],
      ['a 401', () => Promise.reject({ status: 401, statusText: 'Unauthorized', body: { message: 'Unauthenticated.' } }), [], 1],
    ])('%s leaves the lists as they are', async (_name, answer, wantToasts, wantPops) => {
      answers = [true];
      api.disable_offline_notice.mockImplementation(answer);
      await page.go_disable_device('0042', 'x');
      expect(toasts).toEqual(wantToasts);
      expect(popped).toBe(wantPops);
      expect(listCalls()).toEqual([]);
    });
  });
});
