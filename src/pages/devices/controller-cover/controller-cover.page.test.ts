/*
 * Drives ControllerCoverPage through its life under fake timers: creation, entering, periodic
 * reads, control presses, leaving and destruction. The server, modals, toasts, alarms and session
 * rule are replaced by fakes that record into variables of the outer describe, and beforeEach
 * rebuilds those for each test. A test calls open() first, then usually enter(), then moves the
 * clock with during(), and compares the recorded calls, toasts, dismissals and alarms. Answers are
 * looked up by method name at the moment of each call, so a test can change the server's behaviour
 * between two steps.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input, output, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import type { AlarmNotification } from '../../../providers/notification.service';
import { NotificationService } from '../../../providers/notification.service';
import { SessionClock } from '../../../providers/session-clock';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { ServerAddress } from '../../../providers/server-address';
import { UserData } from '../../../providers/user-data';
import { flush, platformFakes } from '../../../testing/fakes';
import { ControllerApi } from '../../controller/controller-api';
import { Gauge } from '../../../components/gauge/gauge';
import { ModalStack } from '../../../components/modal-stack/modal-stack';
import { TimeLines } from '../../../components/time-lines/time-lines';
import type { ChartHandle } from './chart-set';
import { providePages } from '../../../testing/fake-pages';
import { useLanguageFile } from '../../../testing/language-files';
import { CONTROL_DEBOUNCE_MS, ControlButtons } from './control-buttons';
import { BACKGROUND_GUARD_MS, CHECK_MS, ControllerCoverPage, VALUES_MS } from './controller-cover.page';
import { CoverPages } from './cover-pages';
import { DashboardCharts } from './dashboard-charts';
import { DashboardReads, VALUES_LIMIT_MS } from './dashboard-reads';
import { STOP_CHECK_AFTER_MS, STOP_CHECK_TIMEOUT_MS } from '../../controller/stop-check';

/**
 * An answer is a function, not a promise, so each call gets a fresh one. A failing answer
 * therefore rejects only once a request has been made, when the caller is there to handle it.
 */
type Answer = () => Promise<unknown>;
/**
 * With the defaults it is an accepted envelope, code 1000. A refusal is still a resolved promise
 * with another code, unlike a transport failure, which rejects; the page treats the two
 * differently in several tests below.
 */
const reply = (data: unknown, code: number | string = 1000, msg = 'ok'): Answer => async () => ({ code, msg, data });
const refused = (code = 1099): Answer => reply(null, code, 'refused');
const unauthorised: Answer = async () => { throw { status: 401, statusText: 'Unauthorized', body: {} }; };

/**
 * The param key '12' ties the fixtures together: get_chart_params names register_id '12' and
 * get_stacked_charts names reg_id '12', so the one value 0.71 reaches both the gauge and the
 * curve.
 */
const VALUES = {
  last_time: '2026-05-06 07:08:09', data_time: 1778022489,
  param: { '12': { name: 'p', value: '0.71', unit: 'MPa' } }, status: [{ name: 's', value: 'v' }], btn: [],
};

/** The liability agreement as the dashboard sees it: it answers when the test dismisses it. */
class FakeAgreement {
  readonly dismissals: unknown[] = [];
  presented = false;
  /**
   * Filled in by the promise executor of the next field, which runs during construction. Keep it
   * declared before that field: where class fields are emitted with define semantics, a later
   * declaration would reset it to undefined.
   */
  private answer!: (value: { data: unknown }) => void;
  private readonly answered = new Promise<{ data: unknown }>(resolve => { this.answer = resolve; });
  async present(): Promise<void> { this.presented = true; }
  onDidDismiss(): Promise<{ data: unknown }> { return this.answered; }
  /**
   * Each dismissal is recorded, but the promise settles with the first one, so a second dismissal
   * shows in the list without changing the answer the dashboard received.
   */
  async dismiss(data: unknown): Promise<boolean> {
    this.dismissals.push(data);
    this.answer({ data });
    return true;
  }
}

/** The agreement page as the dashboard opens it by word. */
@Component({ selector: 'agreement-stand-in', template: '' })
class AgreementStandIn {}

/** The server the user had chosen when the dashboard opened. */
const SERVER = 'http://first.example/api/';

/** The chart components without drawing: the tests hand the charts over themselves. */
@Component({ selector: 'app-gauge', template: '' })
class FakeGauge {
  /**
   * The inputs accept unknown because the tests read the chart data from DashboardCharts and not
   * from here. The ready output is declared but not emitted; tests pass a FakeChart to keep()
   * instead.
   */
  readonly scale = input<unknown>();
  readonly title = input<unknown>();
  readonly unit = input<unknown>();
  readonly value = input<unknown>();
  readonly areaId = input<unknown>();
  readonly ready = output<ChartHandle>();
}
@Component({ selector: 'app-time-lines', template: '' })
class FakeTimeLines {
  readonly spec = input<unknown>();
  readonly ready = output<ChartHandle>();
}

/** The dashboard's own page stack is not drawn here: nothing is pushed above it. */
@Component({ selector: 'modal-stack', template: '' })
class NoStack { readonly uncovered = output<void>(); }

/** A drawn chart that records what it was given: a gauge's values or a curve's points. */
class FakeChart implements ChartHandle {
  /**
   * Gauge values and curve data share this list, so at(-1) is the latest drawing of either kind.
   * The reference itself is stored, not a copy, which lets a test check that two drawings received
   * the same array.
   */
  readonly updates: unknown[] = [];
  resized = 0;
  private disposed = false;
  readonly drawn = { value: '', fraction: null, color: '', labels: [] };
  readonly view = [0, 1] as const;
  show(value: unknown): void { this.updates.push(value); }
  setData(data: unknown): void { this.updates.push(data); }
  labelBoxes(): [] { return []; }
  resize(): void { this.resized++; }
  dispose(): void { this.disposed = true; }
  isDisposed(): boolean { return this.disposed; }
}

/** A request's own limit and cancel signal, as the http layer honours them. */
type Sending = { limitMs?: number; signal?: AbortSignal };
/**
 * Tells request options from business arguments by the presence of either key. The body of
 * switch_btn, for example, has value, content, name, device_id and ctr_id, so it stays an ordinary
 * argument.
 */
const isSending = (arg: unknown): arg is Sending =>
  !!arg && typeof arg === 'object' && ('limitMs' in arg || 'signal' in arg);

/** The answer, failing as the http layer does when the request is cancelled or runs out of its limit. */
function sent(answer: Promise<unknown>, options: Sending | undefined): Promise<unknown> {
  // Without options the answer is passed through untouched. With them, the answer, the limit and
  // the cancel signal race: the first to settle the promise wins and the later ones have no
  // effect, so the limit timer need not be cleared after a good answer.
  if (!options) return answer;
  return new Promise((resolve, reject) => {
    const fail = () => reject({ status: 0, statusText: 'cancelled', body: null });
    if (options.limitMs !== undefined) setTimeout(fail, options.limitMs);
    options.signal?.addEventListener('abort', fail);
    answer.then(resolve, reject);
  });
}

/** The server as the dashboard sees it: an answer per call, every call recorded with the server it went to. */
class FakeControllerApi {
  readonly calls: string[] = [];
  /** Requests open now, and the most open at once, by method. */
  readonly open: Record<string, number> = {};
  /**
   * The high-water mark shows overlapping requests that a look at the end state would miss: two
   * reads open together leave 2 here even after both have finished.
   */
  readonly mostOpen: Record<string, number> = {};
  /**
   * The keys also decide which methods exist, since the constructor creates one per key. A method
   * that is not listed has to be put on the object by the test itself, as the row re-read test
   * does with read_page_reg_data.
   */
  answers: Record<string, Answer> = {
    get_region_list: reply(['主页面']),
    get_controller_type: reply('MAM-890'),
    check_is_shield: reply({ is_open: 1, show_shield_btn: 1, is_alive: 1 }),
    get_main_page_data: reply(VALUES),
    get_chart_params: reply([{ register_id: '12', title: '排气压力', min: 0, max: 1.6, unit: 'MPa' }]),
    get_stacked_charts: reply([{ id: 31, title: '压力', unit: 'MPa', value: [{ reg_id: '12', name: 'p' }] }]),
    get_permission: reply({ show_value: 1, permission: 1 }),
    get_permission_settings: reply(1),
    check_f4_f5: reply([]),
    switch_btn: reply([], 1000, '停止指令下发成功'),
    get_stop_device_status: reply({ is_stop: 1, backend_time: '2026-05-06 07:08:39' }),
  };
  /** The arguments of every call (without its request options), by method. */
  readonly args: Record<string, unknown[][]> = {};
  /** The server of every call, by method. */
  readonly servers: Record<string, string[]> = {};
  /**
   * A pinned copy keeps its own fixed server but writes to the log of the api it was made from and
   * takes its answers there too. Calls through either object thus end up in the same lists, and an
   * answer changed by a test reaches both.
   */
  constructor(private readonly server: () => string, pinnedTo?: string, shared?: FakeControllerApi) {
    const log = shared ?? this;
    for (const name of Object.keys(this.answers)) {
      (this as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        // Options are taken off before the arguments are recorded, so tests compare business
        // arguments alone. The stop check, for example, is expected as device, controller and
        // type, whatever limit it was sent with.
        const options = isSending(args.at(-1)) ? args.pop() as Sending : undefined;
        log.calls.push(name);
        (log.args[name] ??= []).push(args);
        // An unpinned call asks for the server at the moment of sending, so switching the server
        // variable affects the next call at once, while a pinned call keeps the address it was
        // created with.
        (log.servers[name] ??= []).push(pinnedTo ?? server());
        log.open[name] = (log.open[name] ?? 0) + 1;
        log.mostOpen[name] = Math.max(log.mostOpen[name] ?? 0, log.open[name]);
        // Passed for both outcomes, so a rejected request also counts as closed. It also gives
        // this derived promise a rejection handler; the caller still gets the original answer and
        // must handle its failure.
        const settled = () => { log.open[name]--; };
        const answer = sent(log.answers[name](), options);
        answer.then(settled, settled);
        return answer;
      };
    }
  }
  /** The same api bound to the server of this moment. */
  pinned(): FakeControllerApi { return new FakeControllerApi(this.server, this.server(), this); }
  count(name: string): number { return this.calls.filter(c => c === name).length; }
}

describe('controller dashboard', () => {
  let api: FakeControllerApi;
  let alarms: AlarmNotification[];
  let agreements: Array<{ options: unknown; modal: FakeAgreement }>;
  let privilege: unknown;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  /** Toasts a timer may repeat: the toast service shows them only while the same text is not on screen. */
  let repeatable: string[];
  let dismissals: unknown[];
  let expired: number;
  let fixture: ComponentFixture<ControllerCoverPage>;
  let page: ControllerCoverPage;
  let server: string;
  /** One of the dashboard's parts, as the page holds it. */
  const part = <T>(type: Type<T>): T => fixture.debugElement.injector.get(type);
  // A function, because the fixture does not exist until open() has run and is a different one in
  // each test.
  const charts = () => part(DashboardCharts);
  const rights = () => part(ControlButtons).rights();
  /** The text of an element of the rendered page. */
  const shownText = (testId: string): string => {
    // Renders first, since signals changed by a timer or an answer reach the DOM only with change
    // detection. A missing element reads as an empty string, the same as an empty one.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';
  };

  beforeEach(() => {
    // Installed before anything is created, so the page's timers and Date.now() both follow the
    // fake clock. The press debounce compares Date.now() values and would not move with during()
    // otherwise.
    vi.useFakeTimers();
    api = new FakeControllerApi(() => server);
    fakes = platformFakes();
    toasts = [];
    repeatable = [];
    dismissals = [];
    expired = 0;
    alarms = [];
    agreements = [];
    // Not a top-level privilege: with '4' a command goes out only when the permission answer has
    // show_value 1, which the default answer does.
    privilege = '4';
    server = SERVER;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers, provideTranslateService(),
        providePages({ ModalpagePage: AgreementStandIn }),
        { provide: ControllerApi, useValue: api },
        {
          provide: ToastService,
          useValue: { errorToast: (m: string) => toasts.push(m), errorToastOnce: (m: string) => repeatable.push(m), successToast: (m: string) => toasts.push(m) },
        },
        {
          provide: ModalController, useValue: {
            dismiss: async (value: unknown) => { dismissals.push(value); return true; },
            // Each opening gets its own modal and is listed with its options, so a test that
            // starts twice addresses the second agreement as agreements[1].
            create: async (options: unknown) => {
              const modal = new FakeAgreement();
              agreements.push({ options, modal });
              return modal;
            },
          },
        },
        { provide: NotificationService, useValue: { sendNotification: (alarm: AlarmNotification) => alarms.push(alarm) } },
        { provide: UserData, useValue: { get_login_privilege: () => privilege, get_new_server_ip: () => server } },
        { provide: ServerAddress, useValue: { current: () => server } },
        {
          provide: SessionExpiry, useValue: {
            // Mirrors the contract the page relies on: true means the 401 was dealt with here,
            // timers and page included, and the caller should show no toast of its own. Any other
            // error, also one without a status, gives false and is left to the caller.
            endIfExpired: (err: { status?: number }, _en: string, options: { stopTimers?: () => void; closeModal?: () => void }) => {
              if (err?.status !== 401) return false;
              expired++;
              options.stopTimers?.();
              options.closeModal?.();
              return true;
            },
          },
        },
      ],
    });
    // Must come before the component is first created. The fakes use the selectors of the
    // components they replace, so the page's own template is rendered unchanged.
    TestBed.overrideComponent(ControllerCoverPage, { remove: { imports: [Gauge, TimeLines, ModalStack] }, add: { imports: [FakeGauge, FakeTimeLines, NoStack] } });
  });

  afterEach(() => vi.useRealTimers());

  // Inputs are set before the first change detection, because that is what starts the creation
  // reads. The company 'A&B' and the alias 'MAM-890' come back later in the alarm text and in the
  // arguments of the stop check.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ControllerCoverPage);
    fixture.componentRef.setInput('device_id', '2208150100');
    fixture.componentRef.setInput('controller_id', 1);
    fixture.componentRef.setInput('customer_company', 'A&B');
    fixture.componentRef.setInput('device_number', '');
    fixture.componentRef.setInput('controller_type_alias', 'MAM-890');
    page = fixture.componentInstance;
    useLanguageFile('zh');
    fixture.detectChanges();
    await flush(20);
  }

  /** Enters the page and returns the calls the entering made. */
  async function enter(): Promise<string[]> {
    // The enter hook is called by hand. Remembering the length of the log and slicing from there
    // separates the calls of this entering from those of open().
    const before = api.calls.length;
    page.ionViewDidEnter();
    await flush(40);
    return api.calls.slice(before);
  }

  /** The requests sent while the clock moves on. */
  async function during(ms: number): Promise<string[]> {
    const before = api.calls.length;
    // Moves in steps of 500 ms with a flush after each, so answers settle and timers are set again
    // before the next tick is due. A span that is no multiple of 500 is rounded up: 700 would run
    // two steps, 1000 ms in all.
    for (let t = 0; t < ms; t += 500) {
      await vi.advanceTimersByTimeAsync(500);
      await flush(10);
    }
    return api.calls.slice(before);
  }

  it('on creation reads the strip, the type, the shield state and the values once', async () => {
    await open();
    expect(api.calls).toEqual(['get_region_list', 'check_is_shield', 'get_controller_type', 'get_main_page_data']);
    // Four fixed entries with string ids come first, then the single region of the answer with the
    // numeric id 0. The types matter here, as toEqual distinguishes '0' from 0.
    expect(part(CoverPages).options()?.map(o => o.region_id)).toEqual(['-4', '-3', '-2', '-1', 0]);
    expect(page.header().controller_type).toBe('MAM-890');
    expect(shownText('data-time')).toBe('2026-05-06 07:08:09');
    // Creation reads once and sets no repeating timer; the periodic reads start with entering.
    expect(await during(5000)).toEqual([]);
  });

  // A refusal lets the chain go on to the controller type. A rejected request at the same step
  // ends it there, as the region chain tests below show.
  it('a refused region list leaves the strip empty and still asks for the type', async () => {
    api.answers['get_region_list'] = refused();
    await open();
    expect(part(CoverPages).options()).toBeNull();
    expect(api.count('get_controller_type')).toBe(1);
    expect(toasts).toContain('获取导航栏数据失败！');
  });

  it('entered: the values every second, the check trio every 10 s, and the box check once', async () => {
    await open();
    // The first three calls are the entering chain, run in this order. The remaining four are the
    // first round of checks, which is why check_is_shield appears twice.
    expect(await enter()).toEqual([
      'get_chart_params', 'get_stacked_charts', 'check_is_shield',
      'check_is_shield', 'check_f4_f5', 'get_permission', 'get_permission_settings',
    ]);
    expect(charts().created).toBe(true);
    expect(rights().show && rights().permission && rights().show_setting).toBe(true);
    const sent = await during(CHECK_MS);
    // With a read each second and a check every 10 s this is 10 reads against one round of checks.
    // The exact count would also reveal a values timer that was started twice.
    expect(sent.filter(c => c === 'get_main_page_data').length).toBe(CHECK_MS / VALUES_MS);
    expect(sent.filter(c => c === 'check_is_shield').length).toBe(1);
    expect(sent.filter(c => c === 'get_permission').length).toBe(1);
    expect(sent.filter(c => c === 'get_permission_settings').length).toBe(1);
    expect(charts().gaugeEntries[0].value).toBe('0.71');
  });

  // The third column is the list of calls up to and including the refused step, so it proves both
  // the order of the chain and that nothing is sent after the refusal.
  it.each([
    ['get_chart_params', '获取图表失败！', ['get_chart_params']],
    ['get_stacked_charts', '获取曲线失败！', ['get_chart_params', 'get_stacked_charts']],
    ['check_is_shield', '获取屏蔽状态失败！', ['get_chart_params', 'get_stacked_charts', 'check_is_shield']],
  ])('a refused %s ends the chain with its toast and starts no timer', async (step, toast, sent) => {
    await open();
    // Changed after open(), because check_is_shield is also asked on creation and a refusal there
    // would add its own effects to what is tested here.
    api.answers[step] = refused();
    expect(await enter()).toEqual(sent);
    expect(toasts).toEqual([toast]);
    expect(await during(CHECK_MS + 1000)).toEqual([]);
    expect(charts().created).toBe(false);
  });

  it.each(['get_chart_params', 'get_stacked_charts', 'check_is_shield'])(
    'a 401 on %s closes the dashboard once through the session rule, and nothing follows',
    async step => {
      await open();
      api.answers[step] = unauthorised;
      await enter();
      // The count and the single dismissal together show that the rule runs once and closes with
      // an empty value. Any timer left running would appear in the wait that follows.
      expect(expired).toBe(1);
      expect(dismissals).toEqual(['']);
      expect(await during(CHECK_MS + 1000)).toEqual([]);
    },
  );

  it('shielded: no values timer, the check goes on, and lifting the shield reads the values and starts it', async () => {
    api.answers['check_is_shield'] = reply({ is_open: 0, show_shield_btn: 1, is_alive: 1 });
    await open();
    const entering = await enter();
    expect(part(DashboardReads).shield().is_open).toBe(false);
    // The first check reads the values once, whatever the shield says.
    expect(entering.filter(c => c === 'get_main_page_data').length).toBe(1);
    // Stops one second short of the next check, so the new answer can be put in place before that
    // check reads it. The following 1000 ms then reach the check that lifts the shield.
    expect((await during(CHECK_MS - 1000)).filter(c => c === 'get_main_page_data')).toEqual([]);
    api.answers['check_is_shield'] = reply({ is_open: 1, show_shield_btn: 1, is_alive: 1 });
    await during(1000);
    expect(part(DashboardReads).shield().is_open).toBe(true);
    expect((await during(3000)).filter(c => c === 'get_main_page_data').length).toBe(3);
  });

  // The page starts out unshielded with its values timer running, so this covers the change while
  // in use: the next check has to stop a timer that is already active, for each form the server
  // may give the flag.
  it.each([[0], ['0'], [false], [null]])('an is_open of %j counts as shielded and stops the values at the next check', async isOpen => {
    await open();
    await enter();
    api.answers['check_is_shield'] = reply({ is_open: isOpen, show_shield_btn: 1, is_alive: 1 });
    await during(CHECK_MS);
    expect(part(DashboardReads).shield().is_open).toBe(false);
    expect((await during(5000)).filter(c => c === 'get_main_page_data')).toEqual([]);
  });

  it('leaving stops every timer at once and entering again starts them anew', async () => {
    await open();
    await enter();
    page.ionViewWillLeave();
    expect(await during(CHECK_MS * 2)).toEqual([]);
    await enter();
    // Two reads in 2000 ms, not four: the second entering replaced the old timer and did not add
    // another to it.
    expect((await during(2000)).filter(c => c === 'get_main_page_data').length).toBe(2);
  });

  it('found in the background on entering, it closes at once and the chain stops there', async () => {
    await open();
    fakes.background.active = true;
    // The background state is tested before the first request, so the entering makes no call at
    // all. The dismissal list staying at one entry shows that no guard timer closes the page a
    // second time.
    expect(await enter()).toEqual([]);
    expect(dismissals).toEqual(['']);
    expect(await during(BACKGROUND_GUARD_MS)).toEqual([]);
    expect(dismissals).toEqual(['']);
  });

  it('the background guard closes the dashboard within 15 s, once', async () => {
    await open();
    await enter();
    fakes.background.active = true;
    await during(BACKGROUND_GUARD_MS);
    expect(dismissals).toEqual(['']);
    expect(await during(BACKGROUND_GUARD_MS)).toEqual([]);
  });

  it('a box check of 1033 on entering shows its text and closes with "f4"', async () => {
    // The code 1033 is told apart from other answers: the server's text is shown, and the page
    // closes with 'f4' where the other closings in these tests pass an empty string.
    api.answers['check_f4_f5'] = reply([], 1033, '云盒配置已变更');
    await open();
    await enter();
    expect(toasts).toEqual(['云盒配置已变更']);
    expect(dismissals).toEqual(['f4']);
    expect(await during(CHECK_MS)).toEqual([]);
  });

  it('a refused permission hides the buttons; a refused setting keeps its value', async () => {
    await open();
    await enter();
    api.answers['get_permission'] = refused();
    api.answers['get_permission_settings'] = refused();
    await during(CHECK_MS);
    // The two reads treat a refusal differently. The permission answer is written whatever its
    // code, with both flags false unless it is accepted, while the setting is written only from an
    // accepted answer and so keeps true.
    expect([rights().show, rights().permission, rights().show_setting]).toEqual([false, false, true]);
  });

  it('a session ended by a page above the dashboard closes it', async () => {
    await open();
    await enter();
    TestBed.inject(Events).publish('user:logout');
    // There is no wait between the event and this line, so the page has to close synchronously
    // within publish.
    expect(dismissals).toEqual(['']);
    expect(await during(CHECK_MS)).toEqual([]);
  });

  it('the row re-read is blocked for 5 s', async () => {
    const reads: string[] = [];
    // Added by hand because the fake api has no such method; its calls go to the local list and
    // not to api.calls. The two names differ on purpose: the block covers the page as a whole, not
    // each row.
    (api as unknown as Record<string, unknown>)['read_page_reg_data'] = async (_d: unknown, _c: unknown, name: string) => {
      reads.push(name);
      return { code: 1000, msg: 'ok', data: [] };
    };
    await open();
    await page.refresh_reg_value('排气压力');
    await page.refresh_reg_value('排气温度');
    expect(reads).toEqual(['排气压力']);
    expect(toasts).toEqual(['已下发刷新数据指令！', '请不要频繁刷新数据,请间隔5秒再操作!']);
    await during(5000);
    await page.refresh_reg_value('排气温度');
    expect(reads).toEqual(['排气压力', '排气温度']);
  });
  it('a hidden shielding entry takes no cell in the strip', async () => {
    api.answers['check_is_shield'] = reply({ is_open: 1, show_shield_btn: 0, is_alive: 1 });
    await open();
    fixture.detectChanges();
    const cells = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="option-strip"] .option-cell')];
    // Five options exist, as the creation test shows, but only four cells are drawn: the shielding
    // entry is left out of the layout, not merely hidden inside its cell.
    expect(cells.map(cell => cell.textContent?.trim())).toEqual(['设备信息', '数据曲线图', '故障记录', '主页面']);
  });

  describe('the region chain', () => {
    // Three shapes of rejection: a status with a body, a plain Error without any status, and
    // status 0. None is a 401, so the session rule must leave them all to the page's toast.
    const failures: Array<[string, Answer]> = [
      ['a 500', async () => { throw { status: 500, statusText: 'Server Error', body: '<html>' }; }],
      ['a body that is not JSON', async () => { throw new Error('answer is not JSON'); }],
      ['a dropped connection', async () => { throw { status: 0, statusText: 'Unknown Error', body: null }; }],
    ];

    it.each(failures)('%s on the region list says its toast and ends the chain there', async (_what, failure) => {
      api.answers['get_region_list'] = failure;
      await open();
      expect(toasts).toEqual(['获取导航栏数据失败！']);
      expect(api.count('get_controller_type')).toBe(0);
      expect(expired).toBe(0);
    });

    it.each(failures)('%s on the controller type says its toast', async (_what, failure) => {
      api.answers['get_controller_type'] = failure;
      await open();
      expect(toasts).toEqual(['获取控制器型号失败！']);
      // The strip was filled by the earlier step and survives the failure of the later one.
      expect(part(CoverPages).options()?.length).toBe(5);
    });

    it.each(['get_region_list', 'get_controller_type'])('a 401 on %s runs the session rule and says nothing else', async step => {
      api.answers[step] = unauthorised;
      await open();
      expect(expired).toBe(1);
      expect(toasts).toEqual([]);
    });

    // A pull repeats the chain only while it is unfinished. The first pull repairs the strip and
    // the type; the second must leave the request count unchanged.
    it('a pull after a failed region chain runs it again; after one that went through it does not', async () => {
      api.answers['get_region_list'] = failures[0][1];
      await open();
      await enter();
      api.answers['get_region_list'] = reply(['主页面']);
      await page.doRefresh(null);
      await flush(20);
      expect(part(CoverPages).options()?.length).toBe(5);
      expect(page.header().controller_type).not.toBe('');
      const asked = api.count('get_region_list');
      await page.doRefresh(null);
      await flush(20);
      expect(api.count('get_region_list')).toBe(asked);
    });
  });

  describe('a chain that fails', () => {
    const broken: Answer = async () => { throw { status: 500, statusText: 'Server Error', body: null }; };
    // Null here means no note element at all. The rights view gives an empty note until a
    // permission answer has come, and a chain that broke off has not asked for one yet.
    const note = () => { fixture.detectChanges(); return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="permission-note"]'); };

    it.each([
      ['get_chart_params', '获取图表失败！'],
      ['get_stacked_charts', '获取曲线失败！'],
      ['check_is_shield', '获取屏蔽状态失败！'],
    ])('by transport at %s shows its toast as a refusal does, and no permission note', async (step, toast) => {
      await open();
      toasts.length = 0;
      api.answers[step] = broken;
      await enter();
      expect(toasts).toEqual([toast]);
      expect(note()).toBeNull();
      expect(await during(CHECK_MS + 1000)).toEqual([]);
    });

    it('runs again on a pull, and then the gauges and the timers come back', async () => {
      await open();
      api.answers['get_chart_params'] = broken;
      await enter();
      api.answers['get_chart_params'] = reply([{ register_id: '12', title: '排气压力', min: 0, max: 1.6, unit: 'MPa' }]);
      await page.doRefresh(null);
      await flush(40);
      expect(charts().created).toBe(true);
      expect(Object.keys(charts().gauges.options)).toEqual(['gauge12']);
      expect(note()?.textContent).toBe('已授权上级用户远程开关机');
      // Three reads in three seconds show that the retried chain started the values timer once,
      // not once for the failed entering and again for the pull.
      expect((await during(3000)).filter(c => c === 'get_main_page_data').length).toBe(3);
    });

    it('a pull after a chain that went through does not run it again', async () => {
      await open();
      await enter();
      const before = api.count('get_chart_params');
      await page.doRefresh(null);
      await flush(20);
      expect(api.count('get_chart_params')).toBe(before);
    });
  });

  describe('values that do not come', () => {
    // With answers after 1200 ms and ticks each 1000 ms, every read is still open at the next
    // tick. Waiting for the tick after that would give a read every 2 s, about 5 in 10 s; reading
    // again as soon as the late answer arrives gives about 10000 / 1200, or 8. The bounds of 7 and
    // 9 allow for the edges.
    it('a slow server still gives a value per round trip: a skipped tick is caught up when the late answer comes', async () => {
      let inFlight = 0;
      let most = 0;
      api.answers['get_main_page_data'] = () => {
        most = Math.max(most, ++inFlight);
        return new Promise(resolve => setTimeout(() => { inFlight--; resolve({ code: 1000, msg: 'ok', data: VALUES }); }, 1200));
      };
      await open();
      // Longer than 1200 ms, so the creation read has been answered before entering and does not
      // overlap with what is measured. The peak is cleared after entering for the same reason.
      await during(2000);
      await enter();
      most = 0;
      const sent = (await during(10_000)).filter(c => c === 'get_main_page_data').length;
      expect(sent).toBeGreaterThanOrEqual(7);
      expect(sent).toBeLessThanOrEqual(9);
      expect(most).toBe(1);
    });

    it('three failed reads in a row are told once, with "获取数据失败!"; a value in between starts the count again', async () => {
      await open();
      await enter();
      toasts.length = 0;
      api.answers['get_main_page_data'] = async () => { throw { status: 0, statusText: '', body: null }; };
      // Two ticks make two failures, one short of the limit, so nothing is said yet. The next 4 s
      // bring the third and further ones, and still a single toast. After one good value, three
      // more failures are needed for the second toast.
      await during(2000);
      expect(toasts).toEqual([]);
      await during(4000);
      expect(toasts).toEqual(['获取数据失败!']);
      api.answers['get_main_page_data'] = reply(VALUES);
      await during(1000);
      api.answers['get_main_page_data'] = async () => { throw { status: 500, statusText: 'Server Error', body: null }; };
      await during(3000);
      expect(toasts).toEqual(['获取数据失败!', '获取数据失败!']);
    });

    it('a read that never answers is cancelled at 10 s and said at once, once; one request open at any time', async () => {
      await open();
      await enter();
      toasts.length = 0;
      api.answers['get_main_page_data'] = () => new Promise(() => undefined);
      // The next tick, 1 s after entering, sends the read that hangs.
      await during(VALUES_LIMIT_MS);
      // At this point 10 s have passed since entering, but the hanging read was sent at the first
      // tick and has been open for 9 s. The next second brings it to its limit. One such timeout
      // is enough for the toast, with no count of three.
      expect(toasts).toEqual([]);
      await during(1000);
      expect(toasts).toEqual(['获取数据失败!']);
      await during(3 * VALUES_LIMIT_MS);
      expect(toasts).toEqual(['获取数据失败!']);
      expect(api.mostOpen['get_main_page_data']).toBe(1);
      expect(api.open['get_main_page_data']).toBeLessThanOrEqual(1);
      // A good answer (once the open read has run out) clears it: the next hang is said again.
      api.answers['get_main_page_data'] = reply(VALUES);
      // The new answer cannot be used until the read that is still hanging has run out, since a
      // second request may not be opened beside it. The wait therefore covers a full limit plus
      // time for the good read.
      await during(VALUES_LIMIT_MS + 1000);
      expect(toasts).toEqual(['获取数据失败!']);
      api.answers['get_main_page_data'] = () => new Promise(() => undefined);
      await during(VALUES_LIMIT_MS + 1500);
      expect(toasts).toEqual(['获取数据失败!', '获取数据失败!']);
      expect(api.mostOpen['get_main_page_data']).toBe(1);
    });

    it('a refused code every second goes to the toast that is not repeated while on screen', async () => {
      await open();
      await enter();
      api.answers['get_main_page_data'] = refused(1099);
      await during(3000);
      expect(repeatable.length).toBeGreaterThanOrEqual(3);
      // Compared as a set because the number of repeats does not matter, only that each has the
      // same text with the code in front. The toast service can suppress repeats on screen only if
      // the text stays identical.
      expect(new Set(repeatable)).toEqual(new Set(['1099获取数据失败！']));
      expect(toasts).toEqual([]);
    });
  });
  describe('control buttons', () => {
    // Stop and start share the content '40001' and differ in value and icon. The icon chooses the
    // path: 'pause' schedules a verification, 'play' opens the agreement, and anything else is
    // sent directly.
    const STOP = { icon: 'pause', name: '停止', content: '40001', value: 0 };
    const START = { icon: 'play', name: '启动', content: '40001', value: 1 };
    const RESET = { icon: 'refresh', name: '复位', content: '40002', value: 1 };
    // Compared as JSON text because toEqual ignores the order of keys, while the test also fixes
    // the order in which the members are sent.
    const sentCommands = () => (api.args['switch_btn'] ?? []).map(args => JSON.stringify(args[0]));
    const command = (button: typeof STOP) =>
      JSON.stringify({ value: button.value, content: button.content, name: button.name, device_id: '2208150100', ctr_id: 1 });

    /** Opened, entered, and the permission answer has come. */
    async function ready(): Promise<void> {
      await open();
      await enter();
      toasts.length = 0;
    }

    it('sends a stop at once, with the members in order, and shows the answer', async () => {
      await ready();
      page.btn_control(STOP);
      await flush(10);
      expect(sentCommands()).toEqual([command(STOP)]);
      expect(toasts).toEqual(['停止指令下发成功']);
    });

    // Columns are show_value, permission, privilege and whether the command goes out. Only show or
    // a privilege of 0 or '0' lets it through. The blank strings matter because Number('') and
    // Number(' ') are both 0, so a plain numeric conversion would turn an unread privilege into
    // top level.
    it.each([
      [true, false, '', true],
      [false, true, '', false],        // the switching right alone grants nothing
      [false, true, '4', false],
      [false, false, 0, true],
      [false, false, '0', true],
      [false, false, '', false],       // the privilege before its first read
      [false, false, ' ', false],
      [false, false, undefined, false],
    ])('show %j, permission %j, privilege %j: sent %j', async (show, permission, level, sent) => {
      api.answers['get_permission'] = reply({ show_value: show ? 1 : 0, permission: permission ? 1 : 0 });
      privilege = level;
      await ready();
      page.btn_control(RESET);
      await flush(10);
      expect(sentCommands().length).toBe(sent ? 1 : 0);
      if (!sent) expect(toasts).toEqual(['没有权限！']);
    });

    // The time of a press is stored before the rights test, so a refused press blocks the next one
    // too. The second press finds a difference of 0 ms and is stopped; after the wait the
    // difference is exactly 3000, which is no longer below the limit.
    it('a second press within 3 s shows the debounce toast, also after a refused press; after 3 s it is sent', async () => {
      privilege = '';
      api.answers['get_permission'] = reply({ show_value: 0, permission: 0 });
      await ready();
      page.btn_control(RESET);
      page.btn_control(RESET);
      expect(toasts).toEqual(['没有权限！', '下发指令中,请勿连续点击按钮,请等待3秒!']);
      privilege = '0';
      await during(CONTROL_DEBOUNCE_MS);
      page.btn_control(RESET);
      await flush(10);
      expect(sentCommands()).toEqual([command(RESET)]);
    });

    // Columns are the failure, the toasts and the number of session rule runs. A 401 gives no
    // toast because the host's expired() has already dealt with it; the other failures get the
    // general text, as there is no server message to show.
    it.each([
      [{ status: 0, statusText: '', body: null }, ['指令下发失败'], 0],
      [{ status: 500, statusText: 'Server Error', body: null }, ['指令下发失败'], 0],
      [{ status: 401, statusText: 'Unauthorized', body: {} }, [], 1],
    ])('a failed command %j shows %j and runs the session rule %i times', async (failure, shown, rule) => {
      await ready();
      api.answers['switch_btn'] = async () => { throw failure; };
      page.btn_control(RESET);
      await flush(10);
      expect(toasts).toEqual(shown);
      expect(expired).toBe(rule);
    });

    it('a refused command shows the server text as an error', async () => {
      await ready();
      api.answers['switch_btn'] = reply([], 1077, '您没有操作该设备的权限');
      page.btn_control(RESET);
      await flush(10);
      // The fake puts success and error toasts in the same list, so this line proves the text
      // shown and not the kind of toast.
      expect(toasts).toEqual(['您没有操作该设备的权限']);
    });

    describe('stop verification', () => {
      // Two texts for two outcomes: the first when the server reports the device as still running,
      // the second when no usable state came back. The company name is inserted as it is, with its
      // ampersand unescaped.
      const still = '设备:A&B关机失败,\n请确保手机网络畅通并查看设备详情';
      const failed = '设备:A&B关机失败,当前网络错误,\n可能导致之前的关机操作失败,\n请确认是否已正常关机';

      // The last column is the alarm's time: the server's own backend_time when it says the device
      // is running, otherwise 'press' for the moment of the press. The row with another code
      // carries is_stop 1 and still raises the alarm, so a refused answer does not count as proof
      // of a stop.
      it.each([
        ['still running', reply({ is_stop: 0, backend_time: '2026-05-06 07:08:40' }), still, '2026-05-06 07:08:40'],
        ['"0"', reply({ is_stop: '0', backend_time: '2026-05-06 07:08:41' }), still, '2026-05-06 07:08:41'],
        ['false', reply({ is_stop: false, backend_time: '2026-05-06 07:08:42' }), still, '2026-05-06 07:08:42'],
        ['2', reply({ is_stop: 2 }), failed, 'press'],
        ['null', reply({ is_stop: null }), failed, 'press'],
        ['missing', reply({}), failed, 'press'],
        ['another code', reply({ is_stop: 1 }, 1099, 'x'), failed, 'press'],
        ['an HTTP error', (async () => { throw { status: 500, statusText: 'Server Error', body: null }; }) as Answer, failed, 'press'],
        ['no answer', (() => new Promise(() => undefined)) as Answer, failed, 'press'],
      ])('%s: exactly one alarm 30 s after the press', async (_what, answer, text, time) => {
        await ready();
        api.answers['get_stop_device_status'] = answer;
        // Fixes the moment of the press so the alarm time can be compared as text. The month is
        // zero-based, so 4 is May. Moving the system time does not fire pending timers.
        vi.setSystemTime(new Date(2026, 4, 6, 7, 8, 9));
        page.btn_control(STOP);
        await during(STOP_CHECK_AFTER_MS - 500);
        expect(api.count('get_stop_device_status')).toBe(0);
        // Covers the last 500 ms before the check, then its time limit for the row that gets no
        // answer, then another minute in which a repeated check or a second alarm would show.
        await during(500 + STOP_CHECK_TIMEOUT_MS + 60_000);
        expect(api.args['get_stop_device_status']).toEqual([['2208150100', 1, 'MAM-890']]);
        expect(api.servers['get_stop_device_status']).toEqual([SERVER]);
        expect(alarms).toEqual([{
          title: '关机失败提醒消息', text, device_id: '2208150100', time: time === 'press' ? '2026-05-06 07:08:09' : time,
          vibrate_time: 3000, page: 'home', allow_ring: true, allow_vibrate: true, language: 'zh', error_code: 'STOP',
        }]);
      });

      it.each([[1], ['1'], [true]])('is_stop %j raises nothing', async isStop => {
        await ready();
        api.answers['get_stop_device_status'] = reply({ is_stop: isStop, backend_time: 'x' });
        page.btn_control(STOP);
        await during(STOP_CHECK_AFTER_MS + 1000);
        expect(api.count('get_stop_device_status')).toBe(1);
        expect(alarms).toEqual([]);
      });

      // The verification is scheduled before the command is sent and does not depend on its
      // result. It must also survive the destruction of the page, since a user who has left still
      // needs to hear that the stop failed.
      it('runs on after the dashboard has closed, and the command failing does not cancel it', async () => {
        await ready();
        api.answers['switch_btn'] = async () => { throw { status: 0, statusText: '', body: null }; };
        api.answers['get_stop_device_status'] = reply({ is_stop: 0, backend_time: 't' });
        page.btn_control(STOP);
        await during(1000);
        page.dismiss();
        fixture.destroy();
        await during(STOP_CHECK_AFTER_MS);
        expect(alarms.map(a => a.time)).toEqual(['t']);
      });

      it('the check goes to the server of the press, also when the user switched servers meanwhile', async () => {
        await ready();
        page.btn_control(STOP);
        // Switched while the check is still pending. A check that looked up the server when it
        // fires would record the second address.
        server = 'http://second.example/api/';
        await during(STOP_CHECK_AFTER_MS + 1000);
        expect(api.servers['get_stop_device_status']).toEqual([SERVER]);
      });

      it('two stop presses 3 s apart verify twice, one alarm each; other buttons are never verified', async () => {
        await ready();
        api.answers['get_stop_device_status'] = reply({ is_stop: 0, backend_time: 't' });
        page.btn_control(STOP);
        await during(CONTROL_DEBOUNCE_MS);
        page.btn_control(STOP);
        await during(CONTROL_DEBOUNCE_MS);
        page.btn_control(RESET);
        // The stops are pressed at 0 s and 3 s and the reset at 6 s, so checks fall due at 30 s
        // and 33 s. This wait runs to 37 s, past the 36 s at which a check for the reset would
        // have been sent, so the count of two excludes it.
        await during(STOP_CHECK_AFTER_MS + 1000);
        expect(api.count('get_stop_device_status')).toBe(2);
        expect(alarms.length).toBe(2);
      });
    });

    describe('the agreement', () => {
      async function pressStart(): Promise<FakeAgreement> {
        await ready();
        page.btn_control(START);
        await flush(10);
        expect(agreements.length).toBe(1);
        // Compared in full, so it also shows that the cancel signal given to the page opener is
        // not passed on among the modal's options.
        expect(agreements[0].options).toEqual({ component: AgreementStandIn, componentProps: { data: 'start' }, cssClass: 'custom-modal' });
        expect(agreements[0].modal.presented).toBe(true);
        expect(sentCommands()).toEqual([]);
        return agreements[0].modal;
      }

      it('"start" sends the command once; "quit" sends nothing', async () => {
        const agreement = await pressStart();
        await agreement.dismiss('start');
        await flush(10);
        expect(sentCommands()).toEqual([command(START)]);
        // The debounce counts from the press, not from the answer to the agreement, so the second
        // start has to wait like any other press.
        await during(CONTROL_DEBOUNCE_MS);
        page.btn_control(START);
        await flush(10);
        await agreements[1].modal.dismiss('quit');
        await flush(10);
        expect(sentCommands()).toEqual([command(START)]);
        expect(api.count('get_stop_device_status')).toBe(0);
      });

      it('closing the dashboard closes its agreement and sends nothing', async () => {
        const agreement = await pressStart();
        page.dismiss();
        await flush(10);
        // Closing the page aborts the agreement's signal, which dismisses the modal without a
        // value. The waiting openModal then sees undefined instead of 'start' and returns without
        // sending.
        expect(agreement.dismissals).toEqual([undefined]);
        expect(sentCommands()).toEqual([]);
      });

      it.each([
        ['the session changed', () => TestBed.inject(SessionClock).next()],
        ['the rights were withdrawn', () => { api.answers['get_permission'] = reply({ show_value: 0, permission: 1 }); }],
      ])('"start" sends nothing when %s meanwhile', async (_what, change) => {
        const agreement = await pressStart();
        change();
        // The withdrawn right takes effect only when the next check has read it, hence a full
        // check period. In that row permission stays 1, so it is show_value alone that blocks the
        // command after the agreement.
        await during(CHECK_MS);
        await agreement.dismiss('start');
        await flush(10);
        expect(sentCommands()).toEqual([]);
      });
    });
  });

  describe('charts', () => {
    let tick = 0;
    /** Values one second apart at every read. */
    const moving: Answer = async () => {
      // Gives 07:08:09, then :10, :11 and so on, so each read is a new point in time for the
      // curves. The seconds stay valid up to 59, which allows 51 reads in one test.
      const s = 9 + tick++;
      return { code: 1000, msg: 'ok', data: { ...VALUES, last_time: `2026-05-06 07:08:${String(s).padStart(2, '0')}` } };
    };
    // The cast lets one FakeChart be handed over as either kind. It exists only for the type
    // checker, so the call is still made on the charts object and keeps its this.
    const keep = (kind: 'gauge' | 'line', entry: object, chart: FakeChart) =>
      (charts().keep as (kind: string, entry: object, chart: FakeChart) => void)(kind, entry, chart);

    beforeEach(() => { tick = 0; });

    it('entering lays out every chart; the ticks move the points in place and draw a changed gauge value only', async () => {
      api.answers['get_main_page_data'] = moving;
      await open();
      await enter();
      expect(Object.keys(charts().gauges.options)).toEqual(['gauge12']);
      expect(charts().lines.options['line31']).toMatchObject({ series: ['p'], legend: true, view: [0, 1] });
      const gauge = new FakeChart();
      const line = new FakeChart();
      keep('gauge', charts().gaugeEntries[0], gauge);
      keep('line', charts().lineEntries[0], line);
      await flush(5);
      await during(3000);
      expect(gauge.updates.at(-1)).toBe('0.71');
      const [xs, points] = line.updates.at(-1) as [number[], unknown[]];
      // The number of points depends on how many reads came before the charts were handed over, so
      // only a lower bound is checked.
      expect(xs.length).toBeGreaterThanOrEqual(3);
      expect(points.every(v => v === 0.71)).toBe(true);
      // The window's own lists, moved in place: nothing is rebuilt at a tick.
      expect((line.updates.at(-2) as unknown[])[0]).toBe(xs);
      const updates = gauge.updates.length;
      await during(3000);
      expect(gauge.updates.length).toBe(updates);   // the same value is not drawn again
    });

    it('a return from a pushed page disposes the old instances first; a late one of the old visit is not kept', async () => {
      await open();
      await enter();
      const oldGauge = new FakeChart();
      const oldEntry = charts().gaugeEntries[0];
      keep('gauge', oldEntry, oldGauge);
      page.ionViewWillLeave();
      await enter();
      expect(oldGauge.isDisposed()).toBe(true);
      // A new visit creates new entry objects. The identity of the entry is how keep() can tell a
      // chart of this visit from a late one of the last, which it disposes instead of storing.
      expect(charts().gaugeEntries[0]).not.toBe(oldEntry);
      const stale = new FakeChart();
      keep('gauge', oldEntry, stale);
      expect(charts().gauges.instances).toEqual({});
      expect(stale.isDisposed()).toBe(true);
      await during(2000);
      expect(stale.updates).toEqual([]);
    });

    it('the new drawing areas get no options of the last visit while this one has not drawn yet', async () => {
      await open();
      await enter();
      page.ionViewWillLeave();
      let answerShield!: (reply: unknown) => void;
      // Holds the chain at its last request for as long as the test wants, so the state between
      // the start of a visit and its first drawing can be examined.
      api.answers['check_is_shield'] = () => new Promise(resolve => { answerShield = resolve; });
      page.ionViewDidEnter();
      await flush(40);
      expect(api.calls.at(-1)).toBe('check_is_shield');
      expect([charts().gauges.options, charts().lines.options]).toEqual([{}, {}]);
      answerShield({ code: 1000, msg: 'ok', data: { is_open: 1, show_shield_btn: 1, is_alive: 1 } });
      await flush(20);
      expect(Object.keys(charts().gauges.options)).toEqual(['gauge12']);
      expect(Object.keys(charts().lines.options)).toEqual(['line31']);
    });

    it('charts made while shielded are resized when the data shows again', async () => {
      api.answers['check_is_shield'] = reply({ is_open: 0, show_shield_btn: 1, is_alive: 1 });
      await open();
      await enter();
      const gauge = new FakeChart();
      keep('gauge', charts().gaugeEntries[0], gauge);
      api.answers['check_is_shield'] = reply({ is_open: 1, show_shield_btn: 1, is_alive: 1 });
      await during(CHECK_MS);
      fixture.detectChanges();
      await flush(5);
      // A lower bound, because the number of resizes is not part of the rule; what counts is that
      // a chart created while the data was shielded is measured again once it shows.
      expect(gauge.resized).toBeGreaterThanOrEqual(1);
    });

    it('the page destroyed disposes its charts', async () => {
      await open();
      await enter();
      const line = new FakeChart();
      keep('line', charts().lineEntries[0], line);
      // Destroyed without leaving first, so the disposal has to hang on destruction itself and not
      // on the leave hook.
      fixture.destroy();
      expect(line.isDisposed()).toBe(true);
    });
  });
});

