/*
 * Mounts the controller-type page with the box server, staged refreshes, overlay, navigation and
 * toasts replaced by recorders, then checks what a submit leaves in them. A typical test enters
 * the page, sets its signals through `state()`, calls `processConfig()` and reads the mock calls,
 * `armed`, `log` or `toasts`. The clock is faked before the page exists, so the delayed pop
 * happens when a test advances time, and `flush()` is awaited to let promise callbacks run. The
 * remaining tests cover the port row, the two pick lists and the connection state across visits.
 */
import type { WritableSignal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Events } from '../../../providers/events';
import { fakeApi, provideFake, type FakeApi } from '../../../testing/fake-api';
import { flush, platformFakes } from '../../../testing/fakes';
import { useLanguageFile } from '../../../testing/language-files';
import { provideToastRecorder } from '../../../testing/toasts';
import { BoxesApi } from '../boxes-api';
import { BOX_FORM_POP_MS } from '../box-form';
import { StagedRefreshes, type RefreshJob } from '../staged-refreshes';
import { ConfigControllerTypePage } from './config-controller-type.page';

/**
 * Two entries share the alias MAM-890 on purpose: choosing it must send id 14, so the last match
 * wins, not the first.
 */
const TEMPLATES = [{ id: 11, alias: 'MAM-860' }, { id: 12, alias: 'MAM-890' }, { id: 14, alias: 'MAM-890' }];

describe('ConfigControllerTypePage', () => {
  let fixture: ComponentFixture<ConfigControllerTypePage>;
  let page: ConfigControllerTypePage;
  let api: FakeApi<BoxesApi>;
  let toasts: string[];
  let armed: RefreshJob[];
  // Filled in step with `armed`: the same index holds the server that job was armed for.
  let armedTo: unknown[];
  let log: string[];
  let fakes: ReturnType<typeof platformFakes>;

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = [];
    armed = [];
    armedTo = [];
    log = [];
    fakes = platformFakes();
    // `pinned()` hands back this same fake, because the page keeps the pinned object and not the
    // injected one. It is a closure, so `api` is already assigned when the page calls it.
    api = fakeApi<BoxesApi>({
      check_is_kv37: async () => ({ code: 1000, msg: '', data: true }),
      get_type_alias: async () => TEMPLATES,
      set_controller_type: async () => ({ code: 1000, msg: 'ok', data: [] }),
      pinned: () => api as never,
    });
    // Overlay and navigation write into one `log`, which lets a test assert their order relative
    // to each other.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers, provideTranslateService(), provideFake(BoxesApi, api),
        { provide: StagedRefreshes, useValue: { arm: (job: RefreshJob, to: unknown) => { armed.push(job); armedTo.push(to); } } },
        provideToastRecorder(() => toasts),
        {
          provide: LoadingController,
          useValue: { create: async (o: { message: string }) => ({ present: async () => log.push(`overlay ${o.message}`), dismiss: async () => log.push('overlay off') }) },
        },
        { provide: ModalController, useValue: {} },
        { provide: IonNav, useValue: { pop: async () => { log.push('pop'); }, canGoBack: async () => true } },
      ],
    });
    useLanguageFile('zh');
    fixture = TestBed.createComponent(ConfigControllerTypePage);
    fixture.componentRef.setInput('device_id', 2208150211);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // Gives the real clock back, so the faked one does not reach tests that run later.
  afterEach(() => vi.useRealTimers());

  // The cast through `unknown` reaches protected members. It is a function because `page` is
  // assigned anew before each test.
  const state = () => page as unknown as {
    is_kv37(): boolean; select_type(): string; interface_id(): string; site_num: WritableSignal<string>; is_online(): boolean;
    chooseTemplate(a: string): void; choosePort(l: string): void;
  };
  // Angular does not call Ionic's view hooks, so the test calls the hook itself. The flush settles
  // the KV37 and template reads, and the last step draws their results.
  const enter = async () => { page.ionViewWillEnter(); await flush(); fixture.detectChanges(); };

  // H is the eighth letter: a KV37 box gets the string '8', while any other box gets the number 1
  // whatever letter is set.
  it.each([
    [true, 'H', '8'],
    [false, 'H', 1],
  ])('KV37 %s with interface %s sends %j in the body and to the staged refreshes', async (kv37, letter, want) => {
    // Has to be set before entering, since the page reads the kind of box on entry.
    api.check_is_kv37.mockResolvedValue({ code: 1000, msg: '', data: kv37 });
    await enter();
    state().chooseTemplate('MAM-890');
    state().choosePort(letter);
    state().site_num.set('');
    page.processConfig();
    await flush();
    // Comparing JSON text also pins the key order and the difference between '8' and 8; `toEqual`
    // would ignore the order. The empty site number must go out as it stands, not fall back to the
    // initial '1'.
    expect(JSON.stringify(api.set_controller_type.mock.calls[0]![0])).toBe(JSON.stringify({
      device_id: 2208150211, interface_id: want, site_num: '', baud_rate: '9600', CK: '0000', M: '0000', dealer: '0000', type_id: 14,
    }));
    expect(armed).toEqual([{ device_id: 2208150211, interface_id: want, site_num: '', type_id: 14 }]);
    expect(armedTo).toEqual([api]);   // the page's own server
  });

  // The chosen alias starts as an empty string, which matches no template, so the lookup yields ''
  // and the setting is still sent.
  it('with no template chosen sends an empty type id', async () => {
    await enter();
    page.processConfig();
    await flush();
    expect(api.set_controller_type.mock.calls[0]![0].type_id).toBe('');
  });

  it('the port row shows only for a KV37 box; a failed check counts as not KV37', async () => {
    await enter();
    expect(fixture.nativeElement.querySelector('[data-testid=port-row]')).not.toBeNull();
    // The first visit left the flag true, so the false seen after the second one can come only
    // from the catch branch.
    api.check_is_kv37.mockRejectedValue(new Error('down'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    await enter();
    expect(state().is_kv37()).toBe(false);
    expect(fixture.nativeElement.querySelector('[data-testid=port-row]')).toBeNull();
  });

  it('shows the overlay and pops 3000 ms after Submit, whatever the answer; a late answer still toasts', async () => {
    let answer!: (r: { code: number; msg: string; data: unknown }) => void;
    // The answer is held back, so the overlay's end and the pop can depend on nothing but the
    // clock.
    api.set_controller_type.mockImplementation(() => new Promise(resolve => { answer = resolve; }));
    await enter();
    page.processConfig();
    await flush();
    expect(log).toEqual(['overlay 请稍候……']);
    // One millisecond short of the delay, the opening of the overlay is still the sole entry.
    vi.advanceTimersByTime(BOX_FORM_POP_MS - 1);
    await flush();
    expect(log).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flush();
    expect(log).toEqual(['overlay 请稍候……', 'overlay off', 'pop']);
    // The page has already popped here; the reply callback must still run and report the code.
    answer({ code: 1033, msg: '', data: [] });
    await flush();
    expect(toasts).toEqual(['err 发送请求失败:1033']);
  });

  // The second row has its code as a string, which the toast prints unchanged. The third throws a
  // plain object, not an `Error`, and must still take the failure path with the general text.
  it.each([
    [async () => ({ code: 1000, msg: '', data: [] }), 'ok 发送请求成功'],
    [async () => ({ code: '1022', msg: '', data: [] }), 'err 发送请求失败:1022'],
    [async () => { throw { status: 401, statusText: 'Unauthorized', body: null }; }, 'err 请求错误'],   // no expiry rule here
  ])('answer %# → %s', async (answer, want) => {
    api.set_controller_type.mockImplementation(answer as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await enter();
    page.processConfig();
    await flush();
    expect(toasts).toEqual([want]);
  });

  it('a second tap while the first is pending sends once, arms once, toasts once and pops once', async () => {
    await enter();
    page.processConfig();
    // Nothing is awaited between the two taps, so no promise callback can run there. The pending
    // mark must therefore be set synchronously by the first tap.
    vi.advanceTimersByTime(50);
    page.processConfig();
    await flush();
    expect(api.set_controller_type).toHaveBeenCalledTimes(1);
    expect(armed).toHaveLength(1);
    // Twice the delay, so a second pop timer would have fired as well if one had been started.
    vi.advanceTimersByTime(BOX_FORM_POP_MS * 2);
    await flush();
    expect(log.filter(entry => entry === 'pop')).toHaveLength(1);
    expect(toasts).toEqual(['ok 发送请求成功']);
  });

  // Tapping the radio already chosen changes no value, so the closing has to come from the tap
  // itself and not from a change of the group.
  it.each([
    ['template', 'template-row', 'template-list', 'MAM-860'],
    ['port', 'port-row', 'port-list', '-A'],
  ])('tapping the %s already chosen closes its list', async (_word, row, list, radio) => {
    await enter();
    const el = fixture.nativeElement as HTMLElement;
    // Makes the first tap in the template case hit the chosen entry. The port case needs no such
    // step, because the interface starts as 'A'.
    state().chooseTemplate('MAM-860');
    // The second round shows that the row opens the list again after a choice has closed it.
    for (let i = 0; i < 2; i++) {
      (el.querySelector(`[data-testid=${row}]`) as HTMLElement).click();
      fixture.detectChanges();
      expect(el.querySelector(`[data-testid=${list}]`)).not.toBeNull();
      const radios = [...el.querySelectorAll(`[data-testid=${list}] ion-radio`)] as HTMLElement[];
      radios.find(r => r.textContent!.includes(radio))!.click();
      fixture.detectChanges();
      expect(el.querySelector(`[data-testid=${list}]`)).toBeNull();
    }
  });

  it('follows the connection while shown, not after leaving', async () => {
    fakes.platform.native = true;
    fakes.platform.platform = 'android';
    await enter();
    const events = TestBed.inject(Events);
    // Changing the type alone does not reach the page; the published event makes it read the
    // connection again.
    fakes.network.type = 'none';
    events.publish('network:change');
    expect(state().is_online()).toBe(false);
    // Leaving drops the listener, so the wifi event below must leave the signal at its old value,
    // false.
    page.ionViewWillLeave();
    fakes.network.type = 'wifi';
    events.publish('network:change');
    expect(state().is_online()).toBe(false);
    // Entering reads the connection at once, so true appears without another event.
    await enter();
    expect(state().is_online()).toBe(true);
  });
});
