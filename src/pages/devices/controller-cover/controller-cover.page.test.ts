import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Events } from '../../../providers/events';
import { SessionExpiry } from '../../../providers/session-expiry';
import { ToastService } from '../../../providers/toast.service';
import { flush, platformFakes } from '../../../testing/fakes';
import { ControllerApi } from '../controller-api';
import { BACKGROUND_GUARD_MS, CHECK_MS, ControllerCoverPage, VALUES_MS } from './controller-cover.page';

type Answer = () => Promise<unknown>;
const reply = (data: unknown, code: number | string = 1000, msg = 'ok'): Answer => async () => ({ code, msg, data });
const refused = (code = 1099): Answer => reply(null, code, 'refused');
const unauthorised: Answer = async () => { throw { status: 401, statusText: 'Unauthorized', body: {} }; };

const VALUES = {
  last_time: '2026-05-06 07:08:09', data_time: 1778022489,
  param: { '12': { name: 'p', value: '0.71', unit: 'MPa' } }, status: [{ name: 's', value: 'v' }], btn: [],
};

/** The server as the dashboard sees it: an answer per call, every call recorded. */
class FakeControllerApi {
  readonly calls: string[] = [];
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
  };
  constructor() {
    for (const name of Object.keys(this.answers)) {
      (this as unknown as Record<string, unknown>)[name] = () => { this.calls.push(name); return this.answers[name](); };
    }
  }
  count(name: string): number { return this.calls.filter(c => c === name).length; }
}

describe('dashboard loading and timers', () => {
  let api: FakeControllerApi;
  let fakes: ReturnType<typeof platformFakes>;
  let toasts: string[];
  let dismissals: unknown[];
  let expired: number;
  let fixture: ComponentFixture<ControllerCoverPage>;
  let page: ControllerCoverPage;

  beforeEach(() => {
    vi.useFakeTimers();
    api = new FakeControllerApi();
    fakes = platformFakes();
    toasts = [];
    dismissals = [];
    expired = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(), provideHttpClientTesting(), ...fakes.providers,
        { provide: ControllerApi, useValue: api },
        { provide: ToastService, useValue: { errorToast: (m: string) => toasts.push(m), successToast: (m: string) => toasts.push(m) } },
        { provide: ModalController, useValue: { dismiss: async (value: unknown) => { dismissals.push(value); return true; } } },
        {
          provide: SessionExpiry, useValue: {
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
    TestBed.overrideComponent(ControllerCoverPage, { set: { template: '', imports: [] } });
  });

  afterEach(() => vi.useRealTimers());

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ControllerCoverPage);
    fixture.componentRef.setInput('device_id', '2208150100');
    fixture.componentRef.setInput('controller_id', 1);
    fixture.componentRef.setInput('customer_company', 'A&B');
    fixture.componentRef.setInput('device_number', '');
    fixture.componentRef.setInput('controller_type_alias', 'MAM-890');
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flush(20);
  }

  /** Enters the page and returns the calls the entering made. */
  async function enter(): Promise<string[]> {
    const before = api.calls.length;
    page.ionViewDidEnter();
    await flush(40);
    return api.calls.slice(before);
  }

  /** The requests sent while the clock moves on. */
  async function during(ms: number): Promise<string[]> {
    const before = api.calls.length;
    for (let t = 0; t < ms; t += 500) {
      await vi.advanceTimersByTimeAsync(500);
      await flush(10);
    }
    return api.calls.slice(before);
  }

  it('on creation reads the strip, the type, the shield state and the values once', async () => {
    await open();
    expect(api.calls).toEqual(['get_region_list', 'check_is_shield', 'get_controller_type', 'get_main_page_data']);
    expect(page.param_options?.map(o => o.region_id)).toEqual(['-4', '-3', '-2', '-1', 0]);
    expect(page.controller_type).toBe('MAM-890');
    expect(page.data_time).toBe('2026-05-06 07:08:09');
    expect(await during(5000)).toEqual([]);
  });

  it('a refused region list leaves the strip empty and still asks for the type', async () => {
    api.answers['get_region_list'] = refused();
    await open();
    expect(page.param_options).toBeNull();
    expect(api.count('get_controller_type')).toBe(1);
    expect(toasts).toContain('获取导航栏数据失败！');
  });

  it('entered: the values every second, the check trio every 10 s, and the box check once', async () => {
    await open();
    expect(await enter()).toEqual([
      'get_chart_params', 'get_stacked_charts', 'check_is_shield',
      'check_is_shield', 'check_f4_f5', 'get_permission', 'get_permission_settings',
    ]);
    expect(page.is_ready).toBe(true);
    expect(page.show && page.permission && page.show_setting).toBe(true);
    const sent = await during(CHECK_MS);
    expect(sent.filter(c => c === 'get_main_page_data').length).toBe(CHECK_MS / VALUES_MS);
    expect(sent.filter(c => c === 'check_is_shield').length).toBe(1);
    expect(sent.filter(c => c === 'get_permission').length).toBe(1);
    expect(sent.filter(c => c === 'get_permission_settings').length).toBe(1);
    expect(page.data_arr[0].value).toBe('0.71');
  });

  it.each([
    ['get_chart_params', '获取图表失败！', ['get_chart_params']],
    ['get_stacked_charts', '获取曲线失败！', ['get_chart_params', 'get_stacked_charts']],
    ['check_is_shield', '获取屏蔽状态失败！', ['get_chart_params', 'get_stacked_charts', 'check_is_shield']],
  ])('a refused %s ends the chain with its toast and starts no timer', async (step, toast, sent) => {
    await open();
    api.answers[step] = refused();
    expect(await enter()).toEqual(sent);
    expect(toasts).toEqual([toast]);
    expect(await during(CHECK_MS + 1000)).toEqual([]);
    expect(page.is_ready).toBe(false);
  });

  it.each(['get_chart_params', 'get_stacked_charts', 'check_is_shield'])(
    'a 401 on %s closes the dashboard once through the session rule, and nothing follows',
    async step => {
      await open();
      api.answers[step] = unauthorised;
      await enter();
      expect(expired).toBe(1);
      expect(dismissals).toEqual(['']);
      expect(await during(CHECK_MS + 1000)).toEqual([]);
    },
  );

  it('shielded: no values timer, the check goes on, and lifting the shield reads the values and starts it', async () => {
    api.answers['check_is_shield'] = reply({ is_open: 0, show_shield_btn: 1, is_alive: 1 });
    await open();
    const entering = await enter();
    expect(page.is_open).toBe(false);
    // The first check reads the values once, whatever the shield says.
    expect(entering.filter(c => c === 'get_main_page_data').length).toBe(1);
    expect((await during(CHECK_MS - 1000)).filter(c => c === 'get_main_page_data')).toEqual([]);
    api.answers['check_is_shield'] = reply({ is_open: 1, show_shield_btn: 1, is_alive: 1 });
    await during(1000);
    expect(page.is_open).toBe(true);
    expect((await during(3000)).filter(c => c === 'get_main_page_data').length).toBe(3);
  });

  it.each([[0], ['0'], [false], [null]])('an is_open of %j counts as shielded and stops the values at the next check', async isOpen => {
    await open();
    await enter();
    api.answers['check_is_shield'] = reply({ is_open: isOpen, show_shield_btn: 1, is_alive: 1 });
    await during(CHECK_MS);
    expect(page.is_open).toBe(false);
    expect((await during(5000)).filter(c => c === 'get_main_page_data')).toEqual([]);
  });

  it('leaving stops every timer at once and entering again starts them anew', async () => {
    await open();
    await enter();
    page.ionViewWillLeave();
    expect(await during(CHECK_MS * 2)).toEqual([]);
    await enter();
    expect((await during(2000)).filter(c => c === 'get_main_page_data').length).toBe(2);
  });

  it('found in the background on entering, it closes at once and the chain stops there', async () => {
    await open();
    fakes.background.active = true;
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
    expect([page.show, page.permission, page.show_setting]).toEqual([false, false, true]);
  });

  it('a session ended by a page above the dashboard closes it', async () => {
    await open();
    await enter();
    TestBed.inject(Events).publish('user:logout');
    expect(dismissals).toEqual(['']);
    expect(await during(CHECK_MS)).toEqual([]);
  });

  it('the row re-read is blocked for 5 s', async () => {
    const reads: string[] = [];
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
});

