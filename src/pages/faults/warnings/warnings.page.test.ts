/*
 * Drives the warnings page against Angular's mock HTTP backend, after checking the two pure
 * helpers that pick a dot colour and turn an answer into page state. The page tests trigger an
 * action such as an entering, a page change, a pull or a click, wait for pending promises, answer
 * the open request by its exact URL, and then read the rendered DOM. Stubbed services write what
 * the page asked of them into two shared arrays, `toasts` and `calls`, which start empty for each
 * test. Creating the component loads nothing, so a test that needs rows must call
 * `ionViewWillEnter` itself and answer its request first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { TabContainer } from '../../../app/tabs/tab-container';
import { Events } from '../../../providers/events';
import { EXPIRY_EN, SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { UserData } from '../../../providers/user-data';
import { providePages } from '../../../testing/fake-pages';
import { flush, platformFakes } from '../../../testing/fakes';
import type { PushMessage } from '../faults.types';
import { WarningsPage, dotOf, pushStateFrom, type RefreshGesture } from './warnings.page';

// Codes outside 0 to 3 must give null rather than a default colour. The null case guards against
// converting before comparing: `Number(null)` is 0, which would paint an entry without a code
// green.
describe('state dot', () => {
  it.each([
    [0, 'green'], [1, 'red'], [2, 'orange'], [3, 'red'],
    ['0', 'green'], ['2', 'orange'], ['3', 'red'],   // texts compare loosely
    [5, null], [-1, null], ['STOP', null], ['OFFLINE', null],
    ['', null], [null, null], [undefined, null],     // no code is not code 0
  ])('msg_code %j → %s', (code, want) => {
    expect(dotOf(code)).toBe(want);
  });
});

/**
 * Builds a distinguishable message: `row(11)` has the device 设备11 and the time 10:00:11, so an
 * assertion can tell which answer is on screen. Keep `n` below 60, since it becomes the seconds.
 * `fields` is spread last and therefore overrides the defaults.
 */
const row = (n: number, fields: Partial<PushMessage> = {}): PushMessage => ({
  title: `告警${n}`, device_name: `设备${n}`, message: `消息${n}`, datetime: `2024-05-01 10:00:${String(n).padStart(2, '0')}`, msg_code: 3,
  ...fields,
});

// The bounds follow `last_page`, not the rows. With `last_page` 0, a `current_page` of 1 comes out
// as page 0 and both bounds are 0. With `last_page` 1 and `current_page` 0, `min_page` is 1 while
// the page stays 0, so the page may lie below its own minimum.
describe('applying an answer', () => {
  it.each([
    [{ data: [row(1)], total: 31, last_page: 4, current_page: 2 }, 31, { page: 2, min_page: 1, max_page: 4 }],
    [{ data: [], total: 0, last_page: 0, current_page: 1 }, 0, { page: 0, min_page: 0, max_page: 0 }],
    [{ data: [], total: 3, last_page: 1, current_page: 0 }, 3, { page: 0, min_page: 1, max_page: 1 }],
  ])('%j', (envelope, count, paging) => {
    expect(pushStateFrom(envelope)).toEqual({ push_data: envelope.data, push_num: count, paging });
  });

  it('takes a missing row list as no rows', () => {
    // The cast lets an envelope without `data` past the type check, as a server answer could
    // arrive in that shape at run time.
    expect(pushStateFrom({ total: 0, last_page: 0, current_page: 0 } as never).push_data).toEqual([]);
    expect(pushStateFrom(null)).toEqual({ push_data: [], push_num: 0, paging: { page: 0, min_page: 0, max_page: 0 } });
  });
});

/**
 * Registered as the page behind 'SettingsPage'. The `IonNav` stub compares by identity with this
 * class, so pushing a different page is logged as a plain 'push' and fails the link test.
 */
class SettingsStub { static readonly pageWord = 'SettingsPage'; }

describe('WarningsPage', () => {
  let fixture: ComponentFixture<WarningsPage>;
  let page: WarningsPage;
  let http: HttpTestingController;
  let base: string;
  let toasts: string[];
  let calls: string[];

  beforeEach(() => {
    toasts = [];
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...platformFakes().providers, provideTranslateService(),
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m) } },
        { provide: TabContainer, useValue: { select: async (i: number) => { calls.push(`select ${i}`); } } },
        { provide: IonNav, useValue: { push: async (opened: unknown) => { calls.push(opened === SettingsStub ? 'push settings' : 'push'); } } },
        { provide: ModalController, useValue: {} }, providePages({ SettingsPage: SettingsStub }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Taken from the same injected `UserData` as the running page, so expected URLs do not depend
    // on a hard-coded server.
    base = TestBed.inject(UserData).get_new_server_ip();
    fixture = TestBed.createComponent(WarningsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Fails the test if a request is still unanswered, which also catches requests the page should
  // not have sent.
  afterEach(() => http.verify());

  // `expectOne` compares the whole string, so a changed page size or parameter order makes these
  // tests fail.
  const url = (n: number) => `${base}get_today_push_data?page_size=10&page=${n}`;
  // The outer code 1000 marks success, and the rows and paging sit one level down in `data`. The
  // defaults agree with each other: 37 rows at 10 a page make 4 pages.
  const envelope = (n: number, rows: PushMessage[], last = 4, total = 37) =>
    ({ code: 1000, msg: 'success', data: { data: rows, total, last_page: last, current_page: n } });
  /** Answers the one open request for a page. */
  async function answer(n: number, body: object): Promise<void> {
    // The first wait lets the page get as far as its HTTP call; the one after the answer lets the
    // page apply it before the DOM is rendered again.
    await flush();
    http.expectOne(url(n)).flush(body);
    await flush();
    fixture.detectChanges();
  }
  const entries = () => [...fixture.nativeElement.querySelectorAll('[data-testid="push-entry"]')] as HTMLElement[];
  const shownDevices = () => entries().map(e => e.querySelector('.device')!.textContent);
  const gesture = () => {
    // Records endings in order, so a gesture ended twice, or both completed and cancelled, does
    // not match a one-element expectation.
    const ends: string[] = [];
    const g: RefreshGesture = { complete: async () => { ends.push('complete'); }, cancel: async () => { ends.push('cancel'); } };
    return { g, ends };
  };

  it('loads page 1 on the first entering and the page last shown on the next, with the date of each entering', async () => {
    // Only `Date` is faked; real timers and promises keep running, so the waits in `answer` still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so 4 is May. The two enterings lie two minutes apart across midnight,
      // which shows that the date is read again on entering.
      vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 0));
      page.ionViewWillEnter();
      await answer(1, envelope(1, [row(1)]));
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('[data-testid="alert-date"]').textContent).toBe('2024-05-01');
      void page.pageChange(3);
      await answer(3, envelope(3, [row(21)]));
      vi.setSystemTime(new Date(2024, 4, 2, 0, 1, 0));
      page.ionViewWillEnter();
      await answer(3, envelope(3, [row(21)]));
      expect(fixture.nativeElement.querySelector('[data-testid="alert-date"]').textContent).toBe('2024-05-02');
    } finally {
      // Runs even when an expectation throws; otherwise later tests would keep the faked clock.
      vi.useRealTimers();
    }
  });

  it('numbers the entries of every page from 1 and shows server texts as text', async () => {
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    void page.pageChange(2);
    await answer(2, envelope(2, [row(11, { title: '<b>高温</b>', device_name: '<i>A&B</i>' }), row(12, { msg_code: 5 })]));
    const [first, second] = entries();
    expect(first!.querySelector('.title')!.textContent).toBe('1.<b>高温</b>');
    expect(first!.querySelector('.device')!.textContent).toBe('<i>A&B</i>');
    expect(first!.querySelector('.time')!.textContent).toBe('2024-05-01 10:00:11-->');
    // Had the title or device name been inserted as HTML, `b` or `i` elements would exist here.
    expect(first!.querySelector('b, i')).toBeNull();
    expect(second!.querySelector('.title')!.textContent).toBe('2.告警12');
    // Code 5 has no colour, so the attribute must be absent, not the text "null".
    expect(second!.querySelector('.dot')!.getAttribute('data-dot')).toBeNull();
    expect(fixture.nativeElement.querySelector('.count').textContent).toBe('37');
  });

  it('with no alarms today shows the count 0, no entry and the end marker alone', async () => {
    // Before the first answer the count is blank, which keeps "not loaded yet" apart from a real
    // 0.
    expect(fixture.nativeElement.querySelector('.count').textContent).toBe('');
    page.ionViewWillEnter();
    await answer(1, envelope(1, [], 0, 0));
    expect(entries()).toEqual([]);
    expect(fixture.nativeElement.querySelector('.count').textContent).toBe('0');
    expect(fixture.nativeElement.querySelector('[data-testid="push-end"]')).not.toBeNull();
  });

  it('applies only the answer of the newest request', async () => {
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    void page.pageChange(2);
    const { g, ends } = gesture();
    void page.doRefresh(g);
    await flush();
    // Both requests are open at once. The refresh for page 1 is answered first and the earlier
    // page 2 request last, so taking whichever answer arrives last would show 设备11.
    const older = http.expectOne(url(2));
    http.expectOne(url(1)).flush(envelope(1, [row(1)]));
    await flush();
    older.flush(envelope(2, [row(11)]));
    await flush();
    fixture.detectChanges();
    expect(shownDevices()).toEqual(['设备1']);
    expect(ends).toEqual(['complete']);
    // The next entering asks for page 1: the older answer did not set the page either.
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
  });

  it('a page load answered with another code or failing with 500 changes nothing and says that the load failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    void page.pageChange(2);
    // A refusal arrives with HTTP status 200 and is recognised by its code, while the 500 below
    // rejects the call. Both paths must give the same toast.
    await answer(2, { code: 1001, msg: '失败', data: [] });
    void page.pageChange(2);
    await flush();
    http.expectOne(url(2)).flush('Server Error', { status: 500, statusText: 'Internal Server Error' });
    await flush();
    fixture.detectChanges();
    expect(entries()).toHaveLength(1);
    expect(toasts).toEqual(['获取数据失败!', '获取数据失败!']);
    page.ionViewWillEnter();
    // Asking for page 1 shows that the two failed loads of page 2 did not move the remembered
    // page.
    await answer(1, envelope(1, [row(1)]));
  });

  it.each([
    ['another code', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ code: 1001, msg: '失败', data: [] })],
    ['a 500', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('x', { status: 500, statusText: 'Internal Server Error' })],
  ])('">" answered with %s puts the bar back on the page shown', async (_name, fail) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    const label = () => fixture.nativeElement.querySelector('[data-testid="paging-label"]').textContent;
    (fixture.nativeElement.querySelectorAll('footer-paginate .button-row button')[2] as HTMLElement).click();
    fixture.detectChanges();
    // The bar moves to page 2 before any answer exists, so a failed load has to undo that move
    // explicitly.
    expect(label()).toBe('2/4页');
    await flush();
    fail(http.expectOne(url(2)));
    await flush();
    fixture.detectChanges();
    expect([label(), shownDevices(), toasts]).toEqual(['1/4页', ['设备1'], ['获取数据失败!']]);
  });

  it('the date bar\'s link pushes the notification settings on this tab', async () => {
    fixture.nativeElement.querySelector('[data-testid="settings-link"]').click();
    await flush();
    expect(calls).toEqual(['push settings']);
  });

  it('a pull-to-refresh answered with another code cancels, shows the toast and keeps the rows and their page', async () => {
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    void page.pageChange(3);
    await answer(3, envelope(3, [row(21)]));
    const { g, ends } = gesture();
    void page.doRefresh(g);
    // The refresh asks for page 1 although page 3 is shown. Once refused, page 3 must remain both
    // on screen and as the page of the next entering.
    await answer(1, { code: 1001, msg: '失败', data: [] });
    expect(ends).toEqual(['cancel']);
    expect(toasts).toEqual(['刷新失败!']);
    expect(shownDevices()).toEqual(['设备21']);
    expect(fixture.nativeElement.querySelector('.count').textContent).toBe('37');
    page.ionViewWillEnter();
    await answer(3, envelope(3, [row(21)]));
  });

  it('a pull-to-refresh answered with 1000 shows page 1 and completes the gesture', async () => {
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1)]));
    void page.pageChange(2);
    await answer(2, envelope(2, [row(11)]));
    const { g, ends } = gesture();
    void page.doRefresh(g);
    // The total differs from the default 37, so the count shows that the refresh replaced it along
    // with the rows.
    await answer(1, envelope(1, [row(2)], 4, 38));
    expect(ends).toEqual(['complete']);
    expect(shownDevices()).toEqual(['设备2']);
    expect(fixture.nativeElement.querySelector('.count').textContent).toBe('38');
  });

  it.each([
    [401, 'Unauthorized', true, []],
    [500, 'Internal Server Error', false, ['刷新失败!']],
  ])('a pull-to-refresh failing with %i cancels the gesture first, then runs the expiry rule', async (status, statusText, expired, said) => {
    // The mocked result decides who informs the user: true means the expiry rule has dealt with
    // the error and no refresh toast follows; false leaves the toast to the page.
    const expiry = vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockImplementation((err, english) => {
      calls.push(`expiry ${(err as { status: number }).status} ${english}`);
      return expired;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { g } = gesture();
    // Writes to the same array as the expiry mock, so one comparison proves the order of the two.
    g.cancel = async () => { calls.push('cancel'); };
    void page.doRefresh(g);
    await flush();
    http.expectOne(url(1)).flush({ message: 'Unauthenticated.' }, { status, statusText });
    await flush();
    expect(calls).toEqual(['cancel', `expiry ${status} ${EXPIRY_EN.loggedOnTo}`]);
    expect(expiry).toHaveBeenCalledOnce();
    expect(toasts).toEqual(said);
  });

  it('a page load failing with 401 runs the expiry rule with its wording', async () => {
    const expiry = vi.spyOn(TestBed.inject(SessionExpiry), 'endIfExpired').mockReturnValue(true);
    page.ionViewWillEnter();
    await flush();
    http.expectOne(url(1)).flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'Unauthorized' });
    await flush();
    // A partial match, because Angular's error object carries more fields than the two that matter
    // here.
    expect(expiry).toHaveBeenCalledWith(expect.objectContaining({ status: 401, statusText: 'Unauthorized' }), EXPIRY_EN.loggedOnTo);
  });

  it('a tap on an entry selects the Home tab, then asks it for the device list of that name', async () => {
    TestBed.inject(Events).on('goHome', name => calls.push(`goHome ${name}`));
    page.ionViewWillEnter();
    await answer(1, envelope(1, [row(1), row(2, { device_name: '宁波东海塑业有限公司' })]));
    entries()[1]!.click();
    await flush();
    // The exact array fixes the order: the tab is selected before the event is sent, and the name
    // comes from the tapped second entry.
    expect(calls).toEqual(['select 0', 'goHome 宁波东海塑业有限公司']);
  });
});
